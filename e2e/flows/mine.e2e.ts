import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';

import { accountUi } from '../account_helpers';
import { appForFile } from '../helpers';
import { mineUi, openMine } from '../mine_helpers';
import { pngPixels } from '../png_pixels';
import { shellUi } from '../shell_helpers';

const USER = 1000;
const s = appForFile();

/** Pure white pixels in the strip between the screen's left edge and the membership card, over the card's height. */
async function whitePixelsBesideVipCard(page: Page): Promise<number> {
  const card = (await mineUi.vipCard(page).boundingBox())!;
  const png = await page.screenshot({ clip: { x: 0, y: card.y, width: card.x, height: card.height } });
  const { data } = await pngPixels(page, png);
  let white = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] === 255 && data[i + 1] === 255 && data[i + 2] === 255) white++;
  return white;
}

test('a guest sees the guest card and the first paid offer; signed-in features lead to the login page', async () => {
  const { page } = s;
  await openMine(s);
  await expect.poll(() => mineUi.account(page).textContent()).toBe('Hi,尊敬的用户');
  await expect.poll(() => mineUi.usage(page).textContent()).toBe('0KB/10GB 已用空间  0.0%');
  // The first package of the first paid level is special, so the second one is offered: 19.9 of 30.
  await expect.poll(() => mineUi.openVip(page).textContent()).toBe('开通会员￥19.9/月已优惠￥10.1');
  await expect.poll(() => page.getByText('尊享 5 TB空间·批量下载·离线下载').isVisible()).toBe(true);
  await s.screenshot('mine_guest');
  // The header's picture reaches down beside the whole membership card: no bare white shows at its sides.
  await expect.poll(() => whitePixelsBesideVipCard(page)).toBe(0);

  await page.getByRole('button', { name: '回收站' }).click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  await accountUi.loginPage(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => accountUi.loginPage(page).count()).toBe(0);
  // Pages outside the signed-in area open for a guest.
  await page.getByRole('button', { name: '活动', exact: true }).click();
  await shellUi.route(page, 'mine/activity').waitFor({ timeout: 10000 });
  expect(await accountUi.loginPage(page).count()).toBe(0);
});

test('signed in: name, level badge, counters and usage of the account; the entries open their pages', async () => {
  const { page } = s;
  const user = s.server.state.users.get(USER)!;
  user.level = 2;
  user['vipTime'] = '2099-01-01 00:00:00';
  user['usedSize'] = 5242880;
  user['baseSize'] = 10485760;
  await openMine(s, { token: s.server.state.issueToken(USER) });
  await expect.poll(() => mineUi.account(page).textContent(), { timeout: 10000 }).toBe('Quillo用户');
  await expect.poll(() => page.getByRole('button', { name: '会员中心' }).isVisible()).toBe(true);
  await expect.poll(() => mineUi.usage(page).textContent()).toContain('5.00 GB/');
  // A member of level 2 is offered level 2 as a renewal: 29.9 of 45.
  await expect.poll(() => mineUi.openVip(page).textContent()).toBe('立即续费￥29.9/月已优惠￥15.1');
  await s.screenshot('mine_member');

  await page.getByRole('button', { name: '容量管理' }).click();
  await page.getByTestId('capacity-page').waitFor({ timeout: 10000 });
  await page.getByTestId('capacity-page').getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').waitFor();
});

test('dark mode: the tab draws on the dark background', async () => {
  const { page } = s;
  await openMine(s, { token: s.server.state.issueToken(USER), dark: true });
  await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
  await expect.poll(() => mineUi.account(page).textContent(), { timeout: 10000 }).toBe('Quillo用户');
  await s.screenshot('mine_dark');
});
