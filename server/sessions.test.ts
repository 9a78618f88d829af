/**
 * Sessions have an end: one per device, at most as many devices as the account's membership allows, and a
 * download address checked against its own device's session only.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from './app';
import { getDrive, timeText } from './drive/drive';
import { DEMO_PASSWORD, DEMO_PHONE } from './state';
import { downloadAddress, type Json } from './testing/client';

let s: StandIn;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());
beforeEach(() => s.state.reset());

const demo = () => s.state.findUserByPhone(DEMO_PHONE)!;

/** A password sign-in as the app sends it: the common query names the device. */
async function signInFrom(uuid: string | null, model = 'Chrome'): Promise<string> {
  const q = new URLSearchParams({ devType: '3', devModel: model, devVersion: '120' });
  if (uuid) q.set('uuid', uuid);
  const r = await s.app.inject({
    method: 'POST',
    url: `/ws/login?${q}`,
    payload: { loginName: DEMO_PHONE, loginPwd: DEMO_PASSWORD },
  });
  return (r.json() as Json).appToken as string;
}

async function devices(token: string): Promise<Json[]> {
  return ((await s.app.inject({ url: `/app/user/login/list?appToken=${token}` })).json() as Json).list as Json[];
}

/** A session as the list shows it to `caller`: its own token, else the handle that names it. */
const shownTo = (caller: string) => (token: string) => (token === caller ? token : s.state.sessions.get(token)!.handle);

const member = (level: number, days: number) =>
  Object.assign(demo(), { level, vipTime: timeText(Date.now() + days * 86_400_000) });

describe('sessions per account', () => {
  it('the same device signing in again replaces its session: the list keeps one, the old token ends', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 30; i++) tokens.push(await signInFrom('browser-1'));
    const list = await devices(tokens.at(-1)!);
    expect(list.map((d) => d.appToken)).toEqual([tokens.at(-1)]);
    expect(list[0]).toMatchObject({ devType: 3, devModel: 'Chrome', devVersion: '120' });
    expect(s.state.userForToken(tokens[0])).toBeUndefined();
  });

  it.each([
    ['no membership', 0, 0, 10],
    ['a membership that ended', 1, -1, 10],
    ['黄金会员 (four characters)', 1, 30, 30],
    ['钻石会员 (four characters)', 2, 30, 30],
    ['SSVIP', 3, 30, 50],
  ])('with %s the account holds at most its limit of devices, the newest kept', async (_name, level, days, limit) => {
    member(level, days);
    const tokens: string[] = [];
    for (let i = 0; i < 60; i++) tokens.push(await signInFrom(`device-${i}`));
    const list = await devices(tokens.at(-1)!);
    expect(list).toHaveLength(limit);
    expect(new Set(list.map((d) => d.appToken))).toEqual(new Set(tokens.slice(-limit).map(shownTo(tokens.at(-1)!))));
    expect(s.state.userForToken(tokens[59 - limit])).toBeUndefined();
  });

  it('sign-ins that name no device count each as one, within the same limit', async () => {
    for (let i = 0; i < 200; i++) await signInFrom(null);
    expect(s.state.sessionsOf(demo().id)).toHaveLength(10);
  });

  it('a membership that ended lowers the list to the limit at its next look, keeping the device that looks', async () => {
    member(1, 30);
    const tokens: string[] = [];
    for (let i = 0; i < 30; i++) tokens.push(await signInFrom(`device-${i}`));
    member(1, -1);
    const list = await devices(tokens[0]!);
    expect(list).toHaveLength(10);
    expect(list.map((d) => d.appToken)).toContain(tokens[0]);
  });
});

describe('the device list shows a session its own token only', () => {
  it('other devices come as handles: one signs its device out and, as a session, opens nothing', async () => {
    const owner = await signInFrom('owner-phone', 'Pixel 7');
    const stranger = await signInFrom('stranger-pc');
    const seen = await devices(stranger);
    expect(seen.map((d) => d.appToken)).toEqual([s.state.sessions.get(owner)!.handle, stranger]);
    expect(JSON.stringify(seen)).not.toContain(owner);
    const handle = seen[0]!.appToken as string;
    // The handle is no session: nothing of the account opens with it.
    for (const url of ['/app/user/account/map', '/app/user/login/list'])
      expect((await s.app.inject({ url: `${url}?appToken=${handle}` })).json()).toMatchObject({ code: -2 });
    // The owner's list still marks the owner's own row by its token, and its handle stays the same between looks.
    expect((await devices(owner)).map((d) => d.appToken)).toEqual([owner, s.state.sessions.get(stranger)!.handle]);
    expect((await devices(stranger))[0]!.appToken).toBe(handle);
    // Signing out by the handle ends that device only.
    const out = await s.app.inject({ method: 'POST', url: `/app/logout?appToken=${handle}` });
    expect(out.json()).toMatchObject({ code: 200, msg: '退出成功' });
    expect(s.state.userForToken(owner)).toBeUndefined();
    expect(s.state.userForToken(stranger)).toBeDefined();
    expect((await devices(stranger)).map((d) => d.appToken)).toEqual([stranger]);
  });
});

describe('the session proof of a download address', () => {
  const fileOfDemo = () =>
    getDrive(s.state, demo().id)
      .below(0)
      .find((f) => f.kind === 'file')!;
  /** The address the session of `token` makes on the device `uuid`. */
  const address = (token: string, uuid: string) =>
    `${downloadAddress(s, fileOfDemo().id, { token, id: demo().id })}&uuid=${uuid}`;
  const status = async (url: string) => (await s.app.inject({ url: url.slice(s.url.length) })).statusCode;

  it('holds for the session of the device it names only, and ends with that session', async () => {
    const phone = await signInFrom('phone-1');
    const tablet = await signInFrom('tablet-1');
    expect(await status(address(phone, 'phone-1'))).toBe(200);
    expect(await status(address(tablet, 'tablet-1'))).toBe(200);
    // Signed by one device's session but naming another: no session of that device made it.
    expect(await status(address(phone, 'tablet-1'))).toBe(404);
    expect(await status(address('f'.repeat(32), 'phone-1'))).toBe(404);
    await signInFrom('phone-1');
    expect(await status(address(phone, 'phone-1'))).toBe(404);
  });
});
