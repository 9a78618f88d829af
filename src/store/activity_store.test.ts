import { autorun } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CNDService } from '@/constants/cnd_service';
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { initializeJsonMapper } from '@/main.mapper.g';
import { TaskReward, TaskSubmit } from '@/model/activity/activity';
import { User } from '@/model/user';
import { ActivityService } from '@/service/activity_service';
import { TaskRewardResponse } from '@/service/http/response/activity_response';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import { createServer, type StandIn } from '../../server/app';
import { activityTest, DAY_COINS, PRIZES } from '../../server/routes/activity';
import { ActivityStore } from './activity_store';
import { UserStore } from './user_store';

let s: StandIn;
let store: ActivityStore;
const USER = 1000;

beforeAll(async () => {
  initializeJsonMapper();
  s = await createServer({ testMode: true, recordInClear: true });
});
// The optional call covers a beforeAll that failed before the server was assigned.
afterAll(async () => {
  await s?.close();
});
// The order matters: the server is reset before it issues the token, and the dependencies are
// configured before the stores are fetched, so user and store belong to the same fresh set. The
// baseSize of 10485760 comes back later as the size of the base-space row.
beforeEach(() => {
  s.state.reset();
  CNDService.baseUrl = s.url;
  Storage.useBackend();
  Logger.setWriter(() => undefined);
  configureDependencies();
  const users = locator.get(UserStore);
  users.setToken(s.state.issueToken(USER));
  users.setUser(Object.assign(new User(), { id: USER, baseSize: 10485760 }), null);
  store = locator.get(ActivityStore);
});

/** The query a request sent, without the common parameters the request layer appends. */
const queryOf = (path: string) =>
  s.state.received.filter((r) => r.path === path).map((r) => r.query.split(/&?extra=/)[0]);
const signOut = () => locator.get(UserStore).setUser(null, null);

describe('sign-in', () => {
  it('signs in once, resolves with the amount and holds the reloaded state', async () => {
    expect((await store.getSignInfo())?.status).toBe(2);
    expect(await store.signIn()).toBe(DAY_COINS[0]);
    expect(store.signInfo?.status).toBe(1);
    await expect(store.signIn()).rejects.toThrow('今日已签到');
  });

  // The fault hits only the reload, after the server has booked the sign-in. A rejection here
  // would report a failure for coins already granted; the server's count of 1 confirms the
  // booking.
  it('resolves with the amount when only the reload after the sign-in fails', async () => {
    s.state.faults.set('/ws/new/sign/map', { code: -1, msg: '服务异常' });
    await expect(store.signIn()).resolves.toBe(DAY_COINS[0]);
    expect(activityTest(s.state).signIns.get(USER)).toBe(1);
  });

  it('keeps the held state when a load fails', async () => {
    await store.getSignInfo();
    const held = store.signInfo;
    s.state.faults.set('/ws/new/sign/map', { code: -1, msg: '服务异常' });
    await expect(store.getSignInfo()).rejects.toThrow('服务异常');
    // toBe compares identity, so the failed load must leave the very same object in place and not
    // merely an equal one.
    expect(store.signInfo).toBe(held);
  });
});

describe('guests', () => {
  it.each([
    ['getSignInfo', '/ws/new/sign/map', () => store.getSignInfo(), ''],
    ['getLottery', '/ws/activity/lottery/map', () => store.getLottery(), ''],
    ['getActivityTask', '/ws/activity/task', () => store.getActivityTask(0), 'cycle=0'],
    ['getAnniversaryInfo', '/ws/activity/ann/info', () => store.getAnniversaryInfo(), ''],
    ['getInviteList', '/ws/invite/list', () => store.getInviteList().catch(() => undefined), 'userId=0'],
  ])('%s sends %s without a user id', async (_n, path, run, query) => {
    // Signing out comes before the call, so no request can carry the id of the account. The invite
    // list sends 0 in its place, and its rejection is ignored because only the request sent counts
    // here.
    signOut();
    await run();
    expect(queryOf(path).at(-1)).toBe(query);
  });
});

describe('reward lists', () => {
  it('keeps task rewards and space rewards apart; the space list ends in the base-space row once', async () => {
    expect(await store.getRewardList(1)).toBe(true);
    expect(store.rewards.items).toHaveLength(2);
    expect(await store.getRewardList(1, { source: -1 })).toBe(true);
    const rows = () => store.spaceRewards.items.map((r) => [r.rewardSource, r.rewardSize, r.rewardTime]);
    // The first row is the seeded reward of 1024 × 1024 × 1024. The second is the row the store
    // adds itself, marked by source -2 and time 0, with the user's baseSize as its size.
    expect(rows()).toEqual([
      [2, 1073741824, expect.any(String)],
      [-2, 10485760, '0'],
    ]);
    // The second page has nothing to add: it resolves false and must not append the base-space row
    // again.
    expect(await store.getRewardList(2, { source: -1 })).toBe(false);
    expect(rows()).toHaveLength(2);
    expect(store.rewards.items).toHaveLength(2);
    // offset counts pages, not rows: the second page asks for 2, not 110. Without a source option
    // the parameter is left out altogether.
    expect(queryOf('/app/activity/reward/list')).toEqual([
      'offset=1&limit=110&type=1',
      'offset=1&limit=110&type=1&source=-1',
      'offset=2&limit=110&type=1&source=-1',
    ]);
  });

  it('gives a user without space rewards the base-space row alone', async () => {
    s.state.table<Map<number, { rewards: unknown[] }>>('activity.users', () => new Map()).get(USER)!.rewards = [];
    // The result speaks for the page the server sent, not for the list: it is false although the
    // list holds the added row.
    expect(await store.getRewardList(1, { source: -1 })).toBe(false);
    expect(store.spaceRewards.items.map((r) => r.rewardSource)).toEqual([-2]);
  });

  // The load before sign-out fills the list, so the empty list afterwards shows that it was
  // cleared. The single recorded request is that first one.
  it('asks nothing for the space list without a signed-in user and ends it empty', async () => {
    expect(await store.getRewardList(1, { source: -1 })).toBe(true);
    signOut();
    expect(await store.getRewardList(1, { source: -1 })).toBe(false);
    expect(store.spaceRewards.items).toHaveLength(0);
    expect(queryOf('/app/activity/reward/list')).toHaveLength(1);
  });

  // The base-space row needs both a total in the reply and the source -1; each case takes away one
  // of them and expects no such row.
  it.each([
    ['no total', null, -1, 0],
    ['no source', 1, null, 0],
  ])('adds no base-space row with %s', async (_n, total, source, rows) => {
    const reply = Object.assign(new TaskRewardResponse(), { total, list: [new TaskReward()] });
    vi.spyOn(ActivityService.prototype, 'getRewardList').mockResolvedValue(reply);
    await store.getRewardList(1, { source });
    expect(store.rewardList(source).items.filter((r) => r.rewardSource === -2)).toHaveLength(rows);
    vi.restoreAllMocks();
  });

  // The total stays at 500 throughout, so the result follows from the page alone: a full page of
  // 110 gives true, while an empty page or one above the limit gives false.
  it.each([
    [110, true],
    [111, false],
    [0, false],
  ])('a page of %i rewards resolves %s', async (count, flag) => {
    const list = Array.from({ length: count }, () => new TaskReward());
    const reply = Object.assign(new TaskRewardResponse(), { total: 500, list });
    vi.spyOn(ActivityService.prototype, 'getRewardList').mockResolvedValue(reply);
    expect(await store.getRewardList(1)).toBe(flag);
    vi.restoreAllMocks();
  });
});

describe('lottery and prizes', () => {
  it('loads the machine, draws, and lists and redeems the prize by status', async () => {
    s.state.users.get(USER)!.balance = 50;
    await store.getLottery();
    expect(store.lottery?.buttonList?.map((b) => b?.coin)).toEqual([10, 40]);
    expect(store.giftList.map((g) => g.giftId)).toEqual(PRIZES.map((p) => p.giftId));
    // Fixes the draw to the first prize, which makes the result predictable. The balance of 50
    // covers the 10 coins of the first button.
    activityTest(s.state).nextPrize = 0;
    const [won] = await store.lotteryStart(store.lottery!.id!, 1);
    expect(won?.giftId).toBe(PRIZES[0]!.giftId);
    expect(await store.getGiftList(1, 0)).toBe(true);
    expect(store.giftListOf(0).items.map((g) => g.logId)).toEqual([won!.logId]);
    const accounts = () => s.state.received.filter((r) => r.path === '/app/user/account/map').length;
    await store.giftUse(won!.logId!);
    // The account request may still be under way when giftUse resolves, so the case waits until
    // the server has recorded it.
    await vi.waitFor(() => expect(accounts()).toBe(1));
    await store.getGiftList(1, 0);
    await store.getGiftList(1, 1);
    // Redeeming moves the prize: the list for status 0 is empty after the reload, and the prize
    // now stands in the list for status 1 with used set to 1.
    expect([store.giftListOf(0).items.length, store.giftListOf(1).items[0]?.used]).toEqual([0, 1]);
  });

  it('drops an older page that arrives after a newer one', async () => {
    s.state.users.get(USER)!.balance = 100;
    activityTest(s.state).nextPrize = 0;
    await store.lotteryStart(1, 1);
    // Delays one answer by 300 ms and still passes the real reply. The first call therefore
    // finishes after the second, which is answered without delay.
    s.state.faults.set('/app/activity/lottery/gift/list', { code: 0, msg: '', delayMs: 300, pass: true, times: 1 });
    const slow = store.getGiftList(1, 0);
    await store.getGiftList(1, 0);
    await slow;
    // Only one prize was drawn, so a second item would mean that the late page had been appended
    // to the newer one.
    expect(store.giftListOf(0).items).toHaveLength(1);
  });

  it('rejects a refused draw with the service text', async () => {
    // The seeded movements leave the demo account 40 coins; the second button costs 40.
    s.state.users.get(USER)!.balance = 39;
    await expect(store.lotteryStart(1, 2)).rejects.toThrow('Zeph币余额不足');
  });
});

describe('flags and sign-out', () => {
  it('notifies nobody when a flag is set to the value it holds', () => {
    let runs = 0;
    // autorun runs once immediately and again when a flag it has read changes. The two calls that
    // set false change nothing and setRefreshVip(true) does, which makes two runs.
    const stop = autorun(() => {
      void store.isRefreshVip;
      void store.isNeedGotoActivity;
      runs++;
    });
    store.setRefreshVip(false);
    store.setNeedGotoActivity(false);
    store.setRefreshVip(true);
    stop();
    expect(runs).toBe(2);
  });

  it('clears the user state and keeps the campaigns, prizes of the machine and banners', async () => {
    await Promise.all([store.getActivityList(), store.getLottery(), store.getSignInfo(), store.getRewardList(1)]);
    await store.getGiftList(1, 0);
    store.resetUserState();
    expect([store.signInfo, store.lottery, store.rewards.items.length, store.myGiftList.lists.size]).toEqual([
      null,
      null,
      0,
      0,
    ]);
    // giftList is filled by getLottery but outlives it: the reset sets lottery to null and leaves
    // the machine's prizes in place.
    expect([store.activities.length, store.giftList.length]).toEqual([6, PRIZES.length]);
    expect(store.signTip).toBeNull();
  });
});

describe('tasks', () => {
  it('puts a new list under the cycle at each load and reloads cycle and account after a submission', async () => {
    const service = ActivityService.prototype;
    vi.spyOn(service, 'getActivityTask').mockResolvedValue([]);
    vi.spyOn(service, 'taskSubmit').mockResolvedValue(Object.assign(new TaskSubmit(), { title: '签到' }));
    const getUserInfo = vi.spyOn(locator.get(UserStore), 'getUserInfo').mockResolvedValue(null);
    await store.getActivityTask(1);
    const first = store.tasks.get(1);
    const r = await store.taskSubmit(5, null, 1);
    expect(r.title).toBe('签到');
    // The stub answers both loads with the same array, so a different object under cycle 1 shows
    // that the store put a new list there.
    expect(store.tasks.get(1)).not.toBe(first);
    // The first 1 comes from the explicit load, the second from the reload that taskSubmit makes
    // for the cycle passed as its third argument.
    expect(vi.mocked(service.getActivityTask).mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(getUserInfo).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});
