/*
 * Drives the app's downloads in a page against a test server and compares what the phone stored
 * with the drive's own bytes by SHA-256. Every test gets a fresh signed-in session through `s` and
 * `userId`, which are replaced before each one. A test that needs a broken or slow transfer adds
 * its own file and sets the fault before the tap that starts the download. It then waits for a row
 * status (3 complete, 4 failed, 6 paused) and may read the server's download log to see which byte
 * ranges were asked for.
 */
import { createHash } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { downloadLog, setDownloadPieces } from '../../server/routes/download';
import { type AppSession, sawAlert, startApp } from '../helpers';
import {
  addDriveFile,
  downloadByTap,
  localFiles,
  localSha256,
  openSignedIn,
  rowAction,
  rowNamed,
  rows,
  setFault,
  waitForStatus,
} from '../transfer_helpers';

let s: AppSession;
let userId: number;

const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');

beforeEach(async () => {
  s = await startApp();
  // Attached before sign-in, so the page's messages during sign-in are printed too.
  if (process.env.E2E_CONSOLE) s.page.on('console', (m) => console.log('[page]', m.text()));
  ({ userId } = await openSignedIn(s));
});

afterEach(async () => {
  await s.close();
});

describe('downloads', () => {
  it('downloads a file of the drive: the row completes and the phone holds its bytes under the cloud name', async () => {
    const drive = getDrive(s.server.state, userId);
    const pdf = [...drive.files.values()].find((f) => f.name === '使用指南.pdf')!;
    await downloadByTap(s, userId, pdf.name);
    await s.page.getByText('已添加至下载列表').first().waitFor();
    const row = await waitForStatus(s.page, '使用指南.pdf', [3]);
    expect(row.path).toBe('使用指南.pdf');
    expect(row.progress).toBe(1);
    expect(await localSha256(s.page, '使用指南.pdf')).toBe(sha256(drive.bytes(pdf)));
    // The hash shows the right bytes arrived; this shows they were asked for through the redirect
    // route with this file's id.
    expect(s.received().some((r) => r.path === '/ws/file/redirect' && r.query.includes(`fileId=${pdf.id}`))).toBe(true);
  });

  it('downloads a folder of the drive: one row per file and sub-folder, files in their folders, all complete', async () => {
    const drive = getDrive(s.server.state, userId);
    const docs = [...drive.folders.values()].find((f) => f.name === '文档')!;
    await downloadByTap(s, userId, docs.name);
    await waitForStatus(s.page, '文档', [3]);
    const list = await rows(s.page);
    // Both sides are sorted because row order is not under test. The comparison is exact, so a
    // missing, extra or unfinished row fails it.
    expect(list.map((r) => [r.name, r.status]).sort()).toEqual(
      [['文档'], ['工作'], ['归档'], ['使用指南.pdf'], ['说明.txt'], ['年度总结.docx'], ['照片备份.zip']]
        .map(([n]) => [n, 3])
        .sort(),
    );
    // The lookup takes the first file of that name in the whole drive, so the expected hash relies
    // on these names being unique there.
    const bytesOf = (name: string) => sha256(drive.bytes([...drive.files.values()].find((f) => f.name === name)!));
    expect(await localSha256(s.page, '文档/使用指南.pdf')).toBe(bytesOf('使用指南.pdf'));
    expect(await localSha256(s.page, '文档/工作/年度总结.docx')).toBe(bytesOf('年度总结.docx'));
    expect(await localSha256(s.page, '文档/工作/归档/照片备份.zip')).toBe(bytesOf('照片备份.zip'));
  });

  it.each([
    { road: 'checked by the whole MD5', pieces: 0 },
    { road: 'checked in 64 KB pieces, the kept ones read back from the part file', pieces: 64 << 10 },
  ])(
    'pauses and resumes ($road): the second request continues from the bytes kept, and the file is whole',
    async ({ pieces }) => {
      // Set before the tap, so the whole download runs under the chosen way of checking. 64 << 10
      // is 65,536 bytes.
      setDownloadPieces(s.server.state, pieces);
      const { id, sha } = addDriveFile(s, userId, 'movie.mp4', 2_000_000);
      // Slow enough that the taps to the transfer list come while bytes are still missing.
      await setFault(s, { fileId: id, bytesPerSecond: 100_000, times: 1 });
      await downloadByTap(s, userId, 'movie.mp4');
      // At 100,000 bytes a second the 2,000,000 bytes need about 20 s, which leaves time to pause.
      // Progress above 0.1 means more than 200,000 bytes, just past three pieces of 65,536
      // (196,608).
      await expect
        .poll(async () => (await rowNamed(s.page, 'movie.mp4'))?.progress ?? 0, { timeout: 15000 })
        .toBeGreaterThan(0.1);
      await rowAction(s.page, 'movie.mp4', 'pause');
      expect((await rowNamed(s.page, 'movie.mp4'))?.status).toBe(6);
      // The same action is a toggle: the first tap led to status 6, this one resumes the task.
      await rowAction(s.page, 'movie.mp4', 'pause');
      await waitForStatus(s.page, 'movie.mp4', [3]);
      expect(await localSha256(s.page, 'movie.mp4')).toBe(sha);
      // Exactly two requests are expected, the first one and the resumed one; a third would mean
      // the app had started over or tried again.
      const asked = downloadLog(s.server.state).filter((l) => l.fileId === id);
      expect(asked).toHaveLength(2);
      // The range must begin with a non-zero digit and be open-ended: `bytes=0-` fails,
      // `bytes=262144-` passes. The slice below drops `bytes=` and the final dash, leaving 262144
      // to compare with the piece size.
      expect(asked[1]!.range).toMatch(/^bytes=[1-9]\d*-$/);
      // Past three pieces: every hasher reads kept pieces back, and one goes on with a piece cut by the pause.
      if (pieces) expect(Number(asked[1]!.range!.slice(6, -1))).toBeGreaterThan(3 * pieces);
    },
  );

  it('a corrupt piece fails the task and drops its bytes; a retry gets the whole file', async () => {
    // With pieces of 65,536 bytes, ten pieces end at 655,360, so the flip at 700,000 falls in the
    // eleventh, after ten good ones. The fault covers four requests, which leaves the fifth, the
    // user's retry, with correct bytes.
    setDownloadPieces(s.server.state, 64 << 10);
    const { id, sha } = addDriveFile(s, userId, 'photos.zip', 1_000_000);
    // Corrupt on the first try and on each of the app's own tries again.
    await setFault(s, { fileId: id, flipAt: 700_000, times: 4 });
    await downloadByTap(s, userId, 'photos.zip');
    // The long timeout leaves room for the app's own tries, which all have to fail before the row
    // does.
    await waitForStatus(s.page, 'photos.zip', [4], 40000);
    // The toast comes with the failed status and lasts 1.5 s: read it from the alerts shown.
    await sawAlert(s.page, '下载异常，请联系客服');
    // Checked before the retry, while a leftover of the failed task would still be visible.
    expect(await localFiles(s.page)).toEqual([]);
    await rowAction(s.page, 'photos.zip', 'retry');
    await waitForStatus(s.page, 'photos.zip', [3]);
    expect(await localSha256(s.page, 'photos.zip')).toBe(sha);
    // Bytes that failed their check are never continued: every try starts from the first byte (four corrupt, then
    // the user's).
    const ranges = downloadLog(s.server.state)
      .filter((l) => l.fileId === id)
      .map((l) => l.range);
    // The exact list also rules out a sixth request.
    expect(ranges).toEqual(Array<string>(5).fill('bytes=0-'));
  });

  it('cut and resumed: a connection that keeps breaking fails the row; a retry continues and completes', async () => {
    const { id, sha } = addDriveFile(s, userId, 'archive.zip', 1_500_000);
    // Even if each of the four cut tries added 300,000 new bytes, only 1,200,000 of the 1,500,000
    // would be there, so the file cannot complete before the fault is used up.
    await setFault(s, { fileId: id, cutAfter: 300_000, times: 4 });
    await downloadByTap(s, userId, 'archive.zip');
    await waitForStatus(s.page, 'archive.zip', [4], 40000);
    await sawAlert(s.page, '下载失败，请检查网络再下载');
    await rowAction(s.page, 'archive.zip', 'retry');
    await waitForStatus(s.page, 'archive.zip', [3]);
    expect(await localSha256(s.page, 'archive.zip')).toBe(sha);
    const asked = downloadLog(s.server.state).filter((l) => l.fileId === id);
    // A retry continues from the bytes kept (a fresh start after a dropped partial is also sound, only slower).
    expect(asked.some((l) => /^bytes=[1-9]\d*-$/.test(l.range ?? ''))).toBe(true);
    // Only the finished file may remain, with nothing left over from the broken tries.
    expect(await localFiles(s.page)).toEqual(['archive.zip']);
  });

  it('reloaded while downloading: the list comes back settled and the download can be finished', async () => {
    const big = addDriveFile(s, userId, 'big.iso', 3_000_000);
    addDriveFile(s, userId, 'done.txt', 1000);
    // This one finishes before the slow download starts, so the reload meets one complete row and
    // one unfinished row.
    await downloadByTap(s, userId, 'done.txt');
    await waitForStatus(s.page, 'done.txt', [3]);
    await setFault(s, { fileId: big.id, bytesPerSecond: 300_000, times: 1 });
    await downloadByTap(s, userId, 'big.iso');
    await expect
      .poll(async () => (await rowNamed(s.page, 'big.iso'))?.progress ?? 0, { timeout: 15000 })
      .toBeGreaterThan(0);
    await s.page.reload();
    // The reload clears the page's globals. Wait until the app has set its transfer object again
    // before reading rows.
    await s.page.waitForFunction(() => (window as unknown as { __quilloTransfers?: unknown }).__quilloTransfers);
    // A missing `isOutTask` counts as false. The finished row keeps status 3, while the
    // interrupted one must come back as failed and flagged, not as still running.
    await expect
      .poll(async () => (await rows(s.page)).map((r) => [r.name, r.status, r.isOutTask ?? false]), { timeout: 15000 })
      .toEqual([
        ['done.txt', 3, false],
        ['big.iso', 4, true],
      ]);
    await rowAction(s.page, 'big.iso', 'retry');
    await waitForStatus(s.page, 'big.iso', [3]);
    expect(await localSha256(s.page, 'big.iso')).toBe(big.sha);
  });
});
