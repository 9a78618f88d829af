/**
 * Answers that take the asker's "userId" in the query: the session token decides whose private facts they carry.
 * Another account's id, asked with another token or with none, gets exactly the answer a guest gets.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { sharesOf } from './drive/drive';
import { DEMO_PHONE, DEMO_PHONE_2 } from './state';
import { callAs, type Json, standInForFile } from './test_stand_in';

const server = standInForFile();

/** A GET as `token` (none for a guest); share addresses carry random padding around the id, so it is cut out. */
async function ask(path: string, query: Record<string, string | number>, token: string | null): Promise<Json> {
  const text = JSON.stringify(await callAs(server(), token, 'GET', path, query));
  return JSON.parse(text.replace(/\/s\/[0-9A-Za-z]+"/g, '/s/…"')) as Json;
}

const post = (path: string, body: Json, token: string) => callAs(server(), token, 'POST', path, body);

describe('answers by the asker\'s "userId"', () => {
  let owner = 0;
  let ownerToken = '';
  let otherToken = '';
  let shareId = 0;
  let shareOwner = 0;

  beforeAll(async () => {
    const s = server();
    s.state.reset();
    owner = s.state.findUserByPhone(DEMO_PHONE)!.id;
    ownerToken = s.state.issueToken(owner);
    otherToken = s.state.issueToken(s.state.findUserByPhone(DEMO_PHONE_2)!.id);
    // Private facts of the owner: a sign-in, a followed person and a favourite share.
    const share = [...sharesOf(s.state).values()].find((x) => x.ownerId !== owner && x.status === 1)!;
    shareId = share.shareId;
    shareOwner = share.ownerId;
    expect((await post('/app/new/sign/in', {}, ownerToken)).code).toBe(200);
    expect((await post('/app/follow/set', { targetId: shareOwner, status: 1, type: 1 }, ownerToken)).code).toBe(200);
    expect((await post('/app/record/favorite/add', { shareId, status: 1 }, ownerToken)).code).toBe(200);
  });

  const routes: Array<[path: string, query: () => Record<string, string | number>, ownerSeesMore: boolean]> = [
    ['/ws/home/page', () => ({}), true],
    ['/ws/new/sign/map', () => ({}), true],
    ['/ws/activity/lottery/map', () => ({}), false],
    ['/ws/activity/task', () => ({ cycle: 1 }), false],
    ['/ws/exchange/list', () => ({}), false],
    ['/ws/invite/list', () => ({}), false],
    ['/ws/activity/ann/info', () => ({}), true],
    ['/ws/buy/vip/list', () => ({ channel: 11 }), false],
    ['/ws/recommend/list', () => ({ shareId, type: 0, offset: 1, limit: 20 }), true],
    ['/ws/recommend/list', () => ({ type: 2, offset: 1, limit: 110, channel: 11 }), true],
    [
      '/ws/home/user/search',
      () => ({ search: String(server().state.users.get(shareOwner)!.account), offset: 1 }),
      true,
    ],
    ['/ws/share/file/list', () => ({ targetId: shareOwner, offset: 1, limit: 110 }), true],
  ];

  it.each(routes)('%s answers another account or a guest as a guest', async (path, query, ownerSeesMore) => {
    const asGuest = await ask(path, query(), null);
    const own = await ask(path, { ...query(), userId: owner }, ownerToken);
    expect(own.code).toBe(200);
    if (ownerSeesMore) expect(own).not.toEqual(asGuest);
    expect(await ask(path, { ...query(), userId: owner }, otherToken)).toEqual(asGuest);
    expect(await ask(path, { ...query(), userId: owner }, null)).toEqual(asGuest);
  });
});
