/** Every road that adds bytes to a drive stops at the account's capacity, with the service's refusal. */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { accTokenOf } from '../routes/note_picture';
import { offlineTasks } from '../routes/offline';
import { DEMO_PHONE, DEMO_PHONE_2 } from '../state';
import { type Account, type Json, postAs } from '../testing/client';
import { addShare, BASE_CAPACITY_KB, capacityKb, DRIVE_FULL, type DriveFile, getDrive } from './drive';

/**
 * One server serves the whole file; the account, its token and the picture are set anew before
 * each test, after the reset has brought back the seed.
 */
let s: StandIn;
let me: Account;
let picture: DriveFile;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());
beforeEach(async () => {
  await fetch(`${s.url}/__test/reset`, { method: 'POST' });
  const user = s.state.findUserByPhone(DEMO_PHONE)!;
  me = { id: user.id, token: s.state.issueToken(user.id) };
  const d = getDrive(s.state, me.id);
  // Over 4096 bytes so that the room left below stays positive. For 10,000 bytes the room is 9 - 2
  // = 7 KB, while the file counts as 10 KB, so adding it must fail.
  picture = d.below(0).find((i): i is DriveFile => i.kind === 'file' && i.status === 1 && i.size > 4096)!;
  // Room for a little less than the picture.
  user['baseSize'] = d.usedSize() + Math.floor(picture.size / 1024) - 2;
});

/**
 * Both token routes take the same body but name the storage key differently, hence `keyField`. The
 * random part gives each call its own key, and `body` comes last so a row can override a default.
 */
const token = (body: Record<string, unknown>, route = '/app/7n/getUpToken', keyField = 'fileUrl') =>
  postAs(s, me, route, {
    fileName: '新.png',
    folderId: 0,
    [keyField]: `storage/files/2026/12/29/0/13800138000/${Math.random()}.gz`,
    ...body,
  });

// Each row holds a function, not a promise: the table is built before `beforeEach` has set
// `picture` and `me`.
it.each<[string, () => Promise<Json>]>([
  ['an upload token', () => token({ md5: 'd'.repeat(32), fileSize: Math.ceil(picture.size / 1024) })],
  ['a video upload credential', () => token({ md5: 'd'.repeat(32), fileSize: 999 }, '/app/vod/getUpToken', 'pathKey')],
  // The size declared is a lie: the copy made of held content is refused by its own bytes.
  ['an instant upload by MD5', () => token({ md5: picture.md5, fileSize: 1 })],
  ['a copy', () => postAs(s, me, '/app/file/copy', { fileIds: String(picture.id), folderIds: '', parentId: 0 })],
  [
    'a save from a share',
    async () => {
      // The source file counts against the second account's capacity, so it is the save that meets
      // the tight limit of `me`.
      const other = getDrive(s.state, s.state.findUserByPhone(DEMO_PHONE_2)!.id);
      const f = other.addFile({ name: '他的.png', folderId: 0, data: picture.data });
      addShare(s.state, other, { fileIds: [f.id], folderIds: [], term: 0 });
      return postAs(s, me, '/app/file/save', { fileId: f.id, folderId: 0 });
    },
  ],
])('%s past the capacity is refused', async (_road, send) => {
  // Usage also counts files in the bin, so an equal sum afterwards shows that no refused road left
  // bytes there either.
  const used = getDrive(s.state, me.id).usedSize();
  expect(await send()).toMatchObject({ code: -1, msg: DRIVE_FULL });
  expect(getDrive(s.state, me.id).usedSize()).toBe(used);
});

it('an offline download past the capacity ends failed with the refusal, storing nothing', async () => {
  const user = s.state.findUserByPhone(DEMO_PHONE)!;
  // Leaves 1 KB, which a file of 1,536 bytes or more overruns, since sizes are rounded to whole
  // KB.
  user['baseSize'] = getDrive(s.state, me.id).usedSize() + 1;
  const form = new FormData();
  for (const [k, v] of Object.entries({ appToken: me.token, accToken: accTokenOf(user.account), folderId: '0' }))
    form.append(k, v);
  form.append(
    'url',
    `magnet:?xt=urn:btih:${'a'.repeat(40)}&dn=x.jpg&ws=${encodeURIComponent(`${s.url}/ws/offline/seed/sunset.jpg`)}`,
  );
  // This code just says the task was taken; the refusal shows later, in the task itself.
  expect(
    ((await (await fetch(`${s.url}/app/file/upload/link`, { method: 'POST', body: form })).json()) as Json).code,
  ).toBe(200);
  // Waits about two seconds at most (200 turns of 10 ms). A task still running then fails the
  // status check below.
  for (let i = 0; i < 200 && offlineTasks(s.state, me.id).some((t) => t.status === 0); i++)
    await new Promise((r) => setTimeout(r, 10));
  expect(offlineTasks(s.state, me.id)[0]).toMatchObject({ status: 2, errDesc: DRIVE_FULL });
});

it('a road within the capacity still adds, and a membership adds its space while it runs', async () => {
  const user = s.state.findUserByPhone(DEMO_PHONE)!;
  // Three bytes count as 1 KB, so this file and its copy need 2 KB, the least room the setup can
  // leave.
  const small = getDrive(s.state, me.id).addFile({ name: '小.txt', folderId: 0, data: Buffer.from('小') });
  expect((await postAs(s, me, '/app/file/copy', { fileIds: String(small.id), folderIds: '', parentId: 0 })).code).toBe(
    200,
  );
  delete user['baseSize'];
  expect(capacityKb(user)).toBe(BASE_CAPACITY_KB);
  // A membership that has ended adds nothing, though its `vipSize` is still set.
  Object.assign(user, { vipSize: 100, vipTime: '2000-01-01 00:00:00' });
  expect(capacityKb(user)).toBe(BASE_CAPACITY_KB);
  user['vipTime'] = '2999-01-01 00:00:00';
  expect(capacityKb(user)).toBe(BASE_CAPACITY_KB + 100);
});
