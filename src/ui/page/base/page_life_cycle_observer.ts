import type { NavigatorObserver } from '@/ui/navigator/app_navigator';
import type { NavEntry } from '@/ui/navigator/nav_entry';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

/** A page that hears when its route is on top again or the app goes to the background. */
export interface PageLifeCycle {
  routeHash: number | null;
  onShow(): void;
  onAppBackground(): void;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/**
 * Keeps the stack of visible routes (dialogs, sheets and popups don't count) and the live pages
 * registered under them; `onShow` reaches the pages of a route that comes back on top.
 */
export class PageLifeCycleObserver {
  readonly routeStack: number[] = [];
  readonly pages: PageLifeCycle[] = [];

  addPageLifeCycleObserver(page: PageLifeCycle, route: NavEntry | null): void {
    if (!route) {
      Logger.info('route not is null');
      return;
    }
    // Unnamed routes never register, and a page registers once.
    if (page.routeHash == null && route.name != null) {
      page.routeHash = route.key;
      this.pages.push(page);
    }
  }

  removePageLifeCycleObserver(page: PageLifeCycle): void {
    const i = this.pages.indexOf(page);
    if (i >= 0) this.pages.splice(i, 1);
  }

  addRouteName(hash: number): void {
    this.routeStack.push(hash);
  }

  removeRouteName(hash: number, type?: 'remove'): void {
    if (type === 'remove') {
      const i = this.routeStack.lastIndexOf(hash);
      if (i >= 0) this.routeStack.splice(i, 1);
    } else {
      for (let i = this.routeStack.length - 1; i >= 0; i--)
        if (this.routeStack[i] === hash) this.routeStack.splice(i, 1);
    }
    if (this.routeStack.length === 0) return;
    const top = this.routeStack[this.routeStack.length - 1]!;
    // One turn later, after the navigator has finished the change.
    Clock.setTimeout(() => {
      if (!this.routeStack.includes(top)) return;
      for (const p of [...this.pages]) if (p.routeHash === top) p.onShow();
    }, 0);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'paused' || this.routeStack.length === 0) return;
    const top = this.routeStack[this.routeStack.length - 1]!;
    for (const p of [...this.pages]) if (p.routeHash === top) p.onAppBackground();
  }
}

/** Feeds the registry from the navigator; popups are ignored everywhere. */
export class PageNavigatorObserver implements NavigatorObserver {
  constructor(private readonly registry: PageLifeCycleObserver) {}

  didPush(entry: NavEntry): void {
    if (!entry.isPopup) this.registry.addRouteName(entry.key);
  }

  didPop(entry: NavEntry): void {
    if (!entry.isPopup) this.registry.removeRouteName(entry.key);
  }

  didRemove(entry: NavEntry): void {
    if (!entry.isPopup) this.registry.removeRouteName(entry.key, 'remove');
  }

  didReplace(newEntry: NavEntry | null, oldEntry: NavEntry | null): void {
    if (oldEntry && !oldEntry.isPopup) this.registry.removeRouteName(oldEntry.key);
    if (newEntry && !newEntry.isPopup) this.registry.addRouteName(newEntry.key);
  }
}

let registry: PageLifeCycleObserver | null = null;

/** The process-wide registry, created on first use (tests replace it). */
export const pageLifeCycle = {
  get current(): PageLifeCycleObserver {
    registry ??= new PageLifeCycleObserver();
    return registry;
  },
  reset(next: PageLifeCycleObserver = new PageLifeCycleObserver()): PageLifeCycleObserver {
    registry = next;
    return next;
  },
};
