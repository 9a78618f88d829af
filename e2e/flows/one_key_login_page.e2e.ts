import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';

import { oneLoginTables } from '../../server/routes/one_login';
import { accountUi } from '../account_helpers';
import { type AppSession, settled, startApp } from '../helpers';
import { oneLoginUi, scriptOneLogin } from '../one_login_helpers';
import { seedStartState, shellUi } from '../shell_helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp();
  await scriptOneLogin(s, {
    mob: {
      preGetPhoneNumber: {
        operator: 'CM',
        securityPhone: '138****8000',
        uiElement: {
          slogan: '中国移动提供认证服务',
          privacyName: '中国移动认证服务条款',
          privacyUrl: 'https://terms.quillo.invalid/',
        },
      },
      getLoginToken: { token: 'mob-token-ok', operator: 'CM', opToken: 'op-token-1' },
    },
  });
});
afterAll(async () => {
  await s?.close();
});
beforeEach(() => {
  s.server.state.reset();
});

test('切换登录方式 replaces the one-tap page, and everything beneath it, with the login page', async () => {
  await seedStartState(s);
  await s.open('#/m/login/onekey');
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await oneLoginUi.page(s).waitFor({ timeout: 10000 });
  await s.page.getByRole('button', { name: '切换登录方式' }).click();
  await accountUi.loginPage(s.page).waitFor({ timeout: 10000 });
  await expect.poll(() => oneLoginUi.page(s).count()).toBe(0);
  expect(await s.page.locator('[data-route]').evaluateAll((ls) => ls.map((l) => l.getAttribute('data-route')))).toEqual(
    ['m/login'],
  );
  expect(await shellUi.hash(s.page)).toBe('#/m/login');
});

test('the one-tap page shows the masked number and signs in once the terms are accepted', async () => {
  await seedStartState(s);
  await s.open('#/m/login/onekey');
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await oneLoginUi.page(s).waitFor({ timeout: 10000 });
  await expect.poll(() => oneLoginUi.phone(s).textContent()).toBe('138****8000');
  await expect.poll(() => s.page.getByText('《中国移动认证服务条款》').isVisible()).toBe(true);
  await settled(s.page);
  await s.screenshot('one_key_login_page');

  // Without the tick nothing is sent.
  await oneLoginUi.loginButton(s).click();
  const warning = s.page.getByText(
    '请先勾选查看并同意《服务协议》《隐私政策》和《中国移动认证服务条款》并授权统一认证使用本机号码',
  );
  await expect.poll(() => warning.isVisible()).toBe(true);
  expect(oneLoginTables(s.server.state).received).toHaveLength(0);
  // The warning names the terms too: it has gone before the terms' own link is tapped.
  await expect.poll(() => warning.count(), { timeout: 10000 }).toBe(0);

  // The carrier's terms open in a sandboxed frame, https only; a tap above the sheet closes it.
  await s.page.getByText('《中国移动认证服务条款》').click();
  const frame = s.page.locator('[data-testid="carrier-terms"] iframe');
  await frame.waitFor({ state: 'attached', timeout: 5000 });
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
  expect(await frame.getAttribute('src')).toBe('https://terms.quillo.invalid/');
  await s.page.mouse.click(187, 60);
  await expect.poll(() => frame.count()).toBe(0);

  await oneLoginUi.agree(s).click();
  await oneLoginUi.loginButton(s).click();
  await shellUi.mainPage(s.page).waitFor({ timeout: 10000 });
  expect(await shellUi.hash(s.page)).toBe('#/vude');
  const [exchange] = oneLoginTables(s.server.state).received;
  expect(exchange?.provider).toBe('A');
  expect(exchange?.body['token']).toBe('mob-token-ok');
  const signIn = s.received().find((r) => r.path === '/ws/oauth/oneKeyLogin');
  // The number reaches the service only enciphered.
  expect(JSON.stringify(signIn?.body)).not.toContain('13800138000');
  expect(signIn?.body).toMatchObject({ channel: 11 });
});
