/*
 * Checks that the coin balance equals the sum of the listed movements, first on the seeded account
 * and then after credits and debits made through the routes. The one server and its signed-in
 * account carry their state through the test, so the later figures build on the seeded ones.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { createServer, type StandIn } from './app';
import { BUTTONS, DAY_COINS, LOTTERY_ID } from './routes/activity';
import { MALL } from './routes/task';
import { walletTables } from './routes/wallet';
import { DEMO_PASSWORD, DEMO_PHONE } from './state';
import { type Account, getAs, type Json, postAs, signIn } from './testing/client';

let s: StandIn;
let me: Account;
beforeAll(async () => {
  s = await createServer({ testMode: true });
  me = await signIn(s, DEMO_PHONE, DEMO_PASSWORD);
});
afterAll(() => s.close());

const post = (path: string, body: Record<string, unknown> = {}) => postAs(s, me, path, body);

/** The balance the account map serves, and the sum of every movement the history lists. */
async function balanceAndMovements(): Promise<[number, number, number]> {
  const balance = (await getAs(s, me, '/app/user/account/map')).map.balance as number;
  const list = (await getAs(s, me, '/app/balance/record/list?offset=1&limit=110')).list as Json[];
  // Adds whole hundredths to avoid floating-point drift: 0.1 and 0.2 become 10 and 20, and the sum
  // is exactly 0.3.
  const sum = list.reduce((t, e) => t + Math.round((e.amt as number) * 100), 0) / 100;
  return [balance, sum, list.length];
}

it('the balance is the sum of its movements: seeded, and after every credit and debit', async () => {
  const [seeded, seededSum, seededRows] = await balanceAndMovements();
  expect(seeded).toBe(seededSum);
  expect(seeded).toBeGreaterThan(0);
  // Shows that the page of 110 held every seeded row; a list cut short would make the sum
  // meaningless.
  expect(walletTables(s.state).balance.filter((e) => e.userId === me.id)).toHaveLength(seededRows);

  // Sign-in, a reward video, a recharge settled by its provider, a lottery draw and a mall exchange.
  expect((await post('/app/new/sign/in')).code).toBe(200);
  expect((await post('/app/user/video', { type: 1 })).code).toBe(200);
  const order = await post('/app/wallet/recharge/submit', { amt: '100', buyType: 0, buyId: 0, wayId: 3 });
  expect(order.code).toBe(200);
  expect((await post('/__test/pay/settle', { orderId: order.map.orderId })).code).toBe(200);
  expect((await post('/app/activity/lottery/start', { actId: LOTTERY_ID, btnId: BUTTONS[0]!.id })).code).toBe(200);
  const item = MALL.find((m) => m.amt <= 100)!;
  expect((await post('/app/exchange/submit', { exId: item.exId, exNum: 1 })).code).toBe(200);

  const [balance, sum, rows] = await balanceAndMovements();
  expect(balance).toBe(sum);
  // Five actions, five rows: submitting the recharge and settling it add one row together.
  expect(rows).toBe(seededRows + 5);
  // Credits are the first day's coins, 20 for the video and the 100 recharged; debits are the
  // price of the draw and of the item.
  expect(balance).toBe(seeded + DAY_COINS[0]! + 20 + 100 - BUTTONS[0]!.coin - item.amt);
});
