import { readFile } from 'node:fs/promises';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { addShare } from '../../server/drive/drive';
import { DEMO_PHONE } from '../../server/state';
import { Sign } from '../../src/util/sign';
import { type AppSession, startApp } from '../helpers';
import {
  clipboardChecked,
  decodeQr,
  driveOf,
  fileNamed,
  lightAndDark,
  openMyShares,
  readClipboard,
  sharesAt,
} from '../share_helpers';
import { shellUi } from '../shell_helpers';
import { openSignedIn } from '../transfer_helpers';

let s: AppSession;
let userId: number;

beforeEach(async () => {
  s = await startApp();
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.url });
  ({ userId } = await openSignedIn(s));
  // The home page's own clipboard check is over before a flow copies anything.
  await clipboardChecked(s.page);
});

afterEach(async () => {
  await s.close();
});

describe('passing links on', () => {
  it("passes a person card on: the copied link and the poster's QR code name the same person", async () => {
    const { page } = s;
    // The person's own page (its link), then its 分享 button.
    await page.evaluate((id) => void (window.location.hash = `#/u/${id}`), Sign.idEncode(userId));
    const personPage = page.getByTestId('person-card-page').last();
    const open = () => personPage.getByRole('button', { name: '分享', exact: true }).click();
    await open();
    const poster = page.getByTestId('person-poster');
    await poster.getByRole('img', { name: '二维码' }).waitFor();
    await lightAndDark(s, 'share-person-card');
    // A tap beside the poster, where a dismissible sheet's shade would be, leaves the sheet open.
    await page.mouse.click(10, 10);
    await page.getByRole('button', { name: '链接' }).waitFor();
    expect(await poster.count()).toBe(1);
    // "链接" copies the person link; the sheet closes after its toast.
    await page.getByRole('button', { name: '链接' }).click();
    await expect.poll(() => readClipboard(page)).toMatch(/\/u\/[0-9A-Za-z]{5,}$/);
    const copied = await readClipboard(page);
    await expect.poll(() => poster.count(), { timeout: 5000 }).toBe(0);
    await open();
    await poster.getByRole('img', { name: '二维码' }).waitFor();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    const png = await readFile((await (await download).path())!);
    // The picture is the poster alone (281 × 323 at three times), without the panel of targets.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([281 * 3, 323 * 3]);
    const fromQr = await decodeQr(page, png);
    const idOf = (link: string) => Sign.idDecode(link.slice(link.lastIndexOf('/') + 1));
    expect(fromQr).toMatch(/\/u\/[0-9A-Za-z]{5,}$/);
    expect(idOf(fromQr!)).toBe(String(userId));
    expect(idOf(copied)).toBe(String(userId));
  });

  it('saves the default display settings of shares after loading them', async () => {
    const { page } = s;
    // Members set the display of their shares from 我的分享.
    Object.assign(s.server.state.findUserByPhone(DEMO_PHONE)!, { level: 1, vipTime: '2099-01-01 00:00:00' });
    await page.reload();
    await shellUi.mainPage(page).waitFor({ timeout: 10000 });
    await openMyShares(page);
    await page.getByTestId('my-share-page').getByRole('button', { name: '设置' }).click();
    const sheet = page.getByRole('dialog', { name: '设置' });
    await sheet.getByRole('switch', { name: '显示点赞' }).click();
    await lightAndDark(s, 'share-settings');
    await sheet.getByRole('button', { name: '保存' }).click();
    await page.getByText('设置成功').waitFor();
    const sent = s.received().find((r) => r.path === '/app/share/set');
    expect(sent?.body).toMatchObject({ showLikes: 0, showUpTime: 1, effectAll: 1, status: 1 });
    expect(sent?.body).not.toHaveProperty('showCode');
  });

  it('searches the own links from 我的分享 with the trimmed text, and selects among the results', async () => {
    const { page } = s;
    const drive = driveOf(s, userId);
    addShare(s.server.state, drive, { fileIds: [fileNamed(drive, '说明.txt').id], folderIds: [], term: 0 });
    await openMyShares(page);
    await page.getByTestId('my-share-page').getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('share-search-page');
    const rows = search.getByTestId('share-item');
    // Opened, it lists every link (an empty search).
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    const field = search.getByPlaceholder('搜索分享文件');
    await field.fill('  说明 ');
    await field.press('Enter');
    await expect.poll(() => rows.count()).toBe(1);
    const asked = s.received().filter((r) => r.path === '/app/record/share/list');
    expect(new URLSearchParams(asked[asked.length - 1]!.query).get('search')).toBe('说明');
    await lightAndDark(s, 'share-search');
    // Without membership the selection still offers 全选 / 全不选 here; 取消 ends it.
    await rows.first().getByRole('checkbox').click();
    await search.getByText('已选择1项').waitFor();
    await search.getByRole('button', { name: '全不选' }).click();
    await expect.poll(() => search.getByText('已选择1项').count()).toBe(0);
    await rows.first().getByRole('checkbox').click();
    await search.getByRole('button', { name: '取消', exact: true }).click();
    await expect.poll(() => search.getByText('已选择1项').count()).toBe(0);
    await search.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => search.count()).toBe(0);
    await page.getByTestId('my-share-page').waitFor();
    // Opened again, it asks once, with the empty text, not first with the last search.
    const before = s.received().length;
    await page.getByTestId('my-share-page').getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    // Page 1 only: a short list may go on to ask for page 2 by itself.
    const firstPages = s
      .received()
      .slice(before)
      .filter((r) => r.path === '/app/record/share/list' && new URLSearchParams(r.query).get('offset') === '1');
    expect(firstPages.map((r) => new URLSearchParams(r.query).get('search'))).toEqual(['']);
  });

  it('cancels a link found by the search: the results and 我的分享 beneath them both reload without it', async () => {
    const { page } = s;
    const drive = driveOf(s, userId);
    const share = addShare(s.server.state, drive, {
      fileIds: [fileNamed(drive, '说明.txt').id],
      folderIds: [],
      term: 0,
    });
    await openMyShares(page);
    const mine = page.getByTestId('my-share-page').getByTestId('share-item');
    await expect.poll(() => mine.count()).toBeGreaterThan(1);
    const listed = await mine.count();
    await page.getByTestId('my-share-page').getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('share-search-page');
    const rows = search.getByTestId('share-item');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    const field = search.getByPlaceholder('搜索分享文件');
    await field.fill('说明');
    await field.press('Enter');
    await expect.poll(() => rows.count()).toBe(1);

    await rows.first().getByRole('checkbox').click();
    await search.getByRole('button', { name: '取消分享' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('成功').first().waitFor();
    await expect.poll(() => rows.count()).toBe(0);
    expect(sharesAt(s, userId).some((x) => x.shareId === share.shareId)).toBe(false);
    await search.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => search.count()).toBe(0);
    await expect.poll(() => mine.count()).toBe(listed - 1);
  });

  it('looks right: my shares and the share sheet in light and dark mode', async () => {
    const { page } = s;
    const drive = driveOf(s, userId);
    addShare(s.server.state, drive, { fileIds: [fileNamed(drive, '说明.txt').id], folderIds: [], term: 7 });
    await openMyShares(page);
    await page.getByTestId('share-item').first().waitFor();
    await page.getByTestId('share-item').first().getByRole('checkbox').click();
    await lightAndDark(s, 'my-shares');
    await page.getByRole('button', { name: '再次分享' }).click();
    await page.getByRole('dialog', { name: '分享' }).waitFor();
    await lightAndDark(s, 'share-sheet');
  });
});
