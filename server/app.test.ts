/*
 * Runs one server in test mode over a small temporary site and checks it through HTTP, comparing
 * both the replies and the server's own in-memory state. The tests share that server, so a fault
 * or a recording left switched on would change the answers of later tests; those that set one
 * clear it or let it run out. Requests are logged before they are answered, which is why a test
 * can read the last log entry as soon as its reply arrives.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from './app';
import { RECEIVED_LIMIT } from './state';

/**
 * Assigned in `beforeAll`, after the `it.each` tables are built, so table rows hold plain paths
 * and the address is added when a test runs.
 */
let s: StandIn;
const site = mkdtempSync(join(tmpdir(), 'stand-in-site-'));
beforeAll(async () => {
  mkdirSync(join(site, 'assets'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(site, 'assets', 'main.js'), 'export {};');
  // The part after the first dash, `Ab3_x9Z-`, contains `_` and ends in `-`, so the caching test
  // covers a hash with both characters.
  writeFileSync(join(site, 'assets', 'main-Ab3_x9Z-.js'), 'export {};');
  s = await createServer({ testMode: true, staticDir: site });
});
afterAll(async () => {
  await s.close();
  rmSync(site, { recursive: true, force: true });
});

/**
 * The body goes out as the exact text given, which lets tests send malformed JSON and multipart.
 */
function post(path: string, contentType: string, body: string) {
  return fetch(s.url + path, { method: 'POST', headers: { 'content-type': contentType }, body });
}

async function get(path: string) {
  return (await fetch(s.url + path)).json();
}

describe('stand-in service', () => {
  it('answers open paths with an envelope and records the raw query', async () => {
    expect(await get('/ws/ping?extra=&uuid=u1')).toMatchObject({ code: 200 });
    expect(s.state.received.at(-1)).toMatchObject({ method: 'GET', path: '/ws/ping', query: 'extra=&uuid=u1' });
  });

  it('answers -2 on "/app" paths without a known token', async () => {
    expect(await get('/app/anything')).toMatchObject({ code: -2 });
    expect(await get('/app/anything?appToken=nope')).toMatchObject({ code: -2 });
  });

  it('recording mode answers every path with the configured envelope', async () => {
    await fetch(s.url + '/__test/recording', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ envelope: { code: 200, msg: 'ok', list: [] } }),
    });
    // No content type is set by hand: `fetch` writes the multipart header with the boundary it
    // generated.
    const body = new FormData();
    body.append('img1', new Blob(['x']), 'img1.png');
    body.append('title', '标题');
    const reply = await (await fetch(s.url + '/app/x/y?b=2&a=1', { method: 'POST', body })).json();
    expect(reply).toEqual({ code: 200, msg: 'ok', list: [] });
    expect(s.state.received.at(-1)).toMatchObject({
      path: '/app/x/y',
      query: 'b=2&a=1',
      body: { img1: { filename: 'img1.png', size: 1 }, title: '标题' },
    });
    // Left on, recording would answer later app requests with this envelope and break the
    // `toBeNull` check below.
    s.state.recording = null;
  });

  it.each([
    ['broken JSON', 'application/json', '{"loginName":'],
    [
      'multipart cut short',
      'multipart/form-data; boundary=XX',
      '--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\nv',
    ],
    ['multipart without a boundary', 'multipart/form-data', 'loginName=1'],
  ])('answers 400 to %s', async (_, type, body) => {
    // Parsing fails before the `preHandler` hook marks the body as read, so even an error without
    // a 4xx status becomes 400.
    expect((await post('/ws/login', type, body)).status).toBe(400);
  });

  it('checks the token on the decoded path', async () => {
    for (const path of ['/%61pp/user/account/map', '/%61%70%70/user/info/map']) {
      const res = await fetch(s.url + path);
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ code: -2 });
      // `%61` is "a" and `%70` is "p". Each path matches one of the two replacements, and both
      // give the decoded "/app/…" that the log holds.
      expect(s.state.received.at(-1)?.path).toBe(path.replace('%61pp', 'app').replace('%61%70%70', 'app'));
    }
  });

  // Fastify coerces scalars by default, so the path 5 becomes "5" and is refused for lacking the
  // leading slash; status 99 is just under the minimum of 100.
  it.each([
    ['/__test/fault', '[1]'],
    ['/__test/fault', '{"code":-1}'],
    ['/__test/fault', '{"path":5}'],
    ['/__test/fault', '{"path":"/ws/x","status":"bad"}'],
    ['/__test/fault', '{"path":"/ws/x","status":99}'],
    ['/__test/fault', '{"path":"/ws/x","delayMs":-1}'],
    ['/__test/fault', '{"path":"/ws/x","msg":{}}'],
    ['/__test/recording', '{"envelope":"ok"}'],
    ['/__test/recording', '{"off":"yes"}'],
  ])('%s refuses the body %s', async (path, body) => {
    expect((await post(path, 'application/json', body)).status).toBe(400);
    expect(s.state.faults.size).toBe(0);
    expect(s.state.recording).toBeNull();
  });

  it('a fault set through the test route answers its path', async () => {
    await post('/__test/fault', 'application/json', JSON.stringify({ path: '/ws/ping', code: -1, msg: '坏了' }));
    expect(await get('/ws/ping')).toEqual({ code: -1, msg: '坏了' });
    // Removes the fault, as later tests use "/ws/ping" and the refusal checks expect no faults.
    await post('/__test/fault', 'application/json', JSON.stringify({ path: '/ws/ping', off: true }));
    expect(await get('/ws/ping')).toMatchObject({ code: 200 });
  });

  // The same `accept: text/html` gets 404 under "/assets/" but the page at "/s/abc".
  it.each([
    ['a file', '/assets/main.js', {}, 200, 'export {};'],
    ['a missing file under /assets/', '/assets/gone.js', { accept: 'text/html' }, 404, 'not found'],
    ['a missing file fetched by a script', '/logo.png', { accept: 'image/*' }, 404, 'not found'],
    ['a navigation to another path', '/s/abc', { accept: 'text/html,*/*' }, 200, '<!doctype html><title>app</title>'],
  ])('serves %s', async (_, path, headers, status, text) => {
    const res = await fetch(s.url + path, { headers });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  it.each([
    ['a built name with its hash is kept for good', '/assets/main-Ab3_x9Z-.js', 'public, max-age=31536000, immutable'],
    ['a name without a hash is checked every time', '/assets/main.js', 'no-cache'],
    ['the page is checked every time', '/', 'no-cache'],
  ])('caching: %s, and an unchanged file answers 304', async (_, path, cacheControl) => {
    const first = await fetch(s.url + path, { headers: { accept: 'text/html' } });
    expect(first.headers.get('cache-control')).toBe(cacheControl);
    const tag = first.headers.get('etag');
    expect(tag).toBeTruthy();
    const again = await fetch(s.url + path, { headers: { accept: 'text/html', 'if-none-match': tag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it('a lost answer: the request is handled, its answer breaks off', async () => {
    // With `times: 1` the count drops to 0 on the first login and the fault is deleted, so the
    // second login is answered normally.
    await post('/__test/fault', 'application/json', JSON.stringify({ path: '/ws/login', lose: true, times: 1 }));
    const before = s.state.tokens.size;
    const login = JSON.stringify({ loginName: '13800138000', loginPwd: 'demo1234' });
    // The broken answer declares 4096 bytes but ends after `{"code"`, so the failure may surface
    // only while reading the body; `json()` is therefore part of the awaited chain.
    await expect(post('/ws/login', 'application/json', login).then((r) => r.json())).rejects.toThrow();
    // One more token shows that the login was carried out although its answer was lost.
    expect(s.state.tokens.size).toBe(before + 1);
    expect((await (await post('/ws/login', 'application/json', login)).json()).code).toBe(200);
  });

  it('sends the page policy as a header: no site may frame the app', async () => {
    const res = await fetch(s.url + '/', { headers: { accept: 'text/html' } });
    expect(res.headers.get('content-security-policy')).toMatch(/; frame-ancestors 'none'$/);
  });

  it('keeps only the latest requests of test mode', async () => {
    // Awaiting each request keeps the log in order. Numbers 0 to limit + 4 are sent, so the five
    // oldest fall out and `n=5` comes first.
    for (let i = 0; i < RECEIVED_LIMIT + 5; i++) await s.app.inject({ method: 'GET', url: `/ws/ping?n=${i}` });
    expect(s.state.received).toHaveLength(RECEIVED_LIMIT);
    expect(s.state.received.at(-1)?.query).toBe(`n=${RECEIVED_LIMIT + 4}`);
    expect(s.state.received[0]?.query).toBe('n=5');
  });
});
