import { beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { Bus } from '@/service/bus/bus';
import { BuyVIPEvent, HomePageTabSetSateEvent, SignInPageSetSateEvent } from '@/service/bus/events';
import { freshAppAgainst, standInForFile } from '@/test/stand_in_app';

import type { StandIn } from '../../server/app';
import { addShare, getDrive, sample } from '../../server/drive/drive';
import { payTables } from '../../server/routes/pay';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_PHONE_2 } from '../../server/state';
import { ActivityStore } from './activity_store';
import { BUY_PAID, BUY_UNPAID, BuyStore } from './buy_store';
import { FileRecordStore } from './file_record_store';
import { UserStore } from './user_store';
import { WalletStore } from './wallet_store';

let s: StandIn;
let wallet: WalletStore;
let users: UserStore;
let events: string[];
let cancel: () => void;

const server = standInForFile();
// The order matters: the stores are looked up only after the app is set up against this server,
// and the bus is subscribed only after the login, so nothing fired while signing in lands in
// `events`.
beforeEach(async () => {
  s = server();
  freshAppAgainst(s);
  wallet = locator.get(WalletStore);
  users = locator.get(UserStore);
  await locator.get(BuyStore).getVipList();
  await users.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
  events = [];
  const subs = [
    Bus.on(BuyVIPEvent, () => events.push('vip')),
    Bus.on(HomePageTabSetSateEvent, () => events.push('share')),
    Bus.on(SignInPageSetSateEvent, () => events.push('sign')),
  ];
  cancel = () => subs.forEach((x) => x.cancel());
  // Vitest runs a function returned from `beforeEach` after the test, so the subscriptions do not
  // carry over and record an event twice.
  return () => cancel();
});

/**
 * Sets the order's status to 0 in the server's own table, then posts to the settling route. The
 * order must already exist there, and the returned promise must be awaited before the query that
 * expects a paid order.
 */
const settle = (orderId: string) => {
  const o = payTables(s.state).orders.get(orderId)!;
  o.status = 0;
  return fetch(`${s.url}/__test/pay/settle`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderId }),
  });
};

describe('WalletStore orders', () => {
  it('creates a package order, refuses an unpaid query, then confirms and refreshes the membership once', async () => {
    await wallet.getRechargeWayList();
    expect(wallet.rechargeWays.map((w) => [w.typeId, w.wayId])).toEqual([
      [1, 1],
      [2, 2],
      [1, 3],
    ]);
    // The arguments are price 19.9, `buyId` 11 and `buyType` 2, a package; `discount` keeps its
    // default 0.
    const order = await wallet.recharge(19.9, 11, 2, { wayId: 2 });
    expect(order?.wechatAppPay?.prepayid).toBe(`wx${order?.orderId}`);
    await expect(wallet.rechargeQuery(order!.orderId!)).rejects.toThrow('订单未支付');
    // The refused query rejects before `afterConfirmed` is reached, so no refresh ran and no event
    // fired.
    expect(events).toEqual([]);
    await settle(order!.orderId!);
    // With this flag set a 'sign' event is expected after 'vip'; the contract test below leaves it
    // alone and expects 'vip' only.
    locator.get(ActivityStore).isRefreshVip = true;
    await wallet.rechargeQuery(order!.orderId!);
    expect(users.user?.level).toBe(1);
    // The limits follow the new level at once.
    expect(locator.get(BuyStore).vipSetting?.uploadSize).toBe(20971520);
    expect(events[0]).toBe('vip');
    // Polled because `refreshMembership` does not await the sign-in reload: its event fires when
    // that promise settles, possibly after `rechargeQuery` has resolved.
    await expect.poll(() => events).toEqual(['vip', 'sign']);
  });

  it('confirms a paid order even when the refresh after it fails', async () => {
    const order = await wallet.recharge(19.9, 11, 2, { wayId: 1 });
    await settle(order!.orderId!);
    // Set only after the order is settled, so the fault hits the refresh alone. `rechargeQuery`
    // catches and logs that failure and still returns the order.
    s.state.faults.set('/app/user/account/map', { code: 500, msg: '服务异常', status: 500 });
    await expect(wallet.rechargeQuery(order!.orderId!)).resolves.toMatchObject({ orderId: order!.orderId });
  });

  it.each([
    ['naming its kind', false],
    ['answered without a kind', true],
  ])('reloads the account after a confirmed coin order %s, so the balance shown is the service’s', async (_, bare) => {
    const me = s.state.findUserByPhone(DEMO_PHONE)!;
    me.balance = 5;
    // Brings the client to the balance of 5 first; the confirmed 9.9 must then show as 14.9, read
    // from the reloaded account.
    await users.getUserInfo();
    const order = await wallet.recharge(9.9, 0, 0, { wayId: 3 });
    const held = payTables(s.state).orders.get(order!.orderId!)!;
    expect(held.amt).toBe(9.9);
    await settle(order!.orderId!);
    // A service that leaves the kind out of its answer means a plain recharge.
    if (bare) Reflect.deleteProperty(held, 'buyType');
    // A missing `buyType` falls back to 0, so both cases take the coin branch, which reloads the
    // account and fires nothing on the bus.
    await wallet.rechargeQuery(order!.orderId!);
    expect(users.user?.balance).toBe(14.9);
    expect(events).toEqual([]);
  });

  it('marks a bought share through the file store and fires the home event', async () => {
    const other = s.state.findUserByPhone(DEMO_PHONE_2)!;
    const d = getDrive(s.state, other.id);
    const f = d.addFile({ name: 'x.png', folderId: 0, data: sample('landscape.png') });
    // The share belongs to the second demo user and costs 3, the same amount the signed-in buyer
    // passes to `recharge`.
    const share = addShare(s.state, d, { fileIds: [f.id], folderIds: [], amt: 3 });
    const order = await wallet.recharge(3, share.shareId, 1, { wayId: 1 });
    await settle(order!.orderId!);
    await wallet.rechargeQuery(order!.orderId!);
    expect(events).toEqual(['share']);
    await locator.get(BuyStore).getBuyRecords(BUY_PAID, 1);
    expect(
      locator
        .get(BuyStore)
        .buyRecords.list(BUY_PAID)
        .items.map((r) => r.connectId),
    ).toEqual([share.shareId]);
    await locator.get(BuyStore).getBuyRecords(BUY_UNPAID, 1);
    expect(locator.get(BuyStore).buyRecords.list(BUY_UNPAID).items).toEqual([]);
  });

  it('marks share 0 as bought when a confirmed share order names no share', async () => {
    const other = s.state.findUserByPhone(DEMO_PHONE_2)!;
    const d = getDrive(s.state, other.id);
    const f = d.addFile({ name: 'y.png', folderId: 0, data: sample('landscape.png') });
    const share = addShare(s.state, d, { fileIds: [f.id], folderIds: [], amt: 3 });
    const order = await wallet.recharge(3, share.shareId, 1, { wayId: 1 });
    await settle(order!.orderId!);
    // Removed after settling, so only the confirmed answer lacks the id and `order.buyId ?? 0`
    // yields 0.
    Reflect.deleteProperty(payTables(s.state).orders.get(order!.orderId!)!, 'buyId');
    const marked = vi.spyOn(locator.get(FileRecordStore), 'refreshFileIsBuy');
    await wallet.rechargeQuery(order!.orderId!);
    expect(marked.mock.calls).toEqual([[0]]);
    expect(events).toEqual(['share']);
  });

  it('checks the auto-renew contract and refreshes once it is signed', async () => {
    // Consecutive checks are expected to answer 0, then 1; only the 1 starts the membership
    // refresh.
    payTables(s.state).switches.contractStatuses = [0, 1];
    const info = await wallet.preEntrustWebId();
    expect(info?.requestSerial).toMatch(/^PAP/);
    expect((await wallet.checkPapPayApply(info!.requestSerial!)).status).toBe(0);
    expect(events).toEqual([]);
    expect((await wallet.checkPapPayApply(info!.requestSerial!)).status).toBe(1);
    expect(events).toEqual(['vip']);
    expect(users.userInfo?.contract).toBe(1);
  });
});

describe('BuyStore', () => {
  it('recomputes the limits when levels arrive after sign-in and clears records at sign-out', async () => {
    const buy = locator.get(BuyStore);
    // Without levels the recomputed limit is null; loading them again must fill it in without
    // another login.
    buy.vips.clear();
    buy.resetBenefit(users.user);
    expect(buy.vipSetting?.maxUploadSize).toBeNull();
    await buy.getVipList({ userId: users.user!.id });
    expect(buy.vipSetting?.maxUploadSize).toBe(52428800);
    await buy.getBuyRecords(BUY_PAID, 1);
    expect(buy.buyRecords.lists.size).toBe(1);
    buy.resetUserState();
    expect(buy.buyRecords.lists.size).toBe(0);
  });

  it('removes bought offers from every level', async () => {
    const buy = locator.get(BuyStore);
    buy.removeOffers(3);
    expect(buy.vips.flatMap((v) => v.packages ?? []).some((p) => p.hot === 3)).toBe(false);
    // Guards the check above: it would also pass if every offer had been removed or none had been
    // loaded.
    expect(buy.vips.flatMap((v) => v.packages ?? []).some((p) => p.hot === 4)).toBe(true);
  });
});

describe('ActivityStore.spaceRewards', () => {
  it('ends with the base-space row exactly once, also after a pull-down and an empty pull-up', async () => {
    const a = locator.get(ActivityStore);
    const rows = () => a.spaceRewards.items.map((r) => [r.rewardSource, r.rewardSize]);
    await a.spaceRewards.refresh();
    await a.spaceRewards.refresh();
    await a.spaceRewards.loadMore();
    // Filtering on source -2 proves there is a single such row after two refreshes and a further
    // load; the next check proves it stands last.
    expect(rows().filter(([source]) => source === -2)).toEqual([[-2, users.user?.baseSize ?? null]]);
    expect(rows().at(-1)?.[0]).toBe(-2);
    expect(a.spaceRewards.more).toBe(false);
  });
});
