import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_PHONE } from '../../server/state';
import { DISCOVER_SEED, discoverUi, feedOnly } from '../discover_helpers';
import { fileUi } from '../file_helpers';
import { appForFile } from '../helpers';
import {
  openFileTabSignedIn,
  openSignedInMain,
  type Troubles,
  troublesBeyond,
  watchTroubles,
} from '../newcomer_helpers';
import { seedStartState, shellUi } from '../shell_helpers';

const s = appForFile();
let troubles: Troubles;

beforeEach(async () => {
  // The last test's page is left before counting: its late picture loads ask for files of the state just reset.
  await s.page.goto('about:blank');
  troubles = watchTroubles(s.context, [s.page]);
});

afterEach(() => {
  expect(troublesBeyond(troubles)).toEqual({ failed: [], consoleErrors: [] });
});

/** Opens folders of the 文件 tab by their rows, then taps the file's row. */
async function tapFile(page: Page, folders: string[], name: string): Promise<void> {
  await openFileTabSignedIn(s);
  for (const f of folders) await fileUi.row(page, f).last().click();
  await fileUi.row(page, name).last().click();
}

/**
 * The page's address names it; after a reload within the browser session (the stored session replayed, no splash)
 * the same page shows the same content again, and its back button (or the browser's Back) lands on the page it was
 * opened from (`beneath`: the main page unless a folder or a detail page lay between).
 */
async function reloadKeeps(
  page: Page,
  address: RegExp,
  shown: () => Locator,
  back: (() => Locator) | 'browser',
  beneath: RegExp = /^#\/vude$/,
): Promise<void> {
  await shown().waitFor({ timeout: 15000 });
  await expect.poll(async () => decodeURIComponent(await shellUi.hash(page))).toMatch(address);
  await page.reload();
  await shown().waitFor({ timeout: 15000 });
  expect(await page.getByTestId('splash-page').count()).toBe(0);
  expect(decodeURIComponent(await shellUi.hash(page))).toMatch(address);
  // The browser's Back acts as the page's own back button: the reopened page is the top entry of the stack.
  if (back === 'browser') await page.goBack();
  else await back().click();
  await expect.poll(async () => decodeURIComponent(await shellUi.hash(page)), { timeout: 10000 }).toMatch(beneath);
  await shellUi.mainPage(page).waitFor({ state: 'attached' });
}

describe('a reload keeps the page', () => {
  it('a file detail page', async () => {
    const { page } = s;
    await tapFile(page, [], '说明.txt');
    const detail = () => page.getByTestId('view-detail-page');
    await reloadKeeps(
      page,
      /^#\/vude\/file\?fileId=\d+$/,
      () => detail().getByRole('heading', { name: '说明.txt' }),
      () => detail().getByRole('button', { name: '返回' }),
    );
  });

  it('a folder page with its description (文件夹简介)', async () => {
    const { page } = s;
    await openFileTabSignedIn(s);
    await fileUi.row(page, '我的图片').last().click();
    const folder = () => fileUi.folderPage(page);
    await reloadKeeps(
      page,
      /^#\/ViewFolder\?folderId=\d+&folderName=我的图片&folderDesc=照片和截图$/,
      () => folder().getByText('照片和截图', { exact: true }),
      () => folder().getByRole('button', { name: '返回' }),
    );
  });

  it('the gallery on the tapped picture', async () => {
    const { page } = s;
    await tapFile(page, ['我的图片'], '风景.png');
    const viewer = () => page.getByTestId('photo-view-page');
    await reloadKeeps(
      page,
      /^#\/vude\/view\/photo\?fileId=\d+&fileName=风景\.png$/,
      () => viewer().getByText('风景.png'),
      'browser',
      /^#\/ViewFolder\?folderId=\d+&folderName=我的图片&folderDesc=照片和截图$/,
    );
  });

  it('the video player on the tapped video', async () => {
    const { page } = s;
    await tapFile(page, ['视频'], '演示视频.webm');
    const player = () => page.getByTestId('video-view-page');
    await reloadKeeps(
      page,
      /^#\/vude\/view\/video\?fileId=\d+&fileName=演示视频\.webm$/,
      () => player().getByTestId('video-head').getByText('演示视频.webm'),
      () => player().getByRole('button', { name: '返回' }),
      /^#\/ViewFolder\?folderId=\d+&folderName=视频$/,
    );
  });

  it('the audio player on the tapped sound', async () => {
    const { page } = s;
    await tapFile(page, ['音乐'], '小曲.wav');
    const player = () => page.getByTestId('view-audio-page');
    await reloadKeeps(
      page,
      /^#\/vude\/view\/audio\?fileId=\d+&fileName=小曲\.wav$/,
      () => player().getByTestId('audio-title').getByText('小曲.wav'),
      () => player().getByRole('button', { name: '返回' }),
      /^#\/ViewFolder\?folderId=\d+&folderName=音乐$/,
    );
  });

  it('the text reader on the downloaded copy, opened from the detail page', async () => {
    const { page } = s;
    await tapFile(page, [], '说明.txt');
    const action = page.getByTestId('view-detail-page').getByTestId('detail-action');
    await action.click();
    await expect.poll(() => action.textContent(), { timeout: 15000 }).toBe('打开');
    await action.click();
    const reader = () => page.getByRole('dialog', { name: '说明.txt' });
    await reloadKeeps(
      page,
      /^#\/vude\/view\/text\?fileId=\d+&fileName=说明\.txt$/,
      () => reader().getByText('这是一份示例文本文件。'),
      () => reader().getByRole('button', { name: '返回' }),
      /^#\/vude\/file\?fileId=\d+$/,
    );
  });

  it('the PDF reader opened from the detail page', async () => {
    const { page } = s;
    await tapFile(page, ['文档'], '使用指南.pdf');
    await page.getByTestId('view-detail-page').getByRole('button', { name: '预览' }).click();
    const reader = () => page.getByTestId('syn-pdf-view-page');
    await reloadKeeps(
      page,
      /^#\/vude\/view\/pdf\?fileId=\d+&fileName=使用指南\.pdf$/,
      () => reader().getByText('使用指南.pdf'),
      () => reader().getByRole('button', { name: '返回' }),
      /^#\/vude\/file\?fileId=\d+$/,
    );
  });

  it('the detail page of a file of a share, from the home card', async () => {
    const { page } = s;
    feedOnly(s, [DISCOVER_SEED.picture]);
    await openSignedInMain(s);
    await discoverUi
      .hotShare(page)
      .getByRole('button', { name: new RegExp(DISCOVER_SEED.picture) })
      .click();
    await reloadKeeps(
      page,
      /^#\/vude\/share\/file\?shareId=\d+&fileId=\d+$/,
      () => discoverUi.detail(page).getByRole('img', { name: DISCOVER_SEED.picture }),
      () => discoverUi.detail(page).getByRole('button', { name: '返回' }),
    );
  });

  it.each([
    ['资源盲盒', /^#\/app\/blindBox$/, 'blind-box-page'],
    ['好友圈', /^#\/app\/attention$/, 'attention-feed-page'],
    ['我的收藏', /^#\/app\/favorite$/, 'favorite-page'],
  ])('the %s page of the home tab', async (name, address, testId) => {
    const { page } = s;
    await openSignedInMain(s);
    await page
      .getByTestId('tab-home')
      .getByRole('button', { name: new RegExp(name) })
      .first()
      .click();
    const shown = () => page.getByTestId(testId);
    await reloadKeeps(
      page,
      address,
      () => shown().getByRole('heading', { name }),
      () => shown().getByRole('button', { name: '返回' }),
    );
  });

  it('the transfer list at the tab switched to last (a switch replaces the address)', async () => {
    const { page } = s;
    await openFileTabSignedIn(s);
    await page.getByRole('button', { name: '传输列表' }).click();
    const transfers = () => page.getByTestId('transfer-page');
    await transfers().waitFor();
    const entries = await page.evaluate(() => window.history.length);
    await transfers().getByRole('tab', { name: '离线任务' }).click();
    await expect.poll(() => shellUi.hash(page)).toBe('#/vude/transfer?tab=2');
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    await reloadKeeps(
      page,
      /^#\/vude\/transfer\?tab=2$/,
      () => transfers().getByRole('tab', { name: '离线任务', selected: true }),
      () => transfers().getByRole('button', { name: '返回' }).first(),
    );
  });

  it('an address naming a file that is not there says so, and Back lands on the tabs', async () => {
    const { page } = s;
    const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
    await seedStartState(s, { token: s.server.state.issueToken(user.id) });
    await s.open('#/vude/view/photo?fileId=987654&fileName=gone.png');
    await shellUi.skip(page).click({ timeout: 15000 });
    const missing = page.getByTestId('file-link-missing');
    await missing.getByText('文件不存在').waitFor({ timeout: 15000 });
    await s.screenshot('address_missing_file_light');
    await missing.getByRole('button', { name: '返回' }).click();
    await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  });
});
