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
  // The browser's Back closes the share page as the hardware back does; the app stays open.
  await s.page.goBack();
  await expect.poll(() => shellUi.route(s.page, 's/Ab12x').count()).toBe(0);
  await expect.poll(() => shellUi.hash(s.page)).toBe('#/vude');
  await expect.poll(() => shellUi.mainPage(s.page).isVisible()).toBe(true);
  // On the main page Back first asks its press-twice guard: one press keeps the app open.
  await s.page.goBack();
  await expect.poll(() => shellUi.hash(s.page)).toBe('#/vude');
  expect(await shellUi.mainPage(s.page).isVisible()).toBe(true);
  // A typed address opens its route; the page's own back button goes to the main page beneath.
  await s.page.evaluate(() => void (window.location.hash = '#/s/Cd34y'));
  await expect.poll(() => shellUi.route(s.page, 's/Cd34y').isVisible()).toBe(true);
  await s.page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => shellUi.hash(s.page)).toBe('#/vude');
  // The closed page is gone for good: Forward does not bring it back.
  await s.page.goForward();
  await expect.poll(() => shellUi.hash(s.page)).toBe('#/vude');
  await expect.poll(() => shellUi.route(s.page, 's/Cd34y').count()).toBe(0);
});

test('a guest opening an "app…" route lands on the login page', async () => {
  await seedStartState(s);
  await s.open('#/app/vip');
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await expect.poll(() => shellUi.hash(s.page), { timeout: 10000 }).toBe('#/m/login');
  await expect.poll(() => shellUi.route(s.page, 'm/login').isVisible()).toBe(true);
  // The member centre was not opened underneath (the tabs below may name it in their own rows).
  expect(await shellUi.route(s.page, 'app/vip').count()).toBe(0);
  // Another "app…" address keeps the login page shown instead of stacking a second one.
  await s.page.evaluate(() => void (window.location.hash = '#/app/wallet'));
  await expect.poll(() => shellUi.hash(s.page)).toBe('#/m/login');
  expect(await shellUi.route(s.page, 'm/login').count()).toBe(1);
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
