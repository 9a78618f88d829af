import { useRef } from 'react';

/**
 * Touch handlers that move a tab row on a sideways swipe: at least 60 px across and twice as far across as down,
 * so a list's scroll is never taken for one.
 */
export function useSwipeTabs(tab: number, count: number, select: (i: number) => void) {
  const from = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: React.TouchEvent) => {
      const t = e.touches[0];
      from.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: React.TouchEvent) => {
      const start = from.current;
      const t = e.changedTouches[0];
      from.current = null;
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(t.clientY - start.y) * 2) return;
      const next = tab + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) select(next);
    },
  };
}
