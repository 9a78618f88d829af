/*
 * Runs the follow side of RecordStore against a mocked service and plain session and feeds
 * objects, rebuilt before each test. The store reaches them through functions that read the
 * variables at call time, so a test may swap `session` after the store exists. Replies queued with
 * the Once mocks are used up in call order, and `deferred` holds one back so that sign-out or a
 * newer change can overtake it. The closing table calls `patchFollow` directly.
 */
import { getDebugName } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { UserInfo } from '@/model/user';
import { FollowUserResponse } from '@/service/http/response/follow_user_response';
import { RecordService } from '@/service/record_service';
import { deferred } from '@/test/deferred';
import { Logger } from '@/util/logger';

import { patchFollow, type RecordFeeds, type RecordSession, RecordStore } from './record_store';

const user = (id: number, p: Partial<UserInfo> = {}) => Object.assign(new UserInfo(), { id, ...p });
const page = (total: number, ids: number[]) =>
  Object.assign(new FollowUserResponse(), { total, followList: ids.map((id) => user(id)) });

let service: { getFollowUsers: ReturnType<typeof vi.fn>; setFollowUsers: ReturnType<typeof vi.fn> };
let session: RecordSession & { getUserPersonalInfo: ReturnType<typeof vi.fn> };
let feeds: { selUserInfo: UserInfo | null; getShareFileRecords: ReturnType<typeof vi.fn> };
let store: RecordStore;

beforeEach(() => {
  // The default page reports a total of 0. For list type 1 that differs from attentionNum 2 and
  // reloads the profile; for type 2 it equals fansNum 0 and does not.
  service = { getFollowUsers: vi.fn(async () => page(0, [])), setFollowUsers: vi.fn(async () => 1) };
  locator.registerFactory(RecordService, () => service as unknown as RecordService);
  session = {
    user: { id: 5 },
    userInfo: user(5, { attentionNum: 2, fansNum: 0 }),
    getUserPersonalInfo: vi.fn(async () => null),
  };
  feeds = { selUserInfo: null, getShareFileRecords: vi.fn(async () => true) };
  store = new RecordStore(
    () => session,
    () => feeds as RecordFeeds,
  );
  vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
});

describe('observable names', () => {
  // The targets are functions because the table is built while tests are collected, before
  // beforeEach has created a store.
  it.each<[string, () => object]>([
    ['_RecordStore.followTotal', () => store.followTotal],
    ['_RecordStore.feedbackDetails', () => store.feedbackDetails],
  ])('%s', (name, target) => {
    expect(getDebugName(target())).toBe(name);
  });
});

describe('follow lists', () => {
  it('keeps the total, merges pages and reloads the profile only when its count differs', async () => {
    // Total 2 equals attentionNum 2, so the profile is not reloaded. Page 2 still completes with
    // true although both users are loaded: the total does not decide the end.
    service.getFollowUsers.mockResolvedValueOnce(page(2, [1])).mockResolvedValueOnce(page(2, [2]));
    expect(await store.getFollowUsers(1, 1)).toBe(true);
    expect(await store.getFollowUsers(1, 2)).toBe(true);
    expect(store.followList(1).items.map((u) => u.id)).toEqual([1, 2]);
    expect(store.followTotal.get(1)).toBe(2);
    expect(session.getUserPersonalInfo).not.toHaveBeenCalled();

    // An empty page ends the list, yet its total is kept; 3 against fansNum 0 causes the one
    // reload.
    service.getFollowUsers.mockResolvedValueOnce(page(3, []));
    expect(await store.getFollowUsers(2, 1)).toBe(false);
    expect(store.followList(2).items).toHaveLength(0);
    expect(store.followTotal.get(2)).toBe(3);
    expect(session.getUserPersonalInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    // No profile held counts as a different count; the hidden users never touch the profile.
    [1, 1],
    [2, 1],
    [3, 0],
  ])('with no profile held, a page of list type %s reloads the profile %s time(s)', async (type, reloads) => {
    // The spread carries the same getUserPersonalInfo mock over, so its calls can still be
    // counted. Type 3 compares the total with itself and so never differs.
    session = { ...session, userInfo: null };
    service.getFollowUsers.mockResolvedValueOnce(page(4, [1]));
    await store.getFollowUsers(type, 1);
    expect(session.getUserPersonalInfo).toHaveBeenCalledTimes(reloads);
  });

  it('empties every list and total at sign-out and drops a reply on its way', async () => {
    const late = deferred<FollowUserResponse>();
    service.getFollowUsers.mockResolvedValueOnce(page(1, [1])).mockReturnValueOnce(late.promise);
    await store.getFollowUsers(1, 1);
    const pending = store.getFollowUsers(3, 1);
    // Sign-out clears the request number kept for type 3, so the late reply no longer matches it
    // and its total is not written.
    store.resetUserState();
    late.resolve(page(1, [9]));
    await pending;
    expect(store.followUsers.lists.size).toBe(0);
    expect(store.followTotal.size).toBe(0);
    expect(store.followList(3).items).toHaveLength(0);
  });
});

describe('setFollowUsers', () => {
  it('reloads page 1 of the list and of the friends feed, and patches only the profile of the target', async () => {
    service.setFollowUsers.mockResolvedValue(2);
    feeds.selUserInfo = user(8, { isFollow: 0, fansNum: 4 });
    expect(await store.setFollowUsers(7, 1, 2)).toBe(2);
    expect(service.getFollowUsers).toHaveBeenCalledWith(2, 1);
    expect(feeds.getShareFileRecords).toHaveBeenCalledWith(2, 1, '11', 5);
    expect(feeds.selUserInfo).toMatchObject({ isFollow: 0, fansNum: 4 });

    // Now the target itself is on show: from 0 to 2 is one step into following, so 4 fans become
    // 5.
    feeds.selUserInfo = user(7, { isFollow: 0, fansNum: 4 });
    await store.setFollowUsers(7, 1, 2);
    expect(feeds.selUserInfo).toMatchObject({ isFollow: 2, fansNum: 5 });
    // A row loaded before the change (the user search) reads the answered state; other users keep their own.
    expect(store.followStateOf(user(7, { isFollow: 0 }))).toBe(2);
    expect(store.followStateOf(user(9, { isFollow: 1 }))).toBe(1);
    store.resetUserState();
    expect(store.followStateOf(user(7, { isFollow: 0 }))).toBe(0);
  });

  it('completes once the service applied the change, even when a reload fails', async () => {
    service.setFollowUsers.mockResolvedValue(1);
    // Promise.allSettled turns this rejection into a logged result, so the patch after it still
    // runs.
    feeds.getShareFileRecords.mockRejectedValue(new Error('网络异常'));
    feeds.selUserInfo = user(7, { isFollow: 0 });
    await expect(store.setFollowUsers(7, 1, 1)).resolves.toBe(1);
    expect(feeds.selUserInfo.isFollow).toBe(1);
  });

  it('rejects, and changes nothing, when the service refuses', async () => {
    // The rejection leaves setFollowUsers at its first await, before either reload is started.
    service.setFollowUsers.mockRejectedValue(new Error('用户不存在'));
    await expect(store.setFollowUsers(7, 1, 1)).rejects.toThrow('用户不存在');
    expect(feeds.getShareFileRecords).not.toHaveBeenCalled();
  });

  it('lets the newest change of one user win over a late reply of an older one', async () => {
    const first = deferred<number>();
    service.setFollowUsers.mockReturnValueOnce(first.promise).mockResolvedValueOnce(0);
    feeds.selUserInfo = user(7, { isFollow: 1, fansNum: 1 });
    // Not awaited: this call takes change number 1 and the deferred reply. The next takes number 2
    // and answers 0, bringing the fans from 1 to 0. When the first reply arrives, 1 is no longer
    // the newest number for user 7, so it is skipped; applied, it would restore state 1 and one
    // fan.
    const follow = store.setFollowUsers(7, 1, 1);
    await store.setFollowUsers(7, 0, 1);
    first.resolve(1);
    await follow;
    expect(feeds.selUserInfo).toMatchObject({ isFollow: 0, fansNum: 0 });
    // The stored 0 wins over the row's 1, since followStateOf falls back on null or undefined, not
    // on 0.
    expect(store.followStateOf(user(7, { isFollow: 1 }))).toBe(0);
  });

  it('leaves the profile alone when the reply has no follow state', async () => {
    service.setFollowUsers.mockResolvedValue(null);
    feeds.selUserInfo = user(7, { isFollow: 1, fansNum: 3 });
    expect(await store.setFollowUsers(7, 0, 1)).toBeNull();
    expect(feeds.selUserInfo).toMatchObject({ isFollow: 1, fansNum: 3 });
  });
});

describe('patchFollow', () => {
  // Columns: state and fans before, the answered state, then the expected state and fans. States 1
  // and 2 both count as following, so 0 to 2 adds one fan and 1 to 1 adds none. An absent count is
  // taken as 0, and one fewer is held at 0.
  it.each([
    ['follow counts one fan more', 0, 3, 1, 1, 4],
    ['mutual follow from none', 0, 3, 2, 2, 4],
    ['unfollow counts one fewer', 1, 3, 0, 0, 2],
    ['unfollow with no fans stays at 0', 1, 0, 0, 0, 0],
    ['unfollow with an absent count stays at 0', 1, null, 0, 0, 0],
    ['a repeated follow counts nothing', 1, 3, 1, 1, 3],
    ['a lifted hide that changes nothing', 0, 3, 0, 0, 3],
  ])('%s', (_name, was, fans, reply, isFollow, fansNum) => {
    const info = user(7, { isFollow: was, fansNum: fans });
    patchFollow(info, reply);
    expect(info).toMatchObject({ isFollow, fansNum });
  });
});
