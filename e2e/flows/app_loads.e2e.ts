import { afterAll, beforeAll, expect, test } from 'vitest';

import { type AppSession, startApp } from '../helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  await s?.close();
});

test('the app loads and shows its root', async () => {
  await s.open();
  await expect.poll(() => s.page.locator('#root').innerHTML(), { timeout: 15000 }).not.toBe('');
  await s.screenshot('app_loads');
});
