/*
 * Drives the wallet home and its records page in a real browser, comparing what the page shows
 * with the period queries the server received. Both tests share one app session and sign in with a
 * freshly issued token for the same account. The first test is a single chain: each period choice
 * starts from the page the previous step left, and the latest logged query is taken as the answer
 * to the latest choice. The second walks the same screens in dark mode, mainly for screenshots.
 */
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';

import { walletTables } from '../../server/routes/wallet';
import { appForFile } from '../helpers';
import { openMine } from '../mine_helpers';
import { toast } from '../wallet_helpers';

const USER = 1000;
const s = appForFile();

/**
 * Reads the request log afresh on each call, in its order, so index 0 is the home's first load and
 * `at(-1)` the newest. An absent parameter reads as null.
 */
const balanceQueries = () =>
  s
    .received()
    .filter((r) => r.path === '/app/balance/record/list')
    .map((r) => new URLSearchParams(r.query));

/** Picks `text` on a wheel column by tapping its row (the wheel settles on it). */
async function pickOnWheel(page: Page, testId: string, text: string): Promise<void> {
  const column = page.getByTestId(testId);
  // The exact match matters: names otherwise match by substring, so '3日' would also find '13日' and
  // '23日', and the click would fail on several matches.
  await column.getByRole('option', { name: text, exact: true }).click();
  await expect.poll(() => column.getByRole('option', { selected: true }).textContent()).toBe(text);
}

test('我的钱包: balance and downloads from the stand-in, the eye masks the balance; the records page by month and by days', async () => {
  const { page } = s;
  // Set before the app opens, so the first load already carries it; 1234.5 must appear grouped and
  // with two decimals.
  s.server.state.users.get(USER)!.balance = 1234.5;
  await openMine(s, { token: s.server.state.issueToken(USER) });
  await page.getByRole('button', { name: '我的钱包' }).click();
  await page.getByTestId('my-wallet-page').waitFor();
  await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('1,234.50');
  await expect.poll(() => page.getByTestId('wallet-downloads').textContent()).toBe('56000');
  // The home's list: every movement of the seeded account, without a period.
  await expect.poll(() => page.getByTestId('balance-item').count()).toBe(3);
  await expect.poll(() => page.getByTestId('balance-item').first().textContent()).toContain('收益+50');
  expect(balanceQueries()[0]!.get('startDate')).toBeNull();
  await s.screenshot('wallet_home');
  await page.getByRole('button', { name: '隐藏余额' }).click();
  await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('****');
  expect(await page.getByTestId('wallet-downloads').textContent()).toBe('56000');

  await page.getByRole('button', { name: /余额变动明细/ }).click();
  await page.getByTestId('balance-list-page').waitFor();
  const now = dayjs();
  // dayjs counts months from 0, so January needs the + 1 to read '1月'.
  await expect.poll(() => page.getByTestId('period-banner').textContent()).toBe(`${now.month() + 1}月`);
  // Scoped to the records page, so the home's own three items cannot satisfy the count.
  await expect.poll(() => page.getByTestId('balance-list-page').getByTestId('balance-item').count()).toBe(3);
  const first = balanceQueries().at(-1)!;
  expect(first.get('startDate')).toBe(now.startOf('month').format('YYYY-MM-DD HH:mm:ss.SSS'));
  // A month ends at the first instant of the next one. Starting from the month's first day, the
  // addition also carries December into January of the next year.
  expect(first.get('endDate')).toBe(now.startOf('month').add(1, 'month').format('YYYY-MM-DD HH:mm:ss.SSS'));

  // A month without movements: the list empties under the new banner.
  await page.getByTestId('period-banner').getByRole('button').click();
  await page.getByTestId('choice-time-sheet').waitFor();
  await s.screenshot('wallet_period_month');
  const last = now.subtract(1, 'year');
  await pickOnWheel(page, 'month-wheel-year', `${last.year()}年`);
  await pickOnWheel(page, 'month-wheel-month', '3月');
  await page.getByTestId('choice-time-sheet').getByRole('button', { name: '提交' }).click();
  const march = `${last.year()}-03`;
  await expect.poll(() => page.getByTestId('period-text').textContent()).toBe(march);
  // Polling the start waits for the new query to arrive; the end can then be read from that same
  // query at once.
  await expect.poll(() => balanceQueries().at(-1)!.get('startDate')).toBe(`${march}-01 00:00:00.000`);
  expect(balanceQueries().at(-1)!.get('endDate')).toBe(`${last.year()}-04-01 00:00:00.000`);
  await expect.poll(() => page.getByTestId('balance-list-page').getByTestId('list-empty').isVisible()).toBe(true);

  // Days: the end chosen first, then a start after it; the banner puts the earlier day first.
  await page.getByTestId('period-banner').getByRole('button').click();
  // The button is named after the mode in use: tapping '按月选择' leaves month mode for days, and
  // '按日选择' further down goes back.
  await page.getByRole('button', { name: '按月选择' }).click();
  // The tapped field decides which date the day wheels edit: here the end becomes 3 May, and after
  // the tap on the start field that one becomes 10 May.
  await page.getByTestId('choice-end').click();
  await pickOnWheel(page, 'day-wheel-year', '2024年');
  await pickOnWheel(page, 'day-wheel-month', '5月');
  await pickOnWheel(page, 'day-wheel-day', '3日');
  await page.getByTestId('choice-start').click();
  await pickOnWheel(page, 'day-wheel-year', '2024年');
  await pickOnWheel(page, 'day-wheel-month', '5月');
  await pickOnWheel(page, 'day-wheel-day', '10日');
  await s.screenshot('wallet_period_days');
  await page.getByTestId('choice-time-sheet').getByRole('button', { name: '提交' }).click();
  await expect.poll(() => page.getByTestId('period-text').textContent()).toBe('2024-05-03 至 2024-05-10');
  // The query is put in order as well. Day mode sends a bare start date and an end at 23:59:59, so
  // 10 May itself is included, unlike the month form with its next-month bound.
  await expect.poll(() => balanceQueries().at(-1)!.get('startDate')).toBe('2024-05-03');
  expect(balanceQueries().at(-1)!.get('endDate')).toBe('2024-05-10 23:59:59');

  // Reopened, the sheet shows the chosen days, and its month mode the current month; closed, it changes nothing.
  const asked = balanceQueries().length;
  const sheet = page.getByTestId('choice-time-sheet');
  // The submitted sheet must be gone first, or the wait after reopening could be met by the old
  // one.
  await expect.poll(() => sheet.count()).toBe(0);
  await page.getByTestId('period-banner').getByRole('button').click();
  await sheet.waitFor();
  // The swap is kept in the sheet too: the start field was given 10 May but now holds the 3rd.
  expect(await sheet.getByTestId('choice-start').textContent()).toBe('2024-05-03');
  expect(await sheet.getByTestId('choice-end').textContent()).toBe('2024-05-10');
  await sheet.getByRole('button', { name: '按日选择' }).click();
  expect(await sheet.getByTestId('choice-month').textContent()).toBe(now.format('YYYY-MM'));
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => sheet.count()).toBe(0);
  expect(await page.getByTestId('period-text').textContent()).toBe('2024-05-03 至 2024-05-10');
  // The same number of queries as before the sheet was reopened: neither switching its mode nor
  // closing it asked the server for anything.
  expect(balanceQueries()).toHaveLength(asked);

  // Back on the home, its own list still shows every movement.
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.getByTestId('my-wallet-page').getByTestId('balance-item').count()).toBe(3);
  // The table itself holds three rows, so the three items above are the full list and not a
  // filtered one.
  expect(walletTables(s.server.state).balance).toHaveLength(3);
  // The coin-mall entry opens the task centre on its mall tab.
  await page.getByRole('button', { name: /Zeph币商城/ }).click();
  await page.getByTestId('task-page').waitFor();
  // More than one tab list may have a selected tab; the last in document order is the one checked.
  await expect.poll(() => page.getByRole('tab', { selected: true }).last().textContent()).toContain('商城');
  expect(await toast(page).count()).toBe(0);
});

test('dark mode: the wallet home and the records page', async () => {
  const { page } = s;
  await openMine(s, { token: s.server.state.issueToken(USER), dark: true });
  await page.getByRole('button', { name: '我的钱包' }).click();
  await page.getByTestId('my-wallet-page').waitFor();
  await expect.poll(() => page.getByTestId('balance-item').count()).toBe(3);
  await s.screenshot('wallet_home_dark');
  await page.getByRole('button', { name: /余额变动明细/ }).click();
  // Waiting for the items ensures the list has loaded before the sheet is opened over it and
  // captured.
  await expect.poll(() => page.getByTestId('balance-list-page').getByTestId('balance-item').count()).toBe(3);
  await page.getByTestId('period-banner').getByRole('button').click();
  await page.getByTestId('choice-time-sheet').waitFor();
  await s.screenshot('wallet_period_dark');
});
