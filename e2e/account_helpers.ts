/** Steps and locators of the account flows: reaching the login page, the captcha, the SMS code. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { captchaAnswer, lastSmsCode } from '../server/routes/account';
import type { AppSession } from './helpers';
import { seedStartState, shellUi } from './shell_helpers';

export const accountUi = {
  loginPage: (page: Page) => page.getByTestId('login-page'),
  phoneField: (page: Page) => page.getByLabel('请输入手机号码').last(),
  passwordField: (page: Page) => page.getByLabel('请输入6-18位数字与字母/字符组合').last(),
  agreement: (page: Page) => page.getByTestId('protocol-line').last(),
  toast: (page: Page) => page.getByRole('alert'),
  mineAccount: (page: Page) => page.getByTestId('mine-account'),
};

/** Starts the app past the splash (consent accepted, optionally signed in) on the main page. */
export async function openMain(s: AppSession, token?: string, { signInPopup = false } = {}): Promise<void> {
  await seedStartState(s, { token, signInPopup });
  await s.open();
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await shellUi.mainPage(s.page).waitFor({ timeout: 10000 });
}

export async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
}

/** Ticks the agreement line by its text (not the links). */
export async function tickAgreement(page: Page): Promise<void> {
  await accountUi.agreement(page).getByText('阅读并同意').click();
}

/** Answers the captcha alert with what the stand-in drew for this device, and confirms. */
export async function answerCaptcha(s: AppSession): Promise<void> {
  const { page } = s;
  const image = page.getByTestId('captcha-image').last();
  await image.waitFor({ state: 'visible', timeout: 10000 });
  // The answer of the picture on show, read again until the stand-in has drawn it: a new picture's address can be
  // set before the stand-in has drawn it, and the previous answer of the same device is still held until then.
  const drawn = async () => {
    const shown = new URL((await image.getAttribute('src')) ?? '', 'http://x');
    return captchaAnswer(s.server.state, shown.searchParams.get('uuid') ?? '', shown.searchParams.get('ts')) ?? '';
  };
  await expect.poll(drawn, { timeout: 10000 }).not.toBe('');
  await page.getByRole('textbox', { name: '请输入验证码' }).fill((await drawn()).toLowerCase());
  await page.getByRole('button', { name: '确定' }).click();
}

/** Types the newest SMS code the stand-in sent to the phone into the code page. */
export async function typeSmsCode(s: AppSession, phone: string, msgType: number): Promise<void> {
  try {
    await s.page.getByTestId('sms-code-page').waitFor({ timeout: 15000 });
  } catch (e) {
    // Says whether the send was asked and answered, and what the page says, so a failure shows where it stopped.
    const sends = s.received().filter((r) => r.path === '/ws/msgCode').length;
    // Every toast shown since the page opened: a refusal's toast may have closed long before the wait ran out.
    const shown = await s.page.evaluate(() => (window as unknown as { __seenAlerts?: string[] }).__seenAlerts ?? []);
    const sent = lastSmsCode(s.server.state, phone, msgType) != null;
    throw new Error(`no code page: ${sends} send(s) asked, code sent: ${sent}, toasts seen: ${shown.join(' | ')}`, {
      cause: e,
    });
  }
  const code = lastSmsCode(s.server.state, phone, msgType);
  expect(code).toMatch(/^\d{6}$/);
  await s.page.getByTestId('sms-code-input').fill(code!);
}

/**
 * Registers `phone` from the register page as a user does: the number, the agreement, 注册, the captcha, the SMS
 * code, the password twice and, when given, the invitation code typed key by key; ends on the main page.
 */
export async function registerFromRegisterPage(s: AppSession, phone: string, inviteCode = ''): Promise<void> {
  const { page } = s;
  await page.getByTestId('register-page').waitFor({ timeout: 15000 });
  await accountUi.phoneField(page).fill(phone);
  await tickAgreement(page);
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await answerCaptcha(s);
  await typeSmsCode(s, phone, 1);
  await page.getByTestId('set-password-page').waitFor({ timeout: 10000 });
  await page.getByLabel('请输入新密码').fill('abcdeg1');
  await page.getByLabel('请再次输入密码').fill('abcdeg1');
  if (inviteCode) {
    const field = page.getByPlaceholder('非必填(绑定得5连抽)');
    await field.pressSequentially(inviteCode);
    await expect.poll(() => field.inputValue()).toBe(inviteCode);
  }
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await shellUi.mainPage(page).waitFor({ timeout: 15000 });
}
