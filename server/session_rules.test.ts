import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from './app';
import { GUESS_TRIES_PER_ACCOUNT, GUESS_TRIES_PER_ADDRESS, GUESS_TRIES_PER_PAIR, GUESS_WINDOW_MS } from './guess_limit';
import {
  captchaAnswer,
  CODE_LIFETIME_MS,
  CODE_TOKEN_LIFETIME_MS,
  lastSmsCode,
  SENDS_PER_CAPTCHA,
  SMS_GAP_MS,
  SMS_PER_DAY,
} from './routes/account';
import { DEMO_ACCOUNT, DEMO_PASSWORD, DEMO_PASSWORD_2, DEMO_PHONE, DEMO_PHONE_2 } from './state';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read ad hoc

let s: StandIn;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());
beforeEach(async () => {
  await fetch(`${s.url}/__test/reset`, { method: 'POST' });
});

async function post(path: string, body: unknown, token?: string): Promise<Json> {
  const r = await fetch(`${s.url}${path}${token ? `?appToken=${token}` : ''}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Json;
}
const login = (loginName: string, loginPwd: string) => post('/ws/login', { loginName, loginPwd });

/** A request from another address, as a stranger elsewhere sends it. */
async function from(ip: string, path: string, body: unknown, token?: string): Promise<Json> {
  const url = `${path}${token ? `?appToken=${token}` : ''}`;
  const r = await s.app.inject({ method: 'POST', url, payload: body as Record<string, unknown>, remoteAddress: ip });
  return r.json<Json>();
}
const LOCKED = /^错误次数过多，请\d+分钟后再试$/;

/** Shows a picture for a device and sends a code with its answer. */
async function sendCode(phone: string, msgType: number, uuid = `dev-${phone}`): Promise<Json> {
  await fetch(`${s.url}/ws/imgVerify?uuid=${uuid}&ts=${Math.random()}`);
  return post('/ws/msgCode', { phone, uuid, imgCode: captchaAnswer(s.state, uuid), msgType });
}
const advance = (ms: number) => (s.state.clockOffsetMs += ms);
const otherThan = (code: string) => (code === '000000' ? '000001' : '000000');

describe('sign-in and sessions', () => {
  it('after too many wrong passwords from one address it waits, even with the right one; other accounts do not', async () => {
    for (let i = 1; i < GUESS_TRIES_PER_PAIR; i++)
      expect((await login(DEMO_PHONE, 'wrong')).msg).toBe('账号或密码错误');
    expect((await login(DEMO_PHONE, 'wrong')).msg).toBe('错误次数过多，请10分钟后再试');
    expect(await login(DEMO_PHONE, DEMO_PASSWORD)).toMatchObject({ code: -1, msg: '错误次数过多，请10分钟后再试' });
    expect((await login(DEMO_PHONE_2, DEMO_PASSWORD_2)).code).toBe(200);
    // The lock ends with its window.
    advance(GUESS_WINDOW_MS);
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(200);
  });

  it('the phone and the account name are one account: their wrong passwords count together', async () => {
    for (let i = 1; i < GUESS_TRIES_PER_PAIR; i++) await login(DEMO_PHONE, 'wrong');
    expect((await login(DEMO_ACCOUNT, 'wrong')).msg).toMatch(LOCKED);
  });

  it('after too many wrong SMS codes from one address that address waits; the owner elsewhere does not', async () => {
    expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    const code = lastSmsCode(s.state, DEMO_PHONE)!;
    const check = (ip: string, msgCode: string) => from(ip, '/ws/reset/token', { phone: DEMO_PHONE, msgCode });
    for (let i = 1; i < GUESS_TRIES_PER_PAIR; i++)
      expect((await check('10.0.0.9', otherThan(code))).msg).toBe('验证码错误');
    expect((await check('10.0.0.9', otherThan(code))).msg).toMatch(LOCKED);
    expect((await check('10.0.0.9', code)).msg).toMatch(LOCKED);
    expect((await check('10.0.0.1', code)).code).toBe(200);
  });

  it('a stranger guessing from many addresses does not keep the owner out', async () => {
    const owner = s.state.findUserByPhone(DEMO_PHONE)!;
    const session = s.state.issueToken(owner.id);
    // Enough wrong passwords and codes from elsewhere to pass the account's ceiling.
    expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    const stale = lastSmsCode(s.state, DEMO_PHONE)!;
    const addresses = Array.from({ length: 3 }, (_, i) => `10.0.1.${i + 1}`);
    for (const ip of addresses)
      for (let i = 0; i < GUESS_TRIES_PER_PAIR; i++) {
        await from(ip, '/ws/login', { loginName: DEMO_PHONE, loginPwd: `wrong${i}` });
        await from(ip, '/ws/reset/token', { phone: DEMO_PHONE, msgCode: otherThan(stale) });
      }
    expect(addresses.length * GUESS_TRIES_PER_PAIR).toBeGreaterThan(GUESS_TRIES_PER_ACCOUNT);
    // The owner's right password signs in; a guessing address still waits, even with the right one.
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(200);
    expect((await from('10.0.1.1', '/ws/login', { loginName: DEMO_PHONE, loginPwd: DEMO_PASSWORD })).msg).toMatch(
      LOCKED,
    );
    // The codes sent before the ceiling are spent; a fresh one works once, for the reset and for the signed-in check.
    expect(lastSmsCode(s.state, DEMO_PHONE)).toBeUndefined();
    advance(SMS_GAP_MS);
    expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    expect(
      await post('/ws/reset/token', { phone: DEMO_PHONE, msgCode: lastSmsCode(s.state, DEMO_PHONE)! }),
    ).toMatchObject({ code: 200 });
    advance(SMS_GAP_MS);
    expect((await post('/app/msgCode', {}, session)).code).toBe(200);
    expect((await post('/app/reset/token', { msgCode: lastSmsCode(s.state, DEMO_PHONE)! }, session)).code).toBe(200);
  });

  it('past the ceiling an address that guessed waits only until its own guesses leave the window', async () => {
    expect((await login(DEMO_PHONE, 'typo1234')).msg).toBe('账号或密码错误');
    advance(GUESS_WINDOW_MS / 2);
    // One wrong password from each of many addresses: each is heard, even past the ceiling.
    for (let i = 0; i < GUESS_TRIES_PER_ACCOUNT + 2; i++)
      await from(`10.0.3.${i}`, '/ws/login', { loginName: DEMO_PHONE, loginPwd: 'wrong123' });
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).msg).toBe('错误次数过多，请5分钟后再试');
    advance(GUESS_WINDOW_MS / 2);
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(200);
  });

  it('a password reset by SMS ends the sign-in guesses counted against the account', async () => {
    for (let i = 0; i < GUESS_TRIES_PER_PAIR; i++) await login(DEMO_PHONE, 'wrong');
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).msg).toMatch(LOCKED);
    expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    const { codeToken } = await post('/ws/reset/token', {
      phone: DEMO_PHONE,
      msgCode: lastSmsCode(s.state, DEMO_PHONE),
    });
    const reset = { phone: DEMO_PHONE, codeToken, loginPwd1: 'fresh1234', loginPwd2: 'fresh1234' };
    expect((await post('/ws/reset', reset)).code).toBe(200);
    expect((await login(DEMO_PHONE, 'fresh1234')).code).toBe(200);
  });
});

describe('SMS codes', () => {
  it('a captcha answer buys one send; a phone gets one code a minute and a bounded number a day', async () => {
    const uuid = 'dev-one';
    expect((await sendCode(DEMO_PHONE, 2, uuid)).code).toBe(200);
    const again = (phone: string) =>
      post('/ws/msgCode', { phone, uuid, imgCode: captchaAnswer(s.state, uuid), msgType: 2 });
    // The same answer for another phone is spent, and a new picture for this phone waits for the minute.
    expect((await again(DEMO_PHONE_2)).msg).toBe('图片验证码已失效，请重新获取');
    expect((await again(DEMO_PHONE_2)).msg).toBe('图片验证码有误');
    expect((await sendCode(DEMO_PHONE, 2)).msg).toBe('短信发送过于频繁，请60秒后再试');
    advance(SMS_GAP_MS);
    expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    for (let sent = 2; sent < SMS_PER_DAY; sent++) {
      advance(SMS_GAP_MS);
      expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    }
    advance(SMS_GAP_MS);
    expect((await sendCode(DEMO_PHONE, 2)).msg).toBe('该手机号今日获取验证码次数已达上限，请明天再试');
  });

  it('the code page resends with the answer it was opened with, a few times and only for its own request', async () => {
    const uuid = 'dev-resend';
    expect((await sendCode(DEMO_PHONE, 2, uuid)).code).toBe(200);
    const resend = () =>
      post('/ws/msgCode', { phone: DEMO_PHONE, uuid, imgCode: captchaAnswer(s.state, uuid), msgType: 2 });
    for (let i = 1; i < SENDS_PER_CAPTCHA; i++) {
      advance(SMS_GAP_MS);
      expect((await resend()).code).toBe(200);
    }
    advance(SMS_GAP_MS);
    expect((await resend()).msg).toBe('图片验证码已失效，请重新获取');
  });

  it('a code lives five minutes, and the token of a checked code ten', async () => {
    expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    advance(CODE_LIFETIME_MS);
    const code = lastSmsCode(s.state, DEMO_PHONE)!;
    expect((await post('/ws/reset/token', { phone: DEMO_PHONE, msgCode: code })).msg).toBe('验证码已过期，请重新获取');
    expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    const { codeToken } = await post('/ws/reset/token', {
      phone: DEMO_PHONE,
      msgCode: lastSmsCode(s.state, DEMO_PHONE),
    });
    advance(CODE_TOKEN_LIFETIME_MS);
    const reset = { phone: DEMO_PHONE, codeToken, loginPwd1: 'fresh1234', loginPwd2: 'fresh1234' };
    expect((await post('/ws/reset', reset)).msg).toBe('验证码已失效，请重新获取');
  });

  it('asking registration whether phones have accounts is limited per address', async () => {
    const phones = Array.from({ length: GUESS_TRIES_PER_ADDRESS }, (_, i) => `1370000${String(i).padStart(4, '0')}`);
    for (const phone of phones) s.state.addUser({ phone, password: 'pw123456' });
    const ask = (ip: string, phone: string) =>
      from(ip, '/ws/reg', { phone, loginPwd1: 'abc12345', loginPwd2: 'abc12345', msgCode: '123456' });
    for (const phone of phones.slice(0, -1)) expect((await ask('10.0.2.1', phone)).msg).toBe('该手机号已注册');
    expect((await ask('10.0.2.1', phones.at(-1)!)).msg).toMatch(LOCKED);
    expect((await ask('10.0.2.1', DEMO_PHONE)).msg).toMatch(LOCKED);
    expect((await ask('10.0.2.2', DEMO_PHONE)).msg).toBe('该手机号已注册');
  });
});

describe('password change', () => {
  it('a password change ends the other sessions and keeps the one that changed it', async () => {
    const here = (await login(DEMO_PHONE, DEMO_PASSWORD)).appToken as string;
    const there = (await login(DEMO_PHONE, DEMO_PASSWORD)).appToken as string;
    const changed = await post(
      '/app/user/chgPwd',
      { oldPwd: DEMO_PASSWORD, loginPwd1: 'newpass123', loginPwd2: 'newpass123' },
      here,
    );
    expect(changed.code).toBe(200);
    expect(s.state.userForToken(here)).toBeDefined();
    expect(s.state.userForToken(there)).toBeUndefined();
  });
});
