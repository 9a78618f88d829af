import { observable } from 'mobx';

import { loadPage, mergePage, normalizePage, RequestGeneration } from './paging';

describe('mergePage', () => {
  it.each([
    [1, ['c'], ['c'], true],
    [2, ['c'], ['a', 'b', 'c'], true],
    [3, [], ['a', 'b'], false],
    [1, [], [], false],
    [0, ['z'], ['z'], true],
  ])('page %i with %j gives %j (more: %s)', (page, items, expected, more) => {
    const list = ['a', 'b'];
    expect(mergePage(list, page, items)).toBe(more);
    expect(list).toEqual(expected);
  });

  it('refills an observable list in place', () => {
    const list = observable.array([1, 2, 3]);
    const same = list;
    mergePage(list, 1, [9]);
    expect(same.slice()).toEqual([9]);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    [2.7, 2],
    [4, 4],
  ])('page %d counts as %i', (given, page) => {
    expect(normalizePage(given)).toBe(page);
  });
});

describe('request generations', () => {
  function deferred<T>() {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('drops a late page 1 that arrives after a newer request', async () => {
    const gen = new RequestGeneration();
    const list: string[] = [];
    const slow = deferred<string[]>();
    const first = loadPage(gen, list, 1, () => slow.promise);
    await expect(loadPage(gen, list, 1, async () => ['fresh'])).resolves.toBe(true);
    await expect(loadPage(gen, list, 2, async () => ['page2'])).resolves.toBe(true);
    slow.resolve(['stale']);
    await expect(first).resolves.toBeNull();
    expect(list).toEqual(['fresh', 'page2']);
  });

  it('appends a page once even when the same page is asked twice', async () => {
    const gen = new RequestGeneration();
    const list = ['a'];
    const a = deferred<string[]>();
    const b = deferred<string[]>();
    const p1 = loadPage(gen, list, 2, () => a.promise);
    const p2 = loadPage(gen, list, 2, () => b.promise);
    a.resolve(['b']);
    b.resolve(['b']);
    await Promise.all([p1, p2]);
    expect(list).toEqual(['a', 'b']);
  });

  it('ignores every reply after invalidate', async () => {
    const gen = new RequestGeneration();
    const list = ['keep'];
    const d = deferred<string[]>();
    const p = loadPage(gen, list, 1, () => d.promise);
    gen.invalidate();
    d.resolve([]);
    await expect(p).resolves.toBeNull();
    expect(list).toEqual(['keep']);
  });
});
