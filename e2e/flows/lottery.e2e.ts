/*
 * Plays the lottery page against a server whose next draw is set in advance, then compares what
 * the page shows with the server's own records. Each test sets the balance before opening the
 * page, and a draw runs from the tap through the spin to the result dialog, which must be closed
 * before the next tap. The first test also follows a prize into the backpack and through its
 * redemption. The last one repeats the draw twenty times to see that the shown balance keeps up.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';

import { activityTest, BUTTONS, PRIZES, wonGifts } from '../../server/routes/activity';
import { getMoneyFormatter } from '../../src/util/format_util';
import { appForFile } from '../helpers';
import { lightAndDark } from '../share_helpers';
import { seedStartState, shellUi } from '../shell_helpers';

const USER = 1000;
const s = appForFile();

/**
 * Looks the record up anew on each call, so comparisons see the balance as the server holds it at
 * that moment.
 */
const user = () => s.server.state.users.get(USER)!;
/**
 * Counts draw requests that reached the server, whether they succeeded or not.
 */
const draws = () => s.server.state.received.filter((r) => r.path === '/app/activity/lottery/start').length;
const result = (page: Page) => page.getByTestId('lottery-result');
/**
 * The name is built from the first button's price, so the locator follows the server's table if
 * that price changes.
 */
const drawButton = (page: Page) => page.getByRole('button', { name: `${BUTTONS[0]!.coin}Zeph币` });
const shownBalance = (page: Page) => page.getByTestId('lottery-balance').textContent();

async function openLottery(): Promise<void> {
  await seedStartState(s, { token: s.server.state.issueToken(USER) });
  await s.open('#/app/wallet/lottery');
  await shellUi.skip(s.page).click({ timeout: 15000 });
  // Ready means one cell for each prize; tests that pick cells by index depend on the full grid.
  await expect.poll(() => s.page.getByTestId('lottery-cell').count(), { timeout: 15000 }).toBe(PRIZES.length);
}

async function closeResult(page: Page): Promise<void> {
  await result(page).getByRole('button', { name: '关闭' }).click();
  await result(page).waitFor({ state: 'detached' });
}

test('a fixed prize: the grid stops on its cell, the price is debited, 查看背包 lists it and it is redeemed once', async () => {
  const { page } = s;
  user().balance = 100;
  // The number is an index into PRIZES and also the cell where the grid must stop, which is why 6
  // appears again in the checks below.
  activityTest(s.server.state).nextPrize = 6;
  await openLottery();
  await lightAndDark(s, 'lottery_page');
  await drawButton(page).click();
  await result(page).waitFor({ timeout: 20000 });
  const cells = page.getByTestId('lottery-cell');
  expect(await cells.nth(6).getAttribute('data-selected')).toBe('true');
  // While the grid runs the mark moves from cell to cell; at rest exactly one cell may carry it.
  await expect.poll(() => page.locator('[data-selected="true"]').count()).toBe(1);
  expect(await result(page).getByTestId('won-gift').allTextContents()).toEqual([PRIZES[6]!.giftName]);
  expect(user().balance).toBe(100 - BUTTONS[0]!.coin);
  await expect.poll(() => shownBalance(page)).toBe(getMoneyFormatter(user().balance));
  await lightAndDark(s, 'lottery_result');

  // 查看背包: the usable prize with its expiry; redeeming moves it to 失效奖品.
  user().balance = 5;
  await result(page)
    .getByRole('button', { name: /查看背包/ })
    .click();
  const card = page.getByTestId('gift-card').filter({ hasText: PRIZES[6]!.giftName });
  await card.getByText('7天后过期').waitFor({ timeout: 10000 });
  await card.getByText(/^奖品使用截止时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).waitFor();
  await s.screenshot('my_gift_usable');
  await card.getByRole('button', { name: '立即使用' }).click();
  await page.getByRole('tab', { name: '可用奖品' }).waitFor();
  // Polled, because the card leaves the usable list only after the redemption has been answered
  // and the list read again.
  await expect.poll(() => page.getByTestId('gift-card').count(), { timeout: 10000 }).toBe(0);
  expect(wonGifts(s.server.state, USER)[0]?.used).toBe(1);
  await page.getByRole('tab', { name: '失效奖品' }).click();
  const used = page.getByTestId('gift-card').filter({ hasText: PRIZES[6]!.giftName });
  await used.getByRole('button', { name: '已使用' }).waitFor({ timeout: 10000 });
  await s.screenshot('my_gift_used');

  // Back on the machine with 5 coins: the not-enough-coins form, and no request.
  await page.goBack();
  await drawButton(page).waitFor();
  // Taken before the tap. The same count afterwards shows that the page refused the draw by
  // itself, without asking the server.
  const sent = draws();
  await drawButton(page).click();
  await result(page).getByText('Zeph币不足', { exact: true }).waitFor({ timeout: 10000 });
  await result(page)
    .getByRole('button', { name: /获取Zeph币/ })
    .waitFor();
  expect(draws()).toBe(sent);
  await s.screenshot('lottery_no_coins');
  await closeResult(page);

  // A failed draw shows its message; the next draw is accepted.
  user().balance = 100;
  // The balance was raised on the server alone. The reload makes the page read it, and waiting for
  // 100 keeps the next tap from meeting the old 5 coins.
  await page.reload();
  await expect.poll(() => shownBalance(page), { timeout: 15000 }).toBe('100');
  // `times: 1` limits the fault to one answer, so the second tap reaches the normal draw.
  s.server.state.faults.set('/app/activity/lottery/start', { code: -1, msg: '抽奖人数过多，请稍后再试', times: 1 });
  await drawButton(page).click();
  await page.getByRole('alert').filter({ hasText: '抽奖人数过多，请稍后再试' }).waitFor({ timeout: 10000 });
  await expect.poll(() => page.getByRole('alert').count(), { timeout: 10000 }).toBe(0);
  activityTest(s.server.state).nextPrize = 0;
  await drawButton(page).click();
  await result(page).waitFor({ timeout: 20000 });
  expect(await result(page).getByTestId('won-gift').allTextContents()).toEqual([PRIZES[0]!.giftName]);
  // One price is gone after two taps: the failed draw cost nothing.
  expect(user().balance).toBe(100 - BUTTONS[0]!.coin);
});

test('an answer without a prize fails with a toast; a prize not on the machine stops on cell 0 and is shown', async () => {
  const { page } = s;
  user().balance = 100;
  activityTest(s.server.state).nextEmpty = true;
  await openLottery();
  await drawButton(page).click();
  await page.getByRole('alert').filter({ hasText: '抽奖失败，请稍后重试' }).waitFor({ timeout: 15000 });
  await expect.poll(() => page.getByRole('alert').count(), { timeout: 10000 }).toBe(0);
  expect(await result(page).count()).toBe(0);

  activityTest(s.server.state).nextForeign = true;
  await drawButton(page).click();
  await result(page).waitFor({ timeout: 20000 });
  expect(await page.getByTestId('lottery-cell').nth(0).getAttribute('data-selected')).toBe('true');
  expect(await result(page).getByTestId('won-gift').allTextContents()).toEqual(['神秘礼物']);
  // Two prices are gone, so here the draw that brought no prize was charged as well, unlike the
  // failed request in the test above.
  expect(user().balance).toBe(100 - 2 * BUTTONS[0]!.coin);
});

test(
  '20 draws in a row: the balance shown after each re-read equals the stand-in’s',
  { timeout: 300_000 },
  async () => {
    const { page } = s;
    user().balance = 1000;
    await openLottery();
    let equal = 0;
    const times: number[] = [];
    for (let i = 0; i < 20; i++) {
      // The time runs from the tap to the visible dialog, so it includes the spin as well as the
      // request.
      const tapped = Date.now();
      await drawButton(page).click();
      await result(page).waitFor({ timeout: 20000 });
      times.push(Date.now() - tapped);
      // Read after the dialog is up, when the server has already taken the price for this round.
      const want = getMoneyFormatter(user().balance);
      await expect.poll(() => shownBalance(page), { timeout: 10000 }).toBe(want);
      if ((await shownBalance(page)) === want) equal++;
      await closeResult(page);
    }
    // The compare function matters, as a plain sort would order the numbers as text. Twenty values
    // have two middle ones, at indexes 9 and 10: 3000 and 3400 give 3200.
    times.sort((a, b) => a - b);
    const median = (times[9]! + times[10]!) / 2;
    console.log(`抽奖 20 次: 余额一致 ${equal}/20; 点按到结果弹窗中位数 ${median} ms`);
    // One comparison covers three things: each round's balance matched, each tap sent exactly one
    // request, and twenty prices left the 1000 coins. The count of 20 holds only if the server's
    // request list was empty when the test began.
    expect([equal, draws(), user().balance]).toEqual([20, 20, 1000 - 20 * BUTTONS[0]!.coin]);
  },
);
