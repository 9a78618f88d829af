/** Steps of the transfer flows: files in the user's drive, downloads started by tap, rows read through the hook. */
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { getDrive } from '../server/drive/drive';
import { type DownloadFault, fixtureBytes } from '../server/routes/download';
import { DEMO_PHONE } from '../server/state';
import { openMain } from './account_helpers';
import { fileUi } from './file_helpers';
import type { AppSession } from './helpers';
import { shellUi } from './shell_helpers';

export interface RowView {
  transferId: string | null;
  status: number | null;
  progress: number;
  path: string | null;
  name: string | null;
  iconId: number | null;
  folderTransferId: string | null;
  isOutTask: boolean | null;
}

/** Signs the demo user in by a stored token and opens the main page. */
export async function openSignedIn(s: AppSession): Promise<{ userId: number; account: string }> {
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  await openMain(s, s.server.state.issueToken(user.id));
  await s.page.waitForFunction(() => {
    const w = window as unknown as { __quilloTransfers?: { users: { user: { id: number } | null } } };
    return w.__quilloTransfers?.users.user?.id != null;
  });
  return { userId: user.id, account: user.account };
}

async function post(s: AppSession, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${s.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A file with deterministic bytes beside the drive, reached by id only (no folder lists it): for measuring the
 * download itself; a flow downloads files of the drive by tap. Answers the SHA-256 of its content.
 */
export async function addFile(s: AppSession, fileId: number, fileName: string, size: number): Promise<string> {
  await post(s, '/__test/download/file', { fileId, fileName, size });
  return createHash('sha256').update(fixtureBytes(size, fileId)).digest('hex');
}

/** Queues a file (fileType 1) or folder (fileType 2) download through the hook, for measuring the download alone. */
export async function download(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (r) => {
    const t = (window as unknown as { __quilloTransfers: { DownloadUtil: { execute(f: unknown): Promise<void> } } })
      .__quilloTransfers;
    await t.DownloadUtil.execute(r);
  }, record);
}

export function fileRecord(fileId: number, fileName: string, size: number): Record<string, unknown> {
  // The size in KB as the service rounds it.
  return { fileId, fileName, fileSize: Math.max(1, Math.round(size / 1024)), fileType: 1, iconId: 12, folderId: 0 };
}

/**
 * A file with deterministic bytes in the user's drive (the root folder unless `folderId`), so the 文件 tab lists it
 * and a flow downloads it by tap; `seed` tells apart files of one size. Answers its drive id and the SHA-256 of its
 * content.
 */
export function addDriveFile(
  s: AppSession,
  userId: number,
  name: string,
  size: number,
  { folderId = 0, seed = size }: { folderId?: number; seed?: number } = {},
): { id: number; sha: string } {
  const data = fixtureBytes(size, seed);
  const file = getDrive(s.server.state, userId).addFile({ name, folderId, data });
  return { id: file.id, sha: createHash('sha256').update(data).digest('hex') };
}

/**
 * A folder of the drive's root for a long run's files, each run's file alone in it: the one before is deleted
 * for good when the next is added, so the folder page lists only the file the run taps.
 */
export function runFolder(
  s: AppSession,
  userId: number,
  folderName: string,
): { add(name: string, size: number, seed: number): { id: number; sha: string } } {
  const drive = getDrive(s.server.state, userId);
  const folder = drive.addFolder(folderName, 0);
  let last: number | null = null;
  return {
    add(name, size, seed) {
      if (last != null) drive.remove([last], [], -1);
      const file = addDriveFile(s, userId, name, size, { folderId: folder.id, seed });
      last = file.id;
      return file;
    },
  };
}

export async function setFault(s: AppSession, fault: Partial<DownloadFault> & { off?: boolean }): Promise<void> {
  await post(s, '/__test/download/fault', fault);
}

/**
 * Leaves the folder pages (and the transfer list unless `keepTransfers`) an earlier step left open, as a user does:
 * only the top page is live (covered and leaving ones are inert); each is left with its own 返回 and is seen leaving
 * before the next.
 */
async function leavePages(page: Page, { keepTransfers = false } = {}): Promise<void> {
  const above = page.locator(
    keepTransfers
      ? '[data-kind]:not([inert]) [data-testid="view-folder-page"]'
      : '[data-kind]:not([inert]) :is([data-testid="view-folder-page"], [data-testid="transfer-page"])',
  );
  while ((await above.count()) > 0) {
    const top = await above.first().elementHandle();
    await above.first().getByRole('button', { name: '返回' }).first().click();
    await page.waitForFunction((el) => !el?.isConnected || el.closest('[inert]') != null, top);
  }
}

/** The 文件 tab, the folder pages and the transfer list above it left first, as a user goes back to it. */
export async function backToFileTab(page: Page): Promise<void> {
  // A reload may bring a page back by its address a moment after the tabs show: look again until the tabs are live.
  const liveTabs = page.locator('[data-kind]:not([inert]) [data-testid="main-page"]');
  await expect
    .poll(
      async () => {
        await leavePages(page);
        return liveTabs.isVisible();
      },
      { timeout: 30000 },
    )
    .toBe(true);
  await page.getByRole('tab', { name: '文件' }).click();
  await fileUi.tab(page).waitFor();
}

/**
 * Downloads a file or folder of the signed-in user's drive as a user does: the 文件 tab, down its folders, the
 * entry ticked, 下载 in the selection bar.
 */
export async function downloadByTap(s: AppSession, userId: number, name: string): Promise<void> {
  const drive = getDrive(s.server.state, userId);
  const file = [...drive.files.values()].find((f) => f.name === name);
  const folder = [...drive.folders.values()].find((f) => f.name === name);
  const parent = file ? file.folderId : folder!.parentId;
  const path: string[] = [];
  for (let f = drive.folders.get(parent); f; f = drive.folders.get(f.parentId)) path.unshift(f.name);
  const { page } = s;
  await backToFileTab(page);
  for (const step of path) {
    await fileUi.row(page, step).last().click();
    await fileUi.pathBar(page).getByText(step).waitFor();
  }
  await fileUi.check(page, name).last().click();
  await fileUi.choice(page).getByRole('button', { name: '下载' }).click();
}

/** The download list as the store holds it. */
export async function rows(page: Page): Promise<RowView[]> {
  return page.evaluate(() => {
    type Row = {
      transferId: string | null;
      transferStatus: number | null;
      transferProcess: number;
      transferPath: string | null;
      folderTransferId: string | null;
      isOutTask: boolean | null;
      detail: { name: string | null; iconId: number | null };
    };
    const t = (window as unknown as { __quilloTransfers: { store: { rows(type: number): Row[] } } }).__quilloTransfers;
    return t.store.rows(2).map((r) => ({
      transferId: r.transferId,
      status: r.transferStatus,
      progress: r.transferProcess,
      path: r.transferPath,
      name: r.detail.name,
      iconId: r.detail.iconId,
      folderTransferId: r.folderTransferId,
      isOutTask: r.isOutTask,
    }));
  });
}

export async function rowNamed(page: Page, name: string): Promise<RowView | undefined> {
  return (await rows(page)).find((r) => r.name === name);
}

/** Waits until the row of `name` reaches one of `statuses`. */
export async function waitForStatus(page: Page, name: string, statuses: number[], timeout = 30000): Promise<RowView> {
  await expect
    .poll(async () => (await rowNamed(page, name))?.status, { timeout, interval: 100 })
    .toSatisfy((s: number | null | undefined) => s != null && statuses.includes(s));
  return (await rowNamed(page, name))!;
}

/** What the page shows, for a failure's message: the address, the layers and the dialogs, the visible buttons. */
async function screenOf(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      const layers = [...document.querySelectorAll('[data-kind]')].map(
        (e) =>
          `${e.getAttribute('data-kind')}:${e.getAttribute('data-route') ?? ''}${e.hasAttribute('inert') ? '(inert)' : ''}`,
      );
      const dialogs = [...document.querySelectorAll('[role="dialog"],[role="alertdialog"],ion-toast,ion-alert')].map(
        (e) => (e.textContent ?? '').trim().slice(0, 60),
      );
      const buttons = [...document.querySelectorAll('button,[role="tab"],[role="button"]')]
        .filter((e) => (e as HTMLElement).offsetParent != null)
        .map((e) => e.getAttribute('aria-label') ?? (e.textContent ?? '').trim().slice(0, 12))
        .slice(0, 30);
      return JSON.stringify({ url: location.href, layers, dialogs, buttons });
    })
    .catch((e: unknown) => `(unreadable: ${String(e)})`);
}

/**
 * After a reload the start's guide may come with its countdown: the user taps 跳过 instead of waiting the
 * countdown out (five seconds of a flow's time, more on a busy machine), until the tabs show.
 */
export async function pastSplash(page: Page): Promise<void> {
  const skip = shellUi.skip(page);
  const tabs = page.getByTestId('main-page');
  await expect
    .poll(
      async () => {
        if (await skip.isVisible()) await skip.click({ timeout: 2000 }).catch(() => undefined);
        return tabs.isVisible();
      },
      { timeout: 30000 },
    )
    .toBe(true);
}

/** Shows a tab of the transfer list the way a user gets there: the 文件 tab, then 传输列表, then the tab. */
export async function openTransferList(page: Page, tab: '文件上传' | '文件下载'): Promise<void> {
  const transfers = page.getByTestId('transfer-page');
  const fileTab = page.getByRole('tab', { name: '文件', exact: true });
  const listButton = page.getByRole('button', { name: '传输列表' });
  // After a reload the list may come back by its own address while the tabs show, so each step looks again.
  const shown = await expect
    .poll(
      async () => {
        if (await transfers.isVisible()) return true;
        // Folder pages have no way to the list: the user goes back to the tabs first (a reload may bring one
        // back by its address a moment later).
        await leavePages(page, { keepTransfers: true });
        // Each tap waits for what it opens: on a busy machine a page still loading would otherwise be tapped
        // away by the next round's tab tap.
        if (await listButton.isVisible()) {
          await listButton.click({ timeout: 2000 }).catch(() => undefined);
          await transfers.waitFor({ state: 'visible', timeout: 10000 }).catch(() => undefined);
        } else if (await fileTab.isVisible()) {
          await fileTab.click({ timeout: 2000 }).catch(() => undefined);
          await listButton.waitFor({ state: 'visible', timeout: 5000 }).catch(() => undefined);
        }
        return transfers.isVisible();
      },
      { timeout: 30000 },
    )
    .toBe(true)
    .then(() => true)
    .catch(() => false);
  if (!shown) throw new Error(`the transfer list did not open; the screen: ${await screenOf(page)}`);
  await transfers.getByRole('tab', { name: tab }).click();
}

/**
 * Taps a download row's pause/resume button (`pause`) or its retry text (`retry`) in the transfer list, and waits
 * until the row took it (the button turned, or the retry text went).
 */
export async function rowAction(page: Page, name: string, action: 'pause' | 'retry'): Promise<void> {
  await openTransferList(page, '文件下载');
  const row = page.getByTestId('transfer-row').filter({ has: page.getByRole('button', { name }) });
  if (action === 'pause') {
    const toggle = row.getByRole('button', { name: /^(暂停|继续)$/ });
    const before = await toggle.getAttribute('aria-label');
    await toggle.click();
    await expect.poll(async () => (await rowNamed(page, name))?.status === 6).toBe(before === '暂停');
  } else {
    const retry = row.getByRole('button', { name: /^(点击继续下载|重新下载)$/ });
    await retry.click();
    await retry.waitFor({ state: 'detached' });
  }
}

/** SHA-256 of a file below the user's download folder in OPFS, or null when it is not there. */
export async function localSha256(page: Page, relativePath: string): Promise<string | null> {
  return page.evaluate(async (rel) => {
    const t = (window as unknown as { __quilloTransfers: { DownloadUtil: { downloadDir(): Promise<string> } } })
      .__quilloTransfers;
    const parts = [...(await t.DownloadUtil.downloadDir()).split('/'), ...rel.split('/')].filter((p) => p !== '');
    let dir = await navigator.storage.getDirectory();
    try {
      for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
      const file = await (await dir.getFileHandle(parts.at(-1)!)).getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    } catch {
      return null;
    }
  }, relativePath);
}

/** Names of the files in a folder below the download folder. */
export async function localFiles(page: Page, relativeDir = ''): Promise<string[]> {
  return page.evaluate(async (rel) => {
    const t = (window as unknown as { __quilloTransfers: { DownloadUtil: { downloadDir(): Promise<string> } } })
      .__quilloTransfers;
    const parts = [...(await t.DownloadUtil.downloadDir()).split('/'), ...rel.split('/')].filter((p) => p !== '');
    let dir = await navigator.storage.getDirectory();
    for (const p of parts) dir = await dir.getDirectoryHandle(p);
    const out: string[] = [];
    for await (const [name, h] of (
      dir as unknown as { entries(): AsyncIterable<[string, { kind: string }]> }
    ).entries())
      if (h.kind === 'file') out.push(name);
    return out.sort();
  }, relativeDir);
}
