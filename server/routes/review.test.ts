import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { DEMO_PHONE, DEMO_PHONE_2 } from '../state';

let s: StandIn;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());
beforeEach(async () => {
  await fetch(s.url + '/__test/reset', { method: 'POST' });
});

async function review(token: string): Promise<{ code: number; map?: { score: number } }> {
  const r = await fetch(`${s.url}/app/user/review?appToken=${token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel: 11 }),
  });
  return r.json() as Promise<{ code: number; map?: { score: number } }>;
}

it('hands the rating prompt out once per account, and only to a signed-in account', async () => {
  const tokenOf = (phone: string) => s.state.issueToken(s.state.findUserByPhone(phone)!.id);
  const a = tokenOf(DEMO_PHONE);
  expect((await review(a)).map?.score).toBe(1);
  expect((await review(a)).map?.score).toBe(0);
  // Another account has its own state.
  expect((await review(tokenOf(DEMO_PHONE_2))).map?.score).toBe(1);
  expect((await review('nope')).code).not.toBe(200);
});
