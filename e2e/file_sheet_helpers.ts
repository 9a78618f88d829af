/** Steps of the file-sheet flows: the demo drive's items and the sheets' locators. */
import type { Page } from 'playwright-core';

import { type DriveFile, type DriveFolder, getDrive } from '../server/drive/drive';
import { DEMO_PHONE } from '../server/state';
import type { AppSession } from './helpers';
import { shellUi } from './shell_helpers';

export function demoDrive(s: AppSession) {
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  const drive = getDrive(s.server.state, user.id);
  return {
    drive,
    file: (name: string, folderId?: number): DriveFile =>
      [...drive.files.values()].find(
        (f) => f.name === name && f.status === 1 && (folderId == null || f.folderId === folderId),
      )!,
    folder: (name: string): DriveFolder => [...drive.folders.values()].find((f) => f.name === name)!,
  };
}

export const sheetUi = {
  fileTab: (page: Page) => page.getByRole('tab', { name: '文件' }),
  row: (page: Page, name: string) => page.getByTestId('file-row').filter({ hasText: name }).first(),
  detail: (page: Page) => page.getByTestId('view-detail-page'),
  more: (page: Page) => page.getByRole('button', { name: '更多操作' }),
  sheet: (page: Page) => page.getByTestId('dialog-file'),
  sheetRow: (page: Page, key: string) => page.getByTestId(`sheet-row-${key}`),
  dialog: (page: Page, name: string) => page.getByRole('dialog', { name }),
  /** A share's card on a person page, by a file it holds. */
  shareCard: (page: Page, name: string) =>
    page.getByTestId('person-card-page').getByTestId('file-share-item').filter({ hasText: name }).first(),
};

/** Opens the file tab and, through its rows, the folders on the way to an item. */
export async function openInFileTab(page: Page, folders: string[] = []): Promise<void> {
  await sheetUi.fileTab(page).click({ timeout: 15000 });
  for (const f of folders) await sheetUi.row(page, f).click();
}

/** Starts the app again at its first page (the session is kept), past the splash. */
export async function restart(s: AppSession): Promise<void> {
  await s.open();
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await shellUi.mainPage(s.page).waitFor({ timeout: 10000 });
}

/** The signed-in user's own person page, from the name on the 我的 tab. */
export async function openOwnPersonPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-account').click();
  await page.getByTestId('person-card-page').getByTestId('file-share-item').first().waitFor({ timeout: 10000 });
}

/** The star sheet of a file the user shares: its card on the person page, the share's page, its 评星 counter. */
export async function openStarSheet(page: Page, name: string): Promise<void> {
  await openOwnPersonPage(page);
  await sheetUi.shareCard(page, name).getByTestId('share-card-entry').filter({ hasText: name }).first().click();
  await page.getByTestId('share-file-detail').last().getByRole('button', { name: /^评星/ }).click();
}

/** The box-type sheet behind the blind box's 许愿池, which members have: the user is made one, the app started again. */
export async function openBoxType(s: AppSession): Promise<void> {
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  user.level = 1;
  user['vipTime'] = '2099-01-01 00:00:00';
  await restart(s);
  await s.page.getByRole('tab', { name: '首页' }).click();
  await s.page
    .getByTestId('tab-home')
    .getByRole('button', { name: /^资源盲盒/ })
    .click();
  await s.page.getByTestId('blind-box-page').getByRole('button', { name: '许愿池' }).click();
}
