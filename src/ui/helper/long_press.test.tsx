// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { useLongPress } from '@/ui/helper/long_press';

function Pressable({ onLong, onTap, menu = false }: { onLong: () => void; onTap: () => void; menu?: boolean }) {
  return (
    <button type="button" {...useLongPress(onLong, onTap, { menuPresses: menu })}>
      x
    </button>
  );
}

afterEach(() => vi.useRealTimers());

describe('useLongPress', () => {
  // No pointerdown is sent here, so a counted long press can come only from the context menu
  // handler.
  it.each([
    [false, 0],
    [true, 1],
  ])('the context menu is kept shut, and with menuPresses %s counts as the long press', (menu, longs) => {
    const onLong = vi.fn();
    const { getByRole } = render(<Pressable onLong={onLong} onTap={vi.fn()} menu={menu} />);
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    act(() => void getByRole('button').dispatchEvent(e));
    expect(e.defaultPrevented).toBe(true);
    expect(onLong).toHaveBeenCalledTimes(longs);
  });

  // The numbers are the fake time run before the lift and the press length by the event stamps. In
  // the last row the 500 ms timer is still pending at 100, but 700 >= 500 makes pointerup fire it.
  it.each<[string, number, number, boolean]>([
    ['a short tap is a tap', 100, 100, false],
    ['a held press is a long press', 600, 600, true],
    // The page was busy: the finger lifted after 700 ms, before the overdue timer ran.
    ['a held press ends long even when its timer runs late', 100, 700, true],
  ])('%s', (_, timerMs, heldMs, long) => {
    vi.useFakeTimers();
    const onLong = vi.fn();
    const onTap = vi.fn();
    const { getByRole } = render(<Pressable onLong={onLong} onTap={onTap} />);
    const b = getByRole('button');
    const down = new Event('pointerdown', { bubbles: true });
    // An event's timeStamp is read-only, so an own property shadows it.
    Object.defineProperty(down, 'timeStamp', { value: 1000 });
    act(() => void b.dispatchEvent(down));
    act(() => void vi.advanceTimersByTime(timerMs));
    const up = new Event('pointerup', { bubbles: true });
    Object.defineProperty(up, 'timeStamp', { value: 1000 + heldMs });
    act(() => void b.dispatchEvent(up));
    // A browser sends the click after pointerup; after a long press the hook must swallow it.
    act(() => void b.click());
    // Runs well past 500 ms to show that the lift cancelled the timer and a short tap cannot turn
    // long later.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onLong).toHaveBeenCalledTimes(long ? 1 : 0);
    expect(onTap).toHaveBeenCalledTimes(long ? 0 : 1);
  });
});
