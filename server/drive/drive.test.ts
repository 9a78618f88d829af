/*
 * Drives the demo drive over HTTP and checks the replies against the seed, in places also against
 * the `Drive` object in the server's own state. One server runs for the whole file; before each
 * test the state is reset and a login stores a fresh token, which `get` and `post` add to each
 * request. Tests find folders by name, level by level, because ids come from a counter. The last
 * group needs no server and seeds a state of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { DEMO_PASSWORD, DEMO_PHONE, ServerState } from '../state';
import { fileById, getDrive, LARGE_FOLDER_NAME, LARGE_FOLDER_SIZE, md5 } from './drive';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read ad hoc

let s: StandIn;
let token = '';
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());
// The login follows the reset, so the token belongs to the state the test will use.
beforeEach(async () => {
  await fetch(s.url + '/__test/reset', { method: 'POST' });
  const r = await post('/ws/login', { loginName: DEMO_PHONE, loginPwd: DEMO_PASSWORD });
  token = r.appToken;
});

async function get(path: string): Promise<Json> {
  // List paths already carry a query and need "&"; a bare path such as "/app/user/account/map"
  // needs "?".
  const sep = path.includes('?') ? '&' : '?';
  return (await fetch(`${s.url}${path}${sep}appToken=${token}`)).json();
}
/**
 * Adds "?" itself, so `path` must come without a query.
 */
async function post(path: string, body: unknown): Promise<Json> {
  return (
    await fetch(`${s.url}${path}?appToken=${token}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();
}
const names = (r: Json): string[] => r.list.map((i: Json) => i.fileName ?? i.folderName);
/**
 * Asks for the first 110 items, enough for the root's eight seeded ones; the large folder needs
 * explicit pages.
 */
const list = (folderId: number, extra = '') =>
  get(`/app/record/file/list?type=0&offset=1&limit=110&folderId=${folderId}${extra}`);
/**
 * Looks at direct children on the first page. A missing name throws on `undefined` and so fails
 * the test at this point.
 */
async function folderIdOf(name: string, parent = 0): Promise<number> {
  const r = await list(parent);
  return r.list.find((i: Json) => i.folderName === name).folderId;
}

describe('demo drive seed', () => {
  it('has nested folders, every kind of file with its real bytes, and the large folder', async () => {
    const pictures = await folderIdOf('我的图片');
    const travel = await folderIdOf('旅行', pictures);
    const spring = await folderIdOf('2026春节', travel);
    expect(names(await list(spring))).toEqual(expect.arrayContaining(['年夜饭.png', '烟花.webm']));

    const d = getDrive(s.state, s.state.findUserByPhone(DEMO_PHONE)!.id);
    const icons = new Set([...d.files.values()].map((f) => f.iconId));
    // Icon ids from the suffix table: 4 zip, 5 wav, 6 webm, 7 txt, 8 docx, 11 pdf, 13 apk, 16 png
    // and jpg.
    for (const k of [4, 5, 6, 7, 8, 11, 13, 16]) expect(icons).toContain(k);
    for (const f of d.files.values()) {
      expect(f.size).toBe(f.data.length);
      expect(f.md5).toBe(md5(f.data));
    }
    const video = [...d.files.values()].find((f) => f.iconId === 6)!;
    expect(video.data.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])); // EBML (WebM)
    // `toBe` asks for the same object: the lookup across accounts hands out the drive's own file,
    // not a copy.
    expect(fileById(s.state, video.id)?.file).toBe(video);

    const large = await folderIdOf(LARGE_FOLDER_NAME);
    // 5,000 items at 110 a page fill 45 pages (4,950) and leave 50 for page 46. The page after it
    // is an empty list, not an error.
    const last = await get(`/app/record/file/list?type=0&offset=46&limit=110&folderId=${large}`);
    expect(last).toMatchObject({ total: LARGE_FOLDER_SIZE, totalPage: 46 });
    expect(last.list).toHaveLength(LARGE_FOLDER_SIZE - 45 * 110);
    expect((await get(`/app/record/file/list?type=0&offset=47&limit=110&folderId=${large}`)).list).toEqual([]);
  });

  it('groups duplicates by content and counts the account usage from the drive', async () => {
    const dups = await get('/app/record/distinct/list?folderId=0&offset=1&limit=5000');
    // The pairs come from samples seeded twice: the landscape, the clip and the readme. The
    // readme's third use, "旧笔记.txt", is in the bin and does not count.
    expect(dups.list.map((g: Json) => g.fileList.length)).toEqual([2, 2, 2]);
    const account = await get('/app/user/account/map');
    const d = getDrive(s.state, account.map.userId);
    expect(account.map.usedSize).toBe(d.usedSize());
  });
});

describe('drive changes', () => {
  it('a moved file is in its target folder, a deleted one in the bin, a restored one back', async () => {
    const docs = await folderIdOf('文档');
    const txt = (await list(0)).list.find((i: Json) => i.fileName === '说明.txt');
    expect(
      await post('/app/file/folder/move', { fileIds: String(txt.fileId), folderIds: '', targetId: docs }),
    ).toMatchObject({ code: 200 });
    expect(names(await list(0))).not.toContain('说明.txt');
    // Compared by id, because the target folder already holds another "说明.txt".
    expect((await list(docs)).list.filter((i: Json) => i.fileId === txt.fileId)).toHaveLength(1);

    await post('/app/file/delete', { fileIds: '', folderIds: String(docs), status: 0 });
    expect(names(await list(0))).not.toContain('文档');
    // Newest deletion first. What went along with "文档" is not listed on its own, and the note
    // binned earlier keeps its own entry because a deletion walks live items alone.
    expect(names(await get('/app/record/recycle/list?offset=1&limit=110'))).toEqual(['文档', '旧笔记.txt']);

    await post('/app/file/resume', { fileIds: '', folderIds: String(docs) });
    expect(names(await list(0))).toContain('文档');
    expect(names(await list(docs))).toContain('说明.txt');
    // The note binned on its own earlier stays in the bin.
    expect(names(await get('/app/record/recycle/list?offset=1&limit=110'))).toEqual(['旧笔记.txt']);
  });

  it('deleting for good frees the space and offers the file to retrieval', async () => {
    const before = (await get('/app/user/account/map')).map.usedSize;
    const apps = await folderIdOf('安装包');
    const apk = (await list(apps)).list[0];
    // Status -1 skips the bin and moves the file to the drive's lost list, where retrieval finds
    // it. Binning would not lower the usage.
    await post('/app/file/delete', { fileIds: String(apk.fileId), folderIds: '', status: -1 });
    expect((await get('/app/user/account/map')).map.usedSize).toBe(before - apk.fileSize);
    const lost = await get('/app/record/retrieve/list?offset=1&limit=110');
    expect(names(lost)).toEqual([apk.fileName]);
    await post('/app/file/retrieve', { fileIds: String(apk.fileId) });
    // The file returns to its old folder because that folder is still live; otherwise it would
    // land in the root.
    expect(names(await list(apps))).toContain(apk.fileName);
  });

  it('copies a folder tree, creates folders by path and refuses a folder into itself', async () => {
    const pictures = await folderIdOf('我的图片');
    const music = await folderIdOf('音乐');
    await post('/app/file/copy', { fileIds: '', folderIds: String(pictures), parentId: music });
    const copy = await folderIdOf('我的图片', music);
    // The copy has the same name under another parent, so the ids have to tell the two apart.
    expect(copy).not.toBe(pictures);
    expect(names(await list(await folderIdOf('旅行', copy)))).toContain('日落.jpg');

    // "旅行" lies inside "我的图片", so the path from the root to the target contains the folder being
    // moved, and the move is refused before anything changes.
    const travel = await folderIdOf('旅行', pictures);
    expect(
      await post('/app/file/folder/move', { fileIds: '', folderIds: String(pictures), targetId: travel }),
    ).toMatchObject({
      code: -1,
      msg: '不能将文件夹移动到自身或其子文件夹中',
    });

    // Both paths start with "上传". The second finds the folder the first one made, so a single "上传"
    // holds "a" and "c".
    const made = await post('/app/file/folder/save', { folderId: music, pathList: ['上传/a/b', '上传/c'] });
    expect(made.list.map((p: Json) => p.path)).toEqual(['上传/a/b', '上传/c']);
    const up = await folderIdOf('上传', music);
    expect(names(await list(up)).sort()).toEqual(['a', 'c']);
    // The id returned for a path is that of its deepest folder, here "b"; the root itself is not
    // part of the trail.
    expect((await get(`/app/record/search/path?folderId=${made.list[0].id}`)).list.map((p: Json) => p.name)).toEqual([
      '音乐',
      '上传',
      'a',
      'b',
    ]);
  });

  // Ids are counted up from 100 and the seed makes about 5,000 items, so 999999 names nothing.
  it.each([
    ['/app/file/folder/move', { fileIds: '1,x', folderIds: '', targetId: 0 }, '参数错误'],
    ['/app/file/delete', { fileIds: '999999', folderIds: '', status: 0 }, '文件不存在'],
    ['/app/file/folder/save', { folderId: 0, folderName: '  ' }, '文件夹名称不能为空'],
    ['/app/file/edit', { fileId: 999999, fileName: 'a', fileDesc: '' }, '文件不存在'],
  ])('%s refuses bad input with a message', async (path, body, msg) => {
    expect(await post(path, body)).toEqual({ code: -1, msg });
  });
});

describe('fault switches', () => {
  // Sets how the server treats coming requests to `path`; `times` limits how many it touches.
  const fault = (body: Json) =>
    fetch(s.url + '/__test/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('drops the connection, delays a normal answer, and ends after its count', async () => {
    await fault({ path: '/app/record/file/list', drop: true, times: 1 });
    // A dropped connection gives no reply at all, so `fetch` itself rejects. The next call
    // succeeds because the one allowed fault is spent.
    await expect(list(0)).rejects.toThrow();
    expect((await list(0)).code).toBe(200);

    await fault({ path: '/app/record/file/list', delayMs: 150, pass: true, times: 1 });
    const t0 = Date.now();
    expect((await list(0)).code).toBe(200);
    // Ten milliseconds of slack below the 150 asked for, as timer and clock may round differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);

    await fault({ path: '/app/record/file/list', code: 500, msg: '服务繁忙' });
    expect(await list(0)).toEqual({ code: 500, msg: '服务繁忙' });
  });
});

describe('the seeded demo drive', () => {
  it('dates no item in the future', () => {
    // A state without a server is enough, since `getDrive` seeds the demo account on first use.
    const state = new ServerState();
    const user = state.findUserByPhone(DEMO_PHONE)!;
    const d = getDrive(state, user.id);
    const now = Date.now();
    const times = [...d.files.values(), ...d.folders.values()].flatMap((i) => [i.addTime, i.updTime]);
    // Two times for each of some 5,000 items. This also guards the next check: the maximum of an
    // empty list is -Infinity and would pass.
    expect(times.length).toBeGreaterThan(5000);
    expect(Math.max(...times)).toBeLessThanOrEqual(now);
  });
});
