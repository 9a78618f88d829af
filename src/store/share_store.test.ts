/*
 * Checks ShareStore through a service made of mocks and through the real Bus, where a listener
 * collects the FileEvents sent. Service, store and event log are new for every test. Shares and
 * cancels are judged by their events and hooks, list loads by the rows that remain once replies
 * arrive empty, over-full, late or after sign-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { UserRecommend } from '@/model/records/recommend_record';
import { ShareFileSet } from '@/model/share_file_set';
import { Bus } from '@/service/bus/bus';
import { FileEvent, PCNotificationRefresh } from '@/service/bus/events';
import { ShareService } from '@/service/share_service';

import { ShareStore } from './share_store';

const rec = (shareId: number) => Object.assign(new UserRecommend(), { shareId });
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

let service: Record<string, ReturnType<typeof vi.fn>>;
let store: ShareStore;
let events: FileEvent[];
let off: () => void;

beforeEach(() => {
  service = {
    share: vi.fn(async () => ({ shareUrl: 'https://q.example/s/abcde' })),
    getShareFileList: vi.fn(async () => [] as UserRecommend[]),
    getShareFileSet: vi.fn(async () => null),
    shareSet: vi.fn(async () => ({})),
    shareCancel: vi.fn(async () => ({})),
    permissionSet: vi.fn(async () => ({})),
    getPermissionLists: vi.fn(async () => []),
  };
  locator.registerFactory(ShareService, () => service as unknown as ShareService);
  store = new ShareStore();
  events = [];
  off = Bus.on(FileEvent, (e) => events.push(e)).cancel;
});

// The listener pushes into whatever array `events` holds at that moment, so one left over from an
// earlier test would record the current test's events a second time.
afterEach(() => off());

describe('ShareStore', () => {
  it('tells the folder of a new share and no folder for a re-issued one', async () => {
    await store.share(7, 0, 1, 1, 1, 1, 1, { fileIds: '3', folderId: 12 });
    await store.share(7, 0, 1, 1, 1, 1, 1, { shareId: 40 });
    expect(events.map((e) => [e.type, e.folderId])).toEqual([
      [2, 12],
      [2, null],
    ]);
  });

  // Each row gives the action, the hooks it must start and the isShare of the PC notice. The first
  // two rows differ just in the second argument, 1 or 0, which decides whether guideSeen runs.
  it.each<[string, (s: ShareStore) => Promise<unknown>, string[], boolean]>([
    [
      'a share with 推荐 on marks the guide seen',
      (s) => s.share(7, 1, 1, 1, 1, 1, 1, { fileIds: '3' }),
      ['guide'],
      true,
    ],
    ['a share without it leaves the guide', (s) => s.share(7, 0, 1, 1, 1, 1, 1, { fileIds: '3' }), [], true],
    ['a cancel reloads the profile', (s) => s.shareCancel('4,5'), ['profile'], false],
  ])('%s and tells the file pages and the PC notice', async (_name, act, follow, isShare) => {
    const ran: string[] = [];
    // This promise never settles: if the action awaited a hook, `act` would hang until the test
    // timed out.
    const never = new Promise<void>(() => undefined);
    // The follow-ups are started, not awaited: the action ends while they are still on their way.
    store.setHooks({
      guideSeen: () => (ran.push('guide'), never),
      reloadProfile: () => (ran.push('profile'), never),
    });
    const notices: boolean[] = [];
    const sub = Bus.on(PCNotificationRefresh, (e) => notices.push(e.isShare));
    await act(store);
    sub.cancel();
    expect(ran).toEqual(follow);
    expect(events.map((e) => [e.type, e.isSearchPage])).toEqual([[2, false]]);
    expect(notices).toEqual([isShare]);
  });

  it('fires nothing when the request fails', async () => {
    service.share!.mockRejectedValueOnce(new Error('分享失败'));
    await expect(store.share(7, 0, 1, 1, 1, 1, 1)).rejects.toThrow('分享失败');
    expect(events).toEqual([]);
  });

  // Columns: the page asked for, its rows, whether more may follow, and the ids then held. One row
  // on page 2 still means more, so a short page does not end the list; 111 rows are all kept but
  // end it.
  it.each<[string, number, UserRecommend[], boolean, number[]]>([
    ['page 1 empty clears and ends', 1, [], false, []],
    ['page 2 empty keeps page 1 and ends', 2, [], false, [1]],
    ['page 2 appends', 2, [rec(2)], true, [1, 2]],
    [
      'an over-full page appends and ends',
      2,
      Array.from({ length: 111 }, () => rec(3)),
      false,
      [1, ...Array(111).fill(3)],
    ],
  ])('%s', async (_name, page, answer, more, ids) => {
    // Share 1 is loaded first, so its presence afterwards shows whether the second load replaced
    // the list or added to it.
    service.getShareFileList!.mockResolvedValueOnce([rec(1)]);
    await store.getShareFileList(0, 9, null, 1);
    service.getShareFileList!.mockResolvedValueOnce(answer);
    await expect(store.getShareFileList(0, 9, null, page)).resolves.toBe(more);
    expect(store.userShareFiles.map((r) => r.shareId)).toEqual(ids);
  });

  it('drops an answer overtaken by a newer load of the same list', async () => {
    const slow = deferred<UserRecommend[]>();
    service.getShareFileList!.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([rec(5)]);
    // Both loads fill userShareFiles although they ask for 9 and 8. This one is answered last and
    // must be dropped, or the list would hold 4 instead of 5.
    const first = store.getShareFileList(0, 9, null, 1);
    await store.getShareFileList(0, 8, null, 1);
    slow.resolve([rec(4)]);
    await first;
    expect(store.userShareFiles.map((r) => r.shareId)).toEqual([5]);
  });

  it("gives every person card its own list: a card over another keeps the other's shares", async () => {
    const answers = new Map<number, ReturnType<typeof deferred<UserRecommend[]>>>([
      [5, deferred<UserRecommend[]>()],
      [6, deferred<UserRecommend[]>()],
    ]);
    service.getShareFileList!.mockImplementation((_u: number, target: number) => answers.get(target)!.promise);
    const first = store.personShares(1, 5, '11');
    const second = store.personShares(1, 6, '11', { search: '报告' });
    const loads = [first.refresh(), second.refresh()];
    // Both requests are out before either answer, and the second card is answered first, so each
    // list must take its own reply whatever the order.
    answers.get(6)!.resolve([rec(60)]);
    answers.get(5)!.resolve([rec(50), rec(51)]);
    await Promise.all(loads);
    expect(first.items.map((r) => r.shareId)).toEqual([50, 51]);
    expect(second.items.map((r) => r.shareId)).toEqual([60]);
    expect(service.getShareFileList).toHaveBeenCalledWith(1, 6, '11', 1, '报告');
  });

  it('stores an empty settings object for a null answer, and a failed change reloads nothing', async () => {
    await expect(store.getShareFileSet()).resolves.toBeInstanceOf(ShareFileSet);
    expect(store.shareFileSet).toBeInstanceOf(ShareFileSet);
    service.shareSet!.mockRejectedValueOnce(new Error('保存失败'));
    await expect(store.shareSet(7, 1, 1, 1, 1, 1, 1, 1)).rejects.toThrow('保存失败');
    // The one call is the load above: the rejected shareSet ends before the settings are loaded
    // again.
    expect(service.getShareFileSet).toHaveBeenCalledTimes(1);
    service.permissionSet!.mockRejectedValueOnce(new Error('设置失败'));
    await expect(store.permissionSet(3, { top: 1 })).rejects.toThrow('设置失败');
    expect(service.getPermissionLists).not.toHaveBeenCalled();
    // With `top` left out the service gets null for it, and this successful change is the one that
    // reloads the permission lists.
    await store.permissionSet(3, { permission: 2 });
    expect(service.permissionSet).toHaveBeenLastCalledWith(3, 2, null);
    expect(service.getPermissionLists).toHaveBeenCalledTimes(1);
  });

  it('drops a load that was in flight at sign-out', async () => {
    const slow = deferred<UserRecommend[]>();
    service.getShareFileList!.mockReturnValueOnce(slow.promise);
    const load = store.getShareFileList(0, 9, null, 1);
    store.resetUserState();
    // The reply lands after sign-out; if it were still applied, share 4 would turn up in the
    // emptied list.
    slow.resolve([rec(4)]);
    await load;
    expect(store.userShareFiles.length).toBe(0);
  });

  it('writes its text form field by field, one a line', async () => {
    service.getShareFileList!.mockResolvedValueOnce([rec(4), rec(5)]);
    await store.getShareFileList(0, 9, null, 1);
    // Lists appear as their length in brackets, so the two loaded shares read [2], and settings
    // not loaded yet read null. The text ends with a line break and four spaces.
    expect(store.toString()).toBe(
      'shareFileSet: null,\nuserShareFiles: [2],\npermissionList: [0],\nuserShareSearchFiles: [0]\n    ',
    );
  });
});
