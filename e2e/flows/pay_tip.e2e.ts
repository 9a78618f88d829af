import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { isShareBought } from '../../server/drive/purchases';
import { payTables } from '../../server/routes/pay';
import { DEMO_PHONE } from '../../server/state';
import { type AppSession, startApp } from '../helpers';
import { makePaidGroupShare, openPaidShareSheet } from '../pay_helpers';

let s: AppSession;

beforeEach(async () => {
  s = await startApp();
});

afterEach(async () => {
  await s.close();
});

const me = () => s.server.state.findUserByPhone(DEMO_PHONE)!;
const queries = () => s.received().filter((r) => r.path === '/app/wallet/recharge/query').length;

/** Pays (or cancels) the share on the cashier page in its own tab, then comes back to 支付提示. */
async function payOnCashier(pay: boolean) {
  const sheet = await openPaidShareSheet(s);
  const tab = s.context.waitForEvent('page');
  await sheet.getByRole('button', { name: '确认协议并立即支付' }).click();
  const cashier = await tab;
  await cashier.getByRole('button', { name: pay ? '确认付款' : '取消' }).click();
  await cashier.getByText(pay ? '支付成功' : '已取消支付').waitFor();
  await cashier.close();
  return s.page.getByTestId('dialog-consults-play');
}

describe('支付提示', () => {
  it('未完成 after a payment still confirms the order: the user is told and finds it in 我的购买', async () => {
    const shareId = makePaidGroupShare(s);
    const tip = await payOnCashier(true);
    await tip.getByRole('button', { name: '未完成' }).click();
    await s.page.getByRole('alert').getByText('支付成功').waitFor();
    await s.page.getByTestId('purchase-history-page').waitFor({ timeout: 15000 });
    expect(isShareBought(s.server.state, me().id, shareId)).toBe(true);
    expect(queries()).toBe(1);
    const paid = [...payTables(s.server.state).orders.values()].filter((o) => o.status === 1);
    expect(paid.map((o) => o.confirmations)).toEqual([1]);
  });

  it('Back on it confirms too: an order not paid is reported as failed, and the tip is gone', async () => {
    const shareId = makePaidGroupShare(s);
    const tip = await payOnCashier(false);
    await tip.waitFor();
    await s.page.goBack();
    await s.page.getByRole('alert').getByText('支付失败').waitFor();
    await tip.waitFor({ state: 'detached' });
    expect(queries()).toBe(1);
    expect(isShareBought(s.server.state, me().id, shareId)).toBe(false);
  });
});
