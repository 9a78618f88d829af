/**
 * Malformed input never faults the stand-in: repeated query keys, and lists, objects or booleans where one value
 * belongs, answer 4xx (or the service's refusal), never 5xx — on the routes where it went wrong before, and on
 * every route it answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from './app';
import { resetAndSignIn } from './testing/client';

let s: StandIn;
let token = '';
beforeAll(async () => {
  s = await createServer({ testMode: true });
  token = (await resetAndSignIn(s)).me.token;
});
afterAll(() => s.close());

const send = (method: string, path: string, body?: unknown) =>
  fetch(s.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** Names of the ids and values the routes read. */
const NAMES = ['userId', 'shareId', 'fileId', 'folderId', 'orderId', 'noteId', 'videoId', 'key', 'type', 'id'];
const NAMES_MORE = ['offset', 'limit', 'status', 'code', 'downloadId', 'buyId', 'amt', 'cardId', 'fbId', 'playId'];

describe('malformed input', () => {
  it.each([
    ['GET', '/ws/buy/vip/list?userId=1&userId=2', undefined],
    ['GET', '/ws/pay/page?orderId=1&orderId=2&key=a&key=b', undefined],
    ['GET', '/ws/video/episode?key=a&key=b', undefined],
    ['POST', '/ws/pay/page', { orderId: ['1', '2'], key: 'a', action: 'pay' }],
    ['POST', '/ws/pay/page', { orderId: { a: 1 }, key: 'a', action: 'pay' }],
    ['POST', '/ws/pay/page', { orderId: true, key: 'a', action: 'pay' }],
  ])('%s %s answers 4xx', async (method, path, body) => {
    const r = await send(method, path, body);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
  });

  it('no route answers 5xx to repeated keys, lists, objects or booleans', async () => {
    const routes = s.routes.filter((r) => /^\/(app|ws)\//.test(r.url) && (r.method === 'GET' || r.method === 'POST'));
    expect(routes.length).toBeGreaterThan(150);
    const faults: string[] = [];
    const names = [...NAMES, ...NAMES_MORE];
    for (const r of routes) {
      const path = r.url.replace(/:[A-Za-z]+/g, '1');
      const repeated = names.map((n) => `${n}=1&${n}=2`).join('&');
      const tries: Array<[string, unknown]> =
        r.method === 'GET'
          ? [[`${path}?appToken=${token}&${repeated}`, undefined]]
          : [
              [`${path}?appToken=${token}`, Object.fromEntries(names.map((n) => [n, [1, 2]]))],
              [`${path}?appToken=${token}`, Object.fromEntries(names.map((n) => [n, { a: 1 }]))],
              [`${path}?appToken=${token}`, Object.fromEntries(names.map((n) => [n, true]))],
              [`${path}?appToken=${token}&${repeated}`, {}],
            ];
      for (const [url, body] of tries) {
        const res = await send(r.method, url, body);
        if (res.status >= 500) faults.push(`${r.method} ${url.split('?')[0]} → ${res.status}`);
        await res.body?.cancel();
      }
    }
    console.info(`malformed input: ${routes.length} routes, ${faults.length} answers of 5xx`);
    expect(faults).toEqual([]);
  });
});
