import { afterEach, beforeEach, expect, it } from 'vitest';

import { fileUi } from '../file_helpers';
import { type AppSession, startApp } from '../helpers';
import { openFileTabSignedIn, type Troubles, troublesBeyond, watchTroubles } from '../newcomer_helpers';
import { openViewer } from '../viewer_helpers';

let s: AppSession;
let troubles: Troubles;

beforeEach(async () => {
  s = await startApp();
  troubles = watchTroubles(s.context, [s.page]);
  await openFileTabSignedIn(s);
});

afterEach(async () => {
  expect(troublesBeyond(troubles)).toEqual({ failed: [], consoleErrors: [] });
  await s.close();
});

it('Back closes the text reader first and leaves the folder page under it', async () => {
  const { page } = s;
  await fileUi.row(page, '文档').click();
  await fileUi.folderPage(page).getByText('说明.txt').waitFor();
  // The reader as the platform opens a downloaded text file.
  await openViewer(page, 'text', '说明.txt', '第一行\n第二行');
  const reader = page.getByRole('dialog', { name: '说明.txt' });
  await reader.getByText('第二行').waitFor();
  await page.goBack();
  await reader.waitFor({ state: 'detached' });
  await fileUi.folderPage(page).getByText('说明.txt').waitFor();
  // Its own back button does the same.
  await openViewer(page, 'text', '说明.txt', '第一行');
  await reader.getByRole('button', { name: '返回' }).click();
  await reader.waitFor({ state: 'detached' });
  expect(await fileUi.folderPage(page).isVisible()).toBe(true);
});
