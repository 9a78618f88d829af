/*
 * Checks the swipe rule on two tabs: both ends hold, and a short or slanted swipe changes nothing.
 */
import { describe, expect, it } from 'vitest';

import { swipeTab } from './note_center_list_page';

describe('note centre tab swipe', () => {
  it.each([
    [0, -80, 5, 1],
    [1, 80, 5, 0],
    [1, -80, 5, 1],
    [0, -40, 0, 0],
    [0, -80, 60, 0],
  ])('from tab %i a swipe of (%i, %i) shows tab %i', (tab, dx, dy, next) => {
    expect(swipeTab(tab, dx, dy, 2)).toBe(next);
  });
});
