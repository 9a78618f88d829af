/**
 * The user centre's measured figures: the paging race of a long notice category, the XSS table as notice and
 * announcement texts, and a feedback with three 10 MB photos. Each prints its figure for the closing note.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';

import type { NoticeRow, PartRecord } from '../../server/routes/user_center';
import { appForFile, framesDrawn } from '../helpers';
import { everyRow, held, scrollDownAndUp } from '../notice_helpers';
import { seedStartState, shellUi } from '../shell_helpers';
import { xssVectors } from '../xss_vectors';

const USER = 1000;
const s = appForFile();

const post = (path: string, body: unknown) =>
  fetch(`${s.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const notices = (): NoticeRow[] =>
  (s.server.state.extra.get('userCenter') as { notices: NoticeRow[] }).notices.filter((n) => n.userId === USER);

async function openAt(hash: string): Promise<void> {
  await seedStartState(s, { token: s.server.state.issueToken(USER) });
  await s.open(hash);
  await shellUi.skip(s.page).click({ timeout: 15000 });
}

async function watchXss(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __xssHits: number[]; __xss: (id: number) => void };
    w.__xssHits = [];
    w.__xss = (id) => w.__xssHits.push(id);
  });
}
const xssHits = (page: Page) => page.evaluate(() => (window as unknown as { __xssHits: number[] }).__xssHits);

test('paging race: 50 page-1 reloads overlapping page 2 of the 115-notice category leave no duplicate or missing row', async () => {
  const { page } = s;
  await openAt('#/app/notice');
  const category = page
    .getByTestId('notice-item')
    .first()
    .getByRole('button', { name: /Quillo/ });
  const firstPage = notices()
    .filter((n) => n.type === 0)
    .slice(0, 110)
    .map((n) => n.logId);
  let duplicates = 0;
  let missing = 0;
  const isPage = (n: number) => (r: { url(): string }) =>
    r.url().includes('/app/user/notice/detail/list') && r.url().includes(`offset=${n}&`);
  // The answer is drawn: the page has painted twice since it came.
  const frame = () => framesDrawn(page);
  for (let run = 0; run < 50; run++) {
    // The page keeps the held rows while its own page 1 is asked again: wait for that answer.
    const opened = page.waitForResponse(isPage(1));
    await category.click();
    await opened;
    await frame();
    await expect.poll(() => held(page, 'notice-detail-list')).toBe(110);
    // Page 2 is held back a random time, sometimes the reload as well.
    const delayMs = 50 + Math.floor(Math.random() * 400);
    s.server.state.faults.set('/app/user/notice/detail/list', {
      code: 0,
      msg: '',
      delayMs,
      pass: true,
      times: run % 2 === 0 ? 1 : 2,
    });
    const late = page.waitForResponse(isPage(2));
    // Reading every row (below) scrolls to the top too, which asks page 2 as well: counted from here.
    const asked = () => s.server.state.received.filter((r) => r.query.includes('offset=2')).length;
    const before = asked();
    // A list still settling on its lowest row (a loaded machine) can take the scroll back: the user tries again.
    await expect
      .poll(async () => {
        await scrollDownAndUp(page, 'notice-detail-list');
        return asked();
      })
      .toBe(before + 1);
    // Back and in again: the page asks page 1 while page 2 is still on its way.
    await page.getByTestId('notice-detail-page').getByRole('button', { name: '返回' }).click();
    const reload = page.waitForResponse(isPage(1));
    await category.click();
    await Promise.all([late, reload]);
    // One frame for the app to take both answers in.
    await frame();
    await expect.poll(() => held(page, 'notice-detail-list')).toBeGreaterThanOrEqual(110);
    const ids = (await everyRow(page, 'notice-detail-list')).map((r) => r.id);
    duplicates += ids.length - new Set(ids).size;
    missing += firstPage.filter((id) => !ids.includes(id)).length;
    await page.getByTestId('notice-detail-page').getByRole('button', { name: '返回' }).click();
  }
  console.log(`paging race: 50 runs, ${duplicates} duplicate and ${missing} missing logIds on screen`);
  expect([duplicates, missing]).toEqual([0, 0]);
}, 240_000);

test('the XSS table as notice contents and announcement texts: no script runs, every text reads literally', async () => {
  const { page } = s;
  await watchXss(page);
  for (const [i, v] of xssVectors.entries())
    await post('/__test/center/notice', { type: 1, content: v.html, addTime: Date.now() - i * 60_000 });
  await openAt('#/app/notice');
  await page
    .getByTestId('notice-item')
    .nth(1)
    .getByRole('button', { name: /会员消息/ })
    .click();
  await expect.poll(() => held(page, 'notice-detail-list')).toBe(xssVectors.length + 3);
  const bubbles = (await everyRow(page, 'notice-detail-list')).map((r) => r.text);
  expect(bubbles.slice(0, xssVectors.length)).toEqual(xssVectors.map((v) => v.html));
  expect(await xssHits(page)).toEqual([]);

  // Announcements come five to a dialog: the table in chunks, each start after the one before.
  let shown = 0;
  for (let from = 0; from < xssVectors.length; from += 5) {
    const chunk = xssVectors.slice(from, from + 5);
    await post('/__test/center/announcements', {
      list: chunk.map((v, j) => ({ logId: 1000 + from + (5 - j), title: v.name, content: v.html, url: v.html })),
    });
    await s.open();
    await shellUi.skip(page).click({ timeout: 15000 });
    const dialog = page.getByTestId('notice-dialog');
    await dialog.waitFor({ timeout: 15000 });
    const texts = await dialog
      .getByTestId('notice-page')
      .evaluateAll((els) => els.map((e) => e.querySelector('[class*="text"]')?.childNodes[0]?.textContent ?? ''));
    expect(texts).toEqual(chunk.map((v) => `${v.html}\n`.replace(/^(.*！)(.*)\n$/s, '$1\n')));
    shown += texts.length;
    // A vector as a link: nothing opens ("请更新版本!" or a web address leaves for the browser).
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await xssHits(page)).toEqual([]);
  }
  console.log(
    `XSS table: ${xssVectors.length} notice contents and ${shown} announcement texts shown literally, 0 scripts ran`,
  );
}, 240_000);

/** A PNG of random pixels: it does not compress, so it stays near `bytes`. */
function noisePng(bytes: number): Buffer {
  const width = 1800;
  const height = Math.ceil(bytes / (width * 3));
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const noise = randomBytes(raw.length);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    noise.copy(raw, row + 1, row + 1, row + 1 + width * 3);
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 255]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (t: string, d: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(d.length);
    const td = Buffer.concat([Buffer.from(t), d]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('feedback with three 10 MB photos: bytes sent and time to the answer', async () => {
  const { page } = s;
  const dir = mkdtempSync(join(tmpdir(), 'photos-'));
  const photos = [1, 2, 3].map((i) => {
    const file = join(dir, `photo${i}.png`);
    writeFileSync(file, noisePng(10 * 1000 * 1000));
    return file;
  });
  await openAt('#/app/fb');
  await page.getByTestId('feedback-page').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '请选择问题类型' }).click();
  await page.getByRole('button', { name: '其他' }).click();
  await page.getByLabel(/问题描述/).fill('三张大图一起上传时想知道要等多久，这里记录一下时间');
  for (const [i, file] of photos.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '从相册中选取' }).click();
    await (await chooser).setFiles(file);
    await page.getByText(`(${i + 1}/3)`).waitFor({ timeout: 30000 });
  }
  const started = Date.now();
  await page.getByRole('button', { name: /^提交/ }).click();
  await page.getByTestId('feedback-record-page').waitFor({ timeout: 60000 });
  const ms = Date.now() - started;
  const sent = ((await (await fetch(`${s.server.url}/__test/center/parts`)).json()) as PartRecord[]).filter(
    (p) => p.path === '/app/feedback/save',
  );
  expect(sent.map((p) => [p.mimetype, p.head.slice(0, 6)])).toEqual([
    ['image/jpeg', 'ffd8ff'],
    ['image/jpeg', 'ffd8ff'],
    ['image/jpeg', 'ffd8ff'],
  ]);
  const total = sent.reduce((n, p) => n + p.size, 0);
  console.log(
    `feedback with three 10 MB photos: ${sent.map((p) => p.size).join(' + ')} = ${total} bytes sent, answer after ${ms} ms`,
  );
});
