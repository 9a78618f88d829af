import { describe, expect, it } from 'vitest';

import { freeName } from './platform_adapter';

describe('freeName', () => {
  it.each([
    ['a.txt', ['a.txt', 'a(1).txt'], undefined, 'a(2).txt'],
    ['README', ['README'], undefined, 'README(1)'],
    ['a.tar.gz', ['a.tar.gz'], undefined, 'a.tar(1).gz'],
    ['.env', ['.env'], undefined, '.env(1)'],
    ['b.txt', [], undefined, 'b.txt'],
    // The file being renamed already bears the name: it keeps it.
    ['a.txt', ['a.txt'], 'a.txt', 'a.txt'],
    // Its own old name is free for it, whatever number it had.
    ['a.txt', ['a.txt', 'a(1).txt'], 'a(1).txt', 'a(1).txt'],
  ])('%s with %j taken (renaming %s) becomes %s', async (name, taken, self, free) => {
    expect(await freeName(name, async (c) => taken.includes(c), self)).toBe(free);
  });
});
