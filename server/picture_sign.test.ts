/**
 * Picture addresses (drive thumbnails, avatars, note pictures) are signed for the one picture and expire: the bare
 * address, a changed signature, another picture's signature and an expired one open nothing. Notes keep their
 * pictures' lasting addresses and hand them out signed.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { getDrive } from './drive/drive';
import { PICTURE_TTL_MS, PICTURE_WINDOW_MS, signPicture } from './lib/picture_sign';
import { noteBook } from './routes/note';
import { DEMO_PHONE } from './state';
import { callAs, type Json, standInForFile } from './test_stand_in';

const server = standInForFile();
let token = '';
let userId = 0;
beforeEach(() => {
  server().state.reset();
  userId = server().state.findUserByPhone(DEMO_PHONE)!.id;
  token = server().state.issueToken(userId);
});

const call = (method: 'GET' | 'POST', path: string, body?: Json | FormData) =>
  callAs(server(), token, method, path, body);
const status = async (url: string) => (await fetch(url)).status;

/** The address without its signature, with its signature changed, and signed long ago (expired). */
function forgeries(url: string): string[] {
  const u = new URL(url);
  const path = u.pathname + (u.searchParams.has('v') ? `?v=${u.searchParams.get('v')}` : '');
  const bare = `${u.origin}${path}`;
  const sign = u.searchParams.get('sign')!;
  const changed = url.replace(`sign=${sign}`, `sign=${sign.slice(0, -1)}${sign.endsWith('A') ? 'B' : 'A'}`);
  const old = `${u.origin}${signPicture(server().state, path, Date.now() - PICTURE_TTL_MS - PICTURE_WINDOW_MS)}`;
  return [bare, changed, old];
}

describe('signed picture addresses', () => {
  it('a drive thumbnail opens its own picture until it expires, and no other', async () => {
    const list = await call('GET', '/app/record/file/list?type=5&folderId=0&offset=1&limit=110');
    const [a, b] = list.list.filter((i: Json) => i.fileIcon) as Json[];
    const url = a!.fileIcon as string;
    const expires = Number(new URL(url).searchParams.get('expires'));
    expect(expires - Date.now()).toBeGreaterThan(PICTURE_TTL_MS - 1000);
    expect(expires - Date.now()).toBeLessThanOrEqual(PICTURE_TTL_MS + PICTURE_WINDOW_MS);
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('cache-control')).toMatch(/^private, max-age=\d+$/);
    for (const forged of forgeries(url)) expect(await status(forged)).toBe(404);
    // Another file's signature on this file's path.
    const other = new URL(b!.fileIcon as string);
    expect(await status(`${server().url}/ws/file/icon/${a!.fileId}${other.search}`)).toBe(404);
  });

  it('an uploaded avatar is handed out signed; its lasting address opens nothing', async () => {
    const form = new FormData();
    form.append('avatar', '');
    form.append('avatarImg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])]), 'avatarImg.png');
    expect((await call('POST', '/app/user/setAvatar', form)).code).toBe(200);
    const url = (await call('GET', '/app/user/info/map')).map.avatar as string;
    expect(url).toContain('&expires=');
    expect(await status(url)).toBe(200);
    for (const forged of forgeries(url)) expect(await status(forged)).toBe(404);
  });

  it('a note keeps its pictures lasting and hands them out signed', async () => {
    const picture = [...getDrive(server().state, userId).files.values()].find((f) => f.name === '风景.png')!;
    const url = (await call('POST', '/app/note/choose', { fileId: picture.id })).noteUrl as string;
    expect(await status(url)).toBe(200);
    for (const forged of forgeries(url)) expect(await status(forged)).toBe(404);

    const noteId = (await call('POST', '/app/note/add', { noteName: '带图', noteType: 1 })).noteId as number;
    const inHtml = url.replace('&', '&amp;');
    await call('POST', '/app/note/edit', { noteId, noteContent: `<p><img src="${inHtml}"></p>` });
    const key = /picture\/([0-9a-f]{32})/.exec(url)![1]!;
    expect(noteBook(server().state, userId).notes.get(noteId)!.content).toBe(
      `<p><img src="${server().url}/ws/note/picture/${key}"></p>`,
    );
    const content = (await call('GET', `/app/note/list?noteId=${noteId}`)).list[0].noteContent as string;
    const src = /src="([^"]+)"/.exec(content)![1]!.replaceAll('&amp;', '&');
    expect(src).toContain('?expires=');
    expect(await status(src)).toBe(200);
  });
});
