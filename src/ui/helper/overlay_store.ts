import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { Clock } from '../../util/clock';

export type OverlayKind = 'loading' | 'toast' | 'success' | 'custom';

export interface OverlayLayer {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly text?: string;
  readonly radius?: number;
  readonly render?: () => ReactNode;
}

let nextId = 1;

/**
 * Loading layers and toasts, drawn above the navigator. Every layer takes all touches while shown;
 * any toast or hide closes every layer, and a toast's delayed close closes whatever is up by then.
 */
export class OverlayStore {
  readonly layers = observable.array<OverlayLayer>([], { deep: false });

  constructor() {
    makeObservable(
      this,
      {
        add: action('_OverlayStore.add'),
        hideAll: action('_OverlayStore.hideAll'),
      },
      { name: '_OverlayStore' },
    );
  }

  add(layer: Omit<OverlayLayer, 'id'>): OverlayLayer {
    const full = { ...layer, id: nextId++ };
    this.layers.push(full);
    return full;
  }

  hideAll(): void {
    this.layers.clear();
  }

  get isShowing(): boolean {
    return this.layers.length > 0;
  }

  /** Closes every layer after `ms`, then runs `onDismiss`. */
  closeLater(ms: number, onDismiss?: () => void): void {
    Clock.setTimeout(() => {
      this.hideAll();
      onDismiss?.();
    }, ms);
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
