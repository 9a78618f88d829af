import { createHash } from 'node:crypto';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { GUESS_TRIES_PER_PAIR } from '../guess_limit';
import { type Json, resetAndSignIn } from '../testing/client';
import { createQrSession, PACKAGE_SIZE, packageData, supportTables } from './support';

let s: StandIn;
let me = { token: '', id: 0 };
let other = { token: '', id: 0 };
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

beforeEach(async () => {
  ({ me, other } = await resetAndSignIn(s));
});

async function post(path: string, body: Record<string, unknown>): Promise<Json> {
  const r = await fetch(`${s.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  });
  return r.json();
}
const json = async (path: string): Promise<Json> => (await fetch(s.url + path)).json();
const setVersion = (b: Record<string, unknown>) =>
  fetch(`${s.url}/__test/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(b),
  });

describe('help and customer service', () => {
  it('lists the articles with the web article on this server, and two channels', async () => {
    const help = await json('/ws/help/list');
    expect(help.list.map((a: Json) => a.cntType)).toEqual([0, 1, 0]);
    expect(help.list[1].cntLink).toBe(`${s.url}/ws/help/page/2`);
    expect(help.list[0].cntHtml).toContain('<script>');
    expect((await json('/ws/help/list?top=1')).list).toHaveLength(2);
    expect((await json('/ws/cs/list')).list.map((c: Json) => c.title)).toEqual(['售前咨询', '售后服务']);
  });
});

describe('version and package', () => {
  it('offers nothing newer in test mode until a test asks; then channel 11 only', async () => {
    expect((await json('/ws/version/map?channel=11')).map.versionCode).toBe(1);
    await setVersion({ offer: true });
    const v = (await json('/ws/version/map?channel=11')).map;
    expect(v).toMatchObject({ versionName: '1.0.1', versionCode: 2, forceFlag: 0 });
    expect(v.downloadUrl).toMatch(new RegExp(`^${s.url}/ws/version/package/`));
    expect((await json('/ws/version/map?channel=12')).map.versionCode).toBe(1);
  });

  it('serves the package whole with its length and digest; a flipped byte keeps the length and drops the digest', async () => {
    await setVersion({ offer: true });
    const url = (await json('/ws/version/map?channel=11')).map.downloadUrl as string;
    const whole = await fetch(url);
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(whole.headers.get('content-length')).toBe(String(PACKAGE_SIZE));
    expect(bytes.equals(packageData())).toBe(true);
    const digest = createHash('sha256').update(bytes).digest('base64');
    expect(whole.headers.get('repr-digest')).toBe(`sha-256=:${digest}:`);

    await setVersion({ mode: 'flip' });
    const flipped = await fetch(url);
    const fb = Buffer.from(await flipped.arrayBuffer());
    expect(fb.length).toBe(PACKAGE_SIZE);
    expect(fb.equals(packageData())).toBe(false);
    expect(flipped.headers.get('repr-digest')).toBeNull();
  });

  it('cuts a short body below its promised length', async () => {
    await setVersion({ offer: true, mode: 'short' });
    const url = (await json('/ws/version/map?channel=11')).map.downloadUrl as string;
    const res = await fetch(url);
    expect(res.headers.get('content-length')).toBe(String(PACKAGE_SIZE));
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it.each([
    ['http', /^http:\/\/localhost:\d+\//],
    ['offhost', /^https:\/\/downloads\.elsewhere\.invalid\//],
  ])('mode %s hands out the address %s', async (mode, shape) => {
    await setVersion({ offer: true, mode });
    expect((await json('/ws/version/map?channel=11')).map.downloadUrl).toMatch(shape);
  });
});

describe('QR sessions', () => {
  const announce = (uuid: string, type = 1) => post('/ws/qr', { uuid, appToken: '', type });

  it('scanned, then confirmed with the token signs that account in once', async () => {
    const { uuid } = createQrSession(s.state, s.url);
    expect((await announce(uuid)).code).toBe(200);
    expect((await post('/ws/qr', { uuid, appToken: me.token, type: 1, status: 1 })).code).toBe(200);
    expect(await json(`/__test/qr/${uuid}`)).toEqual({ status: 'confirmed', userId: me.id, signedIn: true });
    expect((await post('/ws/qr', { uuid, appToken: me.token, type: 1, status: 1 })).msg).toBe('二维码已使用');
  });

  it.each([
    ['an unknown session', () => 'nope', me.token, '二维码已过期，请刷新后重试'],
    ['an unprintable uuid', () => 'a\u0001b', me.token, '二维码无效'],
    [
      'an expired session',
      () => {
        const { uuid } = createQrSession(s.state, s.url);
        supportTables(s.state).qr.get(uuid)!.expiresAt = Date.now() - 1;
        return uuid;
      },
      me.token,
      '二维码已过期，请刷新后重试',
    ],
    ['a token nobody holds', () => createQrSession(s.state, s.url).uuid, 'bad', '登录已失效，请重新登录'],
  ])('refuses a confirm of %s', async (_name, make, token, msg) => {
    const uuid = make();
    await announce(uuid);
    const r = await post('/ws/qr', { uuid, appToken: token === me.token ? me.token : token, type: 1, status: 1 });
    expect(r).toMatchObject({ code: -1, msg });
  });

  it("refuses another account's token for a session meant for one account, and a confirm after a cancel", async () => {
    const a = createQrSession(s.state, s.url, { forUserId: me.id });
    await announce(a.uuid);
    expect((await post('/ws/qr', { uuid: a.uuid, appToken: other.token, type: 1, status: 1 })).code).toBe(-1);
    expect((await json(`/__test/qr/${a.uuid}`)).signedIn).toBe(false);
    const b = createQrSession(s.state, s.url);
    await announce(b.uuid);
    expect((await post('/ws/qr', { uuid: b.uuid, appToken: '', type: 1, status: 0 })).code).toBe(200);
    expect((await post('/ws/qr', { uuid: b.uuid, appToken: me.token, type: 1, status: 1 })).code).toBe(-1);
    expect((await json(`/__test/qr/${b.uuid}`)).status).toBe('cancelled');
  });
});

describe('redemption codes', () => {
  const redeem = (token: string, code: string) => post(`/app/exchange/code?appToken=${token}`, { code });

  it('grants a code once, naming what it stands for', async () => {
    expect(await redeem(me.token, 'QUILLO2026VIP')).toMatchObject({ code: 200, codeName: '7天黄金会员' });
    expect(await redeem(other.token, 'QUILLO2026VIP')).toMatchObject({ code: -1, msg: '兑换码已被使用' });
  });

  it.each([
    ['NOSUCHCODE', '兑换码不存在'],
    ['QUILLOOLD2020', '兑换码已过期'],
    ['', '兑换码不能为空'],
  ])('refuses %j', async (code, msg) => {
    expect(await redeem(me.token, code)).toMatchObject({ code: -1, msg });
    expect([...supportTables(s.state).codes.values()].every((c) => c.usedBy == null)).toBe(true);
  });

  it('a known used or expired code does not clear the wrong-code count: only a redemption does', async () => {
    for (let i = 1; i < GUESS_TRIES_PER_PAIR; i++) {
      const guess = i % 2 ? 'NOSUCHCODE' : 'QUILLOOLD2020';
      expect((await redeem(me.token, guess)).msg).not.toMatch(/错误次数过多/);
    }
    expect((await redeem(me.token, 'QUILLOOLD2020')).msg).toMatch(/^错误次数过多，请\d+分钟后再试$/);
    expect((await redeem(me.token, 'QUILLO2026VIP')).msg).toMatch(/^错误次数过多/);
  });
});
