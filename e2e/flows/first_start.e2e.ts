import { afterAll, beforeAll, expect, test } from 'vitest';

import { type AppSession, startApp } from '../helpers';
import { shellUi } from '../shell_helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  await s?.close();
});

test('first start: guide with countdown, consent with its agreements, then the main tabs', async () => {
  const { page } = s;
  await s.open();
  await shellUi.guide(page).waitFor({ timeout: 15000 });
  await expect.poll(() => page.getByText('所有用户享极速下载').isVisible()).toBe(true);
  await expect.poll(() => shellUi.skip(page).textContent()).toMatch(/^[0-5]跳过$/);
  await s.screenshot('guide');
  // Nothing of the service is asked before the consent.
  expect(s.received().map((r) => r.path)).not.toContain('/ws/buy/vip/list');

  // The countdown ends in the consent dialog, about six seconds after the start.
  await shellUi.consent(page).waitFor({ timeout: 10000 });
  await expect.poll(() => page.getByText('温馨提示').isVisible()).toBe(true);
  await s.screenshot('consent');

  await page.getByRole('link', { name: '《服务协议》' }).click();
  await page.getByRole('heading', { name: '使用协议' }).waitFor({ timeout: 10000 });
  expect(s.received().some((r) => r.path === '/ws/pact' && /pactType=1/.test(r.query))).toBe(true);
  await s.screenshot('agreement');
  // A tap above the sheet closes it and leaves the consent dialog.
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect.poll(() => page.getByRole('heading', { name: '使用协议' }).count()).toBe(0);
  await expect.poll(() => shellUi.consent(page).isVisible()).toBe(true);

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await shellUi.mainPage(page).waitFor({ timeout: 15000 });
  await expect.poll(() => shellUi.tabs(page).allTextContents()).toEqual(['首页', '短剧', '文件', '我的']);
  await expect.poll(() => page.getByTestId('tab-home').isVisible()).toBe(true);
  // The loading layer of the deferred start is gone once the main page shows.
  await expect.poll(() => page.getByTestId('overlay-loading').count()).toBe(0);
  expect(await shellUi.hash(page)).toBe('#/vude');
  const paths = s.received().map((r) => r.path);
  expect(paths).toContain('/ws/buy/vip/list');
  await expect.poll(() => s.received().map((r) => r.path)).toContain('/ws/channel/register');
  await s.screenshot('main_page');

  await page.getByRole('tab', { name: '文件' }).click();
  await expect.poll(() => page.getByTestId('tab-file').isVisible()).toBe(true);
  await expect.poll(() => page.getByTestId('tab-home').isVisible()).toBe(false);
});
