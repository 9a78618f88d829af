import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { addShare, getDrive, sample } from '../drive/drive';
import { isShareBought } from '../drive/purchases';
import { DEMO_PASSWORD, DEMO_PASSWORD_2, DEMO_PHONE, DEMO_PHONE_2 } from '../state';
import { getAs, type Json, postAs, resetStandIn, signIn } from '../testing/client';
import { issueReceipt, payTables } from './pay';

let s: StandIn;
let me = { token: '', id: 0 };
let other = { token: '', id: 0 };
let paidShare = 0;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

const login = (phone: string, password: string) => signIn(s, phone, password);
beforeEach(async () => {
  await resetStandIn(s);
  me = await login(DEMO_PHONE, DEMO_PASSWORD);
  other = await login(DEMO_PHONE_2, DEMO_PASSWORD_2);
  const d = getDrive(s.state, other.id);
  const f = d.addFile({ name: '原图.png', folderId: 0, data: sample('landscape.png') });
  paidShare = addShare(s.state, d, { fileIds: [f.id], folderIds: [], amt: 2.5 }).shareId;
});

const get = (who: { token: string }, path: string) => getAs(s, who, path);
const post = (who: { token: string }, path: string, body: Record<string, unknown> = {}) => postAs(s, who, path, body);
const submit = (body: Record<string, unknown>, who = me) => post(who, '/app/wallet/recharge/submit', body);
const query = (orderId: string, who = me) => post(who, '/app/wallet/recharge/query', { orderId });
const settle = (orderId: string) =>
  fetch(`${s.url}/__test/pay/settle`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderId }),
  }).then((r) => r.json() as Promise<Json>);
const user = () => s.state.users.get(me.id)!;

describe('orders', () => {
  it.each([
    ['an unknown package', { buyType: 2, buyId: 999, amt: 10, wayId: 2 }, '套餐不存在'],
    ['a wrong amount', { buyType: 2, buyId: 11, amt: 0.01, wayId: 2 }, '金额错误'],
    ['a way not offered', { buyType: 2, buyId: 11, amt: 19.9, wayId: 7 }, '支付方式不可用'],
    ['Alipay for the auto-renew package', { buyType: 2, buyId: 32, amt: 15, wayId: 1 }, '支付方式不可用'],
    ['the first-charge price without its flag', { buyType: 2, buyId: 12, amt: 15.9, wayId: 2 }, '金额错误'],
    ['a share that does not exist', { buyType: 1, buyId: 424242, amt: 1, wayId: 1 }, '分享不存在'],
    ['no amount', { buyType: 2, buyId: 11, wayId: 2 }, '金额错误'],
  ])('refuses %s and keeps no order', async (_n, body, msg) => {
    expect(await submit(body)).toMatchObject({ code: -1, msg });
    expect(payTables(s.state).orders.size).toBe(0);
  });

  it('prices a first-charge offer as price plus discount, settles once, raises the level and hides the offer', async () => {
    const r = await submit({ buyType: 2, buyId: 12, amt: 15.9, wayId: 2, discount: 1 });
    expect(r.code).toBe(200);
    const id = r.map.orderId as string;
    expect(id).toMatch(/^\d{20}$/);
    expect(r.map.payUrl).toContain('/ws/pay/page?orderId=');
    expect(r.map.wechatAppPay).toMatchObject({ prepayid: `wx${id}`, package: 'Sign=WXPay' });
    expect(await query(id)).toMatchObject({ code: -1, msg: '订单未支付' });
    expect(await query(id, other)).toMatchObject({ code: -1, msg: '订单不存在' });
    expect((await settle(id)).code).toBe(200);
    expect((await settle(id)).code).toBe(-1);
    expect(await query(id)).toMatchObject({ code: 200, map: { orderId: id, buyType: 2, buyId: 12 } });
    expect(user().level).toBe(1);
    expect(String(user()['vipTime'])).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const levels = (await get(me, `/ws/buy/vip/list?userId=${me.id}&channel=11`)).list as Json[];
    expect(levels.flatMap((l) => l.packages.map((p: Json) => p.hot))).not.toContain(3);
    expect(await submit({ buyType: 2, buyId: 12, amt: 15.9, wayId: 2, discount: 1 })).toMatchObject({ code: -1 });
  });

  it('sells a paid share through its payment page only to the holder of the link, and lists it as bought', async () => {
    const r = await submit({ buyType: 1, buyId: paidShare, amt: 2.5, wayId: 1 });
    const url = new URL(r.map.payUrl as string);
    const page = await fetch(`${s.url}${url.pathname}${url.search}`);
    expect(await page.text()).toContain('确认付款');
    const forged = await fetch(`${s.url}/ws/pay/page?orderId=${r.map.orderId}&key=00`);
    expect(forged.status).toBe(404);
    const pay = (action: string, key = url.searchParams.get('key')!) =>
      fetch(`${s.url}/ws/pay/page`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ orderId: r.map.orderId, key, action }).toString(),
      }).then((x) => x.text());
    expect(await pay('pay', 'ff'.repeat(16))).toContain('订单不存在');
    expect(await pay('cancel')).toContain('已取消');
    expect(isShareBought(s.state, me.id, paidShare)).toBe(false);
    expect(await pay('pay')).toContain('支付成功');
    expect(isShareBought(s.state, me.id, paidShare)).toBe(true);
    const paid = (await get(me, '/app/buy/list?buyType=1&status=1&offset=1&limit=110')).list as Json[];
    expect(paid).toEqual([expect.objectContaining({ orderId: r.map.orderId, connectId: paidShare, jkType: 1 })]);
    expect(await submit({ buyType: 1, buyId: paidShare, amt: 2.5, wayId: 1 })).toMatchObject({ code: -1 });
  });

  it('lists a paid membership among the purchases the history asks for, and no coin recharge', async () => {
    const member = (await submit({ buyType: 2, buyId: 11, amt: 19.9, wayId: 2 })).map.orderId as string;
    const share = (await submit({ buyType: 1, buyId: paidShare, amt: 2.5, wayId: 1 })).map.orderId as string;
    const coins = (await submit({ buyType: 0, amt: 10, wayId: 3 })).map.orderId as string;
    const list = async (q: string) =>
      ((await get(me, `/app/buy/list?${q}&offset=1&limit=110`)).list as Json[]).map((r) => r.orderId);
    expect(await list('buyType=1&status=0')).toEqual(expect.arrayContaining([member, share]));
    await settle(member);
    await settle(coins);
    const paid = (await get(me, '/app/buy/list?buyType=1&status=1&offset=1&limit=110')).list as Json[];
    expect(paid).toEqual([
      expect.objectContaining({ orderId: member, connectType: 2, connectId: 11, connectName: '黄金会员月卡' }),
    ]);
    expect(paid[0]!.connectIcon).toBe('assets/images/tab_mine/member/benefit_vip.png');
    expect(await list('buyType=1&status=0')).toEqual([share]);
    expect(await list('buyType=2&status=1')).toEqual([member]);
  });

  it('counts an order paid from the Nth query when the switch says so', async () => {
    await fetch(`${s.url}/__test/pay/switch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ paidFromQuery: 2 }),
    });
    const id = (await submit({ buyType: 2, buyId: 11, amt: 19.9, wayId: 2 })).map.orderId;
    expect((await query(id)).code).toBe(-1);
    expect((await query(id)).code).toBe(200);
  });
});

describe('coin recharges', () => {
  it('offers link and app ways with bounds, amount lists and badges', async () => {
    const ways = (await get(me, '/app/wallet/recharge/way/list')).list as Json[];
    expect(ways.map((w) => [w.wayId, w.jkType, w.payType])).toEqual([
      [1, 1, 2],
      [2, 2, 2],
      [3, 1, 1],
    ]);
    expect(ways[2]).toMatchObject({ minAmt: 1, maxAmt: 1000, amtList: '9.9,50,100,500,2000', inputFlag: 1, hot: 2 });
  });

  it.each([
    ['above the way’s maximum', { amt: '1000.01', wayId: 3 }, '单笔充值金额为1~1000元'],
    ['below its minimum', { amt: '0.5', wayId: 3 }, '单笔充值金额为1~1000元'],
    ['zero', { amt: '0', wayId: 3 }, '金额错误'],
    ['three decimal places', { amt: '9.999', wayId: 3 }, '金额错误'],
    ['a way not offered', { amt: '10', wayId: 9 }, '支付方式不可用'],
    ['no way', { amt: '10', wayId: 0 }, '支付方式不可用'],
  ])('refuses an amount %s and keeps no order', async (_n, body, msg) => {
    expect(await submit({ buyType: 0, buyId: 0, discount: 0, ...body })).toMatchObject({ code: -1, msg });
    expect(payTables(s.state).orders.size).toBe(0);
  });

  it('orders the exact decimal and credits it once, only when settled and only to its buyer', async () => {
    user().balance = 0.2;
    const r = await submit({ buyType: 0, buyId: 0, discount: 0, amt: '9.9', wayId: 3 });
    expect(r.code).toBe(200);
    const orderId = r.map.orderId as string;
    expect(payTables(s.state).orders.get(orderId)!.amt).toBe(9.9);
    expect(await query(orderId)).toMatchObject({ code: -1 });
    expect(await query(orderId, other)).toMatchObject({ code: -1, msg: '订单不存在' });
    expect(user().balance).toBe(0.2);
    expect((await settle(orderId)).code).toBe(200);
    expect(await settle(orderId)).toMatchObject({ code: -1 });
    expect((await query(orderId)).code).toBe(200);
    expect((await query(orderId)).code).toBe(200);
    expect(user().balance).toBe(10.1);
    expect((await get(me, '/app/balance/record/list?offset=1&limit=20')).list[0]).toMatchObject({ amt: 9.9 });
  });
});

describe('App Store receipts and the auto-renew contract', () => {
  it('verifies only its own receipt for that order and transaction', async () => {
    const id = (await submit({ buyType: 2, buyId: 11, amt: 19.9 })).map.orderId as string;
    const other = (await submit({ buyType: 2, buyId: 13, amt: 148 })).map.orderId as string;
    const { receipt, transactionId } = issueReceipt(s.state, id, 'quillo.vip1.month');
    const ios = (body: Record<string, unknown>) => post(me, '/app/wallet/recharge/query/ios', { status: 1, ...body });
    expect((await ios({ orderId: id, receiptData: receipt + 'x', transactionId })).code).toBe(-1);
    expect((await ios({ orderId: other, receiptData: receipt, transactionId })).code).toBe(-1);
    expect((await ios({ orderId: id, receiptData: 'QRCPT.e30.AAAA', transactionId })).code).toBe(-1);
    expect(user().level).toBe(0);
    expect((await ios({ orderId: id, receiptData: receipt, transactionId: `B-${transactionId}` })).code).toBe(200);
    expect(user().level).toBe(1);
  });

  it('answers the contract statuses in turn and signs once', async () => {
    await fetch(`${s.url}/__test/pay/switch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ contractStatuses: [0, 1] }),
    });
    const serial = (await post(me, '/app/wallet/papPayApply', { type: 1, channel: 11 })).map.requestSerial;
    const check = (who = me) => get(who, `/app/wallet/checkPapPayApply?requestSerial=${serial}`);
    expect(await check(other)).toMatchObject({ code: -1, msg: '未找到订单' });
    expect((await check()).status).toBe(0);
    expect((await check()).status).toBe(1);
    expect((await check()).status).toBe(1);
    expect(user()).toMatchObject({ level: 1, autoRenew: 1 });
    expect((await get(me, '/app/user/info/map')).map.contract).toBe(1);
  });
});
