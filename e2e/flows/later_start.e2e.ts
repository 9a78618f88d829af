import { afterAll, beforeAll, expect, test } from 'vitest';

import { DEMO_PHONE } from '../../server/state';
import { type AppSession, startApp } from '../helpers';
import { seedStartState, shellUi } from '../shell_helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  await s?.close();
});

test('a later start replays the stored session; a -2 answer shows its message and opens the login page', async () => {
  const { page, server } = s;
  const user = server.state.findUserByPhone(DEMO_PHONE)!;
  const token = server.state.issueToken(user.id);
  await seedStartState(s, { token });
  await s.open();

  await shellUi.skip(page).waitFor({ timeout: 15000 });
  await expect
    .poll(() => s.received().find((r) => r.path === '/app/user/account/map')?.query ?? '', { timeout: 10000 })
    .toContain(`appToken=${token}`);
  await s.screenshot('splash');
  // On a loaded machine the six-second countdown may already have left the splash page.
  await shellUi
    .skip(page)
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect.poll(() => page.getByTestId('mine-account').textContent()).toBe(user['userName']);

  // The service ends the session; the next signed-in request answers -2. The toast lasts 1.5 s, so watch for it
  // before anything can trigger it.
  const toast = page.getByRole('alert').filter({ hasText: '登录已失效，请重新登录' }).waitFor({ timeout: 15000 });
  server.state.tokens.clear();
  // Any signed-in request may meet the -2 first; its toast then takes every touch, so these taps may not land.
  for (const tab of ['文件', '我的']) {
    await page
      .getByRole('tab', { name: tab })
      .click({ timeout: 3000 })
      .catch(() => undefined);
  }
  await toast;
  await expect.poll(() => shellUi.hash(page), { timeout: 10000 }).toBe('#/m/login');
  await expect.poll(() => shellUi.route(page, 'm/login').isVisible()).toBe(true);
  await expect.poll(() => page.getByTestId('main-page').count()).toBe(0);
});
