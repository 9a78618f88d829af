import { expect, it } from 'vitest';

import { openMineTab } from '../account_helpers';
import { fileUi } from '../file_helpers';
import { appForFile } from '../helpers';
import { openFileTabSignedIn, openSignedInMain } from '../newcomer_helpers';
import { shellUi } from '../shell_helpers';

const s = appForFile();

const hash = async () => decodeURIComponent(await shellUi.hash(s.page));
const splashShown = () => s.page.getByTestId('splash-page').count();

it('a reload within the session reopens 账号与安全 at once; Back walks 设置, then the 我的 tab, as before the reload', async () => {
  const { page } = s;
  await openSignedInMain(s);
  await openMineTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').waitFor();
  await page.getByRole('button', { name: '账号与安全' }).click();
  const account = page.getByTestId('account-security-page');
  await account.waitFor();
  await expect.poll(hash).toBe('#/app/account');

  await page.reload();
  await account.waitFor({ timeout: 10000 });
  // No guide, ad or countdown within the session.
  expect(await splashShown()).toBe(0);
  expect(await hash()).toBe('#/app/account');
  await s.screenshot('session_reload_account');

  // The browser's Back reaches the page beneath, the app's own back the one beneath that.
  await page.goBack();
  const settings = page.getByTestId('setting-page');
  await settings.waitFor({ timeout: 10000 });
  await expect.poll(hash).toBe('#/vude/setting');
  await settings.getByRole('button', { name: '返回' }).click();
  await shellUi.mainPage(page).waitFor();
  await expect.poll(hash).toBe('#/vude');
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  await page.getByTestId('tab-mine').waitFor();
});

it('after a reload of a folder page its back returns to the 文件 tab it was opened from', async () => {
  const { page } = s;
  await openFileTabSignedIn(s);
  await fileUi.row(page, '文档').last().click();
  const folder = fileUi.folderPage(page);
  await folder.getByText('使用指南.pdf').waitFor({ timeout: 10000 });
  await expect.poll(hash).toMatch(/^#\/ViewFolder\?folderId=\d+&folderName=文档&folderDesc=工作资料$/);

  await page.reload();
  await folder.getByText('使用指南.pdf').waitFor({ timeout: 10000 });
  expect(await splashShown()).toBe(0);
  await folder.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '文件', selected: true }).waitFor({ timeout: 10000 });
  await page.getByTestId('tab-file').waitFor();
  await expect.poll(hash).toBe('#/vude');
});

it('a new browser session starts with the splash and its countdown again', async () => {
  const { page } = s;
  await openSignedInMain(s);
  await openMineTab(page);
  // A new tab of the same browser is a new session: nothing of this one's pages comes back.
  const other = await s.context.newPage();
  try {
    await other.goto(s.url);
    await shellUi.skip(other).waitFor({ timeout: 15000 });
    await other.getByTestId('splash-seconds').waitFor();
  } finally {
    await other.close();
  }
});
