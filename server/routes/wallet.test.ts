/*
 * Drives the wallet through its routes on one test-mode server and looks into the server's state
 * for what an answer cannot show, such as the balance after a refusal. The server is shared by the
 * whole run, but before each test the state is reset, both demo accounts sign in again and the
 * first gets 1250 coins, so no test leans on another. A withdrawal test saves a payout account,
 * trades the payment PIN for a code token and submits both with an amount. The last block calls
 * the date parser directly, without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { DEMO_PIN } from '../pin_store';
import { DEMO_PASSWORD, DEMO_PASSWORD_2, DEMO_PHONE, DEMO_PHONE_2 } from '../state';
import { getAs, type Json, postAs, resetStandIn, signIn } from '../testing/client';
import { dateBound, walletTables } from './wallet';

let s: StandIn;
let me = { token: '', id: 0 };
let other = { token: '', id: 0 };
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

const login = (phone: string, password: string) => signIn(s, phone, password);
const get = (who: { token: string }, path: string) => getAs(s, who, path);
const post = (who: { token: string }, path: string, body: Record<string, unknown> = {}) => postAs(s, who, path, body);
/**
 * The default `who = me` is evaluated at each call, so it picks up the account the latest
 * beforeEach signed in, not the empty one declared above. A token is good for one submit, so a
 * test that submits twice asks for two.
 */
async function codeToken(who = me): Promise<string> {
  const r = await post(who, '/app/user/chkCode', { code: DEMO_PIN });
  expect(r.code).toBe(200);
  return r.codeToken as string;
}
/**
 * The random number keeps repeated calls clear of the duplicate check. The id is read from the
 * list because the save answer carries none; new accounts are appended and the list keeps that
 * order, so the last entry is the one just saved.
 */
async function addCard(who = me, cardType = 1, cardNo = `acct${Math.random()}`) {
  expect(await post(who, '/app/wallet/withdraw/card/save', { cardType, cardName: '张三', cardNo })).toMatchObject({
    code: 200,
  });
  const list = (await get(who, `/app/wallet/withdraw/card/list?cardType=${cardType}`)).list as Json[];
  return list[list.length - 1]!.cardId as number;
}

beforeEach(async () => {
  await resetStandIn(s);
  me = await login(DEMO_PHONE, DEMO_PASSWORD);
  other = await login(DEMO_PHONE_2, DEMO_PASSWORD_2);
  s.state.users.get(me.id)!.balance = 1250;
});

describe('payment PIN check', () => {
  it('issues a token for the right PIN only, and refuses an account without one', async () => {
    expect(await post(me, '/app/user/chkCode', { code: '000000' })).toMatchObject({ code: -1, msg: '支付密码错误' });
    // The second account has no payment PIN, so even the digits that work for the first one are
    // refused.
    expect(await post(other, '/app/user/chkCode', { code: DEMO_PIN })).toMatchObject({ code: -1 });
    expect((await codeToken()).length).toBeGreaterThan(16);
  });
});

describe('withdrawal submit', () => {
  it('debits coins once and records status 0; the token cannot be reused', async () => {
    const cardId = await addCard();
    const token = await codeToken();
    const r = await post(me, '/app/wallet/withdraw/submit', { amt: '10', cardId, type: 0, codeToken: token });
    expect(r).toMatchObject({ code: 200, map: { status: 0, amt: 10, wayAmt: 1000, type: 0 } });
    // 10 yuan at 100 coins per yuan takes 1000 coins, so 1250 becomes 250. The same 250 and the
    // single record after the second submit show that nothing was charged twice.
    expect(s.state.users.get(me.id)!.balance).toBe(250);
    const again = await post(me, '/app/wallet/withdraw/submit', { amt: '10', cardId, type: 0, codeToken: token });
    expect(again.code).toBe(-1);
    expect(s.state.users.get(me.id)!.balance).toBe(250);
    expect(walletTables(s.state).withdrawals).toHaveLength(1);
    // The record list says what the submit said, the ratio included (the detail reads units by it).
    const listed = (await get(me, '/app/wallet/record/list?offset=1&limit=20')).list as Json[];
    expect(listed[0]).toMatchObject({ ...r.map, withdrawRatio: 100 });
  });

  // Each row bends an otherwise acceptable withdrawal of 10 yuan from 1250 coins. For example 20
  // yuan would need 2000 coins, 5 lies under the minimum of 10 and 600 over the maximum of 500,
  // while "1e3" is a number to JavaScript but not an amount the route takes.
  it.each([
    ['an amount over the available coins', { amt: '20' }],
    ['an amount under the minimum', { amt: '5' }],
    ['an amount over the maximum', { amt: '600' }],
    ['a malformed amount', { amt: '1e3' }],
    ['zero', { amt: '0' }],
    ['an unknown type', { type: 9 }],
    ['a card of another account', { foreignCard: true }],
    ['a token of another account', { foreignToken: true }],
    ['no token', { codeToken: 'nope' }],
  ])('refuses %s and debits nothing', async (_name, change: Json) => {
    const cardId = await addCard();
    const foreign = await addCard(other);
    // `...change` comes last so that a row's own `amt`, `type` or `codeToken` replaces the default
    // above it. The `foreignCard` flag also lands in the body, where the route does not read it.
    const r = await post(me, '/app/wallet/withdraw/submit', {
      amt: '10',
      cardId: change.foreignCard ? foreign : cardId,
      type: 0,
      codeToken: change.foreignToken ? 'x' : await codeToken(),
      ...change,
    });
    expect(r.code).toBe(-1);
    expect(r.msg).toBeTruthy();
    expect(s.state.users.get(me.id)!.balance).toBe(1250);
    expect(walletTables(s.state).withdrawals).toHaveLength(0);
  });

  it('refuses an expired token', async () => {
    const cardId = await addCard();
    const token = await codeToken();
    // Moving the stored expiry one millisecond into the past stands in for waiting out the five
    // minutes.
    walletTables(s.state).tokens.get(token)!.expires = Date.now() - 1;
    expect(
      await post(me, '/app/wallet/withdraw/submit', { amt: '10', cardId, type: 0, codeToken: token }),
    ).toMatchObject({ code: -1 });
  });

  it('freezes earnings, and a rejected review gives the coins back with the reason', async () => {
    const cardId = await addCard(me, 2);
    const r = await post(me, '/app/wallet/withdraw/submit', {
      amt: '20',
      cardId,
      type: 2,
      codeToken: await codeToken(),
    });
    expect(r.code).toBe(200);
    // Freezing leaves the total alone: the seeded 12345 fen still read as 123.45, with 20 yuan of
    // them shown as frozen.
    expect((await get(me, '/app/contract/profit/map')).map).toMatchObject({ sharesIncome: 123.45, sharesFrozen: 20 });
    const coins = await post(me, '/app/wallet/withdraw/submit', {
      amt: '10',
      cardId,
      type: 0,
      codeToken: await codeToken(),
    });
    // Only the coin withdrawal is rejected. Its 1000 coins come back, 250 to 1250, while the
    // earnings withdrawal stays in review; the three listings below therefore find one record
    // under status 3, one under status 0 and two without a filter.
    await post(me, '/__test/wallet/audit', { orderId: coins.map.orderId, status: 3, reason: '账户信息有误' });
    expect(s.state.users.get(me.id)!.balance).toBe(1250);
    const failed = await get(me, '/app/wallet/record/list?offset=1&limit=110&status=3');
    expect(failed.list).toEqual([expect.objectContaining({ status: 3, desc: '账户信息有误' })]);
    expect((await get(me, '/app/wallet/record/list?offset=1&limit=110&status=0')).list).toHaveLength(1);
    expect((await get(me, '/app/wallet/record/list?offset=1&limit=110')).list).toHaveLength(2);
  });
});

describe('payout accounts', () => {
  it('keeps at most three per kind, trims spaces, and deletes only own accounts', async () => {
    // The numbers are sent with spaces around and inside them, and the list below must show them
    // without any.
    for (let i = 0; i < 3; i++) await addCard(me, 1, ` 138 0013 800${i} `);
    const fourth = await post(me, '/app/wallet/withdraw/card/save', { cardType: 1, cardName: '张三', cardNo: 'x' });
    // The fourth account is valid in itself, so the refusal comes from the limit of three.
    expect(fourth.code).toBe(-1);
    const list = (await get(me, '/app/wallet/withdraw/card/list?cardType=1')).list as Json[];
    expect(list.map((c) => c.cardNo)).toEqual(['13800138000', '13800138001', '13800138002']);
    // An account id taken from another user's list must not be enough to delete the entry.
    expect(await post(other, '/app/wallet/withdraw/card/delete', { cardId: list[0]!.cardId })).toMatchObject({
      code: -1,
    });
    expect(await post(me, '/app/wallet/withdraw/card/delete', { cardId: list[0]!.cardId })).toMatchObject({
      code: 200,
    });
    const info = await get(me, '/app/wallet/withdraw/baseinfo?type=0');
    expect(info.zfbList).toHaveLength(2);
    // The form reads its accounts from the whole card list.
    expect((info.cardList as Json[]).map((c) => c.cardType)).toEqual([1, 1]);
    expect(info).toMatchObject({ withdrawRatio: 100, withdrawMinAmt: 10, wayAmt: 12.5 });
  });

  it.each([
    ['blank name', { cardName: '  ' }],
    ['blank number', { cardNo: '   ' }],
    ['bad kind', { cardType: 3 }],
  ])('refuses a %s', async (_n, change) => {
    const r = await post(me, '/app/wallet/withdraw/card/save', {
      cardType: 1,
      cardName: '张三',
      cardNo: 'a@b.c',
      ...change,
    });
    expect(r.code).toBe(-1);
    // The table itself is checked, so a refused account cannot have been stored behind the error
    // answer.
    expect(walletTables(s.state).cards).toHaveLength(0);
  });
});

describe('balance records', () => {
  it('filters by dates', async () => {
    const all = (await get(me, '/app/balance/record/list?offset=1&limit=110')).list as Json[];
    // These are the three seeded movements.
    expect(all.length).toBe(3);
    // The day is taken from the newest entry instead of the clock: the seeded movements lie one to
    // three hours back, so shortly after midnight they belong to yesterday or are split over two
    // days. For the same reason the next check asks for at least one hit, not for three.
    const day = (all[0]!.addTime as string).slice(0, 10);
    expect((await get(me, `/app/balance/record/list?startDate=${day}&endDate=${day}`)).list.length).toBeGreaterThan(0);
    expect((await get(me, '/app/balance/record/list?startDate=2001-01-01&endDate=2001-01-31')).list).toEqual([]);
  });
});

describe('contract application', () => {
  it('records one application in review', async () => {
    expect((await post(me, '/app/contract/map', {})).map).toBeNull();
    expect((await post(me, '/app/contract/save', {})).code).toBe(200);
    // The first application is still in review, so a second one is refused.
    expect((await post(me, '/app/contract/save', {})).code).toBe(-1);
    expect((await post(me, '/app/contract/map', {})).map).toMatchObject({ status: 0 });
    expect((await get(me, '/app/contract/profit/chart?profitType=1&profitTime=1')).list).toHaveLength(7);
  });
});

describe('record period bounds', () => {
  // A bare date widens to the start or the end of its day depending on the flag, a given time is
  // kept, and milliseconds are cut. The "T" form does not fit the accepted pattern and gives null,
  // the same as no bound.
  it.each([
    ['2024-05-01 00:00:00.000', false, '2024-05-01 00:00:00'],
    ['2024-05-10 23:59:59', true, '2024-05-10 23:59:59'],
    ['2024-05-03', false, '2024-05-03 00:00:00'],
    ['2024-05-03', true, '2024-05-03 23:59:59'],
    ['2024-05-03T00:00', false, null],
    [null, true, null],
  ])('%s (end %s) bounds at %s', (text, end, bound) => expect(dateBound(text, end)).toBe(bound));
});
