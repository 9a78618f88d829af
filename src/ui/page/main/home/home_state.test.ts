import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';

import { FileCount, FileRecord } from '@/model/records/file_record';
import { RecommendRecord } from '@/model/records/recommend_record';

import { clampTab, drawIndex, followSubtitle, type HomeRecords, HomeState } from './home_state';

const share = (shareId: number | null) => Object.assign(new RecommendRecord(), { shareId });

/**
 * Builds a HomeRecords whose fetches succeed at once. The return type adds sorts and a writable
 * fileCount, so a test can read the fetch log and plant counts before onCreate.
 */
function records(lists: { seven: RecommendRecord[]; all: RecommendRecord[] }): HomeRecords & {
  sorts: number[];
  fileCount: FileCount | null;
} {
  const r = {
    fileCount: null as FileCount | null,
    hotTrendList: [] as RecommendRecord[],
    onlySevenHot: true,
    sorts: [] as number[],
    getFileCount: async () => undefined,
    getTransferList: async () => true,
    transferItems: () => [],
    getFileHotTrendLists: async (sort: number) => {
      r.sorts.push(sort);
      // Sort 0 serves the seven list and any other sort the all list. Each fetch installs a fresh
      // array, so emptying hotTrendList in a test leaves the lists passed in untouched, and deep:
      // false keeps the records themselves unwrapped.
      r.hotTrendList = observable.array(sort === 0 ? lists.seven : lists.all, { deep: false });
    },
  };
  return r;
}

describe('drawIndex', () => {
  // With 3 entries and 0.99 the draw is floor(0.99 * 2) = 1, so index 2 is out of reach. With 2
  // entries the result is 0 whatever the random value.
  it.each([
    [0, 0.99, 0],
    [1, 0.99, 0],
    [2, 0.99, 0],
    [3, 0.99, 1],
    [3, 0, 0],
  ])('of %s entries with random %s → %s', (n, random, index) => {
    expect(drawIndex(n, () => random)).toBe(index);
  });
});

describe('好友圈 subtitle', () => {
  it.each([
    [null, '关注的人更新的即时内容'],
    [0, '关注的人更新的即时内容'],
    [1, '有1条新增的关注您未查看'],
    [99, '有99条新增的关注您未查看'],
    [100, '有99+条新增的关注您未查看'],
    [12345, '有99+条新增的关注您未查看'],
  ])('for %s unseen updates', (n, text) => {
    expect(followSubtitle(n)).toBe(text);
  });
});

it('clamps a remembered tab the new tab count no longer has', () => {
  expect([clampTab(2, 3), clampTab(2, 2), clampTab(-1, 2), clampTab(0, 0)]).toEqual([2, 0, 0, 0]);
});

describe('换一换', () => {
  it('removes the entry on show (and its twins), then switches lists when one entry is left', async () => {
    // Two records share id 1 because removal goes by id: one change takes the list from 3 entries
    // to 1. The random source of 0 makes each draw land on index 0.
    const r = records({ seven: [share(1), share(1), share(2)], all: [share(9), share(8)] });
    const s = new HomeState(
      r,
      () => 7,
      () => true,
      () => 0,
    );
    await s.onCreate();
    expect([s.hotEntry?.shareId, s.hotLength, s.hotLoading]).toEqual([1, 3, false]);
    await s.changeHot();
    // The removal reaches the store's own list.
    expect([s.hotEntry?.shareId, s.hotLength, r.hotTrendList.map((e) => e.shareId)]).toEqual([2, 1, [2]]);
    // One entry is left, so this call flips onlySevenHot and fetches sort 1 instead of removing
    // share 2.
    await s.changeHot();
    expect([r.onlySevenHot, r.sorts, s.hotEntry?.shareId]).toEqual([false, [0, 1], 9]);
  });

  it('removes nothing when the entry on show has no share id, and fetches again after an empty list', async () => {
    const r = records({ seven: [share(null), share(5)], all: [] });
    const s = new HomeState(
      r,
      () => 7,
      () => true,
      () => 0,
    );
    await s.onCreate();
    // The null id was stored as shareId 0, which skips the removal; both entries stay and only the
    // draw is repeated.
    await s.changeHot();
    expect(s.hotLength).toBe(2);
    // Emptying the list leads to a refetch with the same sort, hence [0, 0]: only a list of
    // exactly one entry flips the switch.
    r.hotTrendList.splice(0);
    s.hotList = r.hotTrendList;
    await s.changeHot();
    expect(r.sorts).toEqual([0, 0]);
  });
});

it('gives only the non-empty watching, listening and reading lists a tab', async () => {
  const r = records({ seven: [], all: [] });
  const f = new FileRecord();
  r.fileCount = Object.assign(new FileCount(), { openListByListen: [f], openListByRead: [f] });
  const s = new HomeState(
    r,
    () => 0,
    () => false,
  );
  // With signedIn false, the transfer flag is cleared and the list emptied without a request.
  await s.onCreate();
  expect(s.openTabs.map((t) => t.title)).toEqual(['正在听', '正在读']);
  expect([s.openTabCount, s.transferLoading, s.transferList]).toEqual([2, false, []]);
});

it('hands over once the counts are in, while the hot trends are still on their way', async () => {
  const r = records({ seven: [], all: [] });
  let hotArrives = () => {};
  // Has to be replaced before onCreate, which calls it at once. The promise stays pending until
  // the test calls hotArrives.
  r.getFileHotTrendLists = () => new Promise<void>((done) => (hotArrives = done));
  const s = new HomeState(
    r,
    () => 7,
    () => true,
  );
  let counted = false;
  // Not awaited here: the returned promise also covers the hot load and would never settle before
  // hotArrives runs.
  const started = s.onCreate(() => (counted = true));
  // A zero timeout runs after the queued promise callbacks, so the counts chain has finished by
  // the next line.
  await new Promise((done) => setTimeout(done, 0));
  expect([counted, s.openLoading, s.hotLoading]).toEqual([true, false, true]);
  hotArrives();
  await started;
  expect(s.hotLoading).toBe(false);
});
