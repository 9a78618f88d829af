import { expect, test } from 'vitest';

import { PACKAGE_NAME, PACKAGE_SIZE, type PackageMode, supportTables } from '../../server/routes/support';
import { accountUi, openMain } from '../account_helpers';
import { appForFile, sawAlert } from '../helpers';

const s = appForFile();

const dialog = () => s.page.getByRole('dialog', { name: '版本更新' });
const installs = () =>
  s.page.evaluate(
    () =>
      (window as unknown as { __quilloInstalls?: Array<{ name: string; size: number; accepted: boolean }> })
        .__quilloInstalls ?? [],
  );
const packageRequests = () => s.received().filter((r) => r.path.startsWith('/ws/version/package/')).length;

/** Offers the newer version in `mode` and starts the app: the start-up check shows the dialog. */
async function offer(mode: PackageMode, chunkDelayMs = 0): Promise<void> {
  Object.assign(supportTables(s.server.state).version, { offer: true, mode, chunkDelayMs });
  await openMain(s);
  await dialog().waitFor();
}

test('the package is downloaded with its progress and handed to the installer only on "安装"; its length equals Content-Length', async () => {
  const { page } = s;
  await offer('ok');
  await s.screenshot('update_dialog_start_light');
  // The same bytes by a plain fetch first, for the ratio (it also warms the stand-in's package).
  const plainMs = await page.evaluate(async (url) => {
    await (await fetch(url, { cache: 'no-store' })).arrayBuffer();
    const t = performance.now();
    await (await fetch(url, { cache: 'no-store' })).arrayBuffer();
    return performance.now() - t;
  }, `${s.url}ws/version/package/${PACKAGE_NAME}`);
  const started = Date.now();
  await dialog().getByRole('button', { name: '立即升级' }).click();
  const install = dialog().getByRole('button', { name: '安装' });
  await install.waitFor();
  const appMs = Date.now() - started;
  // Received and checked, but nothing is handed over before the tap.
  expect(await installs()).toEqual([]);
  await s.screenshot('update_dialog_ready_light');
  await install.click();
  await expect.poll(installs).toEqual([{ name: PACKAGE_NAME, size: PACKAGE_SIZE, accepted: true }]);
  // The browser says what its 安装 did: it saved the package, to be installed on a phone.
  await sawAlert(page, '浏览器无法安装应用，安装包已保存到下载文件夹，请在手机上打开安装');
  // A second tap hands over the same checked file again, without a new download.
  const before = packageRequests();
  await install.click();
  await expect.poll(async () => (await installs()).length).toBe(2);
  expect(packageRequests()).toBe(before);

  console.log(
    `update: ${PACKAGE_SIZE} bytes, app (tap to checked) ${appMs} ms, plain fetch ${Math.round(plainMs)} ms, ratio ${(appMs / plainMs).toFixed(2)}`,
  );
});

test.each([
  ['a cut body', 'short' as const, 1],
  ['an http address', 'http' as const, 0],
  ['an off-host address', 'offhost' as const, 0],
  ['a body without a length', 'nolength' as const, 1],
])('%s: "更新失败", nothing handed over', async (_name, mode, requests) => {
  const { page } = s;
  await offer(mode);
  await dialog().getByRole('button', { name: '立即升级' }).click();
  await expect.poll(() => accountUi.toast(page).textContent()).toBe('更新失败');
  await dialog().getByRole('button', { name: '立即升级' }).waitFor();
  expect(await installs()).toEqual([]);
  expect(packageRequests()).toBe(requests);
});

test('a flipped byte passes the length check and reaches the installer, whose signature check refuses it: "更新失败"', async () => {
  const { page } = s;
  await offer('flip');
  await page.evaluate(() => {
    (window as unknown as { __quilloInstallerScript: unknown }).__quilloInstallerScript = { accept: false };
  });
  await dialog().getByRole('button', { name: '立即升级' }).click();
  await dialog().getByRole('button', { name: '安装' }).click();
  await expect.poll(() => accountUi.toast(page).textContent()).toBe('更新失败');
  expect(await installs()).toEqual([{ name: PACKAGE_NAME, size: PACKAGE_SIZE, accepted: false }]);
});

test('closing the dialog aborts the running download', async () => {
  await offer('ok', 40);
  await dialog().getByRole('button', { name: '立即升级' }).click();
  const ring = dialog().getByRole('progressbar', { name: '下载进度' });
  await expect.poll(async () => Number((await ring.getAttribute('aria-valuenow')) ?? 0)).toBeGreaterThan(0);
  await s.screenshot('update_dialog_progress_light');
  const closedAt = Date.now();
  await dialog().getByRole('button', { name: '关闭' }).click();
  const version = supportTables(s.server.state).version;
  await expect.poll(() => version.abortedAt.length).toBe(1);
  console.log(`update: close to aborted request ${version.abortedAt[0]! - closedAt} ms`);
  expect(version.completed).toBe(0);
  expect(await installs()).toEqual([]);
});

test('an update closed once is not offered again by a reload within the same browser session', async () => {
  const { page } = s;
  await offer('ok');
  await dialog().getByRole('button', { name: '关闭' }).click();
  await dialog().waitFor({ state: 'detached' });
  const asked = (path: string) => s.received().filter((r) => r.path === path).length;
  const before = { version: asked('/ws/version/map'), signIn: asked('/ws/new/sign/map') };
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 10000 });
  // The check runs again and still finds the update, yet the pass goes on to the sign-in state (an open dialog
  // would hold it) and no dialog shows.
  await expect.poll(() => asked('/ws/version/map'), { timeout: 10000 }).toBeGreaterThan(before.version);
  await expect.poll(() => asked('/ws/new/sign/map'), { timeout: 10000 }).toBeGreaterThan(before.signIn);
  expect(await dialog().count()).toBe(0);
  expect(await page.getByTestId('splash-page').count()).toBe(0);
});
