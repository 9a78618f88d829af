import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Sign } from '../../src/util/sign';
import { createServer, type StandIn } from '../app';
import { addShare, getDrive } from '../drive/drive';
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

function ownerShare(code = '') {
  const owner = s.state.findUserByPhone(DEMO_PHONE)!;
  const drive = getDrive(s.state, owner.id);
  const file = drive.list(0).find((i) => i.kind === 'file')!;
  const share = addShare(s.state, drive, { fileIds: [file.id], folderIds: [], code, term: 0 });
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
