/*
 * Runs one test-mode server for all cases and calls its download and common-picture addresses over
 * real HTTP, so routing and reply headers are exercised too.
 */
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
  // `at(-1)` is the newest entry of the shared log, so no other request may come between the fetch
  // and this check.
  expect(s.state.received.at(-1)).toMatchObject({ path: '/ws/file/download', query: `downloadId=${id}` });
});

// Refusal is read from `code` in the JSON body; the HTTP status is not checked.
it.each(['', 'not-hex', '../x'])('refuses the id %j', async (id) => {
  const reply = (await (await fetch(`${s.url}/ws/file/download?downloadId=${id}`)).json()) as Record<string, unknown>;
  expect(reply['code']).toBe(-1);
});

// Names match by exact case. `%2F` keeps the slash encoded: a plain `../` would be collapsed by
// `fetch` before sending and never reach this route.
it.each([
  ['audio_bg.png', 200],
  ['gift_thanks.png', 200],
  ['other.png', 404],
  ['Gift_thanks.png', 404],
  ['..%2Fstate.ts', 404],
])('serves the common picture %s with %i', async (name, status) => {
  const reply = await fetch(`${s.url}/ws/download/common/${name}`);
  expect(reply.status).toBe(status);
  if (status === 200) expect(reply.headers.get('content-type')).toBe('image/png');
});
