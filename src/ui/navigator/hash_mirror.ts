import { reaction } from 'mobx';

import type { AppNavigator } from './app_navigator';
import { normalizePath } from './route_matcher';

/** Routes that the start-up opens itself; a link naming them is not replayed. */
const startRoutes = new Set(['', 'splash', 'vude']);

/** The path a hash names ("#/s/abc" → "s/abc"), or "" for none. */
export function pathFromHash(hash: string): string {
  return normalizePath(hash);
}

export function hashForPath(path: string): string {
  return `#/${normalizePath(path)}`;
}

/**
 * Mirrors the top named route into the address (`#/s/<code>`, `#/app/vip`) so links work on the web,
 * and keeps a route named by the address at start until the start-up has shown its first real page.
 */
export class HashMirror {
  private pending: string | null = null;
  private disposers: Array<() => void> = [];

  constructor(
    private readonly navigator: AppNavigator,
    private readonly isKnown: (path: string) => boolean,
    private readonly open: (path: string) => void,
  ) {}

  /** Reads the address once at start; call before the first route is mirrored. */
  captureInitial(hash: string): void {
    const path = pathFromHash(hash);
    this.pending = !startRoutes.has(path) && this.isKnown(path) ? path : null;
  }

  /** The route named by the start address, handed out once. */
  takePending(): string | null {
    const p = this.pending;
    this.pending = null;
    return p;
  }

  peekPending(): string | null {
    return this.pending;
  }

  start(win: Window): void {
    this.disposers.push(
      reaction(
        () => this.navigator.topRoute?.name ?? null,
        (name) => {
          if (name == null) return;
          const hash = hashForPath(name);
          // replaceState: the mirror must not fire hashchange nor grow the browser history.
          if (win.location.hash !== hash) win.history.replaceState(win.history.state, '', hash);
        },
        { fireImmediately: true },
      ),
    );
    const onHashChange = () => {
      const path = pathFromHash(win.location.hash);
      const current = this.navigator.topRoute?.name ?? '';
      if (path && path !== normalizePath(current) && this.isKnown(path)) this.open(path);
    };
    win.addEventListener('hashchange', onHashChange);
    this.disposers.push(() => win.removeEventListener('hashchange', onHashChange));
  }

  stop(): void {
    for (const d of this.disposers.splice(0)) d();
  }
}
