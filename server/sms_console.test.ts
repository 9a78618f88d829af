import { afterAll, beforeAll, expect, it } from 'vitest';

import { createServer, type StandIn } from './app';
import { captchaAnswer, lastSmsCode } from './routes/account';
import { DEMO_PASSWORD, DEMO_PHONE } from './state';
import { signIn } from './testing/client';

let s: StandIn;
const printed: string[] = [];
beforeAll(async () => {
  // As `npm start` runs it: no test switch, codes printed.
  s = await createServer({ smsConsole: (line) => printed.push(line) });
});
afterAll(() => s.close());

async function post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const r = await fetch(`${s.url}${path}${token ? `?appToken=${token}` : ''}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

it('prints every code it sends, the phone masked, and the printed code is the one it checks', async () => {
  await fetch(`${s.url}/ws/imgVerify?uuid=dev-1&ts=1`);
  const sent = await post('/ws/msgCode', {
    phone: '13912345678',
    uuid: 'dev-1',
    imgCode: captchaAnswer(s.state, 'dev-1'),
    msgType: 1,
  });
  expect(sent.code).toBe(200);
  expect(printed).toEqual([`短信验证码 139****5678: ${lastSmsCode(s.state, '13912345678')}`]);

  const { token } = await signIn(s, DEMO_PHONE, DEMO_PASSWORD);
  expect((await post('/app/msgCode', {}, token)).code).toBe(200);
  expect(printed.at(-1)).toMatch(/^短信验证码 138\*\*\*\*8000: \d{6}$/);
  expect(printed.at(-1)).toContain(lastSmsCode(s.state, DEMO_PHONE)!);
  // Without the test switch the code is not served to anybody.
  expect((await fetch(`${s.url}/__test/sms?phone=${DEMO_PHONE}`)).status).toBe(404);
});
