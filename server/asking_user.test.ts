/**
 * Answers that take the asker's "userId" in the query: the session token decides whose private facts they carry.
 * Another account's id, asked with another token or with none, gets exactly the answer a guest gets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from './app';
import { sharesOf } from './drive/drive';
import { DEMO_PHONE, DEMO_PHONE_2 } from './state';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read ad hoc

let s: StandIn;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

async function ask(path: string, query: Record<string, string | number>, token: string | null): Promise<Json> {
  const url = new URL(path, s.url);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
  if (token) url.searchParams.set('appToken', token);
  // Share addresses carry random padding around the id: compare them without it.
  const text = (await (await fetch(url)).text()).replace(/\/s\/[0-9A-Za-z]+"/g, '/s/…"');
  return JSON.parse(text) as Json;
}

async function post(path: string, body: Json, token: string): Promise<Json> {
  const r = await fetch(`${s.url}${path}?appToken=${token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

describe('answers by the asker\'s "userId"', () => {
  let owner = 0;
  let ownerToken = '';
  let otherToken = '';
  let shareId = 0;
  let shareOwner = 0;

  beforeAll(async () => {
    await fetch(`${s.url}/__test/reset`, { method: 'POST' });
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
    ['/ws/home/user/search', () => ({ search: String(s.state.users.get(shareOwner)!.account), offset: 1 }), true],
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
