import { isObservable, reaction } from 'mobx';

import { deferred } from '@/test/deferred';

import { PagedList, type PageReply } from './paged_list';

/** A list whose fetch answers from a table of pages (missing pages are empty). */
function listOf(pages: Record<number, () => Promise<PageReply<string>>>) {
  const calls: number[] = [];
  const list = new PagedList<string>(
    (page) => {
      calls.push(page);
      return pages[page]?.() ?? Promise.resolve([]);
    },
    { pageSize: 10 },
  );
  return { list, calls };
}

const ok =
  (...items: string[]) =>
  () =>
    Promise.resolve(items);

describe('PagedList', () => {
  it('replaces on page 1, appends later pages, and an empty page ends the list', async () => {
    const { list, calls } = listOf({ 1: ok('a', 'b'), 2: ok('c') });
    expect(list.firstLoading).toBe(true);
    await expect(list.refresh()).resolves.toBe('more');
    await expect(list.loadMore()).resolves.toBe('more');
    await expect(list.loadMore()).resolves.toBe('end');
    await expect(list.loadMore()).resolves.toBe('skipped');
    expect(calls).toEqual([1, 2, 3]);
    expect([list.items.slice(), list.page, list.more, list.firstLoading]).toEqual([['a', 'b', 'c'], 3, false, false]);
    await expect(list.refresh()).resolves.toBe('more');
    expect([list.items.slice(), list.page, list.more]).toEqual([['a', 'b'], 1, true]);
  });

  it('keeps one observable array, refilled in place, with records left plain', async () => {
    const record = { name: 'a' };
    const list = new PagedList<{ name: string }>(async () => [record], { pageSize: 10 });
    const same = list.items;
    let changes = 0;
    const stop = reaction(
      () => list.items.length,
      () => changes++,
    );
    await list.refresh();
    await list.refresh();
    stop();
    expect(list.items).toBe(same);
    expect(isObservable(list.items)).toBe(true);
    expect(isObservable(list.items[0])).toBe(false);
    expect(list.items[0]).toBe(record);
    expect(changes).toBe(1);
  });

  it('lets a fetch say whether more follow', async () => {
    const { list } = listOf({ 1: () => Promise.resolve({ items: ['a'], more: false }) });
    await expect(list.refresh()).resolves.toBe('end');
    await expect(list.loadMore()).resolves.toBe('skipped');
  });

  it('ends the list after a page longer than its page size, from the option or from the reply', async () => {
    const fixed = new PagedList<string>(async () => ['a', 'b', 'c'], { pageSize: 2 });
    await expect(fixed.refresh()).resolves.toBe('end');
    const told = listOf({
      1: () => Promise.resolve({ items: ['a', 'b'], pageSize: 2 }),
      2: () => Promise.resolve({ items: ['c', 'd', 'e'], pageSize: 2 }),
    });
    await expect(told.list.refresh()).resolves.toBe('more');
    await expect(told.list.loadMore()).resolves.toBe('end');
    expect(told.list.items.slice()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('drops a late page 1 that a newer request overtook', async () => {
    const slow = deferred<string[]>();
    let first = true;
    const list = new PagedList<string>(
      (page) => {
        if (page === 1 && first) return ((first = false), slow.promise);
        return Promise.resolve(page === 1 ? ['fresh'] : ['page2']);
      },
      { pageSize: 10 },
    );
    const late = list.refresh();
    await list.refresh();
    await list.loadMore();
    slow.resolve(['stale']);
    await expect(late).resolves.toBe('stale');
    expect([list.items.slice(), list.page]).toEqual([['fresh', 'page2'], 2]);
  });

  it('drops a pull-up answer that a refresh overtook, and does not pull up during a refresh', async () => {
    const page2 = deferred<string[]>();
    const { list, calls } = listOf({ 1: ok('a'), 2: () => page2.promise });
    await list.refresh();
    const more = list.loadMore();
    const refresh = list.refresh();
    await expect(list.loadMore()).resolves.toBe('skipped');
    await refresh;
    page2.resolve(['b']);
    await expect(more).resolves.toBe('stale');
    expect([list.items.slice(), list.page, list.loading]).toEqual([['a'], 1, null]);
    expect(calls).toEqual([1, 2, 1]);
  });

  it('keeps items and page after a failure and records it until the next success', async () => {
    let fail = false;
    const { list } = listOf({
      1: () => (fail ? Promise.reject(new Error('连接服务失败，请检查网络')) : Promise.resolve(['a'])),
      2: () => Promise.reject(new Error('x')),
    });
    fail = true;
    await expect(list.refresh()).resolves.toBe('failed');
    expect([list.firstLoading, list.loading, list.error?.page, list.error?.message]).toEqual([
      false,
      null,
      1,
      '连接服务失败，请检查网络',
    ]);
    expect(list.error?.cause).toBeInstanceOf(Error);
    fail = false;
    await list.refresh();
    await expect(list.loadMore()).resolves.toBe('failed');
    expect([list.items.slice(), list.page, list.more, list.error?.page]).toEqual([['a'], 1, true, 2]);
    await list.refresh();
    expect(list.error).toBeNull();
  });

  it('reset empties the list and ignores every reply on its way', async () => {
    const d = deferred<string[]>();
    const list = new PagedList<string>(async () => d.promise, { pageSize: 10 });
    list.items.replace(['old']);
    const pending = list.refresh();
    list.reset();
    d.resolve(['late']);
    await expect(pending).resolves.toBe('stale');
    expect([list.items.length, list.page, list.loading, list.firstLoading, list.more]).toEqual([
      0,
      0,
      null,
      true,
      true,
    ]);
  });

  it('settleEmpty leaves an empty, ended list that is no longer loading, and drops replies on their way', async () => {
    const d = deferred<string[]>();
    const list = new PagedList<string>(async () => d.promise, { pageSize: 10 });
    const pending = list.refresh();
    list.settleEmpty();
    d.resolve(['late']);
    await expect(pending).resolves.toBe('stale');
    expect([list.items.length, list.loading, list.firstLoading, list.more]).toEqual([0, null, false, false]);
  });
});
