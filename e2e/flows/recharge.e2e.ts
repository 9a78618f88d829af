/*
 * Recharges the demo user's wallet through the payment page in a new tab and through a scripted
 * Alipay, and checks what is ordered and credited. The helpers at the top read two sides: the
 * server's user and order table directly, and the balance held by the client's own store inside
 * the page. Tests set the starting balance on the server, open the recharge page signed in, choose
 * a way to pay and then compare both sides. The later tests cover amount limits and repeated taps,
 * where the number of requests matters as much as the balance.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { payTables } from '../../server/routes/pay';
import { DEMO_PHONE } from '../../server/state';
import { appForFile } from '../helpers';
import { lightAndDark } from '../share_helpers';
import { seedStartState, shellUi } from '../shell_helpers';
import { standIn, toast } from '../wallet_helpers';

const s = appForFile();

const me = () => s.server.state.findUserByPhone(DEMO_PHONE)!;
/**
 * Read afresh from the server's table on each call and in insertion order, so the first element is
 * the oldest order.
 */
const orders = () => [...payTables(s.server.state).orders.values()];
const page = () => s.page;
const recharge = () => page().getByTestId('recharge-page');
const amountPage = () => recharge().locator('[data-testid="recharge-amount-page"]:visible');
const payButton = () => amountPage().getByRole('button', { name: '立即充值' });
/**
 * This is the balance the client believes in, undefined while its store or user is absent. It can
 * lag behind the server's value, which is why the tests poll it instead of reading it once.
 */
const shownBalance = () =>
  page().evaluate(
    () =>
      (window as unknown as { __quilloPay?: { users: { user: { balance: number } | null } } }).__quilloPay?.users.user
        ?.balance,
  );

/**
 * The token goes into the start state before the app opens, so the recharge page loads already
 * signed in. Waiting for the 网页支付 choice means the ways to pay are on screen when this returns.
 */
async function openRecharge(): Promise<void> {
  await seedStartState(s, { token: s.server.state.issueToken(me().id) });
  await s.open('#/app/recharge');
  await shellUi.skip(page()).click({ timeout: 15000 });
  await recharge().getByRole('radio', { name: '网页支付' }).waitFor({ timeout: 15000 });
}

async function chooseWay(name: string): Promise<void> {
  await recharge().getByRole('radiogroup', { name: '充值方式' }).getByRole('radio', { name }).click();
}

/**
 * The amount field is filled only after 其他 is chosen, which puts the page on a custom amount
 * instead of a preset one.
 */
async function typeAmount(amount: string): Promise<void> {
  await amountPage().getByRole('radio', { name: '其他' }).click();
  const field = amountPage().getByRole('textbox', { name: '充值金额' });
  await field.fill(amount);
}

/** Pays the order on the stand-in's payment page that "立即充值" opened in a new tab, and closes the tab. */
async function payInNewTab(tab: Promise<Page>): Promise<void> {
  const pay = await tab;
  await pay.getByRole('button', { name: '确认付款' }).click();
  await pay.getByText('支付成功，请返回应用').waitFor();
  await pay.close();
}

it('link way: 50元 is paid on the payment page and credited once 已完成 is confirmed', async () => {
  me().balance = 100;
  await openRecharge();
  await chooseWay('网页支付');
  await lightAndDark(s, 'recharge_link');
  await amountPage().getByRole('radio', { name: '50元' }).click();
  // Registered before the tap, because the payment tab may open before the click call returns.
  const tab = s.context.waitForEvent('page');
  await payButton().click();
  await payInNewTab(tab);
  // The server has already added the payment, 100 + 50 = 150, before 已完成 is tapped. The client's
  // own balance is checked only after that tap.
  expect(me().balance).toBe(150);
  const sheet = page().getByTestId('dialog-consults-play');
  await sheet.waitFor();
  await lightAndDark(s, 'recharge_confirm');
  await sheet.getByRole('button', { name: '已完成' }).click();
  await page().getByText('支付成功').waitFor();
  await expect.poll(shownBalance, { timeout: 10000 }).toBe(150);
  // One confirmation is expected for the single tap on 已完成; a second order or a repeated
  // confirmation would fail this match.
  expect(orders()).toMatchObject([{ amt: 50, buyType: 0, wayId: 3, status: 1, confirmations: 1 }]);
  // The screen stays for another recharge; 充值记录 lists the credit, and 我的钱包 shows the new balance.
  await recharge().getByRole('button', { name: '充值记录' }).click();
  const records = page().getByTestId('balance-list-page');
  await expect
    .poll(() => records.getByTestId('balance-item').first().textContent(), { timeout: 10000 })
    .toContain('+50');
  await records.getByRole('button', { name: '返回' }).click();
  await recharge().getByRole('button', { name: '返回' }).click();
  await page().getByRole('tab', { name: '我的' }).click();
  await page().getByRole('button', { name: '我的钱包' }).click();
  await expect.poll(() => page().getByTestId('wallet-balance').textContent(), { timeout: 10000 }).toBe('150');
  expect(me().balance).toBe(150);
});

it('app way on a phone: a paid Alipay order says 支付成功, a cancelled one 支付失败 and credits nothing', async () => {
  me().balance = 100;
  await openRecharge();
  // The platform is switched in the running page, before a way to pay is chosen, so that the app
  // way is what gets exercised below.
  await page().evaluate(() => window.__quilloPay!.setPlatform('android', false));
  await page().evaluate(() => {
    window.__quilloAlipayScript = {
      installed: true,
      // Takes the place of the Alipay app inside the page. It reads the order id from the order
      // string, which therefore has to parse as a URL, and settles that order on the server before
      // answering, so the payment is already recorded when the client gets its result.
      pay: async (orderInfo) => {
        const orderId = new URL(orderInfo).searchParams.get('orderId') ?? '';
        await fetch('/__test/pay/settle', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ orderId }),
        });
        return { resultStatus: '9000', result: orderId, memo: '' };
      },
    };
  });
  await chooseWay('支付宝支付');
  await lightAndDark(s, 'recharge_app');
  await amountPage().getByRole('radio', { name: '100元' }).click();
  await payButton().click();
  await page().getByText('支付成功').waitFor();
  await expect.poll(shownBalance, { timeout: 10000 }).toBe(200);
  expect(me().balance).toBe(200);

  // Cancelled in Alipay: the order stays unpaid.
  await page().evaluate(() => {
    // The whole script object is replaced, so the pay function above is gone and nothing settles
    // the next order.
    window.__quilloAlipayScript = { installed: true };
  });
  // The toast of the paid order has to leave first, so that the next toast read belongs to the
  // second attempt.
  await toast(page()).waitFor({ state: 'detached' });
  await payButton().click();
  await toast(page()).getByText('支付失败').waitFor();
  // Two orders exist now, the paid one first and the cancelled one after it; the balance stays at
  // 100 + 100 = 200.
  expect(orders().map((o) => o.status)).toEqual([1, 0]);
  expect(me().balance).toBe(200);
});

it('orders 9.9 exactly and refuses an amount above the way’s maximum before any order', async () => {
  await openRecharge();
  await chooseWay('网页支付');
  // One cent above the limit of 1000, the smallest excess two decimals can express. The checks
  // below show that neither an order nor a request came of it.
  await typeAmount('1000.01');
  await payButton().click();
  await toast(page()).getByText('单笔最高充值¥1000').waitFor();
  expect(orders()).toHaveLength(0);
  expect(s.received().some((r) => r.path === '/app/wallet/recharge/submit')).toBe(false);

  // The field cuts the third decimal instead of rounding: 9.999 becomes 9.99, not 10.00.
  await amountPage().getByRole('textbox', { name: '充值金额' }).fill('9.999');
  expect(await amountPage().getByRole('textbox', { name: '充值金额' }).inputValue()).toBe('9.99');
  await amountPage().getByRole('textbox', { name: '充值金额' }).fill('9.9');
  await lightAndDark(s, 'recharge_own_amount');
  const tab = s.context.waitForEvent('page');
  await payButton().click();
  // Closing the tab without paying leaves the order at status 0, and 未完成 then dismisses the
  // question about the payment.
  await (await tab).close();
  await page().getByTestId('dialog-consults-play').getByRole('button', { name: '未完成' }).click();
  expect(orders()).toMatchObject([{ amt: 9.9, status: 0 }]);
  const sent = s.received().find((r) => r.path === '/app/wallet/recharge/submit')!;
  // A plain recharge names nothing bought: buyType and buyId stay out of the order.
  expect(sent.body).toEqual({ amt: 9.9, wayId: 3, discount: 0 });
});

it('20 taps and Enter presses on 立即充值 while the service holds its answer make one order, credited once', async () => {
  me().balance = 0;
  await openRecharge();
  await chooseWay('网页支付');
  await typeAmount('20');
  // The answer waits until all the taps are in, however slowly the machine runs them.
  await standIn(s, '/__test/fault', { path: '/app/wallet/recharge/submit', pass: true, hold: true });
  const tab = s.context.waitForEvent('page');
  // The button's place is measured once and tapped by coordinates. A locator's click would wait
  // for the button to be ready again, which would hide the repeated taps this test is about.
  const box = (await payButton().boundingBox())!;
  const field = amountPage().getByRole('textbox', { name: '充值金额' });
  await field.focus();
  // Ten rounds of one Enter and one tap make the 20 attempts, all while the first answer is still
  // held.
  for (let i = 0; i < 10; i++) {
    await page().keyboard.press('Enter');
    await page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  // This passes as soon as one request is seen, so a late second one is caught by the final count
  // at the end of the test.
  await expect.poll(() => s.received().filter((r) => r.path === '/app/wallet/recharge/submit').length).toBe(1);
  await standIn(s, '/__test/fault', { path: '/app/wallet/recharge/submit', release: true });
  await payInNewTab(tab);
  await page().getByTestId('dialog-consults-play').getByRole('button', { name: '已完成' }).click();
  await page().getByText('支付成功').waitFor();
  // Counted before the order is settled a second time, so the figure covers only what the taps
  // created.
  const created = orders().length;
  // Asked again after the confirmation, the settled order credits nothing more.
  await standIn(s, '/__test/pay/settle', { orderId: orders()[0]!.orderId });
  // The balance started at 0 and the order is for 20, so a single credit gives 20 / 20 = 1 and a
  // double one 40 / 20 = 2.
  const credited = me().balance / 20;
  console.log(`[figure] double recharge: ${created} order(s) created, credited ${credited}× per settled order`);
  expect(created).toBe(1);
  expect(credited).toBe(1);
  expect(s.received().filter((r) => r.path === '/app/wallet/recharge/submit')).toHaveLength(1);
});
