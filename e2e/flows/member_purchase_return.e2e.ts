/*
 * Buys a membership through the cashier, which opens in a second browser tab, and checks what the
 * app shows when the user comes back to it. setAppHidden plays the leaving and the return, and the
 * return makes the app ask the server about the order. One test pays before returning, so the
 * order is confirmed without a further tap; the other returns unpaid first and then confirms by
 * hand. Each test starts its own app.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';

import { payTables } from '../../server/routes/pay';
import { DEMO_PHONE } from '../../server/state';
import { type AppSession, startApp } from '../helpers';
import { mineUi } from '../mine_helpers';
import { openMemberCentre, setAppHidden } from '../pay_helpers';
import { openSignedIn } from '../transfer_helpers';

let s: AppSession;

// A new app for every test means an empty order table and an unpaid account, which the exact order
// list below depends on.
beforeEach(async () => {
  s = await startApp();
});

afterEach(async () => {
  await s.close();
});

it('a membership paid on the cashier page shows on return to the app: member centre, 我的 card and capacity', async () => {
  const { page } = s;
  await openSignedIn(s);
  await page.getByRole('tab', { name: '我的' }).click();
  // The card prices the level's ordinary package, the month card the sheet then charges.
  await expect.poll(() => mineUi.openVip(page).textContent()).toContain('开通会员￥19.9/月');
  // Kept as text, to be compared after the purchase; the difference shows that the card was
  // refreshed.
  const capacityBefore = await mineUi.usage(page).textContent();
  await openMemberCentre(page);
  const centre = page.getByTestId('member-center-page');
  // The centre opens on the level's first package, the auto-renewing month.
  await expect.poll(() => centre.getByTestId('member-buy').textContent()).toBe('立即开通 ¥15');
  expect(await centre.getByRole('radio').first().getAttribute('aria-checked')).toBe('true');
  await centre.getByText('自动续费¥15/月，可随时取消').waitFor();
  const month = centre.getByRole('radio', { name: /^月卡/ });
  await month.click();
  await expect.poll(() => centre.getByTestId('member-buy').textContent()).toBe('立即开通 ¥19.9');
  expect(await month.getAttribute('aria-checked')).toBe('true');
  expect(await month.textContent()).toContain('¥19.9');
  // The saving and the price add up to the ordinary price: 19.9 + 10.1 = 30.
  expect(await month.textContent()).toContain('立减¥10.1');
  // The title counts the perks listed under it: the two cards and the grid's cells.
  const perks = 2 + (await centre.getByRole('listitem').count());
  await centre.getByText(`黄金会员尊享${perks}项特权`).waitFor();

  // The agreement is ticked in the centre only; the sheet must take it over, as its own checkbox
  // is checked below without a tap.
  await centre.getByRole('checkbox', { name: '同意会员协议' }).click();
  await centre.getByTestId('member-buy').click();
  const sheet = page.getByTestId('dialog-buy');
  await sheet.getByText('¥19.9').first().waitFor();
  expect(await sheet.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('true');
  await sheet.getByRole('radio', { name: '支付宝支付' }).click();
  // The wait is set up before the tap. Started afterwards, it could miss a cashier tab that had
  // already opened.
  const tab = s.context.waitForEvent('page');
  await sheet.getByRole('button', { name: '确认协议并立即支付' }).click();
  const cashier = await tab;
  await page.getByTestId('dialog-consults-play').waitFor();
  // The app is hidden before the payment and shown only after it, so the first return already
  // finds a paid order.
  await setAppHidden(page, true);
  await cashier.getByRole('button', { name: '确认付款' }).click();
  await cashier.getByText('支付成功，请返回应用').waitFor();
  await cashier.close();

  // Back in the app: no 已完成 needed, the order is confirmed and every figure refreshed.
  await setAppHidden(page, false);
  await page.getByText('支付成功').first().waitFor();
  await centre.getByText(/当前会员剩余 \d+ 天/).waitFor({ timeout: 10000 });
  // The purchase sheet goes once the success notice has gone.
  await expect.poll(() => page.getByTestId('dialog-consults-play').count(), { timeout: 10000 }).toBe(0);
  await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);
  const orders = [...payTables(s.server.state).orders.values()];
  // One order of 19.9, with status 1 and exactly one confirmation: the return must neither create
  // a second order nor confirm the same one twice.
  expect(orders.map((o) => [o.amt, o.status, o.confirmations])).toEqual([[19.9, 1, 1]]);
  expect(s.server.state.findUserByPhone(DEMO_PHONE)!.level).toBe(1);
  // The confirmed order opens 我的购买 in the member centre's place, and the membership is listed there.
  const history = page.getByTestId('purchase-history-page');
  const record = history.getByText('黄金会员月卡');
  await record.waitFor({ timeout: 10000 });
  // The filters also match every outer div around the record. The last match in document order is
  // the innermost div that holds both texts.
  const card = history.locator('div', { hasText: '订单编号：' }).filter({ hasText: '黄金会员月卡' }).last();
  expect(await card.textContent()).toContain(orders[0]!.orderId);
  expect(await card.textContent()).toMatch(/实付：¥19\.9/);
  // A membership is not a share: nothing to open.
  expect(await card.getByRole('button', { name: '查看详情' }).count()).toBe(0);
  expect(await history.getByText('暂无更多数据').count()).toBe(0);
  // naturalWidth stays 0 until an image has loaded, and also when it fails, so a value above 0
  // shows that the picture really arrived.
  await expect.poll(() => card.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await s.screenshot('purchase_history_membership');
  await history.getByRole('button', { name: '返回' }).click();
  await history.waitFor({ state: 'detached' });
  await expect.poll(() => mineUi.openVip(page).textContent()).toContain('立即续费￥19.9/月');
  // Polled because the card is refreshed after the page closes; the amount is read only once the
  // text has changed.
  await expect.poll(() => mineUi.usage(page).textContent()).not.toBe(capacityBefore);
  // The gold level's 5 TB over the base account.
  expect(await mineUi.usage(page).textContent()).toMatch(/\/5(\.\d+)? T /);
});

it('back in the app before paying, the confirmation sheet still asks and says nothing failed', async () => {
  const { page } = s;
  await openSignedIn(s);
  await openMemberCentre(page);
  const centre = page.getByTestId('member-center-page');
  await centre.getByRole('radio', { name: /^月卡/ }).click();
  await centre.getByRole('checkbox', { name: '同意会员协议' }).click();
  await centre.getByTestId('member-buy').click();
  const sheet = page.getByTestId('dialog-buy');
  await sheet.getByRole('radio', { name: '支付宝支付' }).click();
  const tab = s.context.waitForEvent('page');
  await sheet.getByRole('button', { name: '确认协议并立即支付' }).click();
  const cashier = await tab;
  await page.getByTestId('dialog-consults-play').waitFor();
  // Leaves and returns with nothing paid, which must lead to exactly one order query.
  await setAppHidden(page, true);
  await setAppHidden(page, false);
  const asked = () => s.received().filter((r) => r.path === '/app/wallet/recharge/query').length;
  await expect.poll(asked).toBe(1);
  const confirm = page.getByTestId('dialog-consults-play');
  await confirm.waitFor();
  // Looks in the page's list of alerts and not at the screen, where a short notice might already
  // have gone.
  expect(await page.evaluate(() => (window as unknown as { __seenAlerts: string[] }).__seenAlerts)).not.toContain(
    '支付失败',
  );
  // Paid afterwards, 已完成 still confirms it.
  await cashier.getByRole('button', { name: '确认付款' }).click();
  await cashier.getByText('支付成功，请返回应用').waitFor();
  await cashier.close();
  // The app is not hidden and shown again after this payment, so it is the tap that leads to the
  // confirmation.
  await confirm.getByRole('button', { name: '已完成' }).click();
  await centre.getByText(/当前会员剩余 \d+ 天/).waitFor({ timeout: 10000 });
});
