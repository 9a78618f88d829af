import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { fileUi } from '../file_helpers';
import { type AppSession, startApp } from '../helpers';
import { openFileTabSignedIn, type Troubles, troublesBeyond, watchTroubles } from '../newcomer_helpers';
import { shellUi } from '../shell_helpers';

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

const footer = () => s.page.getByTestId('list-footer').last();

describe('the drive as a newcomer meets it', () => {
  it('a complete short list ends at once, the same on every visit; an empty folder shows its empty view', async () => {
    const { page } = s;
    await fileUi.row(page, '说明.txt').waitFor();
    await expect.poll(() => footer().textContent()).toBe('我是有底线的');
    await fileUi.row(page, '空文件夹').click();
    const folder = fileUi.folderPage(page);
    await folder.getByTestId('list-empty').waitFor();
    expect(await folder.getByText('上拉加载更多').count()).toBe(0);
    await folder.getByRole('button', { name: '返回' }).click();
    await folder.waitFor({ state: 'detached' });
    await fileUi.row(page, '文档').click();
    await fileUi.row(page, '使用指南.pdf').waitFor();
    await expect.poll(() => footer().textContent()).toBe('我是有底线的');
  });

  it('selection: the whole row end takes the tap, Back ends the selection, the move picker says where it is', async () => {
    const { page } = s;
    const check = fileUi.check(page, '视频');
    const box = (await check.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    // A tap near the row's end, away from the circle's centre, still checks it.
    await check.click({ position: { x: 3, y: box.height - 3 } });
    await expect.poll(() => check.getAttribute('aria-checked')).toBe('true');
    const bar = fileUi.choice(page);
    await bar.waitFor();
    await page.goBack();
    await bar.waitFor({ state: 'detached' });
    await expect.poll(() => check.getAttribute('aria-checked')).toBe('false');
    expect(await shellUi.mainPage(page).isVisible()).toBe(true);
    await page.getByRole('tab', { name: '文件' }).waitFor();

    await fileUi.check(page, '音乐').click();
    await bar.getByRole('button', { name: '移动' }).click();
    const picker = fileUi.picker(page);
    await picker.getByRole('heading', { name: '请选择移动位置', exact: true }).waitFor();
    await fileUi.pickerRow(page, '文档').click();
    await expect.poll(() => page.getByTestId('folder-picker').count()).toBe(2);
    await fileUi.picker(page).getByRole('heading', { name: '请选择移动位置', exact: true }).waitFor();
  });

  it('a reload reopens the folder page at once over the tabs, without the splash', async () => {
    const { page } = s;
    await fileUi.row(page, '文档').click();
    await fileUi.row(page, '使用指南.pdf').waitFor();
    const hash = decodeURIComponent(await shellUi.hash(page));
    expect(hash).toMatch(/^#\/ViewFolder\?folderId=\d+&folderName=文档&folderDesc=工作资料$/);

    await page.reload();
    await fileUi.folderPage(page).getByText('使用指南.pdf').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('splash-page').count()).toBe(0);
    // Back leads to the main page on the 文件 tab the folder was opened from.
    await fileUi.folderPage(page).getByRole('button', { name: '返回' }).click();
    await shellUi.mainPage(page).waitFor();
    await page.getByRole('tab', { name: '文件', selected: true }).waitFor();
  });

  it('a reload reopens the transfer list at its tab from its address, over the tabs', async () => {
    const { page } = s;
    await page.getByRole('button', { name: '传输列表' }).click();
    const transfers = page.getByTestId('transfer-page');
    await transfers.waitFor();
    expect(await shellUi.hash(page)).toBe('#/vude/transfer?tab=0');

    await page.reload();
    await transfers.waitFor({ timeout: 15000 });
    await transfers.getByRole('button', { name: '返回' }).first().click();
    await shellUi.mainPage(page).waitFor();
    await page.getByRole('tab', { name: '文件', selected: true }).waitFor();
  });
});
