/*
 * Drives `NoticeStore` through a service made of mocks, so a test decides what the store receives
 * and when. A store call looks `NoticeService` up in the locator, which hands back the current
 * `service` record; answers queued with the `Once` mocks are used up in call order, and the
 * defaults from `beforeEach` apply afterwards. Assertions then read the store's observables and
 * the arguments the mocks recorded. Overlapping loads are staged with `deferred` promises that a
 * test settles after the competing call has gone out.
 */
import { getDebugName } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { Notice, NoticeType, UserNotice } from '@/model/notice';
import { Bus } from '@/service/bus/bus';
import { NoticeEvent } from '@/service/bus/events';
import { NoticeService } from '@/service/notice_service';
import { deferred } from '@/test/deferred';
import { Logger } from '@/util/logger';

import { freshNotices, NoticeStore } from './notice_store';

/**
 * Only `logId` is set, as it is the field by which `freshNotices` tells notices apart.
 */
const notice = (logId: number) => Object.assign(new UserNotice(), { logId });
/**
 * Consecutive ids: `ids(3, 10)` gives notices 10, 11 and 12. Two calls with the same `from`
 * produce equal ids, which a later page would drop as repeats.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => notice(from + i));
const category = (num: number | null) => Object.assign(new NoticeType(), { type: 0, num });

let service: Record<
  'getUserNoticeList' | 'getNoticeDetailList' | 'readNotice' | 'deleteUserNotice' | 'getInteract' | 'getNoticeList',
  ReturnType<typeof vi.fn>
>;
let store: NoticeStore;

// Store and mocks are both rebuilt, so neither held lists nor unused `Once` answers pass from one
// test to the next.
beforeEach(() => {
  service = {
    getUserNoticeList: vi.fn(async () => [] as NoticeType[]),
    getNoticeDetailList: vi.fn(async () => [] as UserNotice[]),
    readNotice: vi.fn(async () => ({})),
    deleteUserNotice: vi.fn(async () => ({})),
    getInteract: vi.fn(async () => null),
    getNoticeList: vi.fn(async () => [] as Notice[]),
  };
  // The factory closes over the variable, not over its value, and the store asks the locator at
  // each use of its service.
  locator.registerFactory(NoticeService, () => service as unknown as NoticeService);
  store = new NoticeStore();
  // A failed reload after a delete is logged rather than thrown; the stub keeps that expected
  // warning out of the test output.
  vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
});

// `noReadNum` is a property, so its name is looked up by store and field; the collections are
// observables themselves and carry the name passed at creation.
it('names its observables after the store fields', () => {
  expect([
    getDebugName(store, 'noReadNum'),
    getDebugName(store.notices),
    getDebugName(store.noticeTypes),
    getDebugName(store.userNotices.lists),
  ]).toEqual([
    '_NoticeStore.noReadNum',
    '_NoticeStore.notices',
    '_NoticeStore.noticeTypes',
    '_NoticeStore.userNotices',
  ]);
});

describe('categories', () => {
  // An absent count adds 0 to the total, so 3, null and 5 make 8, yet it stays null in the
  // category itself.
  it.each([
    ['none', [], 0],
    ['3, absent and 5', [3, null, 5], 8],
  ])('%s: the total is the sum and the event sees it before the categories change', async (_, nums, total) => {
    // One old category is held before the load. The handler must see length 1 next to the new
    // total, which pins the order in the store: total first, then the event, then the replacement
    // of the categories.
    store.noticeTypes.push(category(1));
    service.getUserNoticeList.mockResolvedValueOnce(nums.map(category));
    const seen: Array<[number, number]> = [];
    const sub = Bus.on(NoticeEvent, () => seen.push([store.noReadNum, store.noticeTypes.length]));
    await store.getUserNoticeList();
    sub.cancel();
    expect(seen).toEqual([[total, 1]]);
    expect(store.noticeTypes.map((t) => t.num)).toEqual(nums);
  });

  it('a failed load changes nothing and fires nothing; mark-all-read reloads', async () => {
    store.noReadNum = 4;
    service.getUserNoticeList.mockRejectedValueOnce(new Error('连接服务失败，请检查网络'));
    const fired = vi.fn();
    const sub = Bus.on(NoticeEvent, fired);
    await expect(store.getUserNoticeList()).rejects.toThrow('连接服务失败');
    expect(store.noReadNum).toBe(4);
    expect(fired).not.toHaveBeenCalled();
    sub.cancel();
    // The rejection was queued once, so the reload behind `readNotice` gets the default empty list
    // and the total goes from 4 to 0.
    await store.readNotice();
    expect(service.readNotice).toHaveBeenCalledTimes(1);
    expect(store.noReadNum).toBe(0);
  });
});

describe('notice pages', () => {
  it.each([
    // pages answered in order → results and the list's length
    ['empty first page', [0], [false], 0],
    ['40 then 110 then empty', [40, 110, 0], [true, true, false], 150],
    ['an over-full page (111 of 110) ends the list, on page 1 and later', [110, 111], [true, false], 221],
    ['111 on page 1 ends it too', [111], [false], 111],
  ])('%s', async (_, sizes, results, length) => {
    // Ids run on from page to page. Were they to restart at 1, `freshNotices` would drop the
    // overlap and the expected lengths, such as 40 + 110 = 150, would not be reached.
    let from = 1;
    for (const n of sizes) {
      service.getNoticeDetailList.mockResolvedValueOnce(ids(n, from));
      from += n;
    }
    const got = [];
    // Pages are awaited one by one, since a later page is compared with what the list already
    // holds.
    for (let p = 1; p <= sizes.length; p++) got.push(await store.getNoticeDetailList(2, p));
    expect(got).toEqual(results);
    expect(store.list(2).items).toHaveLength(length);
  });

  // Null and 0 both give the key "2/0", so the second load replaces the first one's items. The
  // service still receives the kind as the caller gave it: its arguments are page, kind, category.
  it('files a page under its category and kind; no kind and kind 0 share a list but only one sends it', async () => {
    service.getNoticeDetailList.mockResolvedValueOnce(ids(2)).mockResolvedValueOnce(ids(3, 10));
    await store.getNoticeDetailList(2, 1);
    await store.getNoticeDetailList(2, 1, 0);
    expect(service.getNoticeDetailList.mock.calls).toEqual([
      [1, null, 2],
      [1, 0, 2],
    ]);
    expect(store.list(2, 0).items.map((n) => n.logId)).toEqual([10, 11, 12]);
    expect(store.list(3, 1).items).toHaveLength(0);
  });

  // The ids seen so far grow while the page is walked: with 1 held, the page 2, 2, 3 keeps the
  // first 2, skips the second and keeps 3.
  it.each([
    ['a repeat of held items', [1, 2, 3], [3, 4], [4]],
    ['repeats inside the page', [1], [2, 2, 3], [2, 3]],
    ['nothing new', [1, 2], [1, 2], []],
  ])('a later page drops %s', (_, held, page, kept) => {
    expect(freshNotices(held.map(notice), page.map(notice)).map((n) => n.logId)).toEqual(kept);
  });

  it('a page 1 reload overlapping the next page leaves no duplicates, and a page of repeats does not end the list', async () => {
    service.getNoticeDetailList.mockResolvedValueOnce(ids(110));
    await store.getNoticeDetailList(0, 1);
    const late = deferred<UserNotice[]>();
    // Queue order matters: page 2 is requested first and takes the pending promise, the page 1
    // reload takes the 110 ready items.
    service.getNoticeDetailList.mockReturnValueOnce(late.promise).mockResolvedValueOnce(ids(110));
    const next = store.getNoticeDetailList(0, 2);
    const reload = store.getNoticeDetailList(0, 1);
    // Page 2 is answered after the reload has been asked for. Its notices 111 to 115 must not
    // remain in the list, which ends as the reload's 1 to 110.
    late.resolve(ids(5, 111));
    await Promise.all([next, reload]);
    const held = store.list(0).items.map((n) => n.logId);
    expect(held).toEqual(ids(110).map((n) => n.logId));
    // Notices 108 to 110 are all held already, so nothing is appended. The result is still true
    // because the store judges by the 3 items answered, not by the 0 that were new.
    service.getNoticeDetailList.mockResolvedValueOnce(ids(3, 108));
    expect(await store.getNoticeDetailList(0, 2)).toBe(true);
    expect(new Set(store.list(0).items.map((n) => n.logId)).size).toBe(store.list(0).items.length);
  });

  it('a failed page keeps the list and rejects with the request error', async () => {
    service.getNoticeDetailList.mockResolvedValueOnce(ids(3));
    await store.getNoticeDetailList(1, 1);
    service.getNoticeDetailList.mockRejectedValueOnce(new Error('服务异常'));
    await expect(store.getNoticeDetailList(1, 2)).rejects.toThrow('服务异常');
    expect(store.list(1).items).toHaveLength(3);
  });
});

describe('deletes', () => {
  // `args` is in the service's order of kind, ids, category, whereas the store takes category,
  // kind, ids.
  it.each([
    ['the chosen ids', '12,7,30', [1, '12,7,30', 3]],
    // No id at all: the service is asked with none (and refuses), never with notice 0.
    ['an empty text', '', [1, '', 3]],
    ['the whole kind', null, [1, null, 3]],
  ] as const)('%s, then page 1 of the kind again', async (_, logIds, args) => {
    await store.deleteUserNotice(3, 1, logIds);
    expect(service.deleteUserNotice).toHaveBeenCalledWith(...args);
    // The delete resolves without waiting for its reload, hence the polling.
    await vi.waitFor(() => expect(service.getNoticeDetailList).toHaveBeenCalledWith(1, 1, 3));
  });

  // Both loads share the key "2/0". The delete's reload sends kind 0, after which the store puts
  // the list's earlier query, null, back; otherwise page 2 would go out with kind 0.
  it("the reload after a delete names kind 0; the page's later pages still ask without a kind", async () => {
    service.getNoticeDetailList.mockResolvedValue(ids(3));
    await store.getNoticeDetailList(2, 1);
    await store.deleteUserNotice(2, 0, '1');
    await vi.waitFor(() => expect(service.getNoticeDetailList).toHaveBeenLastCalledWith(1, 0, 2));
    // The service call is recorded before its answer reaches the list, so `loadMore` has to wait
    // until the reload has finished.
    await vi.waitFor(() => expect(store.list(2).loading).toBeNull());
    await store.list(2).loadMore();
    expect(service.getNoticeDetailList).toHaveBeenLastCalledWith(2, null, 2);
  });

  // The reload starts after the service has confirmed the delete, so a refused delete never gets
  // that far. A reload error is caught inside the store and cannot reach the caller.
  it('a failed delete reloads nothing; a failed reload does not fail the delete', async () => {
    service.deleteUserNotice.mockRejectedValueOnce(new Error('消息不存在'));
    await expect(store.deleteUserNotice(0, 0, null)).rejects.toThrow('消息不存在');
    expect(service.getNoticeDetailList).not.toHaveBeenCalled();
    service.getNoticeDetailList.mockRejectedValueOnce(new Error('服务异常'));
    await expect(store.deleteUserNotice(0, 0, '1')).resolves.toBeUndefined();
  });
});

describe('announcements and sign-out', () => {
  it('keeps every announcement list in arrival order', async () => {
    const a = Notice.from({ id: 1 });
    const b = Notice.from({ id: 2 });
    service.getNoticeList.mockResolvedValueOnce([a]).mockResolvedValueOnce([b]);
    expect(await store.getNoticeList(0, 5, -1)).toEqual([a]);
    await store.getNoticeList(null, null, -1);
    // `slice` gives a plain array to compare. The second answer is appended to the first, unlike a
    // category load, which replaces.
    expect(store.notices.slice()).toEqual([a, b]);
    expect(service.getNoticeList).toHaveBeenLastCalledWith(null, null, -1);
  });

  it('sign-out empties every field and drops the replies on their way', async () => {
    const types = deferred<NoticeType[]>();
    const page = deferred<UserNotice[]>();
    service.getUserNoticeList.mockReturnValueOnce(types.promise);
    service.getNoticeDetailList.mockReturnValueOnce(page.promise);
    store.noReadNum = 5;
    store.notices.push(new Notice());
    // Both requests must be out before the reset and answered after it. The category reply then
    // belongs to an outdated generation, so its 9 never becomes the total, and the late page must
    // not bring a list back into the cleared map. The dropped loads still resolve.
    const loads = Promise.all([store.getUserNoticeList(), store.getNoticeDetailList(0, 1)]);
    store.resetUserState();
    types.resolve([category(9)]);
    page.resolve(ids(3));
    await loads;
    expect([store.noReadNum, store.notices.length, store.noticeTypes.length, store.userNotices.lists.size]).toEqual([
      0, 0, 0, 0,
    ]);
  });
});
