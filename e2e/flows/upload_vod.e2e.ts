import { createHash, randomBytes } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { shellConfig } from '../../server/routes/shell';
import { vodLog } from '../../server/routes/vod';
import { type AppSession, standInQuiet, startApp } from '../helpers';
import { openSignedIn, openTransferList } from '../transfer_helpers';
import { addPicker, pickAndUpload, uploadRowAction, waitForUpload } from '../upload_helpers';

let s: AppSession;
let userId: number;

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

async function faults(body: Record<string, unknown>): Promise<void> {
  await fetch(`${s.server.url}/__test/vod`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

beforeEach(async () => {
  s = await startApp();
  if (process.env.E2E_CONSOLE) s.page.on('console', (m) => console.log('[page]', m.text()));
  // The service hands out the video-on-demand road.
  shellConfig(s.server.state).argsEnable = { upload: true };
  ({ userId } = await openSignedIn(s));
  await addPicker(s.page);
});

afterEach(async () => {
  await s.close();
});

describe('uploads to the video-on-demand service', () => {
  it('sends a picked video in signed parts, waits for its registration, reports the upload; a small file goes in one request', async () => {
    const video = randomBytes(9 * 1024 * 1024 + 5);
    await pickAndUpload(s.page, [{ name: '家庭录像.mp4', data: video }]);
    const row = await waitForUpload(s.page, '家庭录像.mp4', [3], 60000);
    const drive = getDrive(s.server.state, userId);
    expect(drive.file(row.fileId!)?.md5).toBe(md5(video));
    const log = vodLog(s.server.state);
    expect(log.parts.map((p) => p.partNumber).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5]);
    expect(log.refused).toBe(0);
    // The callback parameter travels with the complete and names the upload's facts.
    const body = JSON.parse(String(log.completes[0]!.callback!['callbackBody'])) as Record<string, string>;
    expect(body).toMatchObject({
      md5: md5(video),
      fileName: encodeURI('家庭录像.mp4'),
      fileSize: `${(9 * 1024 + 0) * 1024}.0`,
    });
    // Credentials never travel in a query the service's request log could keep.
    expect(s.received().every((r) => !/secret|sessionToken|AKID/i.test(r.query ?? ''))).toBe(true);

    const small = randomBytes(100_000);
    await pickAndUpload(s.page, [{ name: '片头.mp4', data: small }]);
    const b = await waitForUpload(s.page, '片头.mp4', [3], 30000);
    expect(drive.file(b.fileId!)?.md5).toBe(md5(small));
    expect(log.parts).toHaveLength(5);

    // The report timer sends a start and a finish report per upload.
    await expect
      .poll(() => log.reports.map((r) => r['reqType']).sort(), { timeout: 25000, interval: 500 })
      .toEqual([10001, 10001, 10002, 10002]);
    expect(log.reports[0]).toMatchObject({ version: '1.0.2', mode: 'bucket', errCode: 0 });
  });

  it('pauses midway and resumes the same multipart upload: no held part is sent again', async () => {
    // Ten parts, three at a time over a slow link: the pause lands in the second round and later ones are unsent.
    const data = randomBytes(20 * 1024 * 1024);
    await faults({ bytesPerSecond: 256 * 1024 });
    await pickAndUpload(s.page, [{ name: '会议.mov', data }]);
    await openTransferList(s.page, '文件上传');
    const log = vodLog(s.server.state);
    await expect.poll(() => log.parts.length, { timeout: 60000 }).toBeGreaterThan(0);
    await uploadRowAction(s.page, '会议.mov', 'pause');
    // Bytes already handed to the connection still arrive before the user resumes.
    await faults({ bytesPerSecond: 0 });
    await standInQuiet(s, (r) => r.method === 'PUT');
    expect(new Set(log.parts.map((p) => p.partNumber)).size).toBeLessThan(10);
    await uploadRowAction(s.page, '会议.mov', 'resume');
    const done = await waitForUpload(s.page, '会议.mov', [3], 60000);
    expect(getDrive(s.server.state, userId).file(done.fileId!)?.md5).toBe(md5(data));
    expect(new Set(log.parts.map((p) => p.uploadId)).size).toBe(1);
    // No part the resume's listing named went up again (one still inside the browser when the stand-in fell
    // quiet may land after the listing, and is rightly sent again).
    expect(log.parts.filter((p) => p.again && p.named)).toHaveLength(0);
  });

  it('a refused credential is asked for again and the upload goes on; a broken storage fails the row', async () => {
    await faults({ forbidFirst: 1 });
    const data = randomBytes(3 * 1024 * 1024);
    await pickAndUpload(s.page, [{ name: '预告片.mp4', data }]);
    const row = await waitForUpload(s.page, '预告片.mp4', [3], 60000);
    expect(getDrive(s.server.state, userId).file(row.fileId!)?.md5).toBe(md5(data));
    expect(vodLog(s.server.state).credentials).toBeGreaterThanOrEqual(2);

    await faults({ corrupt: true });
    await pickAndUpload(s.page, [{ name: '坏的.mp4', data: randomBytes(3 * 1024 * 1024) }]);
    const bad = await waitForUpload(s.page, '坏的.mp4', [4], 60000);
    expect(bad.fileId).toBeNull();
    expect(
      getDrive(s.server.state, userId)
        .list(0)
        .some((f) => 'name' in f && f.name === '坏的.mp4'),
    ).toBe(false);
  });
});
