import { afterEach, beforeEach, expect, it } from 'vitest';

import { fileUi } from '../file_helpers';
import { type AppSession, startApp } from '../helpers';
import { openFileTabSignedIn, type Troubles, troublesBeyond, watchTroubles } from '../newcomer_helpers';
import { driveVideos, tapBarButton, videoUi } from '../video_helpers';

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

it('Back closes the text reader first and leaves the pages under it', async () => {
  const { page } = s;
  await fileUi.row(page, '文档').click();
  await fileUi.folderPage(page).getByText('说明.txt').waitFor();
  // The reader as a user opens a text file: its detail page, downloaded there, then 打开.
  await fileUi.folderPage(page).getByTestId('file-row').filter({ hasText: '说明.txt' }).click();
  const detail = page.getByTestId('view-detail-page');
  const action = detail.getByTestId('detail-action');
  await expect.poll(() => action.textContent()).toBe('下载');
  await action.click();
  await expect.poll(() => action.textContent(), { timeout: 15000 }).toBe('打开');
  await action.click();
  const reader = page.getByRole('dialog', { name: '说明.txt' });
  await reader.getByText('第二段：文件夹可以多层嵌套。').waitFor();
  await page.goBack();
  await reader.waitFor({ state: 'detached' });
  await detail.waitFor();
  // The folder page is still there under the detail page.
  expect(await fileUi.folderPage(page).getByText('说明.txt').count()).toBe(1);
  // Its own back button does the same.
  await action.click();
  await reader.getByText('欢迎使用 Quillo网盘').waitFor();
  await reader.getByRole('button', { name: '返回' }).click();
  await reader.waitFor({ state: 'detached' });
  expect(await detail.isVisible()).toBe(true);
  expect(await fileUi.folderPage(page).count()).toBe(1);
});

it('Back closes the video player’s play list, then its full screen, then the player, one layer each', async () => {
  const { page } = s;
  const video = driveVideos(s).videos[0]!;
  await fileUi.row(page, '视频').click();
  await videoUi.row(page, video.fileName).click();
  await videoUi.view(page).waitFor({ timeout: 10000 });
  await tapBarButton(page, '全屏');
  await videoUi.fullScreen(page).waitFor({ timeout: 5000 });
  await tapBarButton(page, '选集');
  await videoUi.panel(page).waitFor();

  await page.goBack();
  await videoUi.panel(page).waitFor({ state: 'detached' });
  expect(await videoUi.fullScreen(page).count()).toBe(1);
  await page.goBack();
  await videoUi.fullScreen(page).waitFor({ state: 'detached' });
  await videoUi.view(page).waitFor();
  await page.goBack();
  await videoUi.view(page).waitFor({ state: 'detached' });
  await fileUi.folderPage(page).waitFor();
});
