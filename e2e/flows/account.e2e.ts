import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';

import { GUESS_TRIES_PER_PAIR, GUESS_WINDOW_MS } from '../../server/guess_limit';
import { CODE_LIFETIME_MS, SMS_GAP_MS } from '../../server/routes/account';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../server/state';
import { accountUi, answerCaptcha, openMain, openMineTab, tickAgreement, typeSmsCode } from '../account_helpers';
import { type AppSession, startApp } from '../helpers';
import { shellUi } from '../shell_helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  await s?.close();
});
beforeEach(async () => {
  s.server.state.reset();
});

/** A wrong password for the demo account from the browser's address, as the stand-in counts it. */
async function wrongLogin(): Promise<void> {
  await s.server.app.inject({
    method: 'POST',
    url: '/ws/login',
    payload: { loginName: DEMO_PHONE, loginPwd: 'wrong123' },
    remoteAddress: '127.0.0.1',
  });
}

async function toLoginPage(): Promise<void> {
  await openMineTab(s.page);
  // A guest's card name is the way in.
  await accountUi.mineAccount(s.page).click();
  await accountUi.loginPage(s.page).waitFor({ timeout: 10000 });
}

test('register behind the captcha and the SMS code, signed in on the main page; sign out, then in again with the remembered phone', async () => {
  const { page } = s;
  const phone = '13912345678';
  await page.clock.install();
  await openMain(s);
  await toLoginPage();
  await s.screenshot('login_light');
  await page.getByRole('button', { name: '手机号注册' }).click();
  await page.getByTestId('register-page').waitFor();

  // The first digit is no phone number yet.
  await accountUi.phoneField(page).fill('1');
  await expect.poll(() => page.getByText('手机号不正确').isVisible()).toBe(true);
  await accountUi.phoneField(page).fill(phone);
  await expect.poll(() => page.getByText('手机号不正确').count()).toBe(0);
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect.poll(() => accountUi.toast(page).textContent()).toBe('请先勾选同意 “服务协议” 和 “隐私政策”');
  await tickAgreement(page);
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await s.screenshot('register_captcha');
  await answerCaptcha(s);

  await page.getByTestId('sms-code-page').waitFor();
  await expect.poll(() => page.getByTestId('sms-resend').textContent()).toContain('重新获取(120s)');
  await expect.poll(() => page.getByText('已发送6位验证码至139-1234-5678').isVisible()).toBe(true);
  await expect.poll(() => page.getByTestId('captcha-view').count()).toBe(0);
  await s.screenshot('sms_code');
  // Once the help is closed, typing goes to the code boxes again.
  await page.getByRole('button', { name: '没收到验证码？' }).click();
  await page.getByRole('button', { name: '知道了' }).click();
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  await expect.poll(focused).toBe('sms-code-input');
  await page.keyboard.type('12');
  await expect.poll(() => page.getByTestId('sms-code-input').inputValue()).toBe('12');
  await page.getByTestId('sms-code-input').fill('');
  // Under the controlled clock the countdown runs out, and the resend sends a second code.
  await page.clock.runFor(121_000);
  // The stand-in's minute per phone passes with the page's clock.
  s.server.state.clockOffsetMs += 121_000;
  await expect.poll(() => page.getByTestId('sms-resend').textContent()).toBe('重新获取');
  await page.getByTestId('sms-resend').click();
  await expect.poll(() => page.getByTestId('sms-resend').textContent()).toContain('重新获取(120s)');
  await typeSmsCode(s, phone, 1);

  await page.getByTestId('set-password-page').waitFor({ timeout: 10000 });
  await page.getByLabel('请输入新密码').fill('abcdef');
  await page.getByLabel('请再次输入密码').fill('abcdeg1');
  await expect.poll(() => page.getByText('密码以6-18位字母,数字或符号(除空格),且至少包含两种').isVisible()).toBe(true);
  await page.getByLabel('请输入新密码').fill('abcdeg1');
  // Editing the first field recomputes the mismatch tip too.
  await expect.poll(() => page.getByText('密码请保持一致').count()).toBe(0);
  await s.screenshot('set_password');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  await openMineTab(page);
  // The new account's name is its invitation code: digits a friend can type.
  const account = s.server.state.findUserByPhone(phone)!.account;
  expect(account).toMatch(/^\d{8}$/);
  await expect.poll(() => accountUi.mineAccount(page).textContent()).toBe(account);
  const reg = s.received().find((r) => r.path === '/ws/reg')!;
  expect(reg.body).toMatchObject({ phone, loginPwd1: 'abcdeg1', loginPwd2: 'abcdeg1', msgCode: '', channel: 11 });
  expect(s.received().filter((r) => r.path === '/ws/reset/token')).toHaveLength(1);

  // Sign out from the settings page.
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').waitFor();
  await page.getByRole('button', { name: '退出登录' }).click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  expect(s.received().some((r) => r.path === '/app/logout')).toBe(true);
  await expect.poll(() => accountUi.phoneField(page).inputValue()).toBe(phone);
  await expect.poll(() => accountUi.passwordField(page).inputValue()).toBe('abcdeg1');
  await tickAgreement(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  const logins = s.received().filter((r) => r.path === '/ws/login');
  expect(logins.at(-1)?.body).toMatchObject({ loginName: phone, loginPwd: 'abcdeg1' });
});

test('without WeChat the page says so and asks nothing; a wrong password shows the service message; a signed-in user stays signed in across a restart', async () => {
  const { page } = s;
  await openMain(s);
  await toLoginPage();
  await accountUi.phoneField(page).fill(DEMO_PHONE);
  await accountUi.passwordField(page).fill('wrong123');
  await tickAgreement(page);
  // The browser has no WeChat: an authorisation sent anyway would answer at once and replace the message, so
  // every message shown from the tap until the toast is gone is noted.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="alert"]')) {
        const t = el.textContent ?? '';
        if (t && w.__toasts.at(-1) !== t) w.__toasts.push(t);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect.poll(() => accountUi.toast(page).textContent()).toBe('请安装微信');
  await s.screenshot('login_wechat_missing');
  await expect.poll(() => accountUi.toast(page).count(), { timeout: 5000 }).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(['请安装微信']);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => accountUi.toast(page).textContent(), { timeout: 10000 }).toBe('账号或密码错误');
  // More wrong passwords from this address (sent by the test), then the next tap meets the lock and its wait.
  for (let i = 2; i < GUESS_TRIES_PER_PAIR; i++) await wrongLogin();
  await expect.poll(() => accountUi.toast(page).count(), { timeout: 10000 }).toBe(0);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => accountUi.toast(page).textContent(), { timeout: 10000 }).toBe('错误次数过多，请10分钟后再试');
  await s.screenshot('login_locked');
  await expect.poll(() => accountUi.toast(page).count(), { timeout: 10000 }).toBe(0);
  // The lock ends with its window.
  s.server.state.clockOffsetMs += GUESS_WINDOW_MS;
  await accountUi.passwordField(page).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });

  await s.open();
  await shellUi.skip(page).click({ timeout: 15000 });
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  await openMineTab(page);
  await expect.poll(() => accountUi.mineAccount(page).textContent(), { timeout: 10000 }).toBe('Quillo用户');
});

/** A tap on a text field's grey box, `dy` px from its top (negative: from its bottom), as a finger gives it. */
async function tapFieldBox(field: ReturnType<typeof accountUi.phoneField>, dy: number): Promise<void> {
  const box = (await field.locator('xpath=..').boundingBox())!;
  await s.page.touchscreen.tap(box.x + box.width / 2, dy >= 0 ? box.y + dy : box.y + box.height + dy);
}

test('forgotten password: captcha, SMS code, new password; the flow closes and the login page offers the new password', async () => {
  const { page } = s;
  await openMain(s);
  await toLoginPage();
  // A field takes the tap of a finger anywhere on its grey box, off its line of text too.
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
  await tapFieldBox(accountUi.phoneField(page), 3);
  await expect.poll(focusedName).toBe('请输入手机号码');
  await tapFieldBox(accountUi.passwordField(page), -3);
  await expect.poll(focusedName).toBe('请输入6-18位数字与字母/字符组合');
  // Signed in once with the old password, which the login page remembers.
  await accountUi.phoneField(page).fill(DEMO_PHONE);
  await accountUi.passwordField(page).fill(DEMO_PASSWORD);
  await tickAgreement(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  await openMineTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').waitFor();
  await page.getByRole('button', { name: '退出登录' }).click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  await expect.poll(() => accountUi.passwordField(page).inputValue()).toBe(DEMO_PASSWORD);
  await page.getByRole('button', { name: '忘记密码' }).click();
  await page.getByTestId('forget-password-page').waitFor();
  // Not a phone number yet: the tip shows and the button stays disabled.
  await accountUi.phoneField(page).fill('1');
  await page.getByText('手机号不正确').waitFor();
  await s.screenshot('forget_password_phone_error');
  await accountUi.phoneField(page).fill(DEMO_PHONE);
  await page.getByRole('button', { name: '点击获取验证码' }).click();
  // An empty captcha sends nothing.
  await page.getByTestId('captcha-image').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => accountUi.toast(page).textContent()).toBe('图片验证码有误');
  const askCode = async () => {
    await expect.poll(() => accountUi.toast(page).count(), { timeout: 10000 }).toBe(0);
    await page.getByRole('button', { name: '点击获取验证码' }).click();
    await answerCaptcha(s);
  };
  const closeCodePage = () => page.getByTestId('sms-code-page').getByRole('button', { name: '关闭' }).click();
  await askCode();
  await page.getByTestId('sms-code-page').waitFor();
  // A second code within the minute is refused with the service's reason.
  await closeCodePage();
  await askCode();
  await expect
    .poll(() => accountUi.toast(page).textContent(), { timeout: 10000 })
    .toMatch(/^短信发送过于频繁，请\d+秒后再试$/);
  await expect.poll(() => page.getByTestId('captcha-view').count(), { timeout: 10000 }).toBe(0);
  await s.screenshot('sms_send_too_soon');
  // A minute on the code comes; typed five minutes after that, it has run out.
  s.server.state.clockOffsetMs += SMS_GAP_MS;
  await askCode();
  await page.getByTestId('sms-code-page').waitFor();
  await page.getByTestId('sms-code-input').fill('000000');
  await expect.poll(() => accountUi.toast(page).textContent(), { timeout: 10000 }).toBe('验证码错误');
  s.server.state.clockOffsetMs += CODE_LIFETIME_MS;
  await typeSmsCode(s, DEMO_PHONE, 2);
  await expect.poll(() => accountUi.toast(page).textContent(), { timeout: 10000 }).toBe('验证码已过期，请重新获取');
  await expect.poll(() => page.getByTestId('captcha-view').count(), { timeout: 10000 }).toBe(0);
  await s.screenshot('sms_code_expired');
  await closeCodePage();
  await askCode();
  await typeSmsCode(s, DEMO_PHONE, 2);
  await page.getByTestId('update-password-page').waitFor({ timeout: 10000 });
  await page.getByLabel('请输入新密码').fill('newpass99');
  await page.getByLabel('请再次输入密码').fill('newpass98');
  // The two entries differ: the tip shows under the second field and 确认修改 refuses with it.
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect.poll(() => accountUi.toast(page).textContent()).toBe('密码请保持一致');
  await s.screenshot('update_password_mismatch');
  await page.getByLabel('请再次输入密码').fill('newpass99');
  await page.getByRole('button', { name: '确认修改' }).click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  await expect.poll(() => page.getByTestId('forget-password-page').count(), { timeout: 10000 }).toBe(0);
  // The remembered password is the new one now: the first 登录 signs in.
  await expect.poll(() => accountUi.passwordField(page).inputValue()).toBe('newpass99');
  expect(await accountUi.phoneField(page).inputValue()).toBe(DEMO_PHONE);
  await tickAgreement(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  const logins = s.received().filter((r) => r.path === '/ws/login');
  expect(logins.at(-1)?.body).toMatchObject({ loginName: DEMO_PHONE, loginPwd: 'newpass99' });
});

test('the agreement sheets; a failed fetch offers a retry', async () => {
  const { page, server } = s;
  await openMain(s);
  await toLoginPage();
  await page.getByRole('button', { name: '《服务协议》' }).click();
  await expect.poll(() => page.getByTestId('protocol-detail').textContent(), { timeout: 10000 }).toContain('使用协议');
  await s.screenshot('agreement_light');
  // A tap above the sheet closes it.
  await page.mouse.click(187, 40);
  await expect.poll(() => page.getByTestId('protocol-detail').count(), { timeout: 10000 }).toBe(0);

  server.state.faults.set('/ws/pact', { code: -1, msg: '服务繁忙' });
  await page.getByRole('button', { name: '《隐私政策》' }).click();
  await expect.poll(() => page.getByTestId('protocol-detail').textContent(), { timeout: 10000 }).toContain('服务繁忙');
  server.state.faults.delete('/ws/pact');
  await page.getByTestId('protocol-detail').getByRole('button', { name: '刷新' }).click();
  await expect.poll(() => page.getByTestId('protocol-detail').textContent(), { timeout: 10000 }).toContain('隐私协议');
});

test('a guest tapping a signed-in feature lands on the login page; dark mode is switched and kept after a restart', async () => {
  const { page } = s;
  await openMain(s);
  await openMineTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').waitFor();
  await page.getByRole('button', { name: '账号与安全' }).click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '夜间模式' }).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
  await expect.poll(() => page.getByRole('button', { name: '日间模式' }).isVisible()).toBe(true);

  await s.open();
  await shellUi.skip(page).click({ timeout: 15000 });
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
  await toLoginPage();
  await s.screenshot('login_dark');
  await page.getByRole('button', { name: '手机号注册' }).click();
  await page.getByTestId('register-page').waitFor();
  await s.screenshot('register_dark');
  // The register page's close cross and the password reset's last sheet's: light grey, the title colour.
  const registerClose = page.getByTestId('register-page').getByRole('button', { name: '关闭' });
  expect(await registerClose.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(204, 204, 204)');
  await registerClose.click();
  await page.getByRole('button', { name: '忘记密码' }).click();
  await page.getByTestId('forget-password-page').waitFor();
  await accountUi.phoneField(page).fill(DEMO_PHONE);
  await page.getByRole('button', { name: '点击获取验证码' }).click();
  await answerCaptcha(s);
  await typeSmsCode(s, DEMO_PHONE, 2);
  const sheet = page.getByTestId('update-password-page');
  await sheet.waitFor({ timeout: 10000 });
  await expect
    .poll(() => sheet.getByRole('button', { name: '关闭' }).evaluate((el) => getComputedStyle(el).color))
    .toBe('rgb(204, 204, 204)');
  await s.screenshot('update_password_dark');
});
