import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Sign } from '../../src/util/sign';
import { createServer, type StandIn } from '../app';
import { addShare, getDrive } from '../drive/drive';
import { CODE_TRIES_PER_MINUTE, CODE_TRIES_PER_SHARE, SHARE_WINDOW_MS } from '../drive/share_access';
import { DEMO_PASSWORD_2, DEMO_PHONE, DEMO_PHONE_2 } from '../state';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read ad hoc

let s: StandIn;
let visitor = '';
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());
beforeEach(async () => {
  await fetch(s.url + '/__test/reset', { method: 'POST' });
  visitor = (await post('/ws/login', { loginName: DEMO_PHONE_2, loginPwd: DEMO_PASSWORD_2 })).appToken;
});

async function get(path: string, token = visitor): Promise<Json> {
  return (await fetch(`${s.url}${path}${path.includes('?') ? '&' : '?'}appToken=${token}`)).json();
}
async function post(path: string, body: unknown, token = visitor): Promise<Json> {
  const r = await fetch(`${s.url}${path}?appToken=${token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

function ownerShare(code = '', term = 0) {
  const owner = s.state.findUserByPhone(DEMO_PHONE)!;
  const drive = getDrive(s.state, owner.id);
  const file = drive.list(0).find((i) => i.kind === 'file')!;
  const share = addShare(s.state, drive, { fileIds: [file.id], folderIds: [], code, term });
  return { owner, file, share };
}

describe('what visitors of a share ask the stand-in', () => {
  it('checks a code as typed and never hands it out', async () => {
    const { share, owner } = ownerShare('Ab3d');
    const listed = await get(`/ws/recommend/list?shareId=${share.shareId}&userId=0`);
    expect(listed.list[0].code).toBe('1');
    // The owner is known by the token, never by the query's userId.
    const claimed = await get(`/ws/recommend/list?shareId=${share.shareId}&userId=${owner.id}`);
    expect(claimed.list[0].code).toBe('1');
    const own = await get(`/ws/recommend/list?shareId=${share.shareId}`, s.state.issueToken(owner.id));
    expect(own.list[0].code).toBe('Ab3d');
    const check = (code: string) => post('/ws/share/code/check', { shareId: share.shareId, code });
    expect((await check('ab3d')).msg).toBe('请输入正确提取码');
    expect((await check('Ab3d')).code).toBe(200);
    expect((await post('/ws/share/code/check', { shareId: 999999, code: 'Ab3d' })).code).not.toBe(200);
  });

  it('serves the bytes of a shared file to a guest, and not of an unshared one', async () => {
    const { file } = ownerShare();
    const address = (id: number) => `${s.url}/ws/file/redirect?downloadId=${Sign.aesEncode(`${id}|0`)}&fileId=${id}`;
    const shared = await fetch(address(file.id));
    expect(shared.status).toBe(200);
    expect(Buffer.from(await shared.arrayBuffer()).length).toBe(file.kind === 'file' ? file.size : -1);
    const owner = getDrive(s.state, s.state.findUserByPhone(DEMO_PHONE)!.id);
    const other = owner.addFile({ name: '私人.txt', folderId: 0, data: Buffer.from('私人') });
    expect((await fetch(address(other.id))).status).toBe(404);
  });

  it('answers a person card with the live share count and searches the shares by name', async () => {
    const count = async (id: number) => (await get(`/ws/share/account/map?userId=0&targetId=${id}`)).map;
    const before = (await count(s.state.findUserByPhone(DEMO_PHONE)!.id)).shareNum as number;
    const { owner, file } = ownerShare();
    expect(await count(owner.id)).toMatchObject({ userId: owner.id, shareNum: before + 1, fansNum: 0 });
    expect((await get('/ws/share/account/map?userId=0&targetId=987654')).map).toBeNull();
    const list = (search: string) =>
      get(`/ws/share/file/list?userId=0&targetId=${owner.id}&offset=1&limit=110&search=${encodeURIComponent(search)}`);
    const hits = (await list(file.name)).list as Json[];
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((h) => (h.fileList as Json[]).some((f) => (f.fileName ?? f.folderName) === file.name))).toBe(
      true,
    );
    expect((await list('没有这个名字')).list).toHaveLength(0);
  });
});

describe('one-time links and extraction codes', () => {
  /** A guest's request from an address of its own. */
  const guest = (ip: string, url: string, payload?: Record<string, unknown>) =>
    s.app.inject({ method: payload ? 'POST' : 'GET', url, payload, remoteAddress: ip });
  const bytes = (id: number, visitId = '') =>
    `/ws/file/redirect?downloadId=${encodeURIComponent(Sign.aesEncode(`${id}|0`))}&fileId=${id}` +
    (visitId ? `&visitId=${visitId}` : '');

  it('a one-time link is spent by the visit that opened it, never by a download asked by id', async () => {
    const { file, share } = ownerShare('', -1);
    const listing = (ip: string) => guest(ip, `/ws/recommend/list?shareId=${share.shareId}`);
    // A stranger forming the file's address from its id gets nothing and spends nothing.
    expect((await guest('10.1.0.9', bytes(file.id))).statusCode).toBe(404);
    expect(share.spentBy).toBeUndefined();
    expect((await listing('10.1.0.1')).json().list[0].status).toBe(1);
    // The guest that opened it goes on (a resumed download); nobody else gets its bytes or its listing.
    expect((await guest('10.1.0.1', bytes(file.id))).statusCode).toBe(200);
    expect((await guest('10.1.0.1', bytes(file.id))).statusCode).toBe(200);
    for (const ip of ['10.1.0.2', '10.1.0.9']) {
      expect((await guest(ip, bytes(file.id))).statusCode).toBe(404);
      expect((await listing(ip)).json().list[0]).toMatchObject({ status: -1, fileList: [] });
    }
  });

  it('a new code ends the visits the old one opened', async () => {
    const { owner, file, share } = ownerShare('Ab3d');
    const check = await guest('10.1.0.1', '/ws/share/code/check', { shareId: share.shareId, code: 'Ab3d' });
    const visitId = check.json().codeToken as string;
    const listing = () => guest('10.1.0.1', `/ws/folder/list?shareId=${share.shareId}&visitId=${visitId}`);
    expect((await listing()).json().code).toBe(200);
    expect((await guest('10.1.0.1', bytes(file.id, visitId))).statusCode).toBe(200);
    expect((await post('/ws/share/code/check', { shareId: share.shareId, code: 'Ab3d' })).code).toBe(200);

    const reissued = await post(
      '/app/share/url',
      { shareId: share.shareId, code: 'Zz99' },
      s.state.issueToken(owner.id),
    );
    expect(reissued.code).toBe(200);
    expect((await listing()).json().msg).toBe('请输入提取码');
    expect((await guest('10.1.0.1', bytes(file.id, visitId))).statusCode).toBe(404);
    expect((await get(`/ws/folder/list?shareId=${share.shareId}`)).msg).toBe('请输入提取码');
  });

  it('a share’s code is limited over all addresses: past the ceiling no fresh address is heard until the window ends', async () => {
    const { share } = ownerShare('Ab3d');
    const check = async (ip: string, code: string) =>
      (await guest(ip, '/ws/share/code/check', { shareId: share.shareId, code })).json().msg as string;
    expect(await check('10.3.0.1', 'ab3d')).toBe('请输入正确提取码');
    s.state.clockOffsetMs += SHARE_WINDOW_MS / 2;
    let answered = 1;
    for (let a = 0; a < 12; a++)
      for (let i = 0; i < CODE_TRIES_PER_MINUTE; i++)
        if ((await check(`10.2.0.${a}`, 'zzzz')) === '请输入正确提取码') answered++;
    expect(answered).toBe(CODE_TRIES_PER_SHARE);
    // A spread of fresh addresses gets no more guesses, the right code included; the wait ends when the oldest
    // counted guess leaves the window.
    for (let i = 0; i < 5; i++) expect(await check(`10.4.${i}.1`, 'Ab3d')).toBe('错误次数过多，请5分钟后再试');
    s.state.clockOffsetMs += SHARE_WINDOW_MS / 2;
    expect(await check('10.3.0.1', 'Ab3d')).toBe('验证成功');
  });

  it('an IPv6 caller counts by its /64: walking through its addresses does not reset its minute', async () => {
    const { share } = ownerShare('Ab3d');
    const answers: string[] = [];
    for (let i = 0; i <= CODE_TRIES_PER_MINUTE; i++) {
      const ip = `2001:db8:1:2:${i.toString(16)}::${i + 1}`;
      answers.push((await guest(ip, '/ws/share/code/check', { shareId: share.shareId, code: 'zzzz' })).json().msg);
    }
    expect(answers.slice(0, -1).every((m) => m === '请输入正确提取码')).toBe(true);
    expect(answers.at(-1)).not.toBe('请输入正确提取码');
    expect(
      (await guest('2001:db8:1:3::1', '/ws/share/code/check', { shareId: share.shareId, code: 'Ab3d' })).json().msg,
    ).toBe('验证成功');
  });
});
