import { afterAll, beforeAll, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';

let s: StandIn;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(async () => {
  await s.close();
});

it('answers the download address of an encoded id and records the request', async () => {
  const id = 'a'.repeat(32);
  const reply = (await (await fetch(`${s.url}/ws/file/download?downloadId=${id}`)).json()) as Record<string, unknown>;
  expect(reply).toMatchObject({ code: 200, downloadUrl: `${s.url}/ws/file/redirect?downloadId=${id}` });
  expect(s.state.received.at(-1)).toMatchObject({ path: '/ws/file/download', query: `downloadId=${id}` });
});

it.each(['', 'not-hex', '../x'])('refuses the id %j', async (id) => {
  const reply = (await (await fetch(`${s.url}/ws/file/download?downloadId=${id}`)).json()) as Record<string, unknown>;
  expect(reply['code']).toBe(-1);
});
