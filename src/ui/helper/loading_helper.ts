import type { ReactNode } from 'react';

import { overlayKey } from './overlay_store';

export interface ShowTextOptions {
  milliseconds?: number;
  onDismiss?: () => void;
  radius?: number;
}

/** The modal loading layer, short text toasts and the success toast. */
export class LoadingHelper {
  static show(): void {
    overlayKey.current.add({ kind: 'loading' });
  }

  static showText(text: string | null | undefined, options: ShowTextOptions = {}): void {
    const overlays = overlayKey.current;
    overlays.hideAll();
    overlays.add({ kind: 'toast', text: text ?? '', radius: options.radius ?? 40 });
    overlays.closeLater(options.milliseconds ?? 1500, options.onDismiss);
  }

  static showSuccess(options: { text?: string | null; onDismiss?: () => void } = {}): void {
    const overlays = overlayKey.current;
    overlays.hideAll();
    overlays.add({ kind: 'success', text: options.text ?? '' });
    overlays.closeLater(1000, options.onDismiss);
  }

  /** A layer with content of the caller's own (the mobile-data notice); closed like any loading layer. */
  static showCustom(render: () => ReactNode): void {
    overlayKey.current.add({ kind: 'custom', render });
  }

  static hide(): void {
    overlayKey.current.hideAll();
  }
}
