import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { runBtUpload } from '../../src/adapter/mobile_file_adapter';
import { CNDService } from '../../src/constants/cnd_service';
import { createServer, type StandIn } from '../app';
import { getDrive } from '../drive/drive';
import { DEMO_PHONE } from '../state';
import { bdecode, offlineTasks } from './offline';

let s: StandIn;
let token: string;
let account: string;
let userId: number;
const sample = (name: string) => readFileSync(new URL(`../drive/samples/${name}`, import.meta.url));
const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

beforeAll(async () => {
  s = await createServer({ testMode: true, recordInClear: true });
  CNDService.baseUrl = s.url;
});
afterAll(() => s.close());
beforeEach(() => {
  s.state.reset();
  const user = s.state.findUserByPhone(DEMO_PHONE)!;
  userId = user.id;
  account = user.account;
  token = s.state.issueToken(user.id);
});

const magnet = (ws: string, dn = 'sunset.jpg') =>
  `magnet:?xt=urn:btih:${'a'.repeat(40)}&dn=${encodeURIComponent(dn)}&ws=${encodeURIComponent(ws)}`;

/** A torrent file whose web seed is the given address. */
function torrent(name: string, ws: string): Blob {
  const str = (t: string) => `${Buffer.byteLength(t)}:${t}`;
  return new Blob([`d8:url-list${str(ws)}4:infod4:name${str(name)}6:lengthi1eee`]);
}

async function settled(): Promise<void> {
  for (let i = 0; i < 100 && offlineTasks(s.state, userId).some((t) => t.status === 0); i++) {
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function list(status = -1) {
  const res = await fetch(`${s.url}/app/record/file/link?appToken=${token}&status=${status}&offset=1&limit=110`);
  return ((await res.json()) as { list: Array<Record<string, unknown>> }).list;
}

describe('offline downloads', () => {
  it('fetches a magnet link from its web seed on the stand-in and stores the bytes in the chosen folder', async () => {
    const drive = getDrive(s.state, userId);
    const folder = drive.addFolder('离线', 0, '');
    await runBtUpload(
      { path: magnet(`${s.url}/ws/offline/seed/sunset.jpg`, '日落.jpg'), fileName: '' },
      `${folder.id}&2`,
      {
        account,
        token,
      },
    );
    await settled();
    const [task] = await list();
    expect(task).toMatchObject({ status: 1, fileName: '日落.jpg' });
    expect((task!['detailList'] as unknown[]).length).toBe(1);
    const stored = drive.list(folder.id).find((i) => i.name === '日落.jpg');
    expect(stored?.kind === 'file' && stored.md5).toBe(md5(sample('sunset.jpg')));
  });

  it('takes a torrent file whose web seed it serves', async () => {
    await runBtUpload(
      { path: 'a.torrent', fileName: 'a.torrent', blob: torrent('tune.wav', `${s.url}/ws/offline/seed/tune.wav`) },
      '0&1',
      { account, token },
    );
    await settled();
    expect((await list(1)).map((t) => t['fileName'])).toEqual(['tune.wav']);
    const sent = s.state.received.find((r) => r.path === '/app/file/upload/link')!;
    // A torrent goes as a file part and no "url" field; the session token only in the form.
    expect(Object.keys(sent.body as object).sort()).toEqual(['accToken', 'appToken', 'file', 'folderId', 'timestamp']);
    expect(sent.query).toBe('');
  });

  it.each([
    ['a web seed of another address', () => magnet('http://example.com/x.jpg'), null, '资源无效'],
    ['a seed outside the samples', () => magnet(`${s.url}/ws/offline/seed/..%2F..%2Fstate.ts`), null, '资源无效'],
    ['a link that is no magnet link', () => 'http://127.0.0.1/file.jpg', '仅支持磁力链接协议', null],
  ])('refuses %s', async (_what, link, refused, failed) => {
    const send = runBtUpload({ path: link(), fileName: '' }, '0&2', { account, token });
    if (refused) {
      await expect(send).rejects.toThrow(refused);
      expect(offlineTasks(s.state, userId)).toEqual([]);
      return;
    }
    await send;
    await settled();
    expect(await list()).toMatchObject([{ status: 2, errDesc: failed }]);
  });

  it('refuses a form with the wrong account token', async () => {
    await expect(runBtUpload({ path: magnet('x'), fileName: '' }, '0&2', { account: 'other', token })).rejects.toThrow(
      '上传凭证无效',
    );
  });

  it('deletes one task, or every task of one status and leaves running tasks', async () => {
    await fetch(`${s.url}/__test/offline`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seedDelayMs: 2000 }),
    });
    const seed = `${s.url}/ws/offline/seed/readme.txt`;
    await runBtUpload({ path: magnet('http://example.com/a'), fileName: '' }, '0&2', { account, token });
    await runBtUpload({ path: magnet(seed, 'r.txt'), fileName: '' }, '0&2', { account, token });
    const del = (body: object) =>
      fetch(`${s.url}/app/record/file/link/delete?appToken=${token}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await del({ status: 2 });
    expect((await list()).map((t) => t['status'])).toEqual([0]);
    const running = (await list())[0]!;
    expect(running['taskMap']).toMatchObject({ state: '下载中' });
    await del({ status: 0, taskId: running['taskId'] });
    expect(await list()).toEqual([]);
  });

  it('reads bencoded values', () => {
    expect(bdecode(Buffer.from('d1:ai42e1:bl1:xee'))).toEqual({ a: 42, b: [Buffer.from('x')] });
    expect(() => bdecode(Buffer.from('5:ab'))).toThrow();
  });
});
