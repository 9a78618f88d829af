import { useEffect, useRef } from 'react';

import { Clock, type TimerHandle } from '../../../../../util/clock';

/** How long a press must last to count as a long press. */
const LONG_PRESS_MS = 500;

/**
 * Pointer handlers for a long press on a tappable element; the click that ends a long press is swallowed, so the
 * element's own tap does not run as well.
 */
export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const timer = useRef<TimerHandle | null>(null);
  const fired = useRef(false);
  const stop = () => {
    Clock.clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  return {
    onPointerDown: () => {
      fired.current = false;
      stop();
      timer.current = Clock.setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
