import { useEffect, useRef } from 'react';

import { Clock, type TimerHandle } from '@/util/clock';

/** How long a press must last to count as a long press. */
const LONG_PRESS_MS = 500;

/**
 * Pointer handlers for a long press on a tappable element; the click that ends a long press is swallowed, so the
 * element's own tap does not run as well. With `menuPresses`, the system's context menu (a mouse's right button,
 * a phone that reports the hold itself) counts as the long press too.
 */
export function useLongPress(onLongPress: () => void, onTap: () => void, { menuPresses = false } = {}) {
  const timer = useRef<TimerHandle | null>(null);
  const fired = useRef(false);
  const downAt = useRef(0);
  const stop = () => {
    Clock.clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = () => {
    stop();
    fired.current = true;
    onLongPress();
  };
  useEffect(() => stop, []);
  return {
    onPointerDown: (e: { timeStamp: number }) => {
      fired.current = false;
      stop();
      downAt.current = e.timeStamp;
      timer.current = Clock.setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerUp: (e: { timeStamp: number }) => {
      // A busy page runs the timer late, after the finger has lifted: the press's own length decides.
      if (timer.current != null && e.timeStamp - downAt.current >= LONG_PRESS_MS) fire();
      else stop();
    },
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      if (menuPresses) onLongPress();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
