import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { sample } from '../drive/drive';
import { DEMO_PASSWORD, DEMO_PASSWORD_2, DEMO_PHONE, DEMO_PHONE_2 } from '../state';
import { getAs, type Json, resetStandIn } from '../testing/client';
import { payTables } from './pay';

let s: StandIn;
let me = { token: '' };
let other = { token: '' };
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

async function login(phone: string, password: string) {
  const r = await (
    await fetch(`${s.url}/ws/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginName: phone, loginPwd: password }),
    })
  ).json();
  return { token: r.appToken as string };
}
beforeEach(async () => {
  await resetStandIn(s);
  me = await login(DEMO_PHONE, DEMO_PASSWORD);
  other = await login(DEMO_PHONE_2, DEMO_PASSWORD_2);
});

const get = (who: { token: string }, path: string) => getAs(s, who, path);
async function post(who: { token: string }, path: string, body: Record<string, unknown>): Promise<Json> {
  const r = await fetch(`${s.url}${path}?appToken=${who.token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  });
  return r.json();
}
const play = (videoId: number, playId: number, who = me) => post(who, '/app/video/play', { videoId, playId });
const whole = { videoId: 102, type: 3, beginPlayId: 1, endPlayId: 8 };
const submit = (body: Record<string, unknown>, who = me) => post(who, '/app/video/recharge/submit', body);
const settle = (orderId: string) =>
  fetch(`${s.url}/__test/pay/settle`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderId }),
  }).then((r) => r.json() as Promise<Json>);
const locks = async (videoId: number, who = me) =>
  ((await get(who, `/app/video/content/list?videoId=${videoId}`)).list as Json[]).map((e) => e.isBuy);

describe('playlet catalogue', () => {
  it('lists categories, pages dramas of a category and episodes with their locks', async () => {
    const types = await get(me, '/app/video/type/list');
    expect(types.list[0]).toEqual({ typeId: 1, typeName: '都市' });
    const page1 = await get(me, '/app/video/list?typeId=1&offset=1&limit=1');
    expect(page1.list).toHaveLength(1);
    expect(page1.list[0]).toMatchObject({ videoId: 101, videoSize: 40, isFollow: 0 });
    const page2 = await get(me, '/app/video/list?typeId=1&offset=2&limit=1');
    expect(page2.list[0].videoId).not.toBe(101);
    expect(await locks(102)).toEqual([1, 1, 0, 0, 0, 0, 0, 0]);
  });

  it('serves a free episode with Range and records it as watched; favourites come back in the lists', async () => {
    const r = await play(102, 2);
    expect(r.code).toBe(200);
    const bytes = sample('clip_episode.webm');
    const full = await fetch(r.downloadUrl);
    expect(full.headers.get('content-type')).toBe('video/webm');
    expect(Buffer.from(await full.arrayBuffer()).equals(bytes)).toBe(true);
    const part = await fetch(r.downloadUrl, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(10, 20))).toBe(true);

    expect((await post(me, '/app/video/follow', { videoId: 103, playId: 1, status: 1 })).code).toBe(200);
    const personal = await get(me, '/app/video/personal/list');
    expect(personal.openList.map((i: Json) => [i.videoId, i.playId])).toEqual([[102, 2]]);
    expect(personal.followList.map((i: Json) => [i.videoId, i.isFollow])).toEqual([[103, 1]]);
    expect((await get(me, '/app/video/personal/more/list?type=2&offset=1&limit=110')).list).toHaveLength(1);
    await post(me, '/app/video/follow', { videoId: 103, playId: 1, status: 0 });
    expect((await get(me, '/app/video/personal/more/list?type=2&offset=1&limit=110')).list).toEqual([]);
    expect((await get(other, '/app/video/personal/list')).openList).toEqual([]);
  });
});

describe('playlet purchase', () => {
  it('prices server-side, unlocks only after payment and lists the paid order', async () => {
    const preview = await get(me, '/app/video/recharge/preview?videoId=102&type=3&beginPlayId=1&endPlayId=8');
    expect(preview.map).toMatchObject({ pkgPrice: 9.9 });
    expect(preview.list.map((w: Json) => [w.jkType, w.wayId])).toEqual([
      [1, 1],
      [2, 2],
      [1, 3],
    ]);
    const order = await submit({ ...whole, wayId: 1, buyVip: 0 });
    expect(order.code).toBe(200);
    expect(order.map.payUrl).toMatch(/^http.*\/ws\/pay\/page\?orderId=/);
    const id = order.map.orderId as string;
    expect(payTables(s.state).orders.get(id)).toMatchObject({ amt: 9.9, buyType: 3, status: 0 });
    expect((await post(me, '/app/video/recharge/query', { orderId: id })).code).toBe(-1);
    expect((await play(102, 3)).code).toBe(-1);

    expect((await settle(id)).code).toBe(200);
    expect((await post(me, '/app/video/recharge/query', { orderId: id })).code).toBe(200);
    expect((await play(102, 3)).code).toBe(200);
    expect(await locks(102)).toEqual(Array(8).fill(1));
    expect(await locks(102, other)).toEqual([1, 1, 0, 0, 0, 0, 0, 0]);
    const records = await get(me, '/app/video/recharge/list?status=1&offset=1&limit=110');
    expect(records.list).toHaveLength(1);
    expect(records.list[0]).toMatchObject({ orderId: id, rechargeAmt: 9.9, videoId: 102, endPlayId: 8, status: 1 });
    // A whole-drama purchase is named by the drama's title alone, so the history reads it as 全集.
    expect(records.list[0].rechargeName).toBe('星河入梦');
    expect((await get(other, '/app/video/recharge/list?status=1&offset=1&limit=110')).list).toEqual([]);
  });

  it('a WeChat order carries pay parameters and no payUrl', async () => {
    const order = await submit({ ...whole, wayId: 2 });
    expect(order.map.payUrl).toBeNull();
    expect(order.map.wechatAppPay.prepayid).toBe(`wx${order.map.orderId}`);
  });

  it.each([
    ['a locked episode before buying', () => play(102, 3)],
    ['an episode past the end', () => play(102, 9)],
    ['an unknown drama', () => play(999, 1)],
    ['an order for part of a drama', () => submit({ ...whole, endPlayId: 5, wayId: 1 })],
    ['an order for a single-episode package', () => submit({ ...whole, type: 1, wayId: 1 })],
    ['an order for an unknown drama', () => submit({ ...whole, videoId: 999, wayId: 1 })],
    ['an order with no way', () => submit({ ...whole, wayId: 9 })],
    [
      'a preview of a package not sold',
      () => get(me, '/app/video/recharge/preview?videoId=102&type=3&beginPlayId=2&endPlayId=8'),
    ],
  ])('%s answers -1 and changes nothing', async (_name, call) => {
    const r = await call();
    expect(r.code).toBe(-1);
    expect(r.downloadUrl).toBeUndefined();
    expect(r.map).toBeUndefined();
    expect(payTables(s.state).orders.size).toBe(0);
    expect(await locks(102)).toEqual([1, 1, 0, 0, 0, 0, 0, 0]);
  });

  it("another user's order is not theirs to query, and paying it unlocks nothing for them", async () => {
    const order = await submit({ ...whole, wayId: 1 }, other);
    expect((await post(me, '/app/video/recharge/query', { orderId: order.map.orderId })).code).toBe(-1);
    await settle(order.map.orderId);
    expect((await post(me, '/app/video/recharge/query', { orderId: order.map.orderId })).code).toBe(-1);
    expect((await play(102, 3)).code).toBe(-1);
    expect(await locks(102)).toEqual([1, 1, 0, 0, 0, 0, 0, 0]);
    expect((await get(me, '/app/video/recharge/list?status=1&offset=1&limit=110')).list).toEqual([]);
  });

  it('a bought drama is not sold again', async () => {
    const order = await submit({ ...whole, wayId: 1 });
    await settle(order.map.orderId);
    expect((await submit({ ...whole, wayId: 1 })).code).toBe(-1);
    expect((await get(me, '/app/video/recharge/preview?videoId=102&type=3&beginPlayId=1&endPlayId=8')).code).toBe(-1);
    expect(payTables(s.state).orders.size).toBe(1);
  });

  it('an unknown byte address is refused', async () => {
    expect((await fetch(`${s.url}/ws/video/episode?key=nope`)).status).toBe(404);
  });
});
