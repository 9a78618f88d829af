import { describe, expect, it } from 'vitest';

import { eachInTurn, mapInSlices } from './time_slice';

describe('long work in slices', () => {
  it('runs one item per task: only the first runs before the caller gets the thread back', async () => {
    const seen: number[] = [];
    const done = eachInTurn([1, 2, 3], (n) => seen.push(n));
    expect(seen).toEqual([1]);
    await done;
    expect(seen).toEqual([1, 2, 3]);
  });

  it.each([0, 1000])('maps every item in order, giving the thread back once %s ms are spent', async (budget) => {
    const items = Array.from({ length: 50 }, (_, i) => i);
    let calls = 0;
    const done = mapInSlices(items, (n) => (calls++, n * 2), budget);
    // With no budget the first slice ends after one item; with a large one the whole map is one slice.
    expect(calls).toBe(budget === 0 ? 1 : 50);
    expect(await done).toEqual(items.map((n) => n * 2));
  });
});
