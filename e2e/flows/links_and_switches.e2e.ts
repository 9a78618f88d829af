import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';

import { shellConfig } from '../../server/routes/shell';
import { type AppSession, startApp } from '../helpers';
import { seedStartState, shellUi } from '../shell_helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  await s?.close();
});
beforeEach(async () => {
  s.server.state.reset();
  await s.context.clearCookies();
});

test('the address #/s/<code> opens the share route after the start', async () => {
  await seedStartState(s);
  await s.open('#/s/Ab12x');
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await expect.poll(() => shellUi.route(s.page, 's/Ab12x').isVisible(), { timeout: 10000 }).toBe(true);
  expect(await shellUi.hash(s.page)).toBe('#/s/Ab12x');
  // Back goes to the main page beneath.
  await s.page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => shellUi.hash(s.page)).toBe('#/vude');
});

test('a guest opening an "app…" route lands on the login page', async () => {
  await seedStartState(s);
  await s.open('#/app/vip');
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await expect.poll(() => shellUi.hash(s.page), { timeout: 10000 }).toBe('#/m/login');
  await expect.poll(() => shellUi.route(s.page, 'm/login').isVisible()).toBe(true);
  await expect.poll(() => s.page.getByText('会员中心').count()).toBe(0);
});

test('server switches hide the home and playlet tabs and the app opens on 我的', async () => {
  shellConfig(s.server.state).argsEnable = { home: false, video: false };
  await seedStartState(s);
  await s.open();
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await shellUi.mainPage(s.page).waitFor({ timeout: 10000 });
  await expect.poll(() => shellUi.tabs(s.page).allTextContents()).toEqual(['文件', '我的']);
  await expect.poll(() => s.page.getByTestId('tab-mine').isVisible()).toBe(true);
  await s.screenshot('main_page_switches');
});
