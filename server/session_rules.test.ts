/*
 * Runs the account routes of one in-process server against its live state and checks how sign-in,
 * SMS codes, captchas and sessions are limited. Requests go out in two ways: over HTTP, which
 * gives them the local address, or injected into the same app with a chosen address, so both feed
 * the same counters. Tests read captcha answers and SMS codes straight from the server state, and
 * they move its clock forward instead of waiting. Order matters in most flows: a picture is drawn
 * before a code is sent, and the code is checked before a reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from './app';
import { GUESS_TRIES_PER_ADDRESS, GUESS_TRIES_PER_PAIR, GUESS_WINDOW_MS } from './guess_limit';
import {
  accountTables,
  CAPTCHA_LIFETIME_MS,
  CAPTCHA_LIMIT,
  captchaAnswer,
  CAPTCHAS_PER_NETWORK,
  CODE_DEAD,
  CODE_LIFETIME_MS,
  CODE_TOKEN_LIFETIME_MS,
  CODE_WRONG_CHECKS,
  lastSmsCode,
  SENDS_PER_CAPTCHA,
  SMS_GAP_MS,
  SMS_PER_DAY,
} from './routes/account';
import { MORE_PROOF } from './routes/user';
import { DEMO_ACCOUNT, DEMO_PASSWORD, DEMO_PASSWORD_2, DEMO_PHONE, DEMO_PHONE_2 } from './state';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read ad hoc

let s: StandIn;
// One server serves the whole run, so state carries over between tests unless it is reset.
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());
// Later tests sign in with the demo password after earlier ones have changed it, and they also
// move the clock, so each test relies on this reset.
beforeEach(async () => {
  await fetch(`${s.url}/__test/reset`, { method: 'POST' });
});

/**
 * The token is appended with its own question mark, so a path that already has a query can only be
 * passed without a token. The HTTP status is ignored; tests judge by the code and msg in the body.
 */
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
  // Injection skips the network but runs the same handlers on the same state, which lets a test
  // pick the caller's address freely.
  const r = await s.app.inject({ method: 'POST', url, payload: body as Record<string, unknown>, remoteAddress: ip });
  return r.json<Json>();
}
/**
 * Matches any number of minutes, because the wait that is reported depends on how far the clock
 * has moved since the guesses.
 */
const LOCKED = /^错误次数过多，请\d+分钟后再试$/;

/** Shows a picture for a device and sends a code with its answer. */
async function sendCode(phone: string, msgType: number, uuid = `dev-${phone}`): Promise<Json> {
  // The picture must be drawn first, since the answer is then read from what the state holds for
  // this uuid. Each call draws a new one, so repeated calls do not use up a single picture's
  // sends.
  await fetch(`${s.url}/ws/imgVerify?uuid=${uuid}&ts=${Math.random()}`);
  return post('/ws/msgCode', { phone, uuid, imgCode: captchaAnswer(s.state, uuid), msgType });
}
/**
 * Offsets add up within a test, so a later step sees the sum of all earlier advances.
 */
const advance = (ms: number) => (s.state.clockOffsetMs += ms);
/**
 * Gives a code that is sure to be wrong: 000000 normally, or 000001 when the real code happens to
 * be 000000.
 */
const otherThan = (code: string) => (code === '000000' ? '000001' : '000000');

describe('sign-in and sessions', () => {
  it('after too many wrong passwords from one address it waits, even with the right one; other accounts do not', async () => {
    // Starting at 1 leaves one try over: with five tries, four get the plain refusal and the
    // fifth, below, is already answered with the wait.
    for (let i = 1; i < GUESS_TRIES_PER_PAIR; i++)
      expect((await login(DEMO_PHONE, 'wrong')).msg).toBe('账号或密码错误');
    expect((await login(DEMO_PHONE, 'wrong')).msg).toBe('错误次数过多，请10分钟后再试');
    expect(await login(DEMO_PHONE, DEMO_PASSWORD)).toMatchObject({ code: -1, msg: '错误次数过多，请10分钟后再试' });
    // Same address, different account: the lock belongs to the pair, not to the address alone.
    expect((await login(DEMO_PHONE_2, DEMO_PASSWORD_2)).code).toBe(200);
    // The lock ends with its window.
    advance(GUESS_WINDOW_MS);
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(200);
  });

  it('the phone and the account name are one account: their wrong passwords count together', async () => {
    // Four wrong tries under the phone and one under the account name make five, which locks only
    // if both names lead to one counter.
    for (let i = 1; i < GUESS_TRIES_PER_PAIR; i++) await login(DEMO_PHONE, 'wrong');
    expect((await login(DEMO_ACCOUNT, 'wrong')).msg).toMatch(LOCKED);
  });

  it('after too many wrong SMS codes from one network that network waits; the owner elsewhere does not', async () => {
    const check = (ip: string, msgCode: string) => from(ip, '/ws/reset/token', { phone: DEMO_PHONE, msgCode });
    // Five wrong checks from one /64 spread over two codes (each code takes a few in all).
    for (let i = 0; i < GUESS_TRIES_PER_PAIR; i++) {
      // A new code is needed at i = 0 and again at i = CODE_WRONG_CHECKS, when the first has taken
      // all the wrong checks it allows.
      if (i % CODE_WRONG_CHECKS === 0) {
        advance(SMS_GAP_MS);
        expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
      }
      // The addresses run from ::1 to ::5 within one /64, so the limit is reached only if the
      // network is counted as a whole.
      const answer = await check(`2001:db8:9:9::${i + 1}`, otherThan(lastSmsCode(s.state, DEMO_PHONE)!));
      // The last round is left to the pattern below, because its text holds a number of minutes;
      // the round that uses up the first code must report it dead.
      expect(answer.msg).toBe(
        i === GUESS_TRIES_PER_PAIR - 1 ? answer.msg : i === CODE_WRONG_CHECKS - 1 ? CODE_DEAD : '验证码错误',
      );
      if (i === GUESS_TRIES_PER_PAIR - 1) expect(answer.msg).toMatch(LOCKED);
    }
    // The second code has taken fewer wrong checks than it allows, so it is still live, and the
    // two answers below differ only by network.
    const code = lastSmsCode(s.state, DEMO_PHONE)!;
    expect((await check('2001:db8:9:9:ffff::1', code)).msg).toMatch(LOCKED);
    expect((await check('10.0.0.1', code)).code).toBe(200);
  });

  it('a sent code dies after a few wrong checks in all, however many addresses check it', async () => {
    const check = (ip: string, msgCode: string) => from(ip, '/ws/reset/token', { phone: DEMO_PHONE, msgCode });
    // Twelve wrong checks from twelve addresses pass the account's ceiling and spend the codes of the time.
    for (let i = 0; i < 12; i++) {
      // A code that has died reads as undefined, which is the sign to send another.
      if (!lastSmsCode(s.state, DEMO_PHONE)) {
        advance(SMS_GAP_MS);
        await sendCode(DEMO_PHONE, 2);
      }
      await check(`10.5.0.${i}`, otherThan(lastSmsCode(s.state, DEMO_PHONE)!));
    }
    // The owner's fresh code, checked by one fresh address after another: it dies after a few wrong checks.
    advance(SMS_GAP_MS);
    expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    const live = lastSmsCode(s.state, DEMO_PHONE)!;
    for (let i = 0; i < CODE_WRONG_CHECKS; i++) await check(`10.6.${i}.1`, otherThan(live));
    expect(lastSmsCode(s.state, DEMO_PHONE)).toBeUndefined();
    for (let i = CODE_WRONG_CHECKS; i < 150; i++) await check(`10.6.${i}.1`, otherThan(live));
    expect((await check('10.6.200.1', live)).code).toBe(-1);
    // The owner asks for a fresh one, and it works.
    advance(SMS_GAP_MS);
    expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    expect(
      (await post('/ws/reset/token', { phone: DEMO_PHONE, msgCode: lastSmsCode(s.state, DEMO_PHONE)! })).code,
    ).toBe(200);
  });

  it('past the account’s ceiling a fresh address is not heard; a device that signed in before is', async () => {
    const owner = s.state.findUserByPhone(DEMO_PHONE)!;
    const ownerDevice = '0f6c2a54-7d1e-4c9b-9f3a-2b8e5d7c1a90';
    // Issuing a token with a device id puts that device on record for the account, which has to
    // happen before the wrong guesses start.
    s.state.issueToken(owner.id, { device: ownerDevice });
    // Many wrong passwords from a spread of addresses, each within its own limit.
    for (let a = 0; a < 8; a++)
      for (let i = 0; i < GUESS_TRIES_PER_PAIR - 1; i++)
        await from(`10.7.${a}.1`, '/ws/login', { loginName: DEMO_PHONE, loginPwd: `wrong${i}` });
    // Fresh addresses, one guess each, the right password among them: none is heard.
    for (let i = 0; i < 20; i++)
      expect((await from(`10.8.${i}.1`, '/ws/login', { loginName: DEMO_PHONE, loginPwd: DEMO_PASSWORD })).msg).toBe(
        MORE_PROOF,
      );
    // A device the account signed in on is, from wherever it is now; a device id never seen is not.
    const signIn = (uuid: string, ip: string) =>
      from(ip, `/ws/login?uuid=${uuid}`, { loginName: DEMO_PHONE, loginPwd: DEMO_PASSWORD });
    // Eight addresses with four wrong passwords each gave 32 against the account. Both sign-ins
    // here use the right password from an unused address, so the device id decides.
    expect((await signIn('1c0ffee0-0000-4000-8000-000000000000', '10.9.0.1')).msg).toBe(MORE_PROOF);
    expect((await signIn(ownerDevice, '10.9.0.2')).code).toBe(200);
    // With the window the account's count runs out, and a fresh address is heard again.
    advance(GUESS_WINDOW_MS);
    expect((await from('10.8.0.1', '/ws/login', { loginName: DEMO_PHONE, loginPwd: DEMO_PASSWORD })).code).toBe(200);
  });

  it('past the ceiling a reset by SMS clears the way; a fresh code works for the reset and the signed-in check', async () => {
    const owner = s.state.findUserByPhone(DEMO_PHONE)!;
    const session = s.state.issueToken(owner.id);
    expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    // Kept in a variable because the state no longer returns the code once it is spent, while the
    // loop still needs it to build wrong ones.
    const stale = lastSmsCode(s.state, DEMO_PHONE)!;
    for (let a = 0; a < 3; a++)
      for (let i = 0; i < GUESS_TRIES_PER_PAIR; i++) {
        await from(`10.0.1.${a}`, '/ws/login', { loginName: DEMO_PHONE, loginPwd: `wrong${i}` });
        await from(`10.0.1.${a}`, '/ws/reset/token', { phone: DEMO_PHONE, msgCode: otherThan(stale) });
      }
    // This local address has made no wrong guess itself, so it meets the account's ceiling and not
    // the lock of a pair.
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).msg).toBe(MORE_PROOF);
    // The codes sent before the ceiling are spent; a fresh one works once, for the reset and for the signed-in check.
    expect(lastSmsCode(s.state, DEMO_PHONE)).toBeUndefined();
    advance(SMS_GAP_MS);
    expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    const { codeToken } = await post('/ws/reset/token', {
      phone: DEMO_PHONE,
      msgCode: lastSmsCode(s.state, DEMO_PHONE)!,
    });
    expect(codeToken).toBeTruthy();
    advance(SMS_GAP_MS);
    // The body names no phone; the session decides whose phone gets the code, and the minute's gap
    // since the reset code still applies.
    expect((await post('/app/msgCode', {}, session)).code).toBe(200);
    expect((await post('/app/reset/token', { msgCode: lastSmsCode(s.state, DEMO_PHONE)! }, session)).code).toBe(200);
    const reset = { phone: DEMO_PHONE, codeToken, loginPwd1: 'fresh1234', loginPwd2: 'fresh1234' };
    expect((await post('/ws/reset', reset)).code).toBe(200);
    // The same address was turned away above, and only two gaps of a minute have passed since, so
    // the reset cleared the count and not the window.
    expect((await login(DEMO_PHONE, 'fresh1234')).code).toBe(200);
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
    // The clock is not moved in this test, so the lock cannot have run out by itself.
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
    // The same request gets a different refusal the second time, so these two lines cannot be
    // swapped.
    expect((await again(DEMO_PHONE_2)).msg).toBe('图片验证码有误');
    // The helper draws a new picture under another device id, leaving the phone's own gap as the
    // reason for the refusal.
    expect((await sendCode(DEMO_PHONE, 2)).msg).toBe('短信发送过于频繁，请60秒后再试');
    advance(SMS_GAP_MS);
    expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    // Two codes have been accepted so far, so counting starts at 2 and ends at exactly
    // SMS_PER_DAY. The refused send above must not count, or the last round would fail.
    for (let sent = 2; sent < SMS_PER_DAY; sent++) {
      advance(SMS_GAP_MS);
      expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    }
    // Without this step the refusal could come from the minute's gap instead of the daily limit.
    advance(SMS_GAP_MS);
    expect((await sendCode(DEMO_PHONE, 2)).msg).toBe('该手机号今日获取验证码次数已达上限，请明天再试');
  });

  it('a stranger’s sends of the day leave the owner’s own devices theirs, for the reset and the phone change', async () => {
    const owner = s.state.findUserByPhone(DEMO_PHONE)!;
    const ownerDevice = '5a1d9e62-3c4b-4f7a-8e2d-6b9c0f1e2d3a';
    const session = s.state.issueToken(owner.id, { device: ownerDevice });
    for (let i = 0; i < SMS_PER_DAY; i++) {
      advance(SMS_GAP_MS);
      // Each send uses a new device id, so the limit reached afterwards is the phone's and not a
      // device's.
      expect((await sendCode(DEMO_PHONE, 2, `stranger-${i}`)).code).toBe(200);
    }
    advance(SMS_GAP_MS);
    const LIMIT = '该手机号今日获取验证码次数已达上限，请明天再试';
    expect((await sendCode(DEMO_PHONE, 2, 'stranger-x')).msg).toBe(LIMIT);
    // The owner's phone asks a reset code with its own device id in the common query.
    await fetch(`${s.url}/ws/imgVerify?uuid=${ownerDevice}&ts=1`);
    // The device id appears twice: the one in the body goes with the captcha answer, the one in
    // the query identifies the asking device.
    const fromOwner = await post(`/ws/msgCode?uuid=${ownerDevice}`, {
      phone: DEMO_PHONE,
      uuid: ownerDevice,
      imgCode: captchaAnswer(s.state, ownerDevice),
      msgType: 2,
    });
    expect(fromOwner.code).toBe(200);
    advance(SMS_GAP_MS);
    expect((await post('/app/msgCode', {}, session)).code).toBe(200);
  });

  // Some two thousand pictures drawn: seconds alone, more on a crowded machine.
  it('captchas expire, and their table stays bounded per network and in all', async () => {
    const draw = (uuid: string, ip: string) =>
      s.app.inject({ url: `/ws/imgVerify?uuid=${uuid}&ts=1`, remoteAddress: ip });
    const t = accountTables(s.state);
    await draw('kept', '10.10.0.1');
    // One network drawing for fresh device ids keeps only its share; the others' captchas stay.
    for (let i = 0; i < CAPTCHAS_PER_NETWORK + 20; i++) await draw(`flood-${i}`, `2001:db8:5:5::${i + 1}`);
    // The flood went twenty over the share, so the earliest pictures had to make room while the
    // newest stayed.
    expect(captchaAnswer(s.state, 'flood-0')).toBeUndefined();
    expect(captchaAnswer(s.state, `flood-${CAPTCHAS_PER_NETWORK + 19}`)).toBeDefined();
    expect(t.captchas.size).toBe(CAPTCHAS_PER_NETWORK + 1);
    expect(captchaAnswer(s.state, 'kept')).toBeDefined();
    // Many networks at once: the table never passes its bound.
    for (let i = 0; i < CAPTCHA_LIMIT + 100; i++)
      await draw(`many-${i}`, `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`);
    expect(t.captchas.size).toBe(CAPTCHA_LIMIT);
    // An answer outlives its picture by a while only.
    await draw('late', '10.11.0.1');
    // Read before the clock moves, so that a correct answer is sent and only its age can make it
    // fail.
    const answer = captchaAnswer(s.state, 'late')!;
    advance(CAPTCHA_LIFETIME_MS);
    const late = await post('/ws/msgCode', { phone: DEMO_PHONE, uuid: 'late', imgCode: answer, msgType: 2 });
    expect(late.msg).toBe('图片验证码有误');
    await draw('after', '10.11.0.2');
    // Drawing a new picture also clears the expired ones, which leaves just this one in a table
    // that was full.
    expect(t.captchas.size).toBe(1);
  }, 60_000);

  it('the code page resends with the answer it was opened with, a few times and only for its own request', async () => {
    const uuid = 'dev-resend';
    expect((await sendCode(DEMO_PHONE, 2, uuid)).code).toBe(200);
    // Unlike sendCode, this draws no new picture, so every send leans on the first one's answer.
    const resend = () =>
      post('/ws/msgCode', { phone: DEMO_PHONE, uuid, imgCode: captchaAnswer(s.state, uuid), msgType: 2 });
    for (let i = 1; i < SENDS_PER_CAPTCHA; i++) {
      advance(SMS_GAP_MS);
      expect((await resend()).code).toBe(200);
    }
    // The gap is passed so that only the used-up picture can refuse. All these gaps together must
    // stay below the captcha's lifetime, or the refusal would be the one for an expired answer.
    advance(SMS_GAP_MS);
    expect((await resend()).msg).toBe('图片验证码已失效，请重新获取');
  });

  it('a code lives five minutes, and the token of a checked code ten', async () => {
    expect((await sendCode(DEMO_PHONE, 2)).code).toBe(200);
    advance(CODE_LIFETIME_MS);
    const code = lastSmsCode(s.state, DEMO_PHONE)!;
    expect((await post('/ws/reset/token', { phone: DEMO_PHONE, msgCode: code })).msg).toBe('验证码已过期，请重新获取');
    // No extra gap is needed, as the code's five minutes already cover the minute between sends.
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
    // Builds eleven-digit numbers from 13700000000 upwards. All differ, so no single account
    // collects enough tries to lock, and the address total is what counts.
    const phones = Array.from({ length: GUESS_TRIES_PER_ADDRESS }, (_, i) => `1370000${String(i).padStart(4, '0')}`);
    for (const phone of phones) s.state.addUser({ phone, password: 'pw123456' });
    const ask = (ip: string, phone: string) =>
      from(ip, '/ws/reg', { phone, loginPwd1: 'abc12345', loginPwd2: 'abc12345', msgCode: '123456' });
    for (const phone of phones.slice(0, -1)) expect((await ask('10.0.2.1', phone)).msg).toBe('该手机号已注册');
    // The try that reaches the limit is itself answered with the wait, so the last phone's
    // registration is not revealed.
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
    // Both tokens are looked up directly in the state, so the check does not depend on how a route
    // answers an ended session.
    expect(s.state.userForToken(here)).toBeDefined();
    expect(s.state.userForToken(there)).toBeUndefined();
  });
});
