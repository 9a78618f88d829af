/*
 * These flows follow a share through its life: made in the share sheet, handed on as copied text
 * or a QR picture, opened again from the clipboard, and finally renewed or cancelled in the list.
 * Each starts signed in with clipboard access and waits until the app's first clipboard check is
 * over. What the page shows is then compared with the share held in the server state, mainly by
 * decoding the id in the link and matching it with `shareId`.
 */
import { readFile } from 'node:fs/promises';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { addShare } from '../../server/drive/drive';
import { Sign } from '../../src/util/sign';
import { type AppSession, settled, startApp } from '../helpers';
import {
  backgroundAndBack,
  clipboardChecked,
  decodeQr,
  driveOf,
  fileNamed,
  openMyShares,
  openShareSheet,
  readClipboard,
  sharesAt,
  writeClipboard,
} from '../share_helpers';
import { openSignedIn } from '../transfer_helpers';

let s: AppSession;
/**
 * Comes from signing in; the drive and the shares of this user are looked up with it.
 */
let userId: number;

beforeEach(async () => {
  s = await startApp();
  // Granted before signing in, because the home page reads the clipboard on its own as soon as it
  // is up.
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.url });
  if (process.env.E2E_CONSOLE) s.page.on('console', (m) => console.log('[page]', m.text()));
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as an assignment to the existing variable.
  ({ userId } = await openSignedIn(s));
  // The home page's own clipboard check is over before a flow copies anything.
  await clipboardChecked(s.page);
});

afterEach(async () => {
  await s.close();
});

describe('sharing', () => {
  it('shares a file for 7 days with a code and copies the share text; the stand-in holds the share', async () => {
    const { page } = s;
    const pdf = fileNamed(driveOf(s, userId), '使用指南.pdf');
    await openShareSheet(page, pdf.name, '文档');
    const sheet = page.getByRole('dialog', { name: '分享' });
    await sheet.getByRole('switch', { name: '提取码' }).click();
    // The app fills in the code when the switch is turned on. It is read here and then expected in
    // the copied text, in the stored share and in the request.
    const code = await sheet.getByRole('textbox', { name: '提取码' }).inputValue();
    expect(code).toMatch(/^[0-9A-Za-z]{4}$/);
    // The term sheet marks the current term and hands back the one picked.
    await sheet.getByRole('button', { name: /有效期/ }).click();
    const terms = page.getByRole('dialog', { name: '有效期' });
    await expect.poll(() => terms.getByRole('button', { pressed: true }).innerText()).toContain('7 天内有效');
    await s.screenshot('share-term-sheet');
    await terms.getByRole('button', { name: /30 天内有效/ }).click();
    await expect.poll(() => sheet.getByRole('button', { name: /有效期/ }).innerText()).toContain('30天');
    // A custom end date confirmed as it opens is tomorrow: one day.
    await sheet.getByRole('button', { name: /有效期/ }).click();
    await page
      .getByRole('dialog', { name: '有效期' })
      .getByRole('button', { name: /自定义到期日/ })
      .click();
    await page.getByRole('dialog', { name: '自定义到期日' }).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => sheet.getByRole('button', { name: /有效期/ }).innerText()).toContain('1天');
    await sheet.getByRole('button', { name: /有效期/ }).click();
    // Goes back to 7 days, the term expected of the stored share below. The `^` keeps the pattern
    // from matching a longer number that ends in 7.
    await page
      .getByRole('dialog', { name: '有效期' })
      .getByRole('button', { name: /^7 天内有效/ })
      .click();
    await s.screenshot('share-sheet');
    await sheet.getByRole('button', { name: '复制链接' }).click();

    await page.getByText('我知道了').waitFor();
    await s.screenshot('share-copied-tip');
    const text = await readClipboard(page);
    // The code can go into the pattern unescaped because it was checked above to be four letters
    // or digits.
    expect(text).toMatch(new RegExp(`\\n链接：https?://[^/]+/s/([0-9A-Za-z]{5,})\\n提取码：${code}$`));
    const encoded = /\/s\/([0-9A-Za-z]+)\n/.exec(text)![1]!;
    // The new share is taken from the front of the list; the user also has a seeded one.
    const [share] = sharesAt(s, userId);
    expect(share).toMatchObject({ term: 7, code, fileIds: [pdf.id], status: 1 });
    // Decoding the id ties the copied link to this very share, not merely to something shaped like
    // a link.
    expect(Number(Sign.idDecode(encoded))).toBe(share!.shareId);
    const sent = s.received().find((r) => r.path === '/app/share/url');
    expect(sent?.body).toMatchObject({ term: 7, code, check: 1, fileIds: String(pdf.id) });
  });

  it('opens a share link found on the clipboard when the app comes back, and empties the clipboard', async () => {
    const { page } = s;
    const [seeded] = sharesAt(s, userId);
    // Carries the id of a seeded share, so the app finds a real file to preview. The link is then
    // wrapped in other text, from which the app has to pick it out.
    const link = `https://pan.quillo.invalid/s/${Sign.idEncode(seeded!.shareId)}`;
    await writeClipboard(page, `复制这段内容打开「Quillo网盘」APP即可获取\n链接：${link}`);
    await backgroundAndBack(page);
    // The share has a file: its preview comes first, its button opens the share page.
    const preview = page.getByRole('dialog', { name: '查看分享链接' });
    await preview.getByText('使用指南.pdf').waitFor({ timeout: 10000 });
    await s.screenshot('share-link-preview');
    await preview.getByRole('button', { name: '查看分享链接' }).click();
    // Cuts from the last slash: a link ending in "/s/AbCd1" gives "s/AbCd1", the form used in
    // `data-route` and, after "#/", in the address.
    const route = `s/${link.slice(link.lastIndexOf('/') + 1)}`;
    await page.locator(`[data-route="${route}"]`).waitFor();
    // Opened in the app, a one-file link is the file's detail page.
    await page
      .locator(`[data-route="${route}"]`)
      .getByTestId('share-file-detail')
      .getByText('使用指南.pdf')
      .first()
      .waitFor();
    expect(await page.evaluate(() => window.location.hash)).toBe(`#/${route}`);
    // Polled, since the clipboard may be emptied a little after the page has opened.
    await expect.poll(() => readClipboard(page)).toBe('');
  });

  it('leaves ordinary text and a short id on the clipboard', async () => {
    const { page } = s;
    // The second text looks like a share link, but its id has four characters, while the links
    // made in these flows are expected to have at least five.
    for (const text of ['今天的会议改到三点', 'https://pan.quillo.invalid/s/abcd']) {
      await writeClipboard(page, text);
      // The counter is read before leaving the app. Only when it has grown is the check known to
      // have run; without that wait, an untouched clipboard and no dialog would prove nothing.
      const checks = await page.evaluate(() => window.__quilloClipboardChecks ?? 0);
      await backgroundAndBack(page);
      // The check on coming back is over.
      await page.waitForFunction((n) => (window.__quilloClipboardChecks ?? 0) > n, checks);
      expect(await readClipboard(page)).toBe(text);
      expect(await page.getByRole('dialog').count()).toBe(0);
    }
  });
});

describe('share cards and my shares', () => {
  it('shows a share as a QR card whose saved picture decodes to the link', async () => {
    const { page } = s;
    const pdf = fileNamed(driveOf(s, userId), '使用指南.pdf');
    await openShareSheet(page, pdf.name, '文档');
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '二维码' }).click();
    const card = page.getByTestId('qr-card');
    await card.getByRole('img', { name: '二维码' }).waitFor();
    await expect.poll(() => card.innerText()).toContain('有效期:7天');
    await settled(page);
    await s.screenshot('share-qr-card');
    // The wait is set up before the tap and awaited after it, so a download that starts at once is
    // not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    const saved = await download;
    await page.getByText('保存成功').waitFor();
    await page.getByText('保存成功').waitFor({ state: 'detached' });
    // The card can still be sent after saving.
    expect(await card.isVisible()).toBe(true);
    // Reads the file that was actually saved, so the code is decoded from the picture the user
    // keeps and not from the card on screen.
    const png = await readFile((await saved.path())!);
    const [share] = sharesAt(s, userId);
    const link = await decodeQr(page, png);
    expect(link).toMatch(/\/s\/[0-9A-Za-z]{5,}$/);
    expect(Number(Sign.idDecode(link!.slice(link!.lastIndexOf('/') + 1)))).toBe(share!.shareId);
  });

  it('lists shares with their validity, filters expired ones, re-issues one with a new term and cancels it', async () => {
    const { page } = s;
    const drive = driveOf(s, userId);
    const txt = fileNamed(drive, '说明.txt');
    // The returned share is kept, so that its term and its id can be checked after the app has
    // renewed and cancelled it.
    const week = addShare(s.server.state, drive, { fileIds: [txt.id], folderIds: [], term: 7 });
    const old = addShare(s.server.state, drive, { fileIds: [fileNamed(drive, '小曲.wav').id], folderIds: [], term: 1 });
    // Moves the start back by three days. With a term of one day the share ran out two days ago.
    old.updTime -= 3 * 86_400_000;
    await openMyShares(page);
    const rows = page.getByTestId('share-item');
    // Two shares added here and the seeded one make three.
    await expect.poll(() => rows.count()).toBe(3);
    // Looks the row up again at each use, so it still fits after the list has reloaded.
    const rowOf = (name: string) => rows.filter({ hasText: name });
    await expect.poll(() => rowOf('说明.txt').innerText()).toContain('剩余7天');
    expect(await rowOf('使用指南.pdf').innerText()).toContain('永久有效');
    expect(await rowOf('小曲.wav').innerText()).toContain('已过期');
    await s.screenshot('my-shares');

    await page.getByRole('tab', { name: '过期链接' }).click();
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().innerText()).toContain('小曲.wav');
    await page.getByRole('tab', { name: '全部' }).click();
    await expect.poll(() => rows.count()).toBe(3);

    // Share again with a 30-day term: the stand-in renews the link with it.
    await rowOf('说明.txt').getByRole('checkbox').click();
    await page.getByRole('button', { name: '再次分享' }).click();
    const sheet = page.getByRole('dialog', { name: '分享' });
    await sheet.getByRole('button', { name: /有效期/ }).click();
    await page
      .getByRole('dialog', { name: '有效期' })
      .getByRole('button', { name: /30 天内有效/ })
      .click();
    await sheet.getByRole('button', { name: '复制链接' }).click();
    await page.getByRole('button', { name: '我知道了' }).click();
    // The term changes on the share made at the start, which shows that sharing again renewed it
    // instead of adding another.
    await expect.poll(() => week.term).toBe(30);
    await expect.poll(() => rowOf('说明.txt').innerText()).toContain('剩余30天');

    // Cancel it: after the question the stand-in drops it and the list reloads without it.
    await rowOf('说明.txt').getByRole('checkbox').click();
    await page.getByRole('button', { name: '取消分享' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('成功').first().waitFor();
    await expect.poll(() => rows.count()).toBe(2);
    // The count alone would not say which share went; the id does.
    expect(sharesAt(s, userId).some((x) => x.shareId === week.shareId)).toBe(false);
  });
});
