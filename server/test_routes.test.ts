/**
 * What test mode exposes stays with the app: its test routes answer the app's own origin only, and what it records
 * of requests is bounded and keeps no secret in the clear. And the documents it serves that a browser could open as
 * pages (pictures, SVG) carry `nosniff` and the pictures' policy.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from './app';
import { getDrive } from './drive/drive';
import { fileIconUrl } from './drive/records';
import { PICTURE_CSP } from './lib/picture_type';
import { RECORDED_BODY_BUDGET } from './lib/recorded_body';
import { DEMO_PASSWORD, DEMO_PHONE, RECEIVED_CHARS_LIMIT } from './state';

let s: StandIn;
let clear: StandIn;
const site = mkdtempSync(join(tmpdir(), 'stand-in-svg-'));
beforeAll(async () => {
  writeFileSync(join(site, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
  s = await createServer({ testMode: true, staticDir: site });
  clear = await createServer({ testMode: true, recordInClear: true });
});
afterAll(async () => {
  await Promise.all([s.close(), clear.close()]);
  rmSync(site, { recursive: true, force: true });
});

describe('the test routes', () => {
  it.each([
    ['another site', { origin: 'https://evil.example' }, 403],
    ['the page of another port', { origin: 'http://127.0.0.1:1' }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
    ['a fetch marked cross-site', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a fetch marked same-site (another origin of the host)', { 'sec-fetch-site': 'same-site' }, 403],
    ['the app page itself', { 'sec-fetch-site': 'same-origin' }, 200],
    ['a test in its own process (no browser headers)', {}, 200],
  ])('answer %s with %s', async (_name, headers, status) => {
    for (const path of ['/__test/received', '/__test/sms?phone=13800138000']) {
      const r = await fetch(s.url + path, { headers: headers as Record<string, string> });
      expect(r.status).toBe(status);
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
    }
    const own = await fetch(`${s.url}/__test/received`, { headers: { origin: s.url } });
    expect(own.status).toBe(200);
  });

  it('share nothing across origins, while the service routes keep their CORS', async () => {
    const preflight = (path: string) =>
      fetch(s.url + path, {
        method: 'OPTIONS',
        headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
      });
    expect((await preflight('/__test/reset')).headers.get('access-control-allow-origin')).toBeNull();
    expect((await preflight('/ws/login')).headers.get('access-control-allow-origin')).toBe('https://evil.example');
  });
});

describe('the test routes read their bodies with care', () => {
  it('a body of the wrong shape is a bad request with a message, never a fault', async () => {
    const routes = s.routes.filter((r) => r.url.startsWith('/__test') && r.method === 'POST');
    expect(routes.length).toBeGreaterThan(20);
    const odd = Object.fromEntries(
      ['path', 'phone', 'id', 'code', 'list', 'size', 'off', 'items'].map((k) => [k, { a: [1] }]),
    );
    const faults: string[] = [];
    let refused = 0;
    for (const r of routes)
      for (const body of ['null', '"text"', '[1]', '7', JSON.stringify(odd)]) {
        const res = await s.app.inject({
          method: 'POST',
          url: r.url.replace(/:[A-Za-z]+/g, '1'),
          headers: { 'content-type': 'application/json' },
          payload: body,
        });
        if (res.statusCode >= 500) faults.push(`${r.url} ${body} → ${res.statusCode}`);
        if (res.statusCode === 400) {
          refused++;
          expect(res.json<{ message: string }>().message).toBeTruthy();
        }
      }
    expect(faults).toEqual([]);
    expect(refused).toBeGreaterThan(0);
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
  });
});

describe('what test mode records', () => {
  const login = (server: StandIn) =>
    fetch(`${server.url}/ws/login?uuid=u1&appToken=abc`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginName: DEMO_PHONE, loginPwd: DEMO_PASSWORD, nested: { msgCode: '123456' } }),
    });
  const served = async (server: StandIn) =>
    ((await (await fetch(`${server.url}/__test/received`)).json()) as Array<{ query: string; body: unknown }>).at(-1);

  it('masks passwords, codes and tokens at any depth, in the body and the query', async () => {
    await login(s);
    const masked = {
      query: 'uuid=u1&appToken=***',
      body: { loginName: DEMO_PHONE, loginPwd: '***', nested: { msgCode: '***' } },
    };
    expect(s.state.received.at(-1)).toMatchObject(masked);
    expect(await served(s)).toMatchObject(masked);
  });

  it('keeps them for a test that asked, and still masks what the test route answers', async () => {
    await login(clear);
    expect(clear.state.received.at(-1)).toMatchObject({
      query: 'uuid=u1&appToken=abc',
      body: { loginPwd: DEMO_PASSWORD },
    });
    expect(await served(clear)).toMatchObject({ query: 'uuid=u1&appToken=***', body: { loginPwd: '***' } });
  });

  it('cuts each body to its budget and drops the oldest past the total', async () => {
    await fetch(`${s.url}/ws/ping`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'x'.repeat(700_000), list: Array.from({ length: 20_000 }, (_, i) => i) }),
    });
    const kept = s.state.received.at(-1)!;
    expect(kept.path).toBe('/ws/ping');
    expect(JSON.stringify(kept.body).length).toBeLessThan(RECORDED_BODY_BUDGET + 1000);
    const entry = { method: 'GET', path: '/ws/x', query: '', contentType: '', body: null };
    for (let i = 0; i < 5; i++) s.state.record({ ...entry, query: `n=${i}` }, RECEIVED_CHARS_LIMIT / 2);
    expect(s.state.received.map((r) => r.query)).toEqual(['n=3', 'n=4']);
  });
});

describe('documents a browser could open as pages', () => {
  const headersOf = async (url: string) => {
    const r = await fetch(url);
    await r.arrayBuffer();
    return {
      status: r.status,
      nosniff: r.headers.get('x-content-type-options'),
      csp: r.headers.get('content-security-policy'),
    };
  };

  it.each([
    [
      'the icon of a file named a picture that holds a page',
      () => {
        const user = s.state.findUserByPhone(DEMO_PHONE)!;
        const f = getDrive(s.state, user.id).addFile({
          name: '假图.png',
          folderId: 0,
          data: Buffer.from('<html><script>alert(1)</script>'),
        });
        return fileIconUrl(s.state, s.url, f)!;
      },
    ],
    ['the app icon (SVG)', () => `${s.url}/favicon.svg`],
    ['the captcha picture (SVG)', () => `${s.url}/ws/imgVerify?uuid=dev-1&ts=1`],
  ])('%s carries nosniff and the pictures policy', async (_name, url) => {
    expect(await headersOf(url())).toEqual({ status: 200, nosniff: 'nosniff', csp: PICTURE_CSP });
  });
});
