import { afterEach, describe, expect, it } from 'vitest';

import { walkDirectory, type WalkedDirectory, type WalkedFile } from './directory_walk';
import { pickFolder } from './file_pick';

/** A fake directory handle: a name and its entries, a text for a file, a nested object for a folder. */
type Tree = { [name: string]: string | Tree };

function dir(name: string, tree: Tree): WalkedDirectory {
  return {
    kind: 'directory',
    name,
    async *values() {
      // Listed out of name order, as a file system may.
      for (const [n, v] of Object.entries(tree).reverse()) {
        if (typeof v === 'string') {
          const file: WalkedFile = { kind: 'file', name: n, getFile: async () => new File([v], n) };
          yield file;
        } else yield dir(n, v);
      }
    },
  };
}

const trip = dir('Trip', {
  'a.txt': 'aa',
  Day1: { 'b.jpg': 'bbb', Empty: {} },
  Empty: {},
  Nested: { Deeper: { Deepest: {} } },
});

describe('walking a picked directory', () => {
  it('lists every folder parents first, the empty ones included, and each file with its place', async () => {
    const pick = await walkDirectory(trip);
    expect(pick.folders).toEqual([
      'Trip',
      'Trip/Day1',
      'Trip/Day1/Empty',
      'Trip/Empty',
      'Trip/Nested',
      'Trip/Nested/Deeper',
      'Trip/Nested/Deeper/Deepest',
    ]);
    expect(pick.files.map((f) => [f.webkitRelativePath, f.name, f.size])).toEqual([
      ['Trip/Day1/b.jpg', 'b.jpg', 3],
      ['Trip/a.txt', 'a.txt', 2],
    ]);
  });

  it('a folder of nothing but empty folders has folders and no files', async () => {
    expect(await walkDirectory(dir('Only', { A: {}, B: { C: {} } }))).toEqual({
      files: [],
      folders: ['Only', 'Only/A', 'Only/B', 'Only/B/C'],
    });
  });
});

describe('pickFolder with the directory picker', () => {
  const g = globalThis as { showDirectoryPicker?: unknown };
  afterEach(() => delete g.showDirectoryPicker);

  it('walks the picked directory', async () => {
    g.showDirectoryPicker = async () => trip;
    const pick = await pickFolder();
    expect(pick.folders).toContain('Trip/Empty');
    expect(pick.files).toHaveLength(2);
  });

  it('a cancelled picker picks nothing', async () => {
    g.showDirectoryPicker = () => Promise.reject(new DOMException('cancelled', 'AbortError'));
    expect(await pickFolder()).toEqual({ files: [], folders: null });
  });
});
