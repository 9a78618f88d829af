import { action, makeObservable, observable } from 'mobx';

import { Clock } from '@/util/clock';

import { type EntrySpec, NavEntry } from './nav_entry';

/** Hears every change of the stack, like a navigator observer of the page-visibility registry. */
export interface NavigatorObserver {
  didPush?(entry: NavEntry, previous: NavEntry | null): void;
  didPop?(entry: NavEntry, previous: NavEntry | null): void;
  didRemove?(entry: NavEntry, previous: NavEntry | null): void;
  didReplace?(newEntry: NavEntry | null, oldEntry: NavEntry | null): void;
}

export interface PushOptions {
  /** Remove every entry beneath the new one. */
  clearStack?: boolean;
  /** The new entry takes the place of the top entry. */
  replace?: boolean;
}

/**
 * The app's one navigation stack: named routes, unnamed pages, dialogs, sheets and popups.
 * The stack itself changes at once; the view keeps leaving entries in `exiting` while they animate out.
 */
export class AppNavigator {
  readonly stack = observable.array<NavEntry>([], { deep: false });
  readonly exiting = observable.array<NavEntry>([], { deep: false });
  private readonly observers: NavigatorObserver[] = [];
  /** Called when back is pressed with nothing left to pop (the app then leaves). */
  onExit: (() => void) | null = null;

  constructor() {
    makeObservable<AppNavigator, 'retire'>(
      this,
      {
        push: action('_AppNavigator.push'),
        pop: action('_AppNavigator.pop'),
        popUntil: action('_AppNavigator.popUntil'),
        removeEntry: action('_AppNavigator.removeEntry'),
        reset: action('_AppNavigator.reset'),
        retire: action('_AppNavigator.retire'),
      },
      { name: '_AppNavigator' },
    );
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  get top(): NavEntry | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1]! : null;
  }

  /** The top entry that is a named route (dialogs and unnamed pages skipped). */
  get topRoute(): NavEntry | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!;
      if (e.kind === 'route') return e;
    }
    return null;
  }

  /**
   * The address of the top entry that has one (routes, addressed pages); dialogs, sheets and pages without an
   * address leave the one beneath in the browser's address bar.
   */
  get topAddress(): string | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const a = this.stack[i]!.address;
      if (a != null) return a;
    }
    return null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes an entry; the promise settles with the value it is popped with (null when none). */
  push<T = unknown>(spec: EntrySpec | NavEntry, options: PushOptions = {}): Promise<T | null> {
    const entry = spec instanceof NavEntry ? spec : new NavEntry(spec);
    const previous = this.top;
    // The page beneath stays tappable while a pushed route's code loads: a second tap on the same
    // link joins the first instead of stacking the page twice.
    if (
      previous &&
      !previous.ready &&
      previous.kind === 'route' &&
      entry.kind === 'route' &&
      previous.name === entry.name &&
      !options.replace &&
      !options.clearStack
    )
      return previous.result as Promise<T | null>;
    if (options.replace && previous) {
      this.stack.splice(this.stack.length - 1, 1, entry);
      // The replaced entry settles with nothing; it leaves without an exit animation.
      previous.complete(null);
      this.notify((o) => o.didReplace?.(entry, previous));
    } else {
      this.stack.push(entry);
      this.notify((o) => o.didPush?.(entry, previous));
    }
    this.endExitsOf(entry);
    if (options.clearStack) {
      const removed = this.stack.slice(0, this.stack.length - 1);
      this.stack.replace([entry]);
      for (let i = removed.length - 1; i >= 0; i--) {
        const r = removed[i]!;
        r.complete(null);
        this.notify((o) => o.didRemove?.(r, null));
      }
    }
    return entry.result as Promise<T | null>;
  }

  /** Pops the top entry with a result; false when only the root is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.stack.pop()!;
    this.retire(entry);
    entry.complete(result);
    this.notify((o) => o.didPop?.(entry, this.top));
    return true;
  }

  /** Asks the top entry's guards first; pops when all agree. */
  async maybePop(result?: unknown): Promise<boolean> {
    const entry = this.top;
    if (!entry) return false;
    for (const guard of [...entry.guards]) {
      if (!(await guard())) return false;
    }
    if (this.top !== entry) return false;
    return this.pop(result);
  }

  /**
   * The hardware back button (and the browser's Back): guards, then pop, or leave the app from the
   * root. Answers what happened: 'kept' when a guard refused or the stack changed meanwhile.
   */
  async handleBack(): Promise<'popped' | 'kept' | 'exit'> {
    const entry = this.top;
    if (!entry) return 'kept';
    for (const guard of [...entry.guards]) {
      if (!(await guard())) return 'kept';
    }
    if (this.top !== entry) return 'kept';
    if (this.pop()) return 'popped';
    this.onExit?.();
    return 'exit';
  }

  popUntil(predicate: (entry: NavEntry) => boolean): void {
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  /** Removes one entry wherever it is (a dialog that closes itself while something lies above it). */
  removeEntry(entry: NavEntry, result?: unknown): boolean {
    const i = this.stack.indexOf(entry);
    if (i < 0) return false;
    if (i === this.stack.length - 1) return this.pop(result) || this.dropRoot(entry, result);
    this.stack.splice(i, 1);
    entry.complete(result);
    this.notify((o) => o.didRemove?.(entry, this.stack[i - 1] ?? null));
    return true;
  }

  /** Empties the stack (tests and sign-out flows start again from one route). */
  reset(): void {
    for (const e of this.stack) e.complete(null);
    this.stack.clear();
    this.exiting.clear();
  }

  private dropRoot(entry: NavEntry, result?: unknown): boolean {
    this.stack.remove(entry);
    entry.complete(result);
    this.notify((o) => o.didPop?.(entry, null));
    return true;
  }

  /**
   * A page opened again while its previous copy is still sliding out (Back, then the same link at once) takes the
   * old copy's place: without this the page is on screen twice, the leaving copy drawn above the new one, for the
   * exit time or longer on a busy page.
   */
  private endExitsOf(entry: NavEntry): void {
    const same = (e: NavEntry) =>
      e.kind === entry.kind &&
      (entry.kind === 'route' ? e.pattern === entry.pattern : e.address != null && e.address === entry.address);
    if (entry.kind !== 'route' && entry.address == null) return;
    for (const e of this.exiting.filter(same)) this.exiting.remove(e);
  }

  private retire(entry: NavEntry): void {
    if (entry.transition === 'none' || entry.duration <= 0) return;
    this.exiting.push(entry);
    Clock.setTimeout(() => this.finishExit(entry), entry.duration);
  }

  private finishExit(entry: NavEntry): void {
    action('_AppNavigator.finishExit', () => this.exiting.remove(entry))();
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) fn(o);
  }
}
