import { afterAll, beforeAll, expect, test } from 'vitest';

import { DEMO_PASSWORD, DEMO_PASSWORD_2, DEMO_PHONE, DEMO_PHONE_2 } from '../../server/state';
import { accountUi, openMain, openMineTab, tickAgreement } from '../account_helpers';
import { fileUi } from '../file_helpers';
import { type AppSession, startApp } from '../helpers';
import { shellUi } from '../shell_helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp();
  // The per-user keys the app looks up in its preferences, in order. The preferences are read once at start into a
  // map, so the look-ups are seen on the map.
  await s.context.addInitScript(() => {
    const reads: string[] = [];
    (window as unknown as { perUserReads: string[] }).perUserReads = reads;
    const get = Map.prototype.get;
    Map.prototype.get = function (this: Map<unknown, unknown>, key: unknown) {
      if (typeof key === 'string' && key.startsWith('filePageShowModel')) reads.push(key);
      return get.call(this, key);
    };
  });
});
afterAll(async () => {
  await s?.close();
});

/** The files tab's list/grid switch as the user sees it: pressed while the grid is shown. */
async function fileLayout(): Promise<'grid' | 'list'> {
  await s.page.getByRole('tab', { name: '文件' }).click();
  await fileUi.tab(s.page).waitFor();
  return (await fileUi.toggle(s.page).getAttribute('aria-pressed')) === 'true' ? 'grid' : 'list';
}

const perUserReads = () => s.page.evaluate(() => (window as unknown as { perUserReads: string[] }).perUserReads);

async function signIn(phone: string, password: string): Promise<void> {
  const { page } = s;
  await accountUi.phoneField(page).fill(phone);
  await accountUi.passwordField(page).fill(password);
  await tickAgreement(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  await openMineTab(page);
}

test('two accounts on one browser: each sees its own account and reads its own per-user settings', async () => {
  const { page, server } = s;
  const a = server.state.findUserByPhone(DEMO_PHONE)!;
  const b = server.state.findUserByPhone(DEMO_PHONE_2)!;
  expect(a.id).not.toBe(b.id);
  await openMain(s);
  await openMineTab(page);
  await accountUi.mineAccount(page).click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  let before = (await perUserReads()).length;
  await signIn(DEMO_PHONE, DEMO_PASSWORD);
  await expect.poll(() => accountUi.mineAccount(page).textContent(), { timeout: 10000 }).toBe(a['userName']);
  await expect.poll(async () => (await perUserReads()).slice(before)).toEqual([`filePageShowModel${a.id}`]);
  await s.screenshot('two_accounts_first');
  // The first account switches its files to the grid.
  expect(await fileLayout()).toBe('list');
  await fileUi.toggle(page).click();
  await fileUi.cell(page, '说明.txt').waitFor();
  await openMineTab(page);

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').waitFor();
  await page.getByRole('button', { name: '退出登录' }).click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  before = (await perUserReads()).length;
  await signIn(DEMO_PHONE_2, DEMO_PASSWORD_2);
  await expect.poll(() => accountUi.mineAccount(page).textContent(), { timeout: 10000 }).toBe(b['userName']);
  await expect.poll(async () => (await perUserReads()).slice(before)).toEqual([`filePageShowModel${b.id}`]);
  await s.screenshot('two_accounts_second');
  // The second account keeps its own choice: the list.
  expect(await fileLayout()).toBe('list');
  await openMineTab(page);

  // Each account's requests carried its own session: two sessions, the second one the second account's.
  const tokens = new Set(
    s
      .received()
      .filter((r) => r.path === '/app/user/account/map')
      .map((r) => new URLSearchParams(r.query).get('appToken') ?? ''),
  );
  expect(tokens.size).toBe(2);
  expect(server.state.userForToken([...tokens].at(-1))?.id).toBe(b.id);

  // A restart keeps the second account, with its own settings.
  await s.open();
  await shellUi.skip(page).click({ timeout: 15000 });
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  await openMineTab(page);
  await expect.poll(() => accountUi.mineAccount(page).textContent(), { timeout: 10000 }).toBe(b['userName']);
  await expect.poll(perUserReads).toContain(`filePageShowModel${b.id}`);
  expect(await perUserReads()).not.toContain(`filePageShowModel${a.id}`);
  expect(await fileLayout()).toBe('list');

  // Back to the first account: its grid again.
  await openMineTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').waitFor();
  await page.getByRole('button', { name: '退出登录' }).click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  await signIn(DEMO_PHONE, DEMO_PASSWORD);
  expect(await fileLayout()).toBe('grid');
  await fileUi.cell(page, '说明.txt').waitFor();
});
