import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { fileUi } from '../file_helpers';
import { type AppSession, startApp } from '../helpers';
import { openFileTabSignedIn, type Troubles, troublesBeyond, watchTroubles } from '../newcomer_helpers';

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

/** The gallery on top: its title, its slides, and that the shown picture has drawn. */
async function expectGallery(page: Page, title: string, slides: number): Promise<void> {
  const gallery = page.getByTestId('photo-view-page').last();
  await gallery.waitFor();
  expect(await gallery.getByText('暂无更多数据').count()).toBe(0);
  await expect.poll(() => gallery.getByTestId('photo-slide').count()).toBe(slides);
  await gallery.getByText(title).first().waitFor();
  await expect
    .poll(() =>
      gallery.evaluate((el) => {
        const current = el.querySelector('.swiper-slide-active img');
        return current instanceof HTMLImageElement ? current.naturalWidth : 0;
      }),
    )
    .toBeGreaterThan(0);
}

describe('the gallery pages through the list the picture was tapped in', () => {
  it('from the 图片 chip: every picture of the drive, starting at the tapped one', async () => {
    const { page } = s;
    await fileUi.chip(page, '图片').click();
    await fileUi.row(page, '日落.jpg').waitFor();
    await fileUi.row(page, '日落.jpg').click();
    await expectGallery(page, '日落.jpg', 4);
    await s.screenshot('gallery-from-type');
  });

  it('from the search page: the pictures found', async () => {
    const { page } = s;
    await page.getByRole('button', { name: '"云文件"搜索' }).click();
    const search = page.getByTestId('view-search-type-page');
    await search.getByRole('searchbox', { name: '搜索' }).fill('.png');
    await search.getByRole('searchbox', { name: '搜索' }).press('Enter');
    await expect.poll(() => search.getByTestId('file-row').count()).toBe(3);
    await search.getByTestId('file-row').filter({ hasText: '年夜饭.png' }).click();
    await expectGallery(page, '年夜饭.png', 3);
  });

  it('from a folder: the pictures of that folder', async () => {
    const { page } = s;
    await fileUi.row(page, '我的图片').click();
    await fileUi.folderPage(page).waitFor();
    await fileUi.row(page, '圆环.png').click();
    await expectGallery(page, '圆环.png', 2);
  });
});
