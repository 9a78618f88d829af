import { afterAll, beforeAll, expect, test } from 'vitest';

import { type AppSession, startApp } from '../helpers';
import { seedStartState, shellUi } from '../shell_helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  await s?.close();
});

test('a start without the membership list shows the reason and a retry instead of a blank page', async () => {
  const { page, server } = s;
  // No resolver is reachable: the address lookup fails at once.
  await page.route(/\/resolve\?/, (route) => route.abort());
  server.state.faults.set('/ws/buy/vip/list', { code: -1, msg: '服务维护中' });
  await seedStartState(s);
  await s.open();

  await page.getByTestId('startup-error').waitFor({ timeout: 20000 });
  await expect.poll(() => page.getByRole('alert').textContent()).toBe('服务维护中');
  // Asked twice: the first request and the extra request of the set-up; the failed lookup ends the retry, which
  // would only ask the same address again.
  expect(s.received().filter((r) => r.path === '/ws/buy/vip/list')).toHaveLength(2);

  server.state.faults.delete('/ws/buy/vip/list');
  await page.getByRole('button', { name: '重新加载' }).click();
  await shellUi.skip(page).waitFor({ timeout: 15000 });
  // On a loaded machine the six-second countdown may already have left the splash page.
  await shellUi
    .skip(page)
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
});
