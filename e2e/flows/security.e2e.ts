/*
 * Walks through the account and security pages: signed-in devices, password and PIN, phone number,
 * inviter, WeChat binding, real name and closing the account. One browser session is shared, the
 * server state is reset before each test, and most tests reach the pages through one helper that
 * signs in with a fresh token. Results are checked on the page and in the server's tables. Console
 * output is gathered for the whole file, and together with the texts the browser keeps it is
 * searched for secrets that must not appear there in clear.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';

import { checkPin, DEMO_PIN } from '../../server/pin_store';
import { accountTables, lastSmsCode } from '../../server/routes/account';
import { centerTables, seedSession } from '../../server/routes/account_center';
import { DEMO_ACCOUNT, DEMO_ACCOUNT_2, DEMO_PASSWORD, DEMO_PHONE, DEMO_PHONE_2 } from '../../server/state';
import { accountUi, answerCaptcha, openMain, openMineTab, tickAgreement, typeSmsCode } from '../account_helpers';
import { type AppSession, startApp } from '../helpers';
import { keptTexts } from '../kept_texts';
import { mineUi, openMine } from '../mine_helpers';
import { lightAndDark } from '../share_helpers';
import { shellUi } from '../shell_helpers';

const USER = 1000;
const NEW_PASSWORD = 'Canary42pw';
const NEW_PIN = '864209';
const ID_NUMBER = '11010519491231002X';
let s: AppSession;
/**
 * Filled by a listener attached once and not emptied between tests, so a search in a later test
 * also covers what earlier ones printed.
 */
const consoleLines: string[] = [];
beforeAll(async () => {
  s = await startApp();
  s.page.on('console', (m) => consoleLines.push(m.text()));
});
afterAll(async () => {
  await s?.close();
});
beforeEach(() => {
  s.server.state.reset();
});

/**
 * Looked up on each call, because the reset before a test can replace the stored user.
 */
const user = () => s.server.state.users.get(USER)!;
const toast = (page: Page) => page.getByRole('alert');
const sent = (path: string) => s.received().filter((r) => r.path === path);

/**
 * Issues a new token and takes the way a user would, from the 我的 tab through 设置. The account name
 * is awaited first, as it shows that the profile has loaded before the test moves on.
 */
async function openAccount(): Promise<void> {
  const { page } = s;
  await openMine(s, { token: s.server.state.issueToken(USER) });
  await expect.poll(() => mineUi.account(page).textContent(), { timeout: 10000 }).toBe('Quillo用户');
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').waitFor();
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByTestId('account-security-page').waitFor();
}

test('devices: a second device is signed out (its token revoked), this phone stays signed in', async () => {
  const { page } = s;
  // Adds a session for the same user on the server and returns its token, which stands for the
  // other device below.
  const second = seedSession(s.server.state, USER, {
    devType: 1,
    devModel: 'Pixel 7',
    devVersion: '14',
    addTime: '2026-01-01 08:00:00',
  });
  await openAccount();
  await page.getByTestId('account-devices').click();
  await page.getByTestId('login-device-page').waitFor();
  // Two devices are this browser, signed in by the helper, and the seeded one; the limit shown is
  // 10.
  await expect.poll(() => page.getByTestId('device-count').textContent()).toBe('设备管理2/10');
  const cards = page.getByTestId('device-card');
  // The card marked as the current device offers no sign-out button, so this phone cannot be
  // removed from its own list.
  await expect.poll(() => cards.filter({ hasText: '当前' }).getByRole('button', { name: '退出登录' }).count()).toBe(0);
  await s.screenshot('login_devices');
  // The page holds only a handle of the other device, which signs it out.
  const handle = s.server.state.sessions.get(second)!.handle;
  await cards.filter({ hasText: 'Pixel 7' }).getByRole('button', { name: '退出登录' }).click();
  // The page's own card: the title, the text and two filled buttons side by side.
  await page.getByText('退出后该设备将无法使用，确认退出该设备？').waitFor();
  await page.getByRole('button', { name: '取消' }).waitFor();
  await lightAndDark(s, 'login_device_sign_out');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByText('设备退出成功').isVisible()).toBe(true);
  // The token is revoked on the server, which matters more than the card leaving the list.
  expect(s.server.state.tokens.has(second)).toBe(false);
  await expect.poll(() => cards.count()).toBe(1);
  const out = sent('/app/logout');
  expect(out).toHaveLength(1);
  // The sign-out request carries the other session's handle in the place of a token, so the page
  // can end that session without holding its real token.
  expect(out[0]!.query).toMatch(new RegExp(`^appToken=${handle}&`));
  // The other device's token must not have reached this browser, neither in the console nor in
  // what it keeps.
  expect(consoleLines.join('\n')).not.toContain(second);
  expect(await keptTexts(page)).not.toContain(second);
});

test('devices: a list taller than the screen scrolls under the count, and its last other device signs out', async () => {
  const { page } = s;
  // Eight sessions dated from the 1st to the 8th, so Tab 0 is the oldest and Tab 7 the newest of
  // them.
  const others = Array.from({ length: 8 }, (_, i) =>
    seedSession(s.server.state, USER, {
      device: `tablet-${i}`,
      devModel: `Tab ${i}`,
      addTime: `2026-02-0${i + 1} 08:00:00`,
    }),
  );
  await openAccount();
  await page.getByTestId('account-devices').click();
  await page.getByTestId('login-device-page').waitFor();
  // 8 seeded devices and this browser make 9.
  await expect.poll(() => page.getByTestId('device-count').textContent()).toBe('设备管理9/10');
  // The oldest first: this browser's own card is the ninth, the last other device the eighth, below the fold.
  const cards = page.getByTestId('device-card');
  const last = cards.filter({ hasText: 'Tab 7' });
  await last.waitFor();
  // The wheel acts on what lies under the pointer, so the pointer is first moved over the list.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 1200);
  // The card's lower edge is its top plus its height; at 812 or less it lies inside the screen and
  // can be tapped.
  await expect.poll(async () => ((b) => b.y + b.height)((await last.boundingBox())!)).toBeLessThanOrEqual(812);
  await last.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => cards.count()).toBe(8);
  // Index 7 is the token of Tab 7, so this shows that the right device was signed out and not
  // merely that a card went away.
  expect(s.server.state.tokens.has(others[7]!)).toBe(false);
  // The count and the tip stay where they were while the cards scrolled.
  expect((await page.getByTestId('device-count').boundingBox())!.y).toBeLessThan(100);
});

test('devices: signing in again from this browser is still one device, and the count never passes the limit', async () => {
  const { page } = s;
  const state = s.server.state;
  // Ten other devices already: the account is at its limit before this browser signs in.
  const others = Array.from({ length: 10 }, (_, i) =>
    seedSession(state, USER, {
      device: `phone-${i}`,
      devModel: `Pixel ${i}`,
      addTime: `2026-01-${String(i + 1).padStart(2, '0')} 08:00:00`,
    }),
  );
  // No token is passed, so the app opens signed out and the account entry leads to the login page.
  await openMain(s);
  await openMineTab(page);
  await mineUi.account(page).click();
  // Three sign-ins with two lost sign-outs between them. After each lost one the server keeps a
  // session of this browser that the next sign-in has to replace instead of adding to.
  for (let round = 0; round < 3; round++) {
    await accountUi.loginPage(page).waitFor({ timeout: 10000 });
    await accountUi.phoneField(page).fill(DEMO_PHONE);
    await accountUi.passwordField(page).fill(DEMO_PASSWORD);
    await tickAgreement(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByTestId('main-page').waitFor({ timeout: 10000 });
    // The last round stays signed in, as the device list is opened from there.
    if (round === 2) break;
    // A sign-out whose request is lost on the way: this browser forgets its session, the service still holds it.
    state.faults.set('/app/logout', { code: -1, msg: '', drop: true, times: 1 });
    await openMineTab(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByTestId('setting-page').waitFor();
    await page.getByRole('button', { name: '退出登录' }).click();
  }
  await openMineTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').waitFor();
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByTestId('account-security-page').waitFor();
  await page.getByTestId('account-devices').click();
  await page.getByTestId('login-device-page').waitFor();
  // The first sign-in pushes out phone-0, which leaves 9 others and this browser. The next two
  // replace this browser's own session, so the count stays at 10.
  await expect.poll(() => page.getByTestId('device-count').textContent()).toBe('设备管理10/10');
  const cards = page.getByTestId('device-card');
  await expect.poll(() => cards.count()).toBe(10);
  // One current card after three sign-ins means that the earlier sessions of this browser are gone
  // from the list.
  await expect.poll(() => cards.filter({ hasText: '当前' }).count()).toBe(1);
  // Full at 10 of 10: the page says so and offers a membership that allows more.
  await expect.poll(() => page.getByText('当前账号登录设备已满，请升级会员，增加登录设备数。').isVisible()).toBe(true);
  await s.screenshot('login_devices_full');
  await page.getByRole('button', { name: '确定' }).click();
  await shellUi.route(page, 'app/vip').waitFor({ timeout: 10000 });
  // This browser's sign-in ended the oldest other device, and its own earlier sessions.
  expect(state.userForToken(others[0])).toBeUndefined();
  // The nine other devices keep their sessions: repeated sign-ins from one browser cost the
  // account one device, not three.
  expect(others.slice(1).every((t) => state.userForToken(t))).toBe(true);
  expect(sent('/ws/login')).toHaveLength(3);
});

test('password: changed, signed out on this phone, the new one signs in; the PIN set and changed', async () => {
  const { page } = s;
  await openAccount();
  await page.getByTestId('account-password').click();
  await page.getByTestId('login-password-page').waitFor();
  await page.getByLabel('旧密码').fill(DEMO_PASSWORD);
  // Letters alone break the password rule. The refusal comes from the page itself, so no change
  // request may be sent.
  await page.getByLabel('新密码').fill('abcdef');
  await page.getByLabel('再次输入密码').fill('abcdef');
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => toast(page).textContent()).toBe('密码格式错误');
  expect(sent('/app/user/chgPwd')).toHaveLength(0);
  // Only the two new entries are filled again; the old password is still in its field from the
  // first attempt.
  await page.getByLabel('新密码').fill(NEW_PASSWORD);
  await page.getByLabel('再次输入密码').fill(NEW_PASSWORD);
  await s.screenshot('login_password');
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => page.getByText('修改成功').isVisible()).toBe(true);
  // A changed password ends this phone's session too, so the login page comes up without a
  // sign-out.
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  expect(user().password).toBe(NEW_PASSWORD);
  await accountUi.phoneField(page).fill(DEMO_PHONE);
  await accountUi.passwordField(page).fill(NEW_PASSWORD);
  await tickAgreement(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('main-page').waitFor({ timeout: 10000 });

  // The PIN page is reached by its link (the wallet's entries open it).
  await s.page.evaluate(() => (window.location.hash = '#/app/account/pin'));
  await page.getByTestId('pin-page').waitFor({ timeout: 10000 });
  // A wrong old PIN comes first, with both new entries already valid, so the message can only be
  // about the old one.
  await page.getByLabel('旧密码').fill('000000');
  await page.getByLabel('新密码').fill(NEW_PIN);
  await page.getByLabel('再次输入密码').fill(NEW_PIN);
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => toast(page).textContent()).toBe('原支付密码错误');
  // The new entries stay filled after the refusal, so only the old PIN needs correcting.
  await page.getByLabel('旧密码').fill(DEMO_PIN);
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => page.getByText('修改成功').isVisible()).toBe(true);
  await expect.poll(() => page.getByTestId('pin-page').count(), { timeout: 5000 }).toBe(0);
  // Checked through the server's own PIN test, which shows that the new PIN was stored and works.
  expect(checkPin(s.server.state, USER, NEW_PIN)).toBe(true);

  const log = consoleLines.join('\n');
  const kept = await keptTexts(page);
  // The old PIN is searched for along with the new secrets, since it was typed here as well. The
  // list holds those found in the console or in the kept texts, and it has to be empty.
  const hits = [NEW_PASSWORD, NEW_PIN, DEMO_PIN].filter((c) => log.includes(c) || kept.includes(c));
  console.log(`canary (password, PINs): ${hits.length} clear-text hits in the console, preferences and IndexedDB`);
  expect(hits).toEqual([]);
});

test('phone change (old number code, captcha, new code) and the inviter', async () => {
  const { page } = s;
  await openAccount();
  await page.getByTestId('account-phone').click();
  await page.getByTestId('read-phone-page').waitFor();
  await s.screenshot('phone_read');
  await page.getByRole('button', { name: '更换手机号' }).click();
  // The code sent to the old number is asked for first, which proves that the user still holds it
  // before a new one can be set.
  await typeSmsCode(s, DEMO_PHONE, 100);
  await page.getByTestId('set-phone-page').waitFor({ timeout: 10000 });
  // Ten digits, one short of a full number, which brings up the hint; the full number entered
  // below takes it away.
  await page.getByLabel('请输入手机号码').fill('1365555666');
  await expect.poll(() => page.getByText('手机号不正确').isVisible()).toBe(true);
  await s.screenshot('phone_set_tip');
  await page.getByLabel('请输入手机号码').fill('13655556666');
  await expect.poll(() => page.getByText('手机号不正确').count()).toBe(0);
  await page.getByRole('button', { name: '点击获取验证码' }).click();
  // The code for the new number is sent only after the captcha, so this has to come before the
  // code is typed.
  await answerCaptcha(s);
  await typeSmsCode(s, '13655556666', 3);
  await expect.poll(() => page.getByTestId('read-phone-page').isVisible(), { timeout: 10000 }).toBe(true);
  // The page for the new number must be gone and not just covered, so that going back leads to the
  // account page.
  await expect.poll(() => page.getByTestId('set-phone-page').count()).toBe(0);
  expect(user().phone).toBe('13655556666');
  await expect.poll(() => page.getByTestId('bound-phone').textContent()).toBe('13655556666');
  // A used code is no longer stored, so it cannot serve for a second change.
  expect(lastSmsCode(s.server.state, '13655556666', 3)).toBeUndefined();

  await page.getByTestId('read-phone-page').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('account-invite').click();
  await page.getByTestId('invite-page').waitFor();
  // The spaces around the code are ignored: it is still recognised as the user's own and refused
  // for that reason.
  await page.getByLabel('邀请码').fill(` ${DEMO_ACCOUNT} `);
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => toast(page).textContent()).toBe('不能绑定自己的邀请码');
  await page.getByTestId('invite-page').getByRole('button', { name: '清除输入' }).click();
  expect(await page.getByLabel('邀请码').inputValue()).toBe('');
  await page.getByLabel('邀请码').fill(` ${DEMO_ACCOUNT_2} `);
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => page.getByTestId('invite-page').count(), { timeout: 10000 }).toBe(0);
  expect(user()['upAccount']).toBe(DEMO_ACCOUNT_2);
  await expect.poll(() => page.getByTestId('account-invite').textContent()).toContain(DEMO_ACCOUNT_2);
});

test('WeChat: bound at once (status 0); another account holding it is merged (status 1, one request)', async () => {
  const { page } = s;
  const t = accountTables(s.server.state);
  t.wechat.set('free-code', '');
  await openAccount();
  // The scripted answer has to be in the page before the WeChat row is tapped, because the tap
  // asks for it.
  await page.evaluate(() => {
    window.__quilloWeChatScript = { installed: true, auth: [{ errCode: 0, code: 'free-code' }] };
  });
  await page.getByTestId('account-wechat').click();
  await expect.poll(() => page.getByText('微信绑定成功').isVisible(), { timeout: 10000 }).toBe(true);
  expect(user()['wexinId']).toBeTruthy();
  // The row shows the id stored on the server, so the page has taken over the binding and not only
  // shown the toast.
  await expect.poll(() => page.getByTestId('account-wechat').textContent()).toContain(String(user()['wexinId']));
  await s.screenshot('account_security');

  // The second account holds the next WeChat: a merge.
  s.server.state.reset();
  // This code is recorded as held by the second account's phone, which turns the same tap into an
  // offer to merge.
  accountTables(s.server.state).wechat.set('held-code', DEMO_PHONE_2);
  // The reset also took the first half's sign-in away, so the page is opened again with a new
  // token.
  await openAccount();
  await page.evaluate(() => {
    window.__quilloWeChatScript = { installed: true, auth: [{ errCode: 0, code: 'held-code' }] };
  });
  await page.getByTestId('account-wechat').click();
  await page.getByTestId('combine-page').waitFor({ timeout: 10000 });
  await s.screenshot('combine_page');
  const merge = page.getByRole('button', { name: '合并账号' });
  await merge.click();
  // Forced, so the click does not wait for a button that may be disabled by then. The button may
  // also be gone already, and that error is dropped because only the number of requests counts.
  await merge.click({ force: true }).catch(() => undefined);
  await expect.poll(() => page.getByText('合并成功').isVisible(), { timeout: 10000 }).toBe(true);
  // Requests on this path are told apart by verify; only those with 1 are counted as the merge
  // itself.
  const merges = sent('/app/user/merge/wechat').filter((r) => (r.body as { verify?: unknown }).verify === 1);
  expect(merges).toHaveLength(1);
  // After the merge the second account no longer exists under its phone number.
  expect(s.server.state.findUserByPhone(DEMO_PHONE_2)).toBeUndefined();
});

test('real name: a wrong check digit keeps the button off, a valid number is saved; closing the account', async () => {
  const { page } = s;
  await openAccount();
  await s.page.evaluate(() => (window.location.hash = '#/app/cert'));
  await page.getByTestId('real-name-page').waitFor({ timeout: 10000 });
  // The spaces around the name are typed on purpose; the saved record below has it without them.
  await page.getByPlaceholder('请输入姓名').fill(' 张三 ');
  // Only the last character is wrong. The weighted sum of the first 17 digits is 167, which leaves
  // 2 when divided by 11, and for 2 the check character is X and not 1.
  await page.getByPlaceholder('请输入本人身份证号').fill('110105194912310021');
  await expect.poll(() => page.getByRole('button', { name: '提交' }).isDisabled()).toBe(true);
  // The entry's clear button empties it; the label stands in its box at the entry's left.
  await page.getByRole('button', { name: '清除身份证' }).click();
  expect(await page.getByPlaceholder('请输入本人身份证号').inputValue()).toBe('');
  const [label, entry] = await Promise.all([
    page.getByText('身份证', { exact: true }).boundingBox(),
    page.getByPlaceholder('请输入本人身份证号').boundingBox(),
  ]);
  expect(label!.x + label!.width).toBeLessThanOrEqual(entry!.x);
  // The centres of the label and the entry may differ by less than 4 pixels, so the two stand on
  // one line.
  expect(Math.abs(label!.y + label!.height / 2 - (entry!.y + entry!.height / 2))).toBeLessThan(4);
  // Typed with a small x, which the form has to accept; the record on the server then holds the
  // capital X.
  await page.getByPlaceholder('请输入本人身份证号').fill(ID_NUMBER.toLowerCase());
  await expect.poll(() => page.getByRole('button', { name: '提交' }).isEnabled()).toBe(true);
  await s.screenshot('real_name');
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => page.getByTestId('real-name-page').count(), { timeout: 10000 }).toBe(0);
  expect(centerTables(s.server.state).certify.get(USER)).toMatchObject({
    realName: '张三',
    cardNo: ID_NUMBER,
    status: 1,
  });
  const log = consoleLines.join('\n');
  const kept = await keptTexts(page);
  // Both spellings are searched for, the typed one and the saved one, as either would give the
  // number away.
  const clear = [ID_NUMBER, ID_NUMBER.toLowerCase(), '张三'].filter((c) => log.includes(c) || kept.includes(c));
  console.log(`canary (ID number, name): ${clear.length} clear-text hits in the console, preferences and IndexedDB`);
  expect(clear).toEqual([]);

  // Taken before the account is closed, since afterwards no entry would be left to find it by.
  const token = [...s.server.state.tokens.entries()].find(([, id]) => id === USER)![0];
  await page.getByTestId('account-security-page').getByRole('button', { name: '注销' }).click();
  await page.getByRole('dialog', { name: '确定注销账号吗？' }).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  const final = page.getByTestId('cancel-alert').getByRole('button', { name: /^确定/ });
  // The last button counts down with a single digit in brackets and stays off meanwhile, so the
  // account cannot be closed by a hasty second tap.
  await expect.poll(() => final.textContent()).toMatch(/^确定\(\d\)$/);
  expect(await final.isDisabled()).toBe(true);
  await expect.poll(() => final.isEnabled(), { timeout: 10000 }).toBe(true);
  await final.click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  // Closing the account removes both the session and the user, so the old token leads nowhere.
  expect(s.server.state.tokens.has(token)).toBe(false);
  expect(s.server.state.users.has(USER)).toBe(false);
});

test('the account pages in the dark theme', async () => {
  const { page } = s;
  // A second device is added so that the dark list shows a card with a sign-out button beside the
  // current one.
  seedSession(s.server.state, USER, { devType: 2, devModel: 'iPhone 15', devVersion: '17.2' });
  await openMine(s, { token: s.server.state.issueToken(USER), dark: true });
  await expect.poll(() => mineUi.account(page).textContent(), { timeout: 10000 }).toBe('Quillo用户');
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByTestId('account-security-page').waitFor();
  await s.screenshot('account_security_dark');
  await page.getByTestId('account-devices').click();
  // The seeded phone and this browser make two cards; waiting for both keeps the screenshot from
  // catching a half-loaded list.
  await expect.poll(() => page.getByTestId('device-card').count(), { timeout: 10000 }).toBe(2);
  await s.screenshot('login_devices_dark');
  await page.getByTestId('login-device-page').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('account-password').click();
  await page.getByTestId('login-password-page').waitFor();
  await s.screenshot('login_password_dark');
});
