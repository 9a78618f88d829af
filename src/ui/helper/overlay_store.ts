import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import type { NavigatorObserver } from '@/ui/navigator/app_navigator';
import type { NavEntry } from '@/ui/navigator/nav_entry';
import { Clock } from '@/util/clock';

/** 'tip': a small keyed toast low on the screen that leaves touches alone (the transfer tips). */
export type OverlayKind = 'loading' | 'toast' | 'success' | 'custom' | 'tip';

export interface OverlayLayer {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly text?: string;
  readonly radius?: number;
  readonly render?: () => ReactNode;
  /** Tip toasts: a new tip replaces the shown ones of its key. */
  readonly key?: string;
}

let nextId = 1;

/** Kinds that a change of the navigation stack closes: the spinner and the text toast. */
const closedByNavigation: ReadonlySet<OverlayKind> = new Set(['loading', 'toast']);

/**
 * Loading layers and toasts, drawn above the navigator. Every layer but a tip takes all touches
 * while shown; any toast or hide closes every such layer, and a timed layer closes only itself
 * (an earlier toast's timer must not close a later one).
 */
export class OverlayStore {
  readonly layers = observable.array<OverlayLayer>([], { deep: false });
  /** What runs once a layer has gone, by layer id. */
  private readonly gone = new Map<number, () => void>();

  constructor() {
    makeObservable(
      this,
      {
        add: action('_OverlayStore.add'),
        remove: action('_OverlayStore.remove'),
        hideAll: action('_OverlayStore.hideAll'),
        removeKey: action('_OverlayStore.removeKey'),
        closeOnNavigation: action('_OverlayStore.closeOnNavigation'),
      },
      { name: '_OverlayStore' },
    );
  }

  /** Adds a layer; `onGone` runs in the next turn once the layer is closed, by whatever closes it. */
  add(layer: Omit<OverlayLayer, 'id'>, onGone?: () => void): OverlayLayer {
    if (layer.kind === 'tip' && layer.key != null) this.removeKey(layer.key);
    const full = { ...layer, id: nextId++ };
    if (onGone) this.gone.set(full.id, onGone);
    this.layers.push(full);
    return full;
  }

  /** Closes one layer; false when it was already gone. */
  remove(layer: OverlayLayer): boolean {
    const shown = this.layers.includes(layer);
    if (shown) this.keepOnly((l) => l !== layer);
    return shown;
  }

  /** Closes every layer that takes touches (tips stay: they are not loading layers). */
  hideAll(): void {
    this.keepOnly((l) => l.kind === 'tip');
  }

  /** Closes the tips of one key. */
  removeKey(key: string): void {
    this.keepOnly((l) => l.key !== key);
  }

  get isShowing(): boolean {
    return this.layers.length > 0;
  }

  /** Closes `layer` after `ms` (when nothing closed it before), then runs `onDismiss` either way. */
  closeLater(layer: OverlayLayer, ms: number, onDismiss?: () => void): void {
    Clock.setTimeout(() => {
      this.remove(layer);
      onDismiss?.();
    }, ms);
  }

  /** A page opened, closed or replaced: a spinner or text toast left up must not stay over it. */
  closeOnNavigation(): void {
    this.keepOnly((l) => !closedByNavigation.has(l.kind));
  }

  private keepOnly(keep: (layer: OverlayLayer) => boolean): void {
    const closed = this.layers.filter((l) => !keep(l));
    if (closed.length === 0) return;
    this.layers.replace(this.layers.filter(keep));
    for (const l of closed) {
      const fn = this.gone.get(l.id);
      if (!fn) continue;
      this.gone.delete(l.id);
      Clock.setTimeout(fn, 0);
    }
  }
}

let store: OverlayStore | null = null;

/** The one overlay store of the process (created on first use, replaced by tests). */
export const overlayKey = {
  get current(): OverlayStore {
    store ??= new OverlayStore();
    return store;
  },
  reset(next: OverlayStore = new OverlayStore()): OverlayStore {
    store = next;
    return next;
  },
};

/**
 * The overlay's observer of the navigator (registered first among the navigator's observers):
 * every change of the stack closes the spinner and text toasts of the current overlay store. A passive entry
 * (a list's selection mode) is no navigation: an action that ends the selection keeps its own toast.
 */
const closeUnlessPassive = (entry: NavEntry | null) => {
  if (!entry?.passive) overlayKey.current.closeOnNavigation();
};
export const overlayNavigatorObserver: NavigatorObserver = {
  didPush: closeUnlessPassive,
  didPop: closeUnlessPassive,
  didRemove: closeUnlessPassive,
  didReplace: (next, old) => {
    if (!next?.passive || !old?.passive) overlayKey.current.closeOnNavigation();
  },
};
