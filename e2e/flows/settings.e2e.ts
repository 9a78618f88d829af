import { expect, test } from 'vitest';

import { DEMO_PHONE, DEMO_PHONE_2 } from '../../server/state';
import { accountUi, openMain, openMineTab } from '../account_helpers';
import { appForFile, framesDrawn } from '../helpers';
import { offerUpdate } from '../shell_helpers';

const s = appForFile();

function tokenOf(phone: string): string {
  return s.server.state.issueToken(s.server.state.findUserByPhone(phone)!.id);
}

async function openSettings(): Promise<void> {
  await openMineTab(s.page);
  await s.page.getByRole('button', { name: '设置' }).click();
  await s.page.getByTestId('setting-page').waitFor();
}

const recentSwitch = () => s.page.getByRole('switch', { name: '是否显示最近操作' });
const recentOnHome = () => s.page.getByTestId('tab-home').getByText('最近操作', { exact: true });
const adSwitches = () =>
  s.page.evaluate(() => (window as unknown as { __quilloAdPersonalized?: unknown[] }).__quilloAdPersonalized ?? []);

test('a guest sees the four rows only; dark mode relabels the row; the update row checks first and answers by the result', async () => {
  const { page } = s;
  // The start-up check fails: the row must ask again rather than claim "up to date".
  s.server.state.faults.set('/ws/version/map', { code: -1, msg: '服务繁忙', times: 1 });
  await openMain(s);
  await expect.poll(() => s.received().filter((r) => r.path === '/ws/version/map').length).toBe(1);
  await openSettings();
  const settings = page.getByTestId('setting-page');
  await expect
    .poll(() => settings.getByRole('button').allTextContents())
    .toEqual(['', '账号与安全', '检查更新版本 1.0.0', '夜间模式', '关于应用']);
  expect(await recentSwitch().count()).toBe(0);
  await s.screenshot('settings_guest_light');
  await settings.getByRole('button', { name: '夜间模式' }).click();
  await settings.getByRole('button', { name: '日间模式' }).waitFor();
  await expect
    .poll(() =>
      page.evaluate(
        () => document.documentElement.classList.contains('dark') || document.body.classList.contains('dark'),
      ),
    )
    .toBe(true);
  await s.screenshot('settings_guest_dark');
  await settings.getByRole('button', { name: '日间模式' }).click();

  // No newer version, checked now: "up to date".
  await settings.getByRole('button', { name: /检查更新/ }).click();
  await expect.poll(() => accountUi.toast(page).textContent()).toBe('当前已是最新版本');
  expect(s.received().filter((r) => r.path === '/ws/version/map')).toHaveLength(2);
});

test('a newer version: the start-up check shows the update dialog; closed, the row keeps its dot and opens it again', async () => {
  const { page } = s;
  await offerUpdate(s);
  await openMain(s);
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await dialog.waitFor();
  // The start-up offer stays through a tap beside it: only its close icon ends it.
  await page.mouse.click(20, 790);
  await framesDrawn(page);
  expect(await dialog.count()).toBe(1);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => dialog.count()).toBe(0);
  await openSettings();
  const settings = page.getByTestId('setting-page');
  await settings.getByRole('img', { name: '有新版本' }).waitFor();
  await settings.getByRole('button', { name: /检查更新/ }).click();
  await dialog.waitFor();
  await s.screenshot('update_dialog_light');
  // Asked for from the settings, a tap beside it closes it.
  await page.mouse.click(20, 790);
  await expect.poll(() => dialog.count()).toBe(0);
});

test('signed in: the recent-operations switch is kept per user and the home tab follows; sign-out clears the stack', async () => {
  const { page } = s;
  await openMain(s, tokenOf(DEMO_PHONE));
  await expect.poll(() => recentOnHome().count()).toBe(0);
  await openSettings();
  await recentSwitch().check();
  const id = s.server.state.findUserByPhone(DEMO_PHONE)!.id;
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('recentOperations'))))
    .toEqual([expect.stringMatching(new RegExp(`recentOperations${id}$`))]);
  await s.screenshot('settings_signed_in_light');
  await page.getByTestId('setting-page').getByRole('button', { name: '返回' }).click();
  // Opened again at once, while the first copy still slides out: one settings page.
  await page.getByRole('button', { name: '设置' }).click();
  await page.locator('[data-route="vude/setting"]:not([aria-hidden="true"])').waitFor();
  expect(await page.getByTestId('setting-page').count()).toBe(1);
  await page.getByTestId('setting-page').getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  await recentOnHome().waitFor();

  // The second account keeps its own (off) value.
  await openSettings();
  await page.getByRole('button', { name: '退出登录' }).click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  // The stack was cleared: nothing of the settings page is left under the login page.
  expect(await page.getByTestId('setting-page').count()).toBe(0);
  await openMain(s, tokenOf(DEMO_PHONE_2));
  await openSettings();
  await expect.poll(() => recentSwitch().isChecked()).toBe(false);
});

test('about: the agreements open; the personalised-ads choice reaches the ad SDKs, per user, again after a reload', async () => {
  const { page } = s;
  await openMain(s, tokenOf(DEMO_PHONE));
  // Start-up hands the stored choice (off: never chosen) to the SDKs.
  await expect.poll(adSwitches).toContainEqual({ sdk: 'aggregate', enabled: false });
  await openSettings();
  await page.getByRole('button', { name: '关于应用' }).click();
  const about = page.getByTestId('about-page');
  await about.waitFor();
  await s.screenshot('about_light');
  for (const [row, text] of [
    ['服务协议', '使用协议'],
    ['隐私政策', '隐私协议'],
    ['第三方SDK说明', '第三方SDK说明'],
  ]) {
    await about.getByRole('button', { name: row }).click();
    const sheet = page.getByRole('dialog', { name: row });
    await sheet.getByRole('heading', { name: text }).waitFor();
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
  }
  const ads = about.getByRole('switch', { name: '是否打开个性化广告' });
  expect(await ads.isChecked()).toBe(false);
  await page.evaluate(
    () => ((window as unknown as { __quilloAdPersonalized?: unknown[] }).__quilloAdPersonalized = []),
  );
  await ads.check();
  await expect.poll(adSwitches).toEqual([
    { sdk: 'aggregate', enabled: true },
    { sdk: 'bidding', enabled: true },
  ]);
  await about.getByRole('button', { name: '个性化广告说明' }).click();
  await expect.poll(() => accountUi.toast(page).textContent()).toContain('关闭后，您看到的广告数量不会减少');

  // After a reload the stored choice is handed over at start, and the page shows it.
  await page.reload();
  await expect.poll(adSwitches).toContainEqual({ sdk: 'aggregate', enabled: true });
  await about.waitFor();
  await expect.poll(() => ads.isChecked()).toBe(true);
  // A guest has a choice of its own. Back returns to 设置, the page beneath before the reload.
  await page.getByTestId('about-page').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('setting-page').waitFor();
  await page.getByRole('button', { name: '退出登录' }).click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  await expect.poll(adSwitches).toContainEqual({ sdk: 'aggregate', enabled: false });
});
