/**
 * One tap signs in only a number a provider's verification service confirmed for the same caller moments before:
 * the number the phone sends proves nothing by itself.
 */
import { createCipheriv, createHash } from 'node:crypto';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { GUESS_TRIES_PER_ADDRESS, lockedMessage } from '../guess_limit';
import { ServiceSettings as Settings } from '../lib/settings';
import { DEMO_PHONE } from '../state';
import type { Json } from '../testing/client';
import { ONE_TAP_FAILED, oneLoginTables, VERIFIED_MS } from './one_login';

let s: StandIn;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());
beforeEach(() => s.state.reset());

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const enciphered = (phone: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(Settings.loginPayloadKey, 'utf8'), null);
  return Buffer.concat([c.update(phone, 'utf8'), c.final()]).toString('hex');
};

async function call(ip: string, url: string, payload: Record<string, unknown>, headers = {}): Promise<Json> {
  return (await s.app.inject({ method: 'POST', url, payload, headers, remoteAddress: ip })).json<Json>();
}

/** Provider B's exchange of a carrier token, signed as the app signs it. */
function verifyB(ip: string, token: string): Promise<Json> {
  const AppId = Settings.llOneLoginAppIdOther;
  const MchId = Settings.providerBMerchantId;
  const Timestamp = String(Date.now());
  const Signature = md5(
    `AppId=${AppId}&MchId=${MchId}&Timestamp=${Timestamp}&token=${token}&key=${Settings.llAppKeyOther}`,
  ).toUpperCase();
  return call(ip, '/clickLogin/loginPhone', { AppId, MchId, Timestamp, token, Signature });
}

/** Provider A's exchange. */
function verifyA(ip: string, token: string): Promise<Json> {
  const appkey = Settings.providerAAppKey;
  const body = { appkey, opToken: 'op', operator: 'CM', timestamp: Date.now(), token, md5: '' };
  const sign = md5(
    `appkey=${appkey}&opToken=op&operator=CM&timestamp=${body.timestamp}&token=${token}${Settings.providerAAppSecret}`,
  );
  return call(ip, '/auth/auth/sdkClientFreeLogin', { ...body, sign }, { appkey });
}

const oneTap = (ip: string, phone: string) =>
  call(ip, '/ws/oauth/oneKeyLogin', { phone: enciphered(phone), channel: 11 });

describe('one-tap sign-in', () => {
  it('a number nobody verified is refused, known or new, and no account is made', async () => {
    const users = s.state.users.size;
    for (const phone of [DEMO_PHONE, '13755559999'])
      expect(await oneTap('10.0.0.1', phone)).toMatchObject({ code: -1, msg: ONE_TAP_FAILED });
    expect(await call('10.0.0.1', '/ws/oauth/oneKeyLogin', { phone: 'not-hex' })).toMatchObject({
      msg: ONE_TAP_FAILED,
    });
    expect(s.state.users.size).toBe(users);
    expect(s.state.tokens.size).toBe(0);
  });

  it.each([
    ['B', () => verifyB('10.0.0.2', 'll-token-ok')],
    ['A', () => verifyA('10.0.0.2', 'mob-token-ok')],
  ])(
    'a number provider %s confirmed signs in once, for the caller it confirmed it for, for a while',
    async (_p, verify) => {
      await verify();
      expect((await oneTap('10.0.0.3', DEMO_PHONE)).msg).toBe(ONE_TAP_FAILED);
      const first = await oneTap('10.0.0.2', DEMO_PHONE);
      expect(first).toMatchObject({ code: 200, msg: '登录成功' });
      expect(s.state.userForToken(first.appToken as string)?.phone).toBe(DEMO_PHONE);
      // Spent by that sign-in.
      expect((await oneTap('10.0.0.2', DEMO_PHONE)).msg).toBe(ONE_TAP_FAILED);
      // Another confirmation lasts a couple of minutes only.
      await verify();
      s.state.clockOffsetMs += VERIFIED_MS;
      expect((await oneTap('10.0.0.2', DEMO_PHONE)).msg).toBe(ONE_TAP_FAILED);
    },
  );

  it('a confirmation names its number: it signs in no other, and a refused confirmation none', async () => {
    await verifyB('10.0.0.4', 'll-token-ok');
    expect((await oneTap('10.0.0.4', '13900139000')).msg).toBe(ONE_TAP_FAILED);
    await verifyA('10.0.0.4', 'mob-token-invalid');
    oneLoginTables(s.state).b.set('ll-new', '13755550003');
    await verifyB('10.0.0.4', 'll-new');
    expect((await oneTap('10.0.0.4', '13755550003')).code).toBe(200);
    expect(s.state.findUserByPhone('13755550003')).toBeDefined();
  });

  it('refusals are limited per address like the other sign-ins', async () => {
    for (let i = 0; i < GUESS_TRIES_PER_ADDRESS - 1; i++)
      expect((await oneTap('10.0.0.5', `1375555${String(i).padStart(4, '0')}`)).msg).toBe(ONE_TAP_FAILED);
    expect((await oneTap('10.0.0.5', '13755551111')).msg).toBe(lockedMessage(10 * 60_000));
    await verifyB('10.0.0.5', 'll-token-ok');
    expect((await oneTap('10.0.0.5', DEMO_PHONE)).msg).toBe(lockedMessage(10 * 60_000));
    await verifyB('10.0.0.6', 'll-token-ok');
    expect((await oneTap('10.0.0.6', DEMO_PHONE)).code).toBe(200);
  });
});
