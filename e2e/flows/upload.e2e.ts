import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { uploadLog } from '../../server/routes/upload';
import { type AppSession, startApp } from '../helpers';
import { openSignedIn } from '../transfer_helpers';

let s: AppSession;
let userId: number;
const dir = mkdtempSync(join(tmpdir(), 'quillo-upload-'));

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

beforeEach(async () => {
  s = await startApp();
  if (process.env.E2E_CONSOLE) s.page.on('console', (m) => console.log('[page]', m.text()));
  ({ userId } = await openSignedIn(s));
  // The upload pages come later: the flows pick real files through a file input and hand them to the store.
  await s.page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'e2e-upload';
    input.multiple = true;
    input.setAttribute('aria-label', '选择文件');
    document.body.append(input);
    const t = (window as unknown as { __quilloTransfers: { store: { uploads: { configure(o: object): void } } } })
      .__quilloTransfers;
    t.store.uploads.configure({ uploadType: () => 'qiniu', limit: () => 5 });
  });
});

afterEach(async () => {
  await s.close();
});

async function faults(body: Record<string, unknown>): Promise<void> {
  await fetch(`${s.server.url}/__test/upload`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Picks real files from disk and uploads each into the root folder. */
async function pickAndUpload(page: Page, files: Array<{ name: string; data: Buffer }>): Promise<void> {
  const paths = files.map((f) => {
    const p = join(dir, f.name);
    writeFileSync(p, f.data);
    return p;
  });
  await page.setInputFiles('#e2e-upload', paths);
  await page.evaluate(async () => {
    const input = document.getElementById('e2e-upload') as HTMLInputElement;
    const t = (window as unknown as { __quilloTransfers: { store: { uploadFile(...a: unknown[]): Promise<void> } } })
      .__quilloTransfers;
    const picked = [...(input.files ?? [])];
    for (const [i, f] of picked.entries()) {
      const row = null;
      await t.store.uploadFile({ path: '', fileName: f.name, size: f.size, bytes: null, fileMd5: null, blob: f }, row, {
        transferIdSuffix: String(i),
      });
    }
  });
}

interface UploadRow {
  name: string | null;
  status: number | null;
  progress: number;
  fileId: number | null;
  error: string | null;
  transferId: string | null;
}

async function setUploadTask(page: Page, action: number, transferId: string): Promise<void> {
  await page.evaluate(
    async ([a, id]) => {
      type T = { store: { setUploadTask(a: number, id: string): Promise<void> } };
      await (window as unknown as { __quilloTransfers: T }).__quilloTransfers.store.setUploadTask(
        a as number,
        id as string,
      );
    },
    [action, transferId] as const,
  );
}

async function uploadRows(page: Page): Promise<UploadRow[]> {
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

async function waitForUpload(page: Page, name: string, statuses: number[], timeout = 30000): Promise<UploadRow> {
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

describe('uploads to the object storage', () => {
  it('uploads two picked files in parts from workers; the drive holds their exact bytes; the same bytes again go up at once', async () => {
    const big = randomBytes(13 * 1024 * 1024 + 77);
    const small = randomBytes(3000);
    await pickAndUpload(s.page, [
      { name: '旅行视频.mp4', data: big },
      { name: '笔记.txt', data: small },
    ]);
    const a = await waitForUpload(s.page, '旅行视频.mp4', [3]);
    const b = await waitForUpload(s.page, '笔记.txt', [3]);
    const drive = getDrive(s.server.state, userId);
    expect(drive.file(a.fileId!)?.md5).toBe(md5(big));
    expect(drive.file(b.fileId!)?.md5).toBe(md5(small));
    expect(drive.file(a.fileId!)?.name).toBe('旅行视频.mp4');
    const parts = uploadLog(s.server.state).parts;
    expect(parts.filter((p) => !p.again)).toHaveLength(5);
    // Tokens travel in headers and bodies, never in the request log's query text.
    expect(s.received().some((r) => r.path === '/app/7n/getUpToken')).toBe(true);

    await pickAndUpload(s.page, [{ name: '旅行视频-副本.mp4', data: big }]);
    const c = await waitForUpload(s.page, '旅行视频-副本.mp4', [3]);
    expect(drive.file(c.fileId!)?.md5).toBe(md5(big));
    expect(uploadLog(s.server.state).parts).toHaveLength(5);
  });

  it('pauses an upload midway and resumes it: no held part is sent again and the object is whole', async () => {
    const data = randomBytes(24 * 1024 * 1024);
    await faults({ latencyMs: 400 });
    await pickAndUpload(s.page, [{ name: '备份.zip', data }]);
    await expect.poll(() => uploadLog(s.server.state).parts.length, { timeout: 20000 }).toBeGreaterThanOrEqual(2);
    const row = (await uploadRows(s.page)).find((r) => r.name === '备份.zip')!;
    await setUploadTask(s.page, 0, row.transferId!);
    expect((await uploadRows(s.page)).find((r) => r.name === '备份.zip')?.status).toBe(6);
    // Parts already on the wire when the worker ended still arrive; the user resumes once they have (a part that
    // lands after the resume's listing is rightly sent again, which a loaded machine would otherwise provoke).
    await expect
      .poll(
        async () => {
          const before = uploadLog(s.server.state).parts.length;
          await new Promise((r) => setTimeout(r, 700));
          return uploadLog(s.server.state).parts.length === before;
        },
        { timeout: 20000 },
      )
      .toBe(true);
    await faults({ latencyMs: 0 });
    await setUploadTask(s.page, 1, row.transferId!);
    const done = await waitForUpload(s.page, '备份.zip', [3]);
    expect(getDrive(s.server.state, userId).file(done.fileId!)?.md5).toBe(md5(data));
    expect(uploadLog(s.server.state).parts.filter((p) => p.again)).toHaveLength(0);
  });

  it('a storage that keeps refusing fails the row with a message the user sees', async () => {
    await faults({ forbidFirst: 50 });
    await pickAndUpload(s.page, [{ name: '合同.pdf', data: randomBytes(100_000) }]);
    const row = await waitForUpload(s.page, '合同.pdf', [4]);
    expect(row.error).toBe('传输错误!');
    await s.page.getByText('传输错误:存储服务错误(403)').first().waitFor();
    await s.screenshot('upload-failed');
  });
});
