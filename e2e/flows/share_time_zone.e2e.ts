import { afterEach, beforeEach, expect, it } from 'vitest';

import { DEMO_PHONE } from '../../server/state';
import { fileUi, openDemoFileTab } from '../file_helpers';
import { type AppSession, startApp } from '../helpers';
import { clipboardChecked, sharesAt } from '../share_helpers';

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
