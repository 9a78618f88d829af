import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from './app';
import { GUESS_TRIES_PER_ACCOUNT } from './guess_limit';
import { captchaAnswer, lastSmsCode } from './routes/account';
import { DEMO_PASSWORD, DEMO_PASSWORD_2, DEMO_PHONE, DEMO_PHONE_2 } from './state';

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

describe('sign-in and sessions', () => {
  it('after too many wrong passwords an account waits, even with the right one; other accounts do not', async () => {
    for (let i = 1; i < GUESS_TRIES_PER_ACCOUNT; i++)
      expect((await login(DEMO_PHONE, 'wrong')).msg).toBe('账号或密码错误');
    expect((await login(DEMO_PHONE, 'wrong')).msg).toBe('错误次数过多，请10分钟后再试');
    expect(await login(DEMO_PHONE, DEMO_PASSWORD)).toMatchObject({ code: -1, msg: '错误次数过多，请10分钟后再试' });
    expect((await login(DEMO_PHONE_2, DEMO_PASSWORD_2)).code).toBe(200);
  });

  it('after too many wrong SMS codes the sent code is spent and the phone waits; other phones do not', async () => {
    const sendCode = async (phone: string) => {
      const uuid = `dev-${phone}`;
      await fetch(`${s.url}/ws/imgVerify?uuid=${uuid}&ts=1`);
      const imgCode = captchaAnswer(s.state, uuid)!;
      expect((await post('/ws/msgCode', { phone, uuid, imgCode, msgType: 2 })).code).toBe(200);
      return lastSmsCode(s.state, phone)!;
    };
    const check = (phone: string, msgCode: string) => post('/ws/reset/token', { phone, msgCode });
    const code = await sendCode(DEMO_PHONE);
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 1; i < GUESS_TRIES_PER_ACCOUNT; i++) expect((await check(DEMO_PHONE, wrong)).msg).toBe('验证码错误');
    expect((await check(DEMO_PHONE, wrong)).msg).toMatch(/^错误次数过多，请\d+分钟后再试$/);
    expect(await check(DEMO_PHONE, code)).toMatchObject({ code: -1, msg: '错误次数过多，请10分钟后再试' });
    expect(lastSmsCode(s.state, DEMO_PHONE)).toBeUndefined();
    const other = await sendCode(DEMO_PHONE_2);
    expect((await check(DEMO_PHONE_2, other)).code).toBe(200);
  });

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
