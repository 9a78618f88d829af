import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, test } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { DEMO_PHONE } from '../../server/state';
import { openDemoFileTab } from '../file_helpers';
import { type AppSession, sawAlert, startApp } from '../helpers';
import { downloadByTap, rowNamed, setFault, waitForStatus } from '../transfer_helpers';
import { uploadThroughSheet } from '../upload_helpers';

let s: AppSession;
const dir = mkdtempSync(join(tmpdir(), 'quillo-transfer-'));
const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

beforeEach(async () => {
  s = await startApp();
  if (process.env.E2E_CONSOLE) s.page.on('console', (m) => console.log('[page]', m.text()));
});

afterEach(async () => {
  await s.close();
});

const t = {
  sheet: (p: Page) => p.getByTestId('upload-sheet'),
  page: (p: Page) => p.getByTestId('transfer-page'),
  row: (p: Page, name: string) => p.getByTestId('transfer-row').filter({ has: p.getByRole('button', { name }) }),
  tab: (p: Page, name: string) => p.getByRole('tab', { name }),
};

/** The object storage road for the flows, and a slot count (the stand-in has no server switch for it). */
async function objectStorage(page: Page, slots: number): Promise<void> {
  await page.evaluate((n) => {
    type T = { store: { uploads: { configure(o: object): void } } };
    (window as unknown as { __quilloTransfers: T }).__quilloTransfers.store.uploads.configure({
      uploadType: () => 'qiniu',
      limit: () => n,
    });
  }, slots);
}

function writeFiles(files: Record<string, Buffer>, base = mkdtempSync(join(dir, 'pick-'))): string[] {
  return Object.entries(files).map(([name, data]) => {
    const p = join(base, name);
    mkdirSync(join(p, '..'), { recursive: true });
    writeFileSync(p, data);
    return p;
  });
}

/** Opens the upload sheet from the files tab and picks files through "本地文件" → "其他文件". */
async function rowStatuses(page: Page): Promise<Array<{ name: string; status: number | null; id: number | null }>> {
  return page.evaluate(() => {
    type Row = { transferStatus: number | null; detail: { name: string | null; id: number | null } };
    const w = window as unknown as { __quilloTransfers: { store: { rows(t: number): Row[] } } };
    return w.__quilloTransfers.store
      .rows(1)
      .map((r) => ({ name: r.detail.name ?? '', status: r.transferStatus, id: r.detail.id }));
  });
}

test('uploads files and a folder through the upload sheet; rows progress, pause, resume, queue, retry and settle after a reload', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  await objectStorage(page, 2);
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  const drive = getDrive(s.server.state, user.id);
  // Slow parts, so the rows can be watched and paused; one part of the first file fails once and is sent again.
  await faults({ latencyMs: 2000 });
  const files: Record<string, Buffer> = {
    '大文件一.bin': randomBytes(9 * 1024 * 1024 + 5),
    '大文件二.bin': randomBytes(9 * 1024 * 1024 + 11),
    '排队的.bin': randomBytes(5 * 1024 * 1024 + 3),
  };
  await uploadThroughSheet(page, writeFiles(files));
  // The tip confirms and leads to the upload tab.
  await page.getByTestId('transfer-tip-0').click();
  await t.page(page).waitFor();
  await expect.poll(() => t.tab(page, '文件上传').getAttribute('aria-selected')).toBe('true');
  // Two slots: the third file waits in the queue.
  await expect
    .poll(async () => (await rowStatuses(page)).find((r) => r.name === '排队的.bin')?.status, { timeout: 10000 })
    .toBe(7);
  await t.row(page, '排队的.bin').getByText('排队中...').waitFor();
  await s.screenshot('transfer_uploads_running');

  // Pause the first: the queued one takes its slot.
  await t.row(page, '大文件一.bin').getByRole('button', { name: '暂停' }).click({ timeout: 10000 });
  await expect.poll(async () => (await rowStatuses(page)).find((r) => r.name === '大文件一.bin')?.status).toBe(6);
  await expect
    .poll(async () => (await rowStatuses(page)).find((r) => r.name === '排队的.bin')?.status, { timeout: 10000 })
    .not.toBe(7);
  // "全部暂停" pauses every active row, "全部开始" starts them again.
  await page.getByRole('button', { name: '全部暂停' }).click();
  await expect
    .poll(async () => (await rowStatuses(page)).filter((r) => r.status !== 6 && r.status !== 3).length)
    .toBe(0);
  await page.getByRole('button', { name: '全部开始' }).click();
  await expect
    .poll(async () => (await rowStatuses(page)).every((r) => r.status === 3), { timeout: 60000, interval: 300 })
    .toBe(true);
  await page.getByText('上传成功').waitFor();
  for (const [name, data] of Object.entries(files)) {
    const row = (await rowStatuses(page)).find((r) => r.name === name)!;
    expect(drive.file(row.id!)?.md5).toBe(md5(data));
  }
  await s.screenshot('transfer_uploads_done');

  // A part that keeps failing fails the row; its retry link sends it again.
  await faults({ latencyMs: 0, failParts: [1, 1, 1] });
  const failing = { '会失败的.txt': randomBytes(200 * 1024) };
  await t.page(page).getByRole('button', { name: '上传', exact: true }).click();
  await t.sheet(page).getByRole('button', { name: '本地文件', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '其他文件' }).click();
  await (await chooser).setFiles(writeFiles(failing));
  await t.row(page, '会失败的.txt').getByRole('button', { name: '点击重新上传' }).click({ timeout: 20000 });
  await expect
    .poll(async () => (await rowStatuses(page)).find((r) => r.name === '会失败的.txt')?.status, { timeout: 20000 })
    .toBe(3);
  const retried = (await rowStatuses(page)).find((r) => r.name === '会失败的.txt')!;
  expect(drive.file(retried.id!)?.md5).toBe(md5(failing['会失败的.txt']));

  // A folder: its tree is made in the drive and each file lands in its own folder. The upload list shows one
  // row for the folder, which follows its files; its page lists them.
  const base = mkdtempSync(join(dir, 'folder-'));
  const tree = { '旅途/a.txt': randomBytes(3000), '旅途/第一天/b.txt': randomBytes(5000) };
  writeFiles(tree, base);
  // The folder input's road, as in a browser without a directory picker (folder_upload_picker takes the picker's).
  await page.evaluate(() =>
    Object.defineProperty(window, 'showDirectoryPicker', { value: undefined, configurable: true }),
  );
  await t.page(page).getByRole('button', { name: '上传', exact: true }).click();
  const folderChooser = page.waitForEvent('filechooser');
  await t.sheet(page).getByRole('button', { name: '本地文件夹' }).click();
  await (await folderChooser).setFiles(join(base, '旅途'));
  await t.row(page, '旅途').waitFor();
  await expect
    .poll(async () => (await rowStatuses(page)).filter((r) => r.name.endsWith('.txt') && r.status === 3).length, {
      timeout: 20000,
    })
    .toBe(3);
  await expect.poll(async () => (await rowStatuses(page)).find((r) => r.name === '旅途')?.status).toBe(3);
  expect(await t.row(page, 'a.txt').count()).toBe(0);
  const named = (folderId: number, name: string) => drive.list(folderId).find((i) => i.name === name)!;
  const top = named(0, '旅途');
  const day = named(top.id, '第一天');
  const a = named(top.id, 'a.txt');
  const b = named(day.id, 'b.txt');
  expect(a.kind === 'file' && a.md5).toBe(md5(tree['旅途/a.txt']));
  expect(b.kind === 'file' && b.md5).toBe(md5(tree['旅途/第一天/b.txt']));
  expect((await rowStatuses(page)).find((r) => r.name === '旅途')?.id).toBe(top.id);
  await t.row(page, '旅途').getByRole('button', { name: '旅途' }).click();
  const folderPage = page.getByTestId('folder-download-page');
  await folderPage.getByText('a.txt').waitFor();
  await folderPage.getByText('b.txt').waitFor();
  await s.screenshot('transfer_upload_folder');
  await page.getByRole('button', { name: '返回' }).last().click();
  await folderPage.waitFor({ state: 'detached' });

  // Remove one row, then the whole done section.
  await t.row(page, '会失败的.txt').getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await rowStatuses(page)).some((r) => r.name === '会失败的.txt')).toBe(false);
  const left = (await rowStatuses(page)).length;
  expect(left).toBe(6);

  // The connection drops under a running upload: the row is paused, its engine with it, so nothing fails it
  // meanwhile; once back online 继续 finishes it.
  await faults({ latencyMs: 2000 });
  const cut = { '断网的.bin': randomBytes(9 * 1024 * 1024 + 7) };
  await t.page(page).getByRole('button', { name: '上传', exact: true }).click();
  await t.sheet(page).getByRole('button', { name: '本地文件', exact: true }).click();
  const cutChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '其他文件' }).click();
  await (await cutChooser).setFiles(writeFiles(cut));
  await expect
    .poll(async () => (await rowStatuses(page)).find((r) => r.name === '断网的.bin')?.status, { timeout: 15000 })
    .toBe(2);
  await s.context.setOffline(true);
  await expect.poll(async () => (await rowStatuses(page)).find((r) => r.name === '断网的.bin')?.status).toBe(6);
  // No upload worker is left running.
  expect(
    await page.evaluate(() => {
      type Q = { uploadWorkers: Map<string, unknown> };
      return (window as unknown as { __quilloTransfers: { store: { uploads: Q } } }).__quilloTransfers.store.uploads
        .uploadWorkers.size;
    }),
  ).toBe(0);
  await faults({ latencyMs: 0 });
  await s.context.setOffline(false);
  await t.row(page, '断网的.bin').getByRole('button', { name: '继续' }).click();
  await expect
    .poll(async () => (await rowStatuses(page)).find((r) => r.name === '断网的.bin')?.status, { timeout: 30000 })
    .toBe(3);
  const resumed = (await rowStatuses(page)).find((r) => r.name === '断网的.bin')!;
  expect(drive.file(resumed.id!)?.md5).toBe(md5(cut['断网的.bin']));

  // One more, paused half-way: after a reload it is settled as failed; the finished rows stay finished.
  await faults({ latencyMs: 3000 });
  await t.page(page).getByRole('button', { name: '上传', exact: true }).click();
  await t.sheet(page).getByRole('button', { name: '本地文件', exact: true }).click();
  const last = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '其他文件' }).click();
  await (await last).setFiles(writeFiles({ '半途的.bin': randomBytes(9 * 1024 * 1024) }));
  await t.row(page, '半途的.bin').getByRole('button', { name: '暂停' }).click({ timeout: 15000 });
  await t.row(page, '半途的.bin').getByRole('button', { name: '继续' }).waitFor();
  await openDemoFileTab(s);
  await page.getByRole('button', { name: '传输列表' }).click();
  await t.row(page, '旅途').waitFor();
  const settled = await rowStatuses(page);
  expect(settled.find((r) => r.name === '半途的.bin')?.status).toBe(4);
  expect(settled.filter((r) => r.status === 3)).toHaveLength(7);
  await t.row(page, '半途的.bin').getByRole('button', { name: '点击重新上传' }).waitFor();
  await s.screenshot('transfer_uploads_after_reload');
  // "清空" removes the done section only (the folder row with its files).
  await page.getByRole('button', { name: '清空' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await rowStatuses(page)).map((r) => r.name)).toEqual(['半途的.bin']);
  await t.row(page, '半途的.bin').getByRole('button', { name: '删除' }).click();
  await page.getByRole('checkbox', { name: '删除上传的所有文件' }).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('tabpanel', { name: '文件上传' }).getByText('暂无更多数据').waitFor();
  expect(await rowStatuses(page)).toEqual([]);
}, 180_000);

async function faults(body: Record<string, unknown>): Promise<void> {
  await fetch(`${s.server.url}/__test/upload`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The phone's connection as the browser reports it ("cellular", "wifi"). */
async function connection(page: Page, type: string): Promise<void> {
  await page.evaluate((t) => {
    Object.defineProperty(navigator, 'connection', { value: { type: t }, configurable: true });
  }, type);
}

test('downloads a file and a folder, opens the downloaded file; the Wi-Fi-only sheet and its notice', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  const drive = getDrive(s.server.state, user.id);
  const zip = [...drive.files.values()].find((f) => f.name === '照片备份.zip')!;
  const docs = [...drive.folders.values()].find((f) => f.name === '文档')!;
  await downloadByTap(s, user.id, zip.name);
  await downloadByTap(s, user.id, docs.name);
  // A new transfer marks the transfer button of the files tab.
  await page.getByTestId('transfer-dot').waitFor();
  // The tip leads to the downloads tab.
  await page.getByTestId('transfer-tip-1').click();
  await t.page(page).waitFor();
  await expect.poll(() => t.tab(page, '文件下载').getAttribute('aria-selected')).toBe('true');
  await waitForStatus(page, '文档', [3]);
  await waitForStatus(page, '照片备份.zip', [3]);
  const downloads = page.getByRole('tabpanel', { name: '文件下载' });
  await downloads.getByText('下载成功').waitFor();
  // Only the top rows: the folder's files are on its own page.
  await expect.poll(() => downloads.getByTestId('transfer-row').count()).toBe(2);
  await s.screenshot('transfer_downloads');

  // The folder's page: its finished files and sub-folders; a sub-folder opens one level deeper.
  await t.row(page, '文档').getByRole('button', { name: '文档' }).click();
  const folderPage = page.getByTestId('folder-download-page');
  await folderPage.getByText('说明.txt').waitFor();
  await folderPage.getByText('工作').click();
  await page.getByTestId('folder-download-page').last().getByText('年度总结.docx').waitFor();
  await s.screenshot('transfer_folder_detail');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();

  // A finished file opens its page; "打开" hands the downloaded copy to the browser.
  await t.row(page, '照片备份.zip').getByRole('button', { name: '照片备份.zip' }).click();
  const detail = page.getByTestId('download-detail-page');
  await detail.waitFor();
  await s.screenshot('transfer_download_detail');
  const saved = page.waitForEvent('download');
  await detail.getByRole('button', { name: '打开', exact: true }).click();
  expect((await saved).suggestedFilename()).toBe('照片备份.zip');
  // The app bar's action hands the same copy to the system, not to the installer's check.
  const handed = page.waitForEvent('download');
  await detail.getByRole('button', { name: '用其他应用打开' }).click();
  expect((await handed).suggestedFilename()).toBe('照片备份.zip');
  await page.getByRole('button', { name: '返回' }).last().click();

  // Settings: the network sheet. On mobile data, "仅WIFI环境" pauses running downloads.
  const big = [...drive.files.values()].find((f) => f.name === '演示视频.webm')!;
  await setFault(s, { fileId: big.id, bytesPerSecond: 20_000, times: 1 });
  await page.getByRole('button', { name: '返回' }).last().click();
  await t.page(page).waitFor({ state: 'detached' });
  // The tip led to the list; the transfer button keeps its dot until the button itself is tapped.
  await page.getByTestId('transfer-dot').waitFor();
  await page.getByRole('button', { name: '传输列表' }).click();
  await t.page(page).waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();
  await t.page(page).waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('transfer-dot').count()).toBe(0);
  await downloadByTap(s, user.id, big.name);
  await page.getByTestId('transfer-tip-1').click();
  await t.page(page).waitFor();
  await expect.poll(async () => (await rowNamed(page, big.name))?.status, { timeout: 15000 }).toBe(2);
  await connection(page, 'cellular');
  await t.page(page).getByRole('button', { name: '传输设置' }).click();
  const settings = page.getByTestId('transfer-set');
  await settings.getByText('所有网络环境').waitFor();
  await s.screenshot('transfer_settings');
  await page.getByTestId('set-network').click();
  const sheet = page.getByTestId('network-sheet');
  await sheet.getByRole('radio', { name: '仅WIFI环境' }).click();
  await settings.getByText('仅WIFI环境').waitFor();
  await expect.poll(async () => (await rowNamed(page, big.name))?.status).toBe(6);
  const stored = await page.evaluate((id) => localStorage.getItem(`CapacitorStorage.personalDownSet${id}`), user.id);
  expect(stored).toBe('true');
  await s.screenshot('transfer_network_sheet');

  // Back on all networks with a download running on mobile data: the notice shows for 3 s. The user resumes the
  // download in the list first.
  await page.getByRole('button', { name: '返回' }).last().click();
  await settings.waitFor({ state: 'detached' });
  await t.row(page, big.name).getByRole('button', { name: '继续' }).click();
  await expect.poll(async () => (await rowNamed(page, big.name))?.status).toBeOneOf([1, 2]);
  await t.page(page).getByRole('button', { name: '传输设置' }).click();
  await settings.getByText('仅WIFI环境').waitFor();
  await page.getByTestId('set-network').click();
  await page.getByTestId('network-sheet').getByRole('radio', { name: '所有网络环境' }).click();
  await page.getByText('检测到非WIFI环境').waitFor();
  await s.screenshot('transfer_mobile_notice');
  await page.getByText('检测到非WIFI环境').waitFor({ state: 'hidden', timeout: 6000 });
  await settings.getByText('所有网络环境').waitFor();

  // A non-member keeps one download at a time: "5个" offers membership.
  await settings.getByRole('button', { name: /同时下载数/ }).click();
  const counts = page.getByRole('radiogroup', { name: '同时下载文件数' });
  await expect.poll(() => counts.getByRole('radio', { name: '1个' }).getAttribute('aria-checked')).toBe('true');
  await counts.getByRole('radio', { name: '5个' }).click();
  const offer = page.getByRole('dialog', { name: '会员权益' });
  await offer.getByText('成为会员将可同时下载5个文件').waitFor();
  await offer.getByRole('button', { name: '再考虑下' }).click();
  await offer.waitFor({ state: 'hidden' });
  await page.goBack();
  await counts.waitFor({ state: 'hidden' });

  // Clearing the downloaded files ends with the item's name and nothing left to clear.
  await page.getByTestId('set-clean').click();
  await page.getByRole('button', { name: '确定' }).click();
  await page
    .getByRole('alert')
    .filter({ hasText: /^清除本地临时文件$/ })
    .waitFor();
  await page.getByRole('alert').waitFor({ state: 'hidden' });
  await page.getByTestId('set-clean').click();
  await page.getByRole('alert').filter({ hasText: '无本地临时文件' }).waitFor();
}, 120_000);

test('a finished folder download and a downloaded file keep their pages through a reload, the transfer list beneath', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  await downloadByTap(s, user.id, '照片备份.zip');
  await downloadByTap(s, user.id, '文档');
  await page.getByTestId('transfer-tip-1').click();
  await t.page(page).waitFor();
  await waitForStatus(page, '文档', [3]);
  await waitForStatus(page, '照片备份.zip', [3]);
  const hash = async () => decodeURIComponent(await page.evaluate(() => window.location.hash));
  const downloadsShown = () => expect.poll(() => t.tab(page, '文件下载').getAttribute('aria-selected')).toBe('true');

  await t.row(page, '文档').getByRole('button', { name: '文档' }).click();
  const folderPage = page.getByTestId('folder-download-page');
  await folderPage.getByText('说明.txt').waitFor();
  await expect.poll(hash).toMatch(/^#\/vude\/transfer\/folder\?transferId=[\w-]+&type=2$/);
  await page.reload();
  await folderPage.getByText('说明.txt').waitFor({ timeout: 15000 });
  await folderPage.getByText('工作').waitFor();
  expect(await page.getByTestId('splash-page').count()).toBe(0);
  await s.screenshot('transfer_folder_after_reload');
  await folderPage.getByRole('button', { name: '返回' }).click();
  await t.page(page).waitFor();
  await downloadsShown();
  await expect.poll(hash).toBe('#/vude/transfer?tab=1');

  await t.row(page, '照片备份.zip').getByRole('button', { name: '照片备份.zip' }).click();
  const detail = page.getByTestId('download-detail-page');
  await detail.waitFor();
  await expect.poll(hash).toMatch(/^#\/vude\/transfer\/file\?transferId=[\w-]+$/);
  await page.reload();
  await detail.getByRole('heading', { level: 2, name: '照片备份.zip' }).waitFor({ timeout: 15000 });
  // The downloaded copy is found again: "打开" hands it to the browser as before the reload.
  const saved = page.waitForEvent('download');
  await detail.getByRole('button', { name: '打开', exact: true }).click();
  expect((await saved).suggestedFilename()).toBe('照片备份.zip');
  await s.screenshot('transfer_download_detail_after_reload');
  await detail.getByRole('button', { name: '返回' }).click();
  await t.page(page).waitFor();
  await downloadsShown();
  await t.row(page, '文档').waitFor();
}, 120_000);

test('adds an offline download from the upload sheet and follows it in the offline task list; dark look', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  const drive = getDrive(s.server.state, user.id);
  await fetch(`${s.server.url}/__test/offline`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seedDelayMs: 5000 }),
  });
  const link = `magnet:?xt=urn:btih:${'c'.repeat(40)}&dn=${encodeURIComponent('离线图片.jpg')}&ws=${encodeURIComponent(
    `${s.server.url}/ws/offline/seed/sunset.jpg`,
  )}`;
  await page.getByTestId('upload-button').click();
  await t.sheet(page).getByRole('button', { name: '离线下载' }).click();
  const field = page.getByRole('textbox', { name: '仅支持磁力链接协议' });
  // Blanks only count as empty.
  await field.fill('   ');
  await page.getByRole('button', { name: '确定' }).click();
  // Read from the alerts shown: on a busy machine the toast can be gone before a look at the screen finds it.
  await sawAlert(page, 'URL和BT文件不能都为空');
  await field.fill(link);
  await s.screenshot('transfer_offline_dialog');
  // A double tap sends one task.
  await page.getByRole('button', { name: '确定' }).dblclick();
  await page.getByText('已添加至离线任务列表').waitFor();
  await field.waitFor({ state: 'hidden' });
  const sent = s.received().filter((r) => r.path === '/app/file/upload/link');
  expect(sent).toHaveLength(1);
  // Without a chosen folder the task goes to the root.
  expect((sent[0]!.body as Record<string, unknown>)['folderId']).toBe('0');

  await page.getByRole('button', { name: '传输列表' }).click();
  // The help strip opens the chat of the first customer-service channel.
  await page.evaluate(() => {
    (window as unknown as { __quilloWeChatScript: unknown }).__quilloWeChatScript = { installed: true, auth: [] };
  });
  await t.page(page).getByRole('button', { name: '无法传输文件？点击获取解决方案' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __quilloWeChatChats?: unknown[] }).__quilloWeChatChats))
    .toEqual([{ corpId: 'ww0000000000000001', url: 'https://kf.quillo.invalid/kfid/presale' }]);
  await t.tab(page, '离线任务').click();
  const offline = page.getByRole('tabpanel', { name: '离线任务' });
  await offline.getByTestId('offline-row').first().waitFor();
  await offline.getByText('下载中').waitFor();
  await s.screenshot('transfer_offline_running');
  // While the task runs, "清空" is not offered.
  expect(await offline.getByRole('button', { name: '清空' }).count()).toBe(0);
  await expect.poll(() => drive.list(0).some((i) => i.name === '离线图片.jpg'), { timeout: 15000 }).toBe(true);
  // Back from another page, the list is asked again and the task shows as finished.
  await t.page(page).getByRole('button', { name: '传输设置' }).click();
  await page.getByTestId('transfer-set').waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();
  await offline.getByRole('button', { name: '详情' }).waitFor();
  // The list also follows a filter change: show the finished ones.
  await offline.getByRole('button', { name: '成功' }).click();
  await offline.getByRole('button', { name: '详情' }).click();
  await offline.getByText('离线图片.jpg').waitFor();
  await s.screenshot('transfer_offline_done');
  // "清空" under "成功" removes the finished task.
  await offline.getByRole('button', { name: '清空' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => offline.getByTestId('offline-row').count()).toBe(0);
  expect(
    s
      .received()
      .filter((r) => r.path === '/app/record/file/link/delete')
      .map((r) => r.body),
  ).toEqual([{ status: 1 }]);

  // The same pages in the dark look.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.brightnessMode', 'true'));
  await openDemoFileTab(s);
  await page.getByRole('button', { name: '传输列表' }).click();
  await t.page(page).waitFor();
  await s.screenshot('transfer_page_dark');
  await t.page(page).getByRole('button', { name: '上传', exact: true }).click();
  await t.sheet(page).waitFor();
  await s.screenshot('transfer_upload_sheet_dark');
  await t.sheet(page).getByRole('button', { name: '本地文件', exact: true }).click();
  await page.getByRole('button', { name: '其他文件' }).waitFor();
  await s.screenshot('transfer_local_files_sheet_dark');
  await page.keyboard.press('Escape');
  await page
    .getByRole('button', { name: '其他文件' })
    .waitFor({ state: 'hidden' })
    .catch(() => undefined);
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.brightnessMode'));
}, 120_000);

test('the offline download dialog sends its task to the folder chosen, a deeper one reached through a folder name', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  const drive = getDrive(s.server.state, user.id);
  const pictures = drive.list(0).find((i) => i.name === '我的图片')!;
  const travel = drive.list(pictures.id).find((i) => i.name === '旅行')!;
  await page.getByTestId('upload-button').click();
  await t.sheet(page).getByRole('button', { name: '离线下载' }).click();
  const picker = () => page.getByTestId('folder-picker').last();
  const segments = () =>
    page.locator('[data-dialog-label="离线下载"] button').filter({ hasNotText: /保存至|添加BT任务|确定|清除/ });

  await page.getByRole('button', { name: /^保存至/ }).click();
  await picker().getByTestId('picker-row').filter({ hasText: '我的图片' }).click();
  await picker().getByRole('button', { name: '确定' }).click();
  await expect.poll(() => segments().allTextContents()).toEqual(['我的图片']);
  await expect.poll(() => page.getByRole('button', { name: /^保存至/ }).textContent()).toBe('保存至 云文件 >');

  // A tap on a folder name opens the chooser in that folder.
  await segments().filter({ hasText: '我的图片' }).click();
  await picker().getByTestId('picker-row').filter({ hasText: '旅行' }).click();
  await picker().getByRole('button', { name: '确定' }).click();
  await expect.poll(() => segments().allTextContents()).toEqual(['我的图片', '旅行']);
  await s.screenshot('transfer_offline_dialog_folders');

  const link = `magnet:?xt=urn:btih:${'d'.repeat(40)}&dn=${encodeURIComponent('旅行照片.jpg')}&ws=${encodeURIComponent(
    `${s.server.url}/ws/offline/seed/sunset.jpg`,
  )}`;
  await page.getByRole('textbox', { name: '仅支持磁力链接协议' }).fill(link);
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('已添加至离线任务列表').waitFor();
  const sent = s.received().filter((r) => r.path === '/app/file/upload/link');
  expect((sent[sent.length - 1]!.body as Record<string, unknown>)['folderId']).toBe(String(travel.id));
}, 120_000);
