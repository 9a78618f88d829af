import type { ReactNode } from 'react';

import { overlayKey } from './overlay_store';

export interface ShowTextOptions {
  milliseconds?: number;
  onDismiss?: () => void;
  radius?: number;
}

/** The modal loading layer, short text toasts, the success toast and the keyed tip toasts. */
export class LoadingHelper {
  static show(): void {
    overlayKey.current.add({ kind: 'loading' });
  }

  static showText(text: string | null | undefined, options: ShowTextOptions = {}): void {
    const overlays = overlayKey.current;
    overlays.hideAll();
    const layer = overlays.add({ kind: 'toast', text: text ?? '', radius: options.radius ?? 40 });
    overlays.closeLater(layer, options.milliseconds ?? 1500, options.onDismiss);
  }

  static showSuccess(options: { text?: string | null; onDismiss?: () => void } = {}): void {
    const overlays = overlayKey.current;
    overlays.hideAll();
    const layer = overlays.add({ kind: 'success', text: options.text ?? '' });
    overlays.closeLater(layer, 1000, options.onDismiss);
  }

  /**
   * A layer with content of the caller's own (the mobile-data notice, the permission banner);
   * closed like any loading layer, or by the returned function, which closes this one only.
   */
  static showCustom(render: () => ReactNode): () => void {
    const overlays = overlayKey.current;
    const layer = overlays.add({ kind: 'custom', render });
    return () => void overlays.remove(layer);
  }

  /**
   * A tip toast low on the screen for `milliseconds` (default 3 s) under a group key: it replaces
   * the tips of its key, leaves touches to the page, and `onClose` runs once it is gone.
   */
  static showTip(
    key: string,
    render: () => ReactNode,
    options: { milliseconds?: number; onClose?: () => void } = {},
  ): void {
    const overlays = overlayKey.current;
    const layer = overlays.add({ kind: 'tip', key, render }, options.onClose);
    overlays.closeLater(layer, options.milliseconds ?? 3000);
  }

  /** Closes the tip toasts of one group key (a tap on a tip closes its group). */
  static removeTips(key: string): void {
    overlayKey.current.removeKey(key);
  }

  static hide(): void {
    overlayKey.current.hideAll();
  }
}
