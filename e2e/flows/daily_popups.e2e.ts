import { afterAll, beforeAll, expect, test } from 'vitest';

import { DEMO_PASSWORD, DEMO_PHONE } from '../../server/state';
import { accountUi, openMain, tickAgreement } from '../account_helpers';
import { type AppSession, framesDrawn, startApp } from '../helpers';
import { offerUpdate, shellUi } from '../shell_helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp({ dailyPrompts: true });
});
afterAll(async () => {
  await s?.close();
});

test("a guest's start-up pass ends with the main page it began on: signing in shows one sign-in pop-up", async () => {
  const { page } = s;
  await offerUpdate(s);
  await openMain(s, undefined, { signInPopup: true });
  // The guest's pass waits on the update offer while the user goes to sign in by the address.
  await page.getByRole('dialog', { name: '版本更新' }).waitFor();
  await page.evaluate(() => void (window.location.hash = '#/m/login'));
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  const asked = () => s.received().filter((r) => r.path === '/ws/new/sign/map').length;
  const before = asked();
  await accountUi.phoneField(page).fill(DEMO_PHONE);
  await accountUi.passwordField(page).fill(DEMO_PASSWORD);
  await tickAgreement(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  const popup = page.getByRole('dialog', { name: '签到活动' });
  await popup.first().waitFor({ timeout: 15000 });
  // Both passes have asked for the sign-in state; only the signed-in main page's own shows its pop-up.
  await expect.poll(asked, { timeout: 10000 }).toBeGreaterThanOrEqual(before + 2);
  await framesDrawn(page, 5);
  expect(await popup.count()).toBe(1);
  await popup.getByRole('button', { name: '关闭' }).click();
  await popup.waitFor({ state: 'detached' });
});
