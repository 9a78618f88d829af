/*
 * Opens a series of pages by tapping the links in one notice conversation, going back after each.
 * Every round looks up the notice by its address, scrolls to it, taps it, checks page and address,
 * and returns to the same list. The requests the server received then show which kind each
 * withdrawal page asked for.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';

import { SERVICE_LINKS } from '../../server/routes/user_center';
import { type AppSession, startApp } from '../helpers';
import { scrollToEntry } from '../notice_helpers';
import { openSignedIn } from '../transfer_helpers';

let s: AppSession;

beforeEach(async () => {
  s = await startApp();
});

afterEach(async () => {
  await s.close();
});

/** Where each page no screen opens is reached: the service's notice that names it, and the page it opens. */
const PAGES: Array<[string, string]> = [
  ['app/recharge', 'recharge-page'],
  ['app/withdraw/0', 'withdraw-page'],
  ['app/withdraw/1', 'withdraw-page'],
  ['app/card', 'card-manager-page'],
  ['app/buy/records', 'purchase-history-page'],
  ['app/tip', 'tips-page'],
  ['app/capacity/find', 'find-file-page'],
  ['app/card/alipay', 'card-kind-page'],
  ['app/card/wechat', 'card-kind-page'],
  ['vude/reward', 'task-reward-page'],
];

it('the demo account reaches recharge, withdrawal, payout accounts, purchases, reports and file recovery by tapping its notices', async () => {
  const { page } = s;
  await openSignedIn(s);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /^消息中心/ }).click();
  await page
    .getByTestId('notice-item')
    .first()
    .getByRole('button', { name: /Quillo/ })
    .click();
  await page.getByTestId('notice-detail-page').waitFor();
  for (const [url, testId] of PAGES) {
    // The table and the server's notices are tied by the exact url. An entry without a matching
    // notice stops the test at the next line.
    const notice = Object.values(SERVICE_LINKS).find((n) => n.url === url)!;
    await scrollToEntry(page, 'notice-detail-list', notice.content);
    await page.getByTestId('notice-entry').getByRole('button', { name: notice.content }).click();
    const target = page.getByTestId(testId);
    await target.waitFor();
    expect(page.url()).toContain(`#/${url}`);
    // Pages are stacked and more than one 返回 can match, so the last in document order is taken,
    // that of the page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    // Some neighbouring entries, such as the two withdrawals, share a test id. Without this wait
    // the next round could take the page still closing for the new one.
    await target.waitFor({ state: 'detached' });
  }
  // The withdrawal pages opened by address name their kind.
  expect(
    s
      .received()
      .filter((r) => r.path === '/app/wallet/withdraw/baseinfo')
      .map((r) => r.query),
  ).toEqual([expect.stringContaining('type=0'), expect.stringContaining('type=1')]);
});
