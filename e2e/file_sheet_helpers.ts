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
