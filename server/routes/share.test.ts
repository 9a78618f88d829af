import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Sign } from '../../src/util/sign';
import { createServer, type StandIn } from '../app';
import { sharesOf } from '../drive/drive';
import { DEMO_PASSWORD, DEMO_PHONE } from '../state';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read ad hoc

let s: StandIn;
let token = '';
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());
beforeEach(async () => {
  await fetch(s.url + '/__test/reset', { method: 'POST' });
  token = (await post('/ws/login', { loginName: DEMO_PHONE, loginPwd: DEMO_PASSWORD })).appToken;
});

async function get(path: string): Promise<Json> {
  const sep = path.includes('?') ? '&' : '?';
  return (await fetch(`${s.url}${path}${sep}appToken=${token}`)).json();
}
async function post(path: string, body: unknown): Promise<Json> {
  const r = await fetch(`${s.url}${path}?appToken=${token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}
async function someFileId(): Promise<number> {
  const r = await get('/app/record/file/list?type=0&offset=1&limit=110&folderId=0');
  return r.list.find((i: Json) => i.fileType === 1).fileId;
}
const base = {
  showRecommend: 0,
  showUpTime: 1,
  showDownloads: 1,
  showComments: 0,
  showStars: 1,
  showLikes: 1,
  check: 1,
};
const mine = async (status?: number) =>
  (await get(`/app/record/share/list?offset=1&limit=110${status == null ? '' : `&status=${status}`}`)).list as Json[];

describe('share routes', () => {
  it('makes a share whose link decodes to its id, lists it, re-issues and cancels it', async () => {
    const fileId = await someFileId();
    const made = await post('/app/share/url', { ...base, term: 7, code: 'aB3d', fileIds: String(fileId) });
    expect(made.code).toBe(200);
    const link: string = made.shareUrl;
    const encoded = /\/s\/([0-9A-Za-z]+)$/.exec(link)![1]!;
    const shareId = Number(Sign.idDecode(encoded));
    expect(made.shareNum).toBe(1);
    const row = (await mine()).find((r) => r.shareId === shareId)!;
    expect(row).toMatchObject({ term: 7, code: 'aB3d', status: 1, showComments: 0 });

    const again = await post('/app/share/url', { ...base, term: 30, shareId, code: '' });
    expect(again.code).toBe(200);
    expect((await mine()).find((r) => r.shareId === shareId)).toMatchObject({ term: 30, code: '' });

    expect((await post('/app/share/cancel', { shareIds: String(shareId) })).code).toBe(200);
    expect((await mine()).some((r) => r.shareId === shareId)).toBe(false);
  });

  it.each<[string, Json, string]>([
    ['code and price', { term: 7, code: 'abcd', amt: 2 }, '开启提取码无法收费或申请推荐'],
    ['code and one-time', { term: -1, code: 'abcd' }, '开启提取码无法收费或申请推荐'],
    ['recommendation under 7 days', { term: 3, showRecommend: 1 }, '申请推荐需有效期大于等于7天'],
    ['bad code', { term: 7, code: 'ab' }, '提取码为4位字母或数字'],
    ['bad term', { term: -5 }, '有效期无效'],
  ])('refuses %s', async (_name, extra, msg) => {
    const r = await post('/app/share/url', { ...base, fileIds: String(await someFileId()), ...extra });
    expect(r).toMatchObject({ code: -1, msg });
  });

  it('lists a run-out term and a used one-time link as expired, an unused one as valid', async () => {
    const fileId = await someFileId();
    const week = await post('/app/share/url', { ...base, term: 7, fileIds: String(fileId) });
    const once = await post('/app/share/url', { ...base, term: -1, fileIds: String(fileId) });
    const idOf = (r: Json) => Number(Sign.idDecode(/\/s\/([0-9A-Za-z]+)$/.exec(r.shareUrl)![1]!));
    const weekShare = sharesOf(s.state).get(idOf(week))!;
    weekShare.updTime -= 8 * 86_400_000;
    expect((await mine(-1)).map((r) => r.shareId)).toContain(idOf(week));
    expect((await mine(-1)).map((r) => r.shareId)).not.toContain(idOf(once));
    // The anonymous preview count does not spend it; the first visit of its content does.
    await post('/ws/record/share/preview', { shareId: idOf(once) });
    expect((await mine(-1)).map((r) => r.shareId)).not.toContain(idOf(once));
    await fetch(`${s.url}/ws/recommend/list?shareId=${idOf(once)}&userId=0`);
    expect((await mine(-1)).find((r) => r.shareId === idOf(once))).toMatchObject({ status: -1 });
    // Re-issued, it works again for its next visitor.
    await post('/app/share/url', { ...base, term: -1, shareId: idOf(once) });
    expect((await mine(-1)).map((r) => r.shareId)).not.toContain(idOf(once));
  });

  it('saves default settings and, with effectAll, applies them to earlier links', async () => {
    await post('/app/share/url', { ...base, term: 7, fileIds: String(await someFileId()) });
    await post('/app/share/set', {
      term: 7,
      showUpTime: 1,
      showDownloads: 1,
      showComments: 1,
      showStars: 1,
      showLikes: 0,
      effectAll: 1,
      status: 1,
    });
    const set = (await get('/app/share/set/map')).map;
    expect(set).toMatchObject({ showLikes: 0, effectAll: 1 });
    expect((await mine()).every((r) => r.showLikes === 0)).toBe(true);
  });
});

describe('share pin and visibility', () => {
  const idOf = (r: Json) => Number(Sign.idDecode(/\/s\/([0-9A-Za-z]+)$/.exec(r.shareUrl)![1]!));

  it('keeps pin and visibility apart per share, lists only the own shares, and refuses bad values', async () => {
    const shareId = idOf(await post('/app/share/url', { ...base, term: 7, fileIds: String(await someFileId()) }));
    expect((await get('/app/share/permission/list')).list).toEqual([]);
    expect((await post('/app/share/permission/set', { shareId, top: 2 })).code).toBe(200);
    expect((await post('/app/share/permission/set', { shareId, permission: 2 })).code).toBe(200);
    expect((await get('/app/share/permission/list')).list).toEqual([
      expect.objectContaining({ shareId, top: 2, permission: 2 }),
    ]);
    await post('/app/share/permission/set', { shareId, top: 1 });
    expect((await get('/app/share/permission/list')).list[0]).toMatchObject({ top: 1, permission: 2 });

    for (const body of [{ shareId, top: 3 }, { shareId }, { shareId: 987654 }]) {
      expect((await post('/app/share/permission/set', body)).code).toBe(-1);
    }
    // Another user's share is not theirs to change.
    const other = sharesOf(s.state).get(shareId)!;
    other.ownerId += 1000;
    expect(await post('/app/share/permission/set', { shareId, top: 2 })).toMatchObject({ code: -1, msg: '分享不存在' });
    expect((await get('/app/share/permission/list')).list).toEqual([]);
  });
});
