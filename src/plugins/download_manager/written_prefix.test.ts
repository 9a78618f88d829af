import { describe, expect, it } from 'vitest';

import { WrittenPrefix } from './written_prefix';

describe('WrittenPrefix', () => {
  it.each([
    {
      name: 'in order',
      from: 0,
      writes: [
        [0, 10],
        [10, 5],
        [15, 5],
      ],
      prefixes: [10, 15, 20],
    },
    {
      name: 'a later piece first waits for the gap',
      from: 0,
      writes: [
        [20, 10],
        [10, 10],
        [0, 10],
      ],
      prefixes: [0, 0, 30],
    },
    {
      name: 'two lanes interleaved',
      from: 0,
      writes: [
        [10, 10],
        [0, 5],
        [30, 10],
        [5, 5],
        [20, 10],
      ],
      prefixes: [0, 5, 5, 20, 40],
    },
    {
      name: 'after kept bytes',
      from: 100,
      writes: [
        [150, 50],
        [100, 50],
      ],
      prefixes: [100, 200],
    },
  ])('counts only the bytes from the start without a gap ($name)', ({ from, writes, prefixes }) => {
    const p = new WrittenPrefix(from);
    const seen = writes.map(([at, n]) => {
      p.add(at!, n!);
      return p.bytes;
    });
    expect(seen).toEqual(prefixes);
  });
});
