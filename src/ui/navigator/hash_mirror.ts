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

/** Our mark on a history entry: its position, 0 for the entry the app was opened on. */
interface MirrorState {
  navDepth: number;
}

function depthOf(state: unknown): number | null {
  const d = (state as Partial<MirrorState> | null)?.navDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null;
}

/**
 * Keeps the browser's history in step with the navigator, so links work on the web and the
 * browser's Back acts like the hardware back button:
 * - history entry k (k ≥ 1) stands for stack entry k − 1 (pages and dialogs alike); entry 0 is the
 *   one the app was opened on, so Back on the root page still reaches the app (its back guard, then
 *   leaving);
 * - the address always names the top entry that has one: a route (`#/s/<code>`, `#/app/vip`) or an addressed
 *   page (`#/vude/view/photo?fileId=3`);
 * - Back runs the top entry's guards and pops it; a refusing guard puts the entry back; pops in the
 *   app (and cleared stacks) step the history back to match;
 * - an address typed by the user opens its route (when the table knows it), and a route named by the
 *   start address is kept until the start-up has shown its first real page.
 */
export class HashMirror {
  private pending: string | null = null;
  private disposers: Array<() => void> = [];
  private win: Window | null = null;
  /** The history position we are on (see `MirrorState`). */
  private depth = 0;
  /** A `history.go` of ours is on its way to this position; its popstate only tells where it ended. */
  private traversal: number | null = null;
  /** The browser's Back is being run through the guards: the history already moved. */
  private backing = false;
  /** The root was left with Back: no entry is pushed again until the stack changes. */
  private left = false;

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
    this.win = win;
    const claimed = depthOf(win.history.state);
    // A reload keeps the entries of the earlier run: start from where the browser stands.
    if (claimed == null) win.history.replaceState({ navDepth: 0 } satisfies MirrorState, '');
    this.depth = claimed ?? 0;
    this.disposers.push(
      reaction(
        () => [this.navigator.stack.length, this.navigator.top?.key, this.navigator.topAddress],
        () => {
          this.left = false;
          this.sync();
        },
        { fireImmediately: true },
      ),
    );
    const onPopState = (e: PopStateEvent) => this.onPopState(e.state);
    // A typed address adds an entry without our mark; browsers differ in which event tells first.
    // Traversals of ours also change the hash: those entries carry the mark and are left to popstate.
    const onHashChange = () => {
      if (depthOf(win.history.state) == null) this.onPopState(null);
    };
    win.addEventListener('popstate', onPopState);
    win.addEventListener('hashchange', onHashChange);
    this.disposers.push(() => {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('hashchange', onHashChange);
    });
  }

  stop(): void {
    for (const d of this.disposers.splice(0)) d();
    this.win = null;
  }

  /** Brings history and address in step with the stack. */
  private sync(): void {
    const win = this.win;
    const wanted = this.navigator.stack.length;
    if (!win || wanted === 0 || this.traversal != null || this.backing || this.left) return;
    const name = this.navigator.topAddress;
    const hash = name == null ? win.location.hash : hashForPath(name);
    if (wanted > this.depth) {
      while (this.depth < wanted) {
        this.depth++;
        win.history.pushState({ navDepth: this.depth } satisfies MirrorState, '', hash);
      }
    } else if (wanted < this.depth) {
      this.traversal = wanted;
      win.history.go(wanted - this.depth);
    } else if (win.location.hash !== hash || depthOf(win.history.state) !== this.depth) {
      win.history.replaceState({ navDepth: this.depth } satisfies MirrorState, '', hash);
    }
  }

  private onPopState(state: unknown): void {
    const win = this.win;
    if (!win) return;
    const d = depthOf(state);
    if (this.traversal != null) {
      if (d == null) return;
      const target = this.traversal;
      this.traversal = null;
      // Past our target: the user's Back came while our step was on its way (browsers may fire one popstate
      // for both), so the steps beyond it are the user's and go through the guards.
      if (d < target) {
        void this.back(target - d, d);
        return;
      }
      this.depth = d;
      this.sync();
      return;
    }
    if (d == null) {
      // The user typed an address: the browser added an entry above ours.
      this.depth++;
      win.history.replaceState({ navDepth: this.depth } satisfies MirrorState, '');
      const path = pathFromHash(win.location.hash);
      const current = this.navigator.topAddress ?? '';
      if (path && path !== normalizePath(current) && this.isKnown(path)) this.open(path);
      // Nothing opened (an unknown address, the login page kept): step back to the shown route.
      this.sync();
      return;
    }
    if (d === this.depth) return;
    if (d > this.depth) {
      // Forward to a page that was closed: it is gone, so go back where we were.
      this.traversal = this.depth;
      win.history.go(this.depth - d);
      return;
    }
    void this.back(this.depth - d, d);
  }

  /** The browser went back `steps` entries: pop as many, each through its guards. */
  private async back(steps: number, landed: number): Promise<void> {
    const win = this.win;
    this.depth = landed;
    this.backing = true;
    let outcome: 'popped' | 'kept' | 'exit' = 'popped';
    try {
      for (let i = 0; i < steps && outcome === 'popped'; i++) outcome = await this.navigator.handleBack();
    } finally {
      this.backing = false;
    }
    if (outcome === 'exit' && win && this.win === win) {
      // Back on the root with its guards agreeing: leave the app as the hardware back does.
      this.left = true;
      win.history.back();
      return;
    }
    // Popped: the address follows the new top; kept: the entry that Back took is put back.
    this.sync();
  }
}
