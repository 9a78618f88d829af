import { action, type IObservableValue, observable } from 'mobx';
import type { ReactNode } from 'react';

import { Clock } from '@/util/clock';

import { pressTracker } from './press_tracker';
import type { RouteParams } from './route_matcher';

/** What sits on the navigator's stack. Only 'route' and 'page' entries count as routes for page visibility. */
export type EntryKind = 'route' | 'page' | 'dialog' | 'sheet' | 'popup';

/** The transitions the app uses. 'native' is the platform's default page transition. */
export type Transition = 'iosSlide' | 'native' | 'fade' | 'sheet' | 'scale' | 'side' | 'none';

export type WillPop = () => boolean | Promise<boolean>;

export interface BarrierOptions {
  /** CSS colour of the backdrop. */
  color: string;
  /** A tap on the backdrop closes the entry. */
  dismissible: boolean;
  /** That tap is a back request: the entry's guards run first and may keep it. */
  asBack?: boolean;
}

export interface EntrySpec {
  kind: EntryKind;
  /** The route path as asked for ("s/abc12"); null for unnamed entries. */
  name?: string | null;
  /**
   * Where the entry can be opened again from (a route path with its arguments, "vude/view/photo?fileId=3"): the
   * browser's address shows it while the entry is the top one that has one. A route's address is its name.
   */
  address?: string | null;
  /** The table pattern that served the name ("s/:id"). */
  pattern?: string | null;
  params?: RouteParams;
  /** Route-settings arguments: live objects, callbacks allowed. */
  arguments?: unknown;
  transition?: Transition;
  /** Transition time in ms. */
  duration?: number;
  barrier?: BarrierOptions | null;
  /** A guard for the back button; false keeps the entry. */
  willPop?: WillPop | null;
  /**
   * A layer that draws nothing and takes no touches: a mode of the page below (a list's selection) that Back
   * ends before it leaves the page.
   */
  passive?: boolean;
  render: () => ReactNode;
  /**
   * The entry's code is still loading: it is not drawn, and the entry beneath stays on screen, until this
   * settles (or `SLOW_LOAD_MS` passed: then it shows its loading state).
   */
  loading?: Promise<unknown> | null;
  /** Appears without its entry transition (a page a reload puts back); it still leaves with it. */
  instant?: boolean;
  /**
   * Not drawn until `release` unless it is the top entry (a page beneath the one a reload reopens: the top one is
   * drawn first).
   */
  held?: boolean;
}

/** After this long an entry whose code is still loading is drawn anyway, with its loading state. */
export const SLOW_LOAD_MS = 1500;

let nextKey = 1;

/** One entry of the stack; its promise settles with the value it is popped with. */
export class NavEntry {
  readonly key = nextKey++;
  readonly kind: EntryKind;
  readonly name: string | null;
  readonly pattern: string | null;
  readonly params: RouteParams;
  readonly arguments: unknown;
  readonly transition: Transition;
  readonly duration: number;
  readonly barrier: BarrierOptions | null;
  readonly passive: boolean;
  readonly instant: boolean;
  /** The press under way when the entry opened (see `press_tracker.ts`): its closing click is not a tap on it. */
  readonly openingPress: number | null;
  readonly render: () => ReactNode;
  readonly result: Promise<unknown>;
  /** Guards added by the entry's own content (page frames, dialogs); all must agree to pop. */
  readonly guards: WillPop[] = [];
  private settle!: (value: unknown) => void;
  private readonly drawn = observable.box(true);
  private readonly holding = observable.box(false);
  private readonly where: IObservableValue<string | null>;
  private settled = false;

  constructor(spec: EntrySpec) {
    this.kind = spec.kind;
    this.name = spec.name ?? null;
    this.pattern = spec.pattern ?? null;
    this.params = spec.params ?? {};
    this.where = observable.box(spec.address ?? (spec.kind === 'route' ? (spec.name ?? null) : null));
    this.arguments = spec.arguments;
    this.transition =
      spec.transition ?? (spec.kind === 'dialog' ? 'scale' : spec.kind === 'sheet' ? 'sheet' : 'iosSlide');
    this.duration = spec.duration ?? 250;
    this.barrier = spec.barrier ?? null;
    this.passive = spec.passive ?? false;
    this.instant = spec.instant ?? false;
    this.holding.set(spec.held ?? false);
    this.openingPress = pressTracker.unfinished();
    this.render = spec.render;
    if (spec.willPop) this.guards.push(spec.willPop);
    if (spec.loading) {
      this.drawn.set(false);
      const show = action(() => this.drawn.set(true));
      const timer = Clock.setTimeout(show, SLOW_LOAD_MS);
      void spec.loading
        .then(
          () => undefined,
          () => undefined, // a failed chunk: the page's own boundary shows the failure
        )
        .then(() => {
          Clock.clearTimeout(timer);
          show();
        });
    }
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Where the entry can be opened again from (see `EntrySpec.address`); null for none. */
  get address(): string | null {
    return this.where.get();
  }

  /** The entry's arguments changed in place (a tab switched): its address follows, as a replace. */
  setAddress(address: string | null): void {
    action('_NavEntry.setAddress', () => this.where.set(address))();
  }

  /** Whether the entry waits to be drawn beneath the top (see `EntrySpec.held`). */
  get held(): boolean {
    return this.holding.get();
  }

  release(): void {
    action('_NavEntry.release', () => this.holding.set(false))();
  }

  /** False while the entry's code is loading (see `EntrySpec.loading`). */
  get ready(): boolean {
    return this.drawn.get();
  }

  /** Routes and pages cover what lies beneath; dialogs, sheets and popups leave it visible. */
  get opaque(): boolean {
    return (this.kind === 'route' || this.kind === 'page') && this.transition !== 'side';
  }

  get isPopup(): boolean {
    return this.kind === 'dialog' || this.kind === 'sheet' || this.kind === 'popup';
  }

  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value === undefined ? null : value);
  }

  addGuard(guard: WillPop): () => void {
    this.guards.push(guard);
    return () => {
      const i = this.guards.indexOf(guard);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }
}
