/*
 * Registers two accounts by hand in one browser, one after the other, the second with the code
 * read off the first one's card. The inviter must be logged out in between, because the friend's
 * registration starts from the login page. The result is checked twice: in the registration
 * request and in the inviter's invitation list.
 */
import { expect, test } from 'vitest';

import type { Json } from '../../server/testing/client';
import { accountUi, openMain, openMineTab, registerFromRegisterPage } from '../account_helpers';
import { appForFile } from '../helpers';

const s = appForFile();
const INVITER = '13933330001';
const FRIEND = '13933330002';

/** From the login page: 手机号注册, then the whole registration, the invitation code typed key by key. */
async function registerByHand(phone: string, inviteCode = ''): Promise<void> {
  await s.page.getByRole('button', { name: '手机号注册' }).click();
  await registerFromRegisterPage(s, phone, inviteCode);
}

test('a newly registered account’s code, read off its card and typed by a friend registering, lands in its invitation record', async () => {
  const { page } = s;
  await openMain(s);
  await openMineTab(page);
  await accountUi.mineAccount(page).click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  await registerByHand(INVITER);
  await openMineTab(page);
  const inviter = s.server.state.findUserByPhone(INVITER)!;
  // Polled against the server's record, so the code read next is the new account and not text left
  // from before the login.
  await expect.poll(() => accountUi.mineAccount(page).textContent()).toBe(inviter.account);
  const code = (await accountUi.mineAccount(page).textContent())!;
  expect(code).toMatch(/^\d{8}$/);

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').waitFor();
  await page.getByRole('button', { name: '退出登录' }).click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  await registerByHand(FRIEND, code);
  await s.screenshot('invite_by_code_registered');

  // Both registrations go to this path, so the friend's is the last one.
  const reg = s.received().filter((r) => r.path === '/ws/reg');
  expect(reg.at(-1)?.body).toMatchObject({ phone: FRIEND, inviteCode: code });
  // Asked directly with a token of the inviter, since the app is now signed in as the friend. The
  // comparison covers the whole list: a second or duplicate entry would fail it.
  const list = (await (
    await fetch(`${s.server.url}/ws/invite/list?userId=${inviter.id}&appToken=${s.server.state.issueToken(inviter.id)}`)
  ).json()) as Json;
  expect(list.list).toEqual([expect.objectContaining({ userId: s.server.state.findUserByPhone(FRIEND)!.id })]);
});
