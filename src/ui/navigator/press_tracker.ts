import { Clock } from '@/util/clock';

/**
 * The press under way: from a pointer going down until the click it ends with has been dispatched. A layer that a
 * long press opens comes up under the finger, and under touch the click that ends that press lands on the layer —
 * on its barrier (which would close it at once) or on one of its buttons. The navigator lets every layer ignore
 * the click of the press that was under way when it opened (see `NavEntry.openingPress`).
 */
let lastPress = 0;
/** The press whose click has not come yet; null between presses. */
let unfinished: number | null = null;
let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('pointerdown', () => (unfinished = ++lastPress), { capture: true, passive: true });
  // A cancelled press (a scroll, the system's long-press menu) ends without a click.
  window.addEventListener('pointercancel', () => (unfinished = null), { capture: true, passive: true });
  window.addEventListener(
    'click',
    () => {
      const press = unfinished;
      // After the click has gone through every handler: a handler stopping it must not keep the press open.
      Clock.setTimeout(() => {
        if (unfinished === press) unfinished = null;
      });
    },
    { capture: true, passive: true },
  );
}

export const pressTracker = {
  install,
  /** The press under way now (a finger still down, or its click not yet dispatched), or null. */
  unfinished(): number | null {
    install();
    return unfinished;
  },
  /** Whether the click being dispatched is the one that ends press `press`. */
  endsPress(press: number | null): boolean {
    return press != null && unfinished === press;
  },
};
