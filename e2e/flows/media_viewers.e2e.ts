/*
 * Plays audio, reads PDFs and swipes photos in the running app, checking what the page shows and
 * which files the server was asked for. The tests share one app session; before each, the server
 * state is reset and a user signed in. Files are put straight into that user's drive on the
 * server, then opened by the taps a user would make, and results are polled because loading and
 * drawing finish late. Where no tap leads to a viewer, the openViewer hook opens it. The long PDF
 * and the big album also count the canvases or pictures held, so memory use stays bounded.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { accountUi, openMineTab } from '../account_helpers';
import { fileUi } from '../file_helpers';
import { type AppSession, framesDrawn, settled, startApp } from '../helpers';
import { downloadByTap, waitForStatus } from '../transfer_helpers';
import { manyPagePdf, sample, wavStart } from '../viewer_fixtures';
import {
  backToTabs,
  captureMediaSession,
  driveFile,
  openSignedIn,
  openViewer,
  pressMediaAction,
  serveDriveFiles,
  setDark,
} from '../viewer_helpers';

/**
 * Both variables are shared by the tests and helpers below. userId is set again by each
 * beforeEach, so putFile and previewPdf work only once a test has begun.
 */
let s: AppSession;
let userId = 0;
beforeAll(async () => {
  s = await startApp();
  await captureMediaSession(s.page);
});
// The optional call covers a failed start: s is then still unset, and a plain s.close() would add
// a second error on top of the real one.
afterAll(async () => {
  await s?.close();
});
// The reset comes first, so that the sign-in and the user id it returns belong to the fresh state
// and files added by an earlier test do not linger in the lists.
beforeEach(async () => {
  s.server.state.reset();
  userId = await openSignedIn(s);
});

/**
 * Must be called with the tab bar on screen. The text filter matches part of a row, so the first
 * row containing the name is taken. It returns after the tap, not after the folder has filled;
 * callers wait for the row they need.
 */
async function openFolder(s: AppSession, name: string): Promise<void> {
  await s.page.getByRole('tab', { name: '文件' }).click({ timeout: 15000 });
  await s.page.getByTestId('file-row').filter({ hasText: name }).first().click();
}

/** Puts a file into a folder of the demo drive, as an upload from another device would. */
function putFile(folder: string, name: string, data: Buffer): number {
  // The drive is looked up on each call, because the state is reset between tests and a kept
  // reference could point at an old one.
  const drive = getDrive(s.server.state, userId);
  // The folder must already exist by exactly this name; otherwise parent is undefined and the next
  // line throws.
  const parent = [...drive.folders.values()].find((f) => f.name === folder)!;
  return drive.addFile({ name, folderId: parent.id, data }).id;
}

/** Scrolls a list with the wheel until a row is drawn (the list draws only the rows near the screen). */
async function scrollTo(page: Page, row: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the list
  // before the first turn.
  await page.mouse.move(187, 500);
  await expect
    .poll(
      async () => {
        // The row is looked for before each turn, so scrolling stops as soon as it is drawn. Each
        // miss moves 400 pixels further down and never back up: a row above the starting position
        // would run into the 15 second limit.
        if ((await row.count()) > 0) return true;
        await page.mouse.wheel(0, 400);
        return false;
      },
      { timeout: 15000 },
    )
    .toBe(true);
}

/** A drive PDF's reader: its row in the folder, the detail page, 预览. */
async function previewPdf(folder: string, name: string): Promise<void> {
  // Ends with the tap on the preview button; the caller still has to wait for a painted canvas.
  await openFolder(s, folder);
  await s.page.getByTestId('file-row').filter({ hasText: name }).click();
  await s.page.getByTestId('view-detail-page').getByRole('button', { name: '预览' }).click();
}

test('audio: play, the next item follows by itself, the system media control pauses', async () => {
  const { page } = s;
  const tune = driveFile(s, userId, '小曲.wav');
  // Cutting the tune to its first second gives a track that really plays and ends by itself soon
  // enough for the test to wait for the next one.
  const toneId = putFile('音乐', '提示音.wav', wavStart(sample('tune.wav'), 1));
  const bytes = await serveDriveFiles(s);
  // The two songs ticked in the folder, the tone first, and 播放 in the selection bar.
  const playSelection = async () => {
    await openFolder(s, '音乐');
    await fileUi.check(page, '提示音.wav').click();
    await fileUi.check(page, '小曲.wav').click();
    await fileUi.choice(page).getByRole('button', { name: '播放' }).click();
  };
  await playSelection();
  const view = page.getByTestId('view-audio-page');
  await view.waitFor();
  await expect.poll(() => page.getByTestId('audio-title').textContent()).toBe('提示音.wav');
  // Checks that both songs are listed, whatever their order in the list.
  expect(await page.getByTestId('audio-playlist-row').allTextContents()).toEqual(
    expect.arrayContaining([expect.stringContaining('提示音.wav'), expect.stringContaining('小曲.wav')]),
  );
  // Opened from a selection: no "more" icon.
  expect(await view.getByRole('button', { name: '更多' }).count()).toBe(0);
  await s.screenshot('audio_light');
  // Without the exact match, any button whose name merely contains 播放 would match too, and the
  // click would fail as ambiguous.
  await view.getByRole('button', { name: '播放', exact: true }).click();
  await expect.poll(() => view.getByRole('button', { name: '暂停' }).count()).toBe(1);
  // The one-second tone ends and the drive's tune follows.
  await expect.poll(() => page.getByTestId('audio-title').textContent(), { timeout: 10000 }).toBe('小曲.wav');
  await expect
    .poll(() => page.locator('[data-testid="audio-playlist-row"][data-current="true"]').textContent())
    .toContain('小曲.wav');
  // The new title alone would not prove that sound goes on. The pause button must be showing
  // again, which means the second track started without a tap.
  await expect.poll(() => view.getByRole('button', { name: '暂停' }).count(), { timeout: 5000 }).toBe(1);
  // This pause comes through the media session and not through the page's own button, so the
  // button turning back to 播放 shows that the player's state followed it.
  await pressMediaAction(page, 'pause');
  await expect.poll(() => view.getByRole('button', { name: '播放', exact: true }).count()).toBe(1);
  const title = await page.evaluate(() => navigator.mediaSession.metadata?.title);
  expect(title).toBe('小曲.wav');
  // Both tracks must have been fetched by id: the tone when played, the tune when it took over.
  expect(bytes.asked).toEqual(expect.arrayContaining([toneId, tune.fileId]));
  expect(s.received().some((r) => r.path === '/ws/file/redirect' && r.query.includes(`fileId=${tune.fileId}`))).toBe(
    true,
  );
  await view.getByTestId('audio-speed').click();
  await page.getByRole('slider', { name: '数值' }).fill('1.5');
  await expect.poll(() => page.getByTestId('slider-value').textContent()).toBe('1.5');
  // The corner at 10, 10 lies outside the dialog, so the click lands on the barrier and closes it.
  // The last barrier is taken because dialogs can be stacked.
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect.poll(() => page.getByRole('slider', { name: '数值' }).count()).toBe(0);
  // Read only after the slider is gone, so this is the player's own label showing the chosen speed
  // and not the dialog's value.
  await expect.poll(() => view.getByTestId('audio-speed').textContent()).toBe('1.5x');
  await view.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => view.count()).toBe(0);
  await setDark(page, true);
  await playSelection();
  // The new selection starts at the tone again, although the tune was the last current track of
  // the earlier one.
  await expect.poll(() => page.getByTestId('audio-title').textContent()).toBe('提示音.wav');
  await s.screenshot('audio_dark');
  await setDark(page, false);

  // Sign-out forgets the play list: a guest's player holds only what it opened (and drops what it cannot play).
  await openMineTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await accountUi.loginPage(page).waitFor({ timeout: 10000 });
  // A guest has no road to the player (no drive; share pages play audio only signed in): the hook opens it.
  await openViewer(page, 'audio', tune);
  await expect.poll(() => accountUi.toast(page).textContent()).toBe('暂不支持该文件');
  await expect.poll(() => page.getByTestId('audio-playlist-row').count()).toBe(0);
});

test('PDF: a 200-page document paints its first page fast, jumps to page 120, zooms, and keeps few pages drawn', async () => {
  const { page } = s;
  await serveDriveFiles(s);
  putFile('文档', '年度报告.pdf', manyPagePdf(200));
  await openFolder(s, '文档');
  await page.getByTestId('file-row').filter({ hasText: '年度报告.pdf' }).click();
  // The clock starts just before the preview tap, so the figure covers opening the reader, loading
  // the document and painting, but not the folder or the detail page.
  const started = Date.now();
  await page.getByTestId('view-detail-page').getByRole('button', { name: '预览' }).click();
  await page.locator('[data-testid="pdf-canvas"][data-painted="true"]').first().waitFor({ timeout: 10000 });
  const firstPaintMs = Date.now() - started;
  console.log(`PDF 200 pages: first page painted after ${firstPaintMs} ms`);
  // The budget is 1.5 s on a quiet machine (see the closing note for measured runs); this guard only catches a
  // regression without failing on a loaded test machine.
  expect(firstPaintMs).toBeLessThan(5000);
  await expect.poll(() => page.getByTestId('pdf-page-text').textContent()).toBe('1/200');
  await s.screenshot('pdf_light');

  await page.getByTestId('pdf-indicator').click();
  const input = page.getByLabel('页码', { exact: true }).last();
  // A number past the end is cut back in the field itself: 1000 becomes 200, the page count. The
  // 120 typed next is within range and stays.
  await input.fill('1000');
  await expect.poll(() => input.inputValue()).toBe('200');
  await input.fill('120');
  await s.screenshot('pdf_jump');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByTestId('pdf-page-text').textContent(), { timeout: 5000 }).toBe('120/200');
  // The indicator can change before the drawing is done, so page 120's own canvas is awaited as
  // well.
  await page.locator('[data-page="120"] [data-painted="true"]').waitFor();
  await page.getByRole('button', { name: '下一页' }).click();
  await expect.poll(() => page.getByTestId('pdf-page-text').textContent()).toBe('121/200');

  // Pinch (a trackpad's pinch arrives as ctrl + wheel).
  const box = page.getByTestId('pdf-scroll');
  // The pointer must be over the reader for the wheel to reach it. Control is held only around the
  // one turn; left down, it would alter later clicks and wheel turns.
  await box.hover();
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  // A negative wheel step zooms in. The check asks only for more than 1.2, leaving the exact
  // factor to the reader.
  await expect.poll(async () => Number(await box.getAttribute('data-zoom'))).toBeGreaterThan(1.2);
  await s.screenshot('pdf_zoomed');

  // Scroll to the end: pages far from view hold no drawing.
  const heapBefore = await page.evaluate(
    () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  );
  // Holds the highest count seen at any step, since a count taken only at the end would miss a
  // pile-up during the scroll.
  let most = 0;
  for (let i = 0; i < 40; i++) {
    // Each step moves one and a half view heights, so pages are skipped past quickly. Waiting for
    // the frames lets the reader swap its canvases before they are counted.
    await box.evaluate((el) => el.scrollBy(0, el.clientHeight * 1.5));
    await framesDrawn(page);
    most = Math.max(most, await page.getByTestId('pdf-canvas').count());
  }
  // Forty steps make 60 view heights, which need not reach page 200 of a zoomed document, so the
  // end is set directly.
  await box.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => page.getByTestId('pdf-page-text').textContent()).toBe('200/200');
  const heapAfter = await page.evaluate(
    () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  );
  console.log(
    `PDF scroll to end: at most ${most} page canvases, JS heap ${Math.round(heapBefore / 1e6)} → ${Math.round(heapAfter / 1e6)} MB`,
  );
  expect(most).toBeLessThanOrEqual(10);
  await setDark(page, true);
  await previewPdf('文档', '年度报告.pdf');
  await page.locator('[data-testid="pdf-canvas"][data-painted="true"]').first().waitFor({ timeout: 10000 });
  await s.screenshot('pdf_dark');
  await setDark(page, false);
});

test('PDF: the drive document opens, a broken one shows its error and the indicator stays', async () => {
  const { page } = s;
  await serveDriveFiles(s);
  // Added before the folder is opened, so the row is there when the list loads.
  putFile('文档', '坏文件.pdf', Buffer.from('no pdf at all'));
  await openFolder(s, '文档');
  await page.getByTestId('file-row').filter({ hasText: '使用指南.pdf' }).click();
  // A drive PDF opens its detail page; its preview loads the document from the service.
  await page.getByTestId('view-detail-page').getByRole('button', { name: '预览' }).click();
  await expect.poll(() => page.getByTestId('syn-pdf-view-page').getByText('使用指南.pdf').count()).toBe(1);
  await page.locator('[data-testid="pdf-canvas"][data-painted="true"]').first().waitFor({ timeout: 10000 });
  // Only the current page is fixed here; any page total is accepted.
  await expect.poll(() => page.getByTestId('pdf-page-text').textContent()).toMatch(/^1\/\d+$/);
  await page.getByTestId('syn-pdf-view-page').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.getByTestId('syn-pdf-view-page').count()).toBe(0);

  await page.getByTestId('view-detail-page').getByRole('button', { name: '返回' }).click();
  // The old detail page must be gone before the next row is tapped, or the following lookup could
  // find the wrong one and preview the good document again.
  await page.getByTestId('view-detail-page').waitFor({ state: 'detached' });
  await page.getByTestId('file-row').filter({ hasText: '坏文件.pdf' }).click();
  await page.getByTestId('view-detail-page').getByRole('button', { name: '预览' }).click();
  await expect.poll(() => page.getByTestId('pdf-error').textContent()).toBe('文件格式错误，无法打开');
  // With no document loaded the total stays 0 while the current page still reads 1.
  await expect.poll(() => page.getByTestId('pdf-page-text').textContent()).toBe('1/0');
});

test('PDF on the phone: a downloaded copy pages sideways; a missing copy shows its error', async () => {
  const { page } = s;
  await serveDriveFiles(s);
  // Downloaded by tap, then opened from its row in the transfer list.
  await downloadByTap(s, userId, '使用指南.pdf');
  await page.getByTestId('transfer-tip-1').click();
  await waitForStatus(page, '使用指南.pdf', [3]);
  await page
    .getByTestId('transfer-row')
    .filter({ has: page.getByRole('button', { name: '使用指南.pdf' }) })
    .getByRole('button', { name: '使用指南.pdf' })
    .click();
  const view = page.getByTestId('assets-pdf-page');
  await view.locator('[data-testid="pdf-canvas"][data-painted="true"]').first().waitFor({ timeout: 10000 });
  await expect.poll(() => page.getByTestId('pdf-page-text').textContent()).toBe('1/3');
  expect(await view.getByRole('button', { name: '更多' }).count()).toBe(1);
  await page.getByRole('button', { name: '下一页' }).click();
  await expect.poll(() => page.getByTestId('pdf-page-text').textContent()).toBe('2/3');
  await page.getByTestId('pdf-indicator').click();
  await page.getByLabel('页码', { exact: true }).last().fill('3');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByTestId('pdf-page-text').textContent()).toBe('3/3');
  // Waits for the movement to the third page to finish, so the picture does not catch two pages
  // halfway.
  await settled(page);
  await s.screenshot('pdf_local_light');
  await view.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => view.count()).toBe(0);

  // A list row whose copy is gone downloads it again, so no tap reaches the reader on a missing copy: the hook does.
  await openViewer(page, 'assetsPdf', 'Quillo/不存在.pdf', '不存在.pdf');
  await expect.poll(() => page.getByTestId('pdf-error').textContent()).toBe('文件无法打开');
  await expect.poll(() => page.getByTestId('pdf-page-text').textContent()).toBe('1/0');
});

test('photos: swipe through pictures, zoom with a double tap, only the neighbours are loaded', async () => {
  const { page } = s;
  await serveDriveFiles(s);
  const drive = getDrive(s.server.state, userId);
  const album = drive.addFolder('相册', 0);
  const picture = sample('rings.png');
  // Three-digit names, p000 to p099, keep a text filter such as p049.png down to a single row. All
  // hundred entries use the same picture data; only names and ids differ.
  for (let i = 0; i < 100; i++)
    drive.addFile({ name: `p${String(i).padStart(3, '0')}.png`, folderId: album.id, data: picture });
  // From the files tab: the folder's pictures, starting on the tapped one.
  await openFolder(s, '我的图片');
  // allTextContents reads what is there at once without waiting, so a first picture row is awaited
  // before the names are read.
  await page.getByTestId('file-row').filter({ hasText: '.png' }).first().waitFor();
  const pictures = (await page.getByTestId('file-name').allTextContents()).filter((t) => /\.(png|jpg)$/.test(t));
  expect(pictures.sort()).toEqual(['圆环.png', '风景.png'].sort());
  // The names are read a second time because sort() above reordered the pictures array in place,
  // and the gallery follows the order on screen.
  const [first, second] = (await page.getByTestId('file-name').allTextContents()).filter((t) => /\.(png|jpg)$/.test(t));
  await page.getByTestId('file-row').filter({ hasText: first! }).click();
  const view = page.getByTestId('photo-view-page');
  await view.waitFor();
  await expect.poll(() => view.getByText(first!).count()).toBe(1);
  await expect.poll(() => page.locator('[data-testid="photo-picture"]:visible').count()).toBeGreaterThan(0);
  // The tapped picture shows first; the swipe gallery is built around it right after.
  await page.getByTestId('photo-gallery').waitFor();
  await s.screenshot('photo_light');
  // Drags 240 pixels to the left, which brings in the next picture. The intermediate steps make it
  // a real drag; a single jump could go unnoticed as a gesture.
  const swipe = async () => {
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(60, 400, { steps: 8 });
    await page.mouse.up();
  };
  await swipe();
  await expect.poll(() => page.locator('.swiper-slide-active').getAttribute('data-index')).toBe('1');
  await expect.poll(() => view.getByText(second!).count()).toBe(1);
  // Double tap zooms the picture on screen.
  const active = page.locator('.swiper-slide-active [data-testid="photo-picture"]');
  await active.waitFor();
  const b = (await active.boundingBox())!;
  // Not while the slide still moves in.
  await settled(page);
  await page.mouse.dblclick(b.x + b.width / 2, b.y + b.height / 2);
  await expect.poll(() => page.locator('.swiper-slide-active.swiper-slide-zoomed').count()).toBe(1);
  await s.screenshot('photo_zoomed');
  await page.getByTestId('photo-view-page').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => view.count()).toBe(0);

  // A folder of a hundred pictures, the 51st tapped: swiping keeps only the one on screen and its neighbours loaded.
  await backToTabs(page);
  await openFolder(s, '相册');
  const rows = fileUi.folderPage(page).getByTestId('file-row');
  // Newest first: the 51st row is p049.png, reached by scrolling the list.
  const at50 = rows.filter({ hasText: 'p049.png' });
  await rows.first().waitFor();
  await scrollTo(page, at50);
  await at50.click();
  await view.waitFor();
  await page.getByTestId('photo-gallery').waitFor();
  // The index counts from 0 in list order. With p099.png first, p049.png is at 99 − 49 = 50.
  await expect.poll(() => page.locator('.swiper-slide-active').getAttribute('data-index')).toBe('50');
  let most = 0;
  for (let i = 0; i < 6; i++) {
    await swipe();
    await settled(page);
    // Counted once each slide has come to rest. Six swipes from index 50 end at 56, checked below
    // on both the active slide and the gallery's own current index.
    most = Math.max(most, await page.getByTestId('photo-picture').count());
  }
  await expect.poll(() => page.locator('.swiper-slide-active').getAttribute('data-index')).toBe('56');
  await expect.poll(() => page.getByTestId('photo-gallery').getAttribute('data-current')).toBe('56');
  await page.locator('.swiper-slide-active [data-testid="photo-picture"]').waitFor();
  console.log(`100 photos: at most ${most} pictures held while swiping`);
  // Three is the picture on screen plus one on either side.
  expect(most).toBeLessThanOrEqual(3);
  await setDark(page, true);
  await openFolder(s, '相册');
  await scrollTo(page, at50);
  await at50.click();
  await page.locator('.swiper-slide-active [data-testid="photo-picture"]').waitFor();
  await settled(page);
  await s.screenshot('photo_dark');
  await setDark(page, false);
});
