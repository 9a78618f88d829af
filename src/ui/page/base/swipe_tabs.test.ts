// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { useSwipeTabs } from './swipe_tabs';

const touch = (x: number, y: number) => ({ clientX: x, clientY: y });

describe('useSwipeTabs', () => {
  it.each([
    // tab, dx, dy, chosen tab (null: none)
    [0, -80, 10, 1],
    [1, 80, 10, 0],
    [1, -80, 10, null], // past the last tab
    [0, 80, 0, null], // before the first tab
    [0, -40, 0, null], // too short
    [0, -80, 50, null], // mostly a scroll
  ])('tab %i, a swipe of %i across and %i down chooses %s', (tab, dx, dy, chosen) => {
    const select = vi.fn();
    const { result } = renderHook(() => useSwipeTabs(tab, 2, select));
    result.current.onTouchStart({ touches: [touch(200, 300)] } as unknown as React.TouchEvent);
    result.current.onTouchEnd({ changedTouches: [touch(200 + dx, 300 + dy)] } as unknown as React.TouchEvent);
    if (chosen == null) expect(select).not.toHaveBeenCalled();
    else expect(select).toHaveBeenCalledWith(chosen);
  });
});
