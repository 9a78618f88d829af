/** Steps of the upload flows: real files picked through the upload sheet, the rows read back. */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { backToFileTab, openTransferList } from './transfer_helpers';

const dir = mkdtempSync(join(tmpdir(), 'quillo-upload-'));

/** The upload pages come later: a file input stands in for the picker; `uploadType` picks the road. */
export async function addPicker(page: Page, uploadType?: 'qiniu' | 'tencent'): Promise<void> {
  await page.evaluate((type) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'e2e-upload';
    input.multiple = true;
    input.setAttribute('aria-label', '选择文件');
    document.body.append(input);
    if (type) {
      const t = (window as unknown as { __quilloTransfers: { store: { uploads: { configure(o: object): void } } } })
        .__quilloTransfers;
      t.store.uploads.configure({ uploadType: () => type, limit: () => 5 });
    }
  }, uploadType);
}

/** Picks files through the upload sheet as a user does: the upload button, 本地文件, 其他文件, the chooser. */
export async function uploadThroughSheet(page: Page, paths: string[]): Promise<void> {
  await page.getByTestId('upload-button').last().click();
  const sheet = page.getByTestId('upload-sheet');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: '本地文件', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '其他文件' }).click();
  await (await chooser).setFiles(paths);
}

/** Writes real files to disk and uploads them into the root folder from the 文件 tab. */
export async function pickAndUpload(page: Page, files: Array<{ name: string; data: Buffer }>): Promise<void> {
  // One folder per file: the same name may be picked twice.
  const paths = files.map((f, i) => {
    const p = join(mkdtempSync(join(dir, `${i}-`)), f.name);
    writeFileSync(p, f.data);
    return p;
  });
  await page.getByRole('tab', { name: '文件' }).click();
  await uploadThroughSheet(page, paths);
}

/** Writes one file to disk and picks it through the upload sheet twice, in two rounds, as a user may. */
export async function pickTwice(page: Page, file: { name: string; data: Buffer }): Promise<void> {
  const p = join(mkdtempSync(join(dir, 'twice-')), file.name);
  writeFileSync(p, file.data);
  await page.getByRole('tab', { name: '文件' }).click();
  await uploadThroughSheet(page, [p]);
  await page.getByTestId('upload-sheet').waitFor({ state: 'detached' });
  await uploadThroughSheet(page, [p]);
}

/**
 * Picks one file through the upload sheet of the 文件 tab, the pages above it left first (a reload may have brought
 * the transfer list back), and waits until its row is in the list.
 */
export async function pickFromFileTab(page: Page, file: { name: string; data: Buffer }): Promise<void> {
  const p = join(mkdtempSync(join(dir, 'pick-')), file.name);
  writeFileSync(p, file.data);
  await backToFileTab(page);
  await uploadThroughSheet(page, [p]);
  await expect
    .poll(async () => (await uploadRows(page)).some((r) => r.name === file.name), { timeout: 30000 })
    .toBe(true);
}

export interface UploadRow {
  name: string | null;
  status: number | null;
  progress: number;
  fileId: number | null;
  error: string | null;
  transferId: string | null;
}

/**
 * Taps an upload row's pause/resume button (`pause`, `resume`) or its retry text (`retry`) in the 文件上传 tab of
 * the transfer list, and waits until the row took it.
 */
export async function uploadRowAction(page: Page, name: string, action: 'pause' | 'resume' | 'retry'): Promise<void> {
  await openTransferList(page, '文件上传');
  const row = page.getByTestId('transfer-row').filter({ has: page.getByRole('button', { name }) });
  const status = async () => (await uploadRows(page)).find((r) => r.name === name)?.status;
  if (action === 'retry') {
    const retry = row.getByRole('button', { name: /^(点击重新上传|点击重新同步)$/ });
    await retry.click();
    await expect.poll(status).not.toBe(4);
    return;
  }
  await row.getByRole('button', { name: action === 'pause' ? '暂停' : '继续' }).click({ timeout: 15000 });
  if (action === 'pause') await expect.poll(status, { timeout: 10000 }).toBe(6);
  else await expect.poll(status, { timeout: 10000 }).not.toBe(6);
}

export async function uploadRows(page: Page): Promise<UploadRow[]> {
  return page.evaluate(() => {
    type Row = {
      transferId: string | null;
      transferStatus: number | null;
      transferProcess: number;
      transferErrorMsg: string | null;
      detail: { name: string | null; id: number | null };
    };
    const t = (window as unknown as { __quilloTransfers: { store: { rows(type: number): Row[] } } }).__quilloTransfers;
    return t.store.rows(1).map((r) => ({
      name: r.detail.name,
      status: r.transferStatus,
      progress: r.transferProcess,
      fileId: r.detail.id,
      error: r.transferErrorMsg,
      transferId: r.transferId,
    }));
  });
}

export async function waitForUpload(page: Page, name: string, statuses: number[], timeout = 30000): Promise<UploadRow> {
  let row: UploadRow | undefined;
  await expect
    .poll(
      async () => {
        row = (await uploadRows(page)).find((r) => r.name === name);
        return statuses.includes(row?.status ?? -99);
      },
      { timeout, interval: 200 },
    )
    .toBe(true);
  return row!;
}
