import { randomBytes } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { uploadLog } from '../../server/routes/upload';
import { type AppSession, standInQuiet, startApp } from '../helpers';
import { md5, uploadFaults } from '../reliability_harness';
import { openSignedIn, openTransferList, pastSplash } from '../transfer_helpers';
import { addPicker, pickAndUpload, pickTwice, uploadRowAction, uploadRows, waitForUpload } from '../upload_helpers';

let s: AppSession;
let userId: number;

beforeEach(async () => {
  s = await startApp();
  if (process.env.E2E_CONSOLE) s.page.on('console', (m) => console.log('[page]', m.text()));
  ({ userId } = await openSignedIn(s));
  await addPicker(s.page, 'qiniu');
});

afterEach(async () => {
  await s.close();
});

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

  it('a pick of a hundred files: the rows join the list as they are queued, with frames drawn in between, and all hundred go up', async () => {
    const files = Array.from({ length: 100 }, (_, i) => ({
      name: `相册${String(i + 1).padStart(3, '0')}.jpg`,
      data: randomBytes(2000 + i),
    }));
    // The upload list's length, read every frame from before the pick.
    await s.page.evaluate(() => {
      const w = window as unknown as {
        __counts: number[];
        __quilloTransfers: { store: { rows(type: number): unknown[] } };
      };
      w.__counts = [];
      const tick = () => {
        const n = w.__quilloTransfers.store.rows(1).length;
        if (w.__counts.at(-1) !== n) w.__counts.push(n);
        if (n < 100) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await pickAndUpload(s.page, files);
    await expect
      .poll(() => s.page.evaluate(() => (window as unknown as { __counts: number[] }).__counts.at(-1)), {
        timeout: 30000,
      })
      .toBe(100);
    const counts = await s.page.evaluate(() => (window as unknown as { __counts: number[] }).__counts);
    // Drawn in between: a frame came while the pick was partly queued, not one step from none to all.
    expect(counts.filter((n) => n > 0 && n < 100).length).toBeGreaterThan(0);
    await openTransferList(s.page, '文件上传');
    await expect
      .poll(async () => (await uploadRows(s.page)).filter((r) => r.status === 3).length, { timeout: 60000 })
      .toBe(100);
    const names = new Set(
      getDrive(s.server.state, userId)
        .below(0)
        .map((i) => i.name),
    );
    expect(files.every((f) => names.has(f.name))).toBe(true);
  }, 120_000);

  it('pauses an upload midway and resumes it: no held part is sent again and the object is whole', async () => {
    // Eleven parts, five at a time over a slow link: the pause lands in the second round and the third is unsent.
    const data = randomBytes(40 * 1024 * 1024 + 4096);
    await uploadFaults(s, { bytesPerSecond: 512 * 1024 });
    await pickAndUpload(s.page, [{ name: '备份.zip', data }]);
    await openTransferList(s.page, '文件上传');
    await expect.poll(() => uploadLog(s.server.state).parts.length, { timeout: 60000 }).toBeGreaterThan(0);
    await uploadRowAction(s.page, '备份.zip', 'pause');
    // Bytes already handed to the connection still arrive: the link is fast again and the user resumes once they
    // have (the resume's listing then names every part the storage holds).
    await uploadFaults(s, { bytesPerSecond: 0 });
    await standInQuiet(s, (r) => r.method === 'PUT');
    expect(new Set(uploadLog(s.server.state).parts.map((p) => p.partNumber)).size).toBeLessThan(11);
    await uploadRowAction(s.page, '备份.zip', 'resume');
    const done = await waitForUpload(s.page, '备份.zip', [3]);
    expect(getDrive(s.server.state, userId).file(done.fileId!)?.md5).toBe(md5(data));
    // No part the resume's listing named went up again (one still inside the browser when the stand-in fell
    // quiet may land after the listing, and is rightly sent again).
    expect(uploadLog(s.server.state).parts.filter((p) => p.again && p.named)).toHaveLength(0);
  });

  it('a storage that keeps refusing fails the row with a message the user sees', async () => {
    await uploadFaults(s, { forbidFirst: 50 });
    await pickAndUpload(s.page, [{ name: '合同.pdf', data: randomBytes(100_000) }]);
    const row = await waitForUpload(s.page, '合同.pdf', [4]);
    expect(row.error).toBe('传输错误!');
    await s.page.getByText('传输错误:存储服务错误(403)').first().waitFor();
    await s.screenshot('upload-failed');
  });

  it('a picked file is kept on disk: after a reload its row goes on from the held parts; the copy goes once no row reads it', async () => {
    const data = randomBytes(16 * 1024 * 1024);
    // A slow link: the first row must still be going when the page reloads, however long the two picks take
    // on a crowded machine (at the latency alone it could finish during the second pick).
    await uploadFaults(s, { latencyMs: 300, bytesPerSecond: 256 * 1024 });
    // The same file picked twice, one slot: the second row waits and reads the same copy.
    await s.page.evaluate(() =>
      (
        window as unknown as { __quilloTransfers: { store: { uploads: { configure(o: object): void } } } }
      ).__quilloTransfers.store.uploads.configure({ limit: () => 1 }),
    );
    await pickTwice(s.page, { name: '相册.zip', data });
    await expect.poll(() => uploadLog(s.server.state).parts.length, { timeout: 20000 }).toBeGreaterThanOrEqual(1);
    await s.page.reload();
    await pastSplash(s.page);
    await s.page.waitForFunction(
      () => (window as unknown as { __quilloTransfers?: { users: { user: unknown } } }).__quilloTransfers?.users.user,
    );
    await addPicker(s.page, 'qiniu');
    await uploadFaults(s, { latencyMs: 0, bytesPerSecond: 0 });
    await expect.poll(async () => (await uploadRows(s.page)).length, { timeout: 10000 }).toBe(2);
    const [row, second] = await uploadRows(s.page);
    expect([row?.status, second?.status]).toEqual([4, 4]);
    const copies = () =>
      s.page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        try {
          const dir = await root.getDirectoryHandle('file_picker');
          for await (const k of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(k);
        } catch {
          // no copies at all
        }
        return names;
      });
    expect(await copies()).toHaveLength(1);
    // The upload list's retry: the row again, its file from the kept copy.
    await openTransferList(s.page, '文件上传');
    const retry = () =>
      s.page.getByRole('tabpanel', { name: '文件上传' }).getByRole('button', { name: '点击重新上传' }).first().click();
    await retry();
    await expect.poll(async () => (await uploadRows(s.page))[0]?.status, { timeout: 60000 }).toBe(3);
    const done = (await uploadRows(s.page))[0]!;
    expect(getDrive(s.server.state, userId).file(done.fileId!)?.md5).toBe(md5(data));
    expect(uploadLog(s.server.state).parts.filter((p) => p.again)).toHaveLength(0);
    // The second row still reads the copy.
    expect(await copies()).toHaveLength(1);
    await retry();
    await expect.poll(async () => (await uploadRows(s.page))[1]?.status, { timeout: 30000 }).toBe(3);
    await expect.poll(copies, { timeout: 5000 }).toHaveLength(0);
  });
});
