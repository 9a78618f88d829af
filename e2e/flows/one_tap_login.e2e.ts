import { afterEach, expect, test } from 'vitest';

import { oneLoginTables, rememberVerified } from '../../server/routes/one_login';
import { type AppSession, framesDrawn, startApp } from '../helpers';
import { oneLoginUi, type OneLoginWebScript, scriptOneLogin, sdkCalls } from '../one_login_helpers';
import { seedStartState, shellUi } from '../shell_helpers';

let s: AppSession | null = null;
afterEach(async () => {
  await s?.close();
  s = null;
});

/** A guest on the login page with the carrier SDKs scripted. */
async function loginPage(script: OneLoginWebScript): Promise<AppSession> {
  const session = await startApp();
  s = session;
  await scriptOneLogin(session, script);
  await seedStartState(session);
  await session.open('#/m/login');
  await shellUi.skip(session.page).click({ timeout: 15000 });
  await expect.poll(() => shellUi.hash(session.page), { timeout: 10000 }).toBe('#/m/login');
  return session;
}

const bReady = { getPhoneInfo: { code: 1000, result: '{}' }, openLoginAuth: { code: 1000 } };

test('provider B ready: one tap on the login page signs in and opens the main page', async () => {
  const a = await loginPage({
    ll: { ...bReady, loginStatus: { code: 1000, result: JSON.stringify({ token: 'll-token-ok' }) } },
  });
  await oneLoginUi.entry(a).click({ timeout: 10000 });
  await shellUi.mainPage(a.page).waitFor({ timeout: 10000 });
  // The login page closes just after the main page under it shows.
  await expect.poll(() => shellUi.hash(a.page)).toBe('#/vude');
  const [exchange] = oneLoginTables(a.server.state).received;
  expect(exchange?.provider).toBe('B');
  expect(exchange?.body['Signature']).toMatch(/^[0-9A-F]{32}$/);
  expect(a.received().some((r) => r.path === '/ws/oauth/oneKeyLogin')).toBe(true);
  expect((await sdkCalls(a)).map((c) => c.method)).toContain('finishAuthActivity');
});

test('provider B not ready: the one-tap link runs provider C', async () => {
  const a = await loginPage({
    ll: { getPhoneInfo: { code: 1001, result: '{}' } },
    one: {
      ready: true,
      getLoginToken: { isSuccess: true },
      getPhoneNumber: { isSuccess: true, phoneNumber: '{"mobile":"13800138000"}' },
    },
  });
  // Provider C confirms the number to the service on a road of its own, which the stand-in does not have.
  rememberVerified(a.server.state, '13800138000', '127.0.0.1');
  await oneLoginUi.entry(a).click({ timeout: 10000 });
  await shellUi.mainPage(a.page).waitFor({ timeout: 10000 });
  expect(oneLoginTables(a.server.state).received).toHaveLength(0);
  const methods = (await sdkCalls(a)).map((c) => `${c.channel}.${c.method}`);
  expect(methods).not.toContain('ll.openLoginAuth');
  expect(methods).toEqual(expect.arrayContaining(['one.getLoginToken', 'one.getPhoneNumber']));
});

test('a cancelled authorisation leaves the user on the login page with its message', async () => {
  const a = await loginPage({
    ll: { ...bReady, loginStatus: { code: 1011, result: JSON.stringify({ message: '用户取消一键登录' }) } },
  });
  await oneLoginUi.entry(a).click({ timeout: 10000 });
  await expect.poll(() => oneLoginUi.nativeAlert(a).textContent(), { timeout: 5000 }).toBe('用户取消一键登录');
  expect(await shellUi.hash(a.page)).toBe('#/m/login');
  expect(oneLoginTables(a.server.state).received).toHaveLength(0);
  expect(a.received().some((r) => r.path === '/ws/oauth/oneKeyLogin')).toBe(false);
});

test('without a ready provider the login page offers no one-tap link', async () => {
  const a = await loginPage({ ll: { getPhoneInfo: { code: 1001, result: '{}' } } });
  // The page has asked the provider and drawn its answer.
  await expect.poll(async () => (await sdkCalls(a)).some((c) => c.method === 'getPhoneInfo')).toBe(true);
  await framesDrawn(a.page, 5);
  expect(await oneLoginUi.entry(a).count()).toBe(0);
});
