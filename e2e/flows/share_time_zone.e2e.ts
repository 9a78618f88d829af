/*
 * Both flows run the app in a browser on UTC while the test process keeps China time, and check
 * that the times shown are China's. One makes a share and reads its remaining days and date; the
 * other downloads a file and compares the row's clock with a window measured around the download.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';

import { DEMO_PHONE } from '../../server/state';
import { fileUi, openDemoFileTab } from '../file_helpers';
import { type AppSession, startApp } from '../helpers';
import { clipboardChecked, sharesAt } from '../share_helpers';
import { downloadByTap, openTransferList, waitForStatus } from '../transfer_helpers';

let s: AppSession;

beforeEach(async () => {
  // A phone away from China: the service's times are China time all the same.
  s = await startApp({ timezoneId: 'UTC' });
});

afterEach(async () => {
  await s.close();
});

it('in a browser on UTC a 7-day share made just now shows 剩余7天 under 我的分享', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  await clipboardChecked(page);
  // Proves that the emulated zone took effect. On China time the offset would be -480, and the
  // flow would pass without testing anything.
  expect(await page.evaluate(() => new Date(2026, 0, 1).getTimezoneOffset())).toBe(0);

  await fileUi.check(page, '说明.txt').click();
  await fileUi.choice(page).getByRole('button', { name: '分享' }).click();
  const sheet = page.getByRole('dialog', { name: '分享' });
  await sheet.getByRole('button', { name: '复制链接' }).click();
  await page.getByRole('button', { name: '我知道了' }).click();
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  expect(sharesAt(s, user.id)[0]).toMatchObject({ term: 7 });

  await page.getByRole('tablist', { name: '底部导航' }).waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的分享' }).click();
  const row = page.getByTestId('share-item').filter({ hasText: '说明.txt' }).first();
  await expect.poll(() => row.innerText()).toContain('剩余7天');
  // Made today in China, whatever the day is where the phone is.
  expect(await row.innerText()).toMatch(/今天 \d\d:\d\d/);
});

/** "HH:mm" of China time, `offsetMin` minutes from now (the runner keeps China time). */
const chinaClock = (offsetMin = 0) => {
  // `getHours` uses the zone of the test process, not of the browser. Minutes carry over as in any
  // date: at 23:59 an offset of 1 gives "00:00".
  const d = new Date(Date.now() + offsetMin * 60_000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

it('in a browser on UTC a finished download row shows China time, the clock of 文件 and 我的分享', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  // One minute is added on either side, because the row shows whole minutes only.
  const before = chinaClock(-1);
  await downloadByTap(s, user.id, '说明.txt');
  await waitForStatus(page, '说明.txt', [3]);
  const after = chinaClock(1);
  await openTransferList(page, '文件下载');
  const row = page.getByTestId('transfer-row').filter({ hasText: '说明.txt' });
  await expect.poll(() => row.innerText()).toMatch(/今天 \d\d:\d\d/);
  const shown = /今天 (\d\d:\d\d)/.exec(await row.innerText())![1]!;
  // Within the minutes the download took, in China time (UTC would read 8 hours earlier).
  const within = before <= after ? shown >= before && shown <= after : shown >= before || shown <= after;
  // Zero-padded clocks can be compared as strings. When the window crosses midnight, say 23:59 to
  // 00:01, `before` is the greater one, and a shown 00:00 passes through the second half of the
  // test.
  expect(within, `${before} ≤ ${shown} ≤ ${after}`).toBe(true);
  await s.screenshot('transfer_time_utc');
});
