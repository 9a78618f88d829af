/*
 * Tests the feedback form, its records and its detail page through the UI, and checks on the
 * server what was really sent. One app serves the file, and its state is reset before each test.
 * `openAt` then issues a token, seeds it and opens the wanted route, so it has to run after the
 * reset. Replies are posted straight to the server's test routes, standing for the service's side
 * of the exchange.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';

import { sample } from '../../server/drive/drive';
import type { PartRecord } from '../../server/routes/user_center';
import { type AppSession, startApp } from '../helpers';
import { lightAndDark } from '../share_helpers';
import { seedStartState, shellUi } from '../shell_helpers';
import { xssVectors } from '../xss_vectors';

const USER = 1000;
let s: AppSession;
/**
 * The chooser is given paths, so the samples are written to real files in a temporary folder when
 * the file loads.
 */
const dir = mkdtempSync(join(tmpdir(), 'feedback-'));
const files = {
  png: join(dir, 'screen.png'),
  jpeg: join(dir, 'photo.jpg'),
  text: join(dir, 'notes.txt'),
};
writeFileSync(files.png, sample('landscape.png'));
writeFileSync(files.jpeg, sample('sunset.jpg'));
writeFileSync(files.text, 'not a picture');

beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  // If `startApp` failed, `s` is undefined; the optional call keeps the teardown from adding a
  // second error.
  await s?.close();
});
beforeEach(() => {
  s.server.state.reset();
});

const toast = (page: Page) => page.getByRole('alert');
const parts = async (): Promise<PartRecord[]> => (await fetch(`${s.server.url}/__test/center/parts`)).json();

async function openAt(hash: string): Promise<void> {
  // The token has to be in place before the page opens, so that the app starts signed in.
  await seedStartState(s, { token: s.server.state.issueToken(USER) });
  await s.open(hash);
  await shellUi.skip(s.page).click({ timeout: 15000 });
}

/** Adds a picture through the source sheet's gallery row and the platform's chooser. */
async function addPicture(page: Page, file: string): Promise<void> {
  // The wait begins before the clicks and is awaited after them, because the event may fire as
  // soon as the gallery row is clicked.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '从相册中选取' }).click();
  await (await chooser).setFiles(file);
}

test('feedback: type, 20 characters, a PNG and a JPEG; the records replace the form; the detail shows both and the reply', async () => {
  const { page } = s;
  await openAt('#/app/fb');
  await page.getByTestId('feedback-page').waitFor({ timeout: 15000 });
  const commit = page.getByRole('button', { name: '提交' });
  await page.getByRole('button', { name: '请选择问题类型' }).click();
  await page.getByRole('button', { name: '其他' }).click();
  const desc = page.getByLabel(/问题描述/);
  // The text is 23 characters with its spaces but 19 without them. A type is already chosen, so
  // the disabled button shows that the surrounding spaces do not count towards the 20.
  await desc.fill(`  ${'一'.repeat(19)}  `);
  expect(await commit.isDisabled()).toBe(true);
  await desc.fill('上传文件时进度条卡在百分之九十不动了，请帮忙看看');
  expect(await commit.isDisabled()).toBe(false);

  // Not a picture: the chooser's answer is refused with its message.
  await addPicture(page, files.text);
  await expect.poll(() => toast(page).textContent()).toBe('文件格式有误');
  // The counter reads 1 after this picture, so the refused text file took no place.
  await addPicture(page, files.png);
  await page.getByText('(1/3)').waitFor();
  await addPicture(page, files.jpeg);
  await page.getByText('(2/3)').waitFor();
  await lightAndDark(s, 'feedback_form');
  await commit.click();

  await page.getByTestId('feedback-record-page').waitFor();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/app/fb/records');
  const sent = (await parts()).filter((p) => p.path === '/app/feedback/save');
  // The head is in hex, and ffd8ff is how a JPEG begins: the PNG was converted before sending,
  // though its part is still named .png. The unused third place is sent too, as an empty part, so
  // the request has three image parts even with two pictures.
  expect(sent.map((p) => [p.name, p.filename, p.mimetype, p.head.slice(0, 6), p.size > 0])).toEqual([
    ['img1', 'img1.png', 'image/jpeg', 'ffd8ff', true],
    ['img2', 'img2.png', 'image/jpeg', 'ffd8ff', true],
    ['img3', 'img3.png', 'application/octet-stream', '', false],
  ]);
  const save = s.received().find((r) => r.path === '/app/feedback/save')!.body as Record<string, unknown>;
  // '5' is the value sent for 其他, the type chosen above.
  expect([save['fbType'], save['fbDesc']]).toEqual(['5', '上传文件时进度条卡在百分之九十不动了，请帮忙看看']);

  // Going back leaves the records for the page that opened the form (here the main page).
  const rows = page.getByTestId('feedback-record');
  // One record was sent and three are listed, so two were there from the reset state. The new one
  // comes first.
  await expect.poll(() => rows.count()).toBe(3);
  expect(await rows.first().textContent()).toContain('其他');
  // Posted before the record is opened, so the detail page finds the reply when it loads.
  await fetch(`${s.server.url}/__test/center/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ text: '已收到，正在处理' }),
  });
  await rows.first().click();
  await page.getByTestId('feedback-detail-page').waitFor();
  await expect.poll(() => page.getByTestId('feedback-detail-page').locator('img[alt^="图片"]').count()).toBe(2);
  await page.getByTestId('feedback-reply').getByText('已收到，正在处理').waitFor();
  // `naturalWidth` stays 0 until a picture has loaded, and also when it is broken, so this proves
  // more than the count of elements.
  await expect
    .poll(() =>
      page
        .getByTestId('feedback-detail-page')
        .locator('img[alt^="图片"]')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  // Pictures larger than their cell shrink to fit it whole instead of being cut.
  const fitInCells = await page
    .getByTestId('feedback-detail-page')
    .getByRole('button', { name: /^查看图片/ })
    .evaluateAll((cells) =>
      cells.map((c) => {
        const cell = c.getBoundingClientRect();
        const img = c.querySelector('img')!;
        const r = img.getBoundingClientRect();
        // Half a pixel of tolerance absorbs rounding in the layout.
        const inside = r.left >= cell.left - 0.5 && r.right <= cell.right + 0.5;
        // Requiring a natural width above the cell's makes sure the picture really had to shrink;
        // a small one would fit without any scaling.
        return img.naturalWidth > cell.width && inside && r.top >= cell.top - 0.5 && r.bottom <= cell.bottom + 0.5;
      }),
    );
  expect(fitInCells).toEqual([true, true]);
  await lightAndDark(s, 'feedback_detail');
});

test('a save the service took stays a success when the reload fails; a refused save keeps the form', async () => {
  const { page } = s;
  await openAt('#/app/fb');
  await page.getByTestId('feedback-page').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '请选择问题类型' }).click();
  await page.getByRole('button', { name: '登录问题' }).click();
  await page.getByLabel(/问题描述/).fill('登录时一直提示网络错误，换了网络也一样，麻烦看一下');
  // The fault applies once, so the first submit is refused and the second goes through.
  s.server.state.faults.set('/app/feedback/save', { code: -1, msg: '服务繁忙', times: 1 });
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => toast(page).textContent()).toBe('服务繁忙');
  // The second submit below sends this kept text without filling the form again.
  expect(await page.getByLabel(/问题描述/).inputValue()).toContain('登录时');

  // This time the save succeeds and only the loading of the list fails; the records page must open
  // all the same.
  s.server.state.faults.set('/app/feedback/list', { code: -1, msg: '服务繁忙', times: 1 });
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByTestId('feedback-record-page').waitFor();
});

test('feedback replies of the XSS table run no script and read literally', async () => {
  const { page } = s;
  // Init scripts run when a page loads, so this has to be registered before `openAt` navigates.
  // Calls to `__xss` leave their id in `__xssHits`.
  await page.addInitScript(() => {
    (window as unknown as { __xssHits: number[] }).__xssHits = [];
    (window as unknown as { __xss: (id: number) => void }).__xss = (id) =>
      (window as unknown as { __xssHits: number[] }).__xssHits.push(id);
  });
  // Each reply is awaited before the next is posted, so they are stored in the table's order,
  // which the comparison below relies on.
  for (const v of xssVectors)
    await fetch(`${s.server.url}/__test/center/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fbId: 2, text: v.html }),
    });
  await openAt('#/app/fb/records');
  await page.getByTestId('feedback-record').first().click();
  await page.getByTestId('feedback-detail-page').waitFor();
  const replies = page.getByTestId('feedback-reply');
  // Record 2 already has one reply, hence the + 1 here and the `slice(1)` below. The first record
  // listed has to be record 2 for the counts to match.
  await expect.poll(() => replies.count()).toBe(xssVectors.length + 1);
  const shown = await page.getByTestId('feedback-reply-text').allTextContents();
  expect(shown.slice(1)).toEqual(xssVectors.map((v) => v.html));
  // Read last, once all replies are in the page, so a script started by showing them has had its
  // chance to run.
  expect(await page.evaluate(() => (window as unknown as { __xssHits: number[] }).__xssHits)).toEqual([]);
});
