/**
 * No one request holds the stand-in: bodies past their route's limit are refused as they stream in, signed routes
 * answer before they read a body, and deeply nested JSON is refused without being parsed — while a ping is
 * answered at once.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from './app';
import { CONNECTIONS_PER_ADDRESS } from './lib/host_guard';
import { VOD_APP_ID, VOD_BUCKET_ID } from './routes/vod';
import { DEMO_PASSWORD, DEMO_PHONE } from './state';
import { signIn } from './testing/client';

const MB = 1024 * 1024;
let s: StandIn;
let token = '';
beforeAll(async () => {
  s = await createServer({ testMode: true });
  token = (await signIn(s, DEMO_PHONE, DEMO_PASSWORD)).token;
});
afterAll(() => s.close());

interface RawAnswer {
  status: number;
  text: string;
  /** Body bytes written when the answer's head arrived. */
  sentBeforeAnswer: number;
}

/**
 * Sends a request by hand: its head, then up to `bodyBytes` of filler in 64 KB chunks (chunked when `chunked`),
 * stopping as soon as an answer arrives. Resolves with the answer and how much of the body had gone out.
 */
function rawRequest(head: string, bodyBytes: number, { chunked = false, filler = 0x20 } = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(s.port, '127.0.0.1');
    let sent = 0;
    let answer = '';
    let answered: number | null = null;
    const chunk = Buffer.alloc(64 * 1024, filler);
    const finish = () => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
      resolve({ status, text: answer.slice(answer.indexOf('\r\n\r\n') + 4), sentBeforeAnswer: answered ?? sent });
    };
    socket.on('data', (d) => {
      answered ??= sent;
      answer += d.toString('latin1');
    });
    socket.on('close', finish);
    socket.on('error', () => undefined);
    socket.on('connect', async () => {
      socket.write(head);
      while (sent < bodyBytes && answered == null && !socket.destroyed) {
        const piece = chunk.subarray(0, Math.min(chunk.length, bodyBytes - sent));
        const framed = chunked
          ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')])
          : piece;
        sent += piece.length;
        if (!socket.write(framed)) await new Promise((r) => socket.once('drain', r).once('close', r));
      }
      if (chunked && answered == null && !socket.destroyed) socket.write('0\r\n\r\n');
      // An answer that keeps the connection open is complete once its declared length arrived.
      const check = setInterval(() => {
        const length = Number(/content-length: (\d+)/i.exec(answer)?.[1] ?? NaN);
        const at = answer.indexOf('\r\n\r\n');
        if (at >= 0 && Number.isFinite(length) && answer.length >= at + 4 + length) {
          clearInterval(check);
          socket.destroy();
        }
      }, 5);
      socket.once('close', () => clearInterval(check));
    });
    socket.setTimeout(20_000, () => reject(new Error('no answer')));
  });
}

const head = (method: string, path: string, headers: Record<string, string | number>) =>
  `${method} ${path} HTTP/1.1\r\nhost: 127.0.0.1:${s.port}\r\n${Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('')}\r\n`;

describe('bodies past their route limit', () => {
  const json = { 'content-type': 'application/json' };
  const form = { 'content-type': 'multipart/form-data; boundary=XX' };
  it.each([
    ['a JSON body of 2 MB, declared', 'POST', '/ws/login', json, 2 * MB, false],
    ['a JSON body streamed past 1 MB', 'POST', '/ws/login', json, 50 * MB, true],
    [
      'a form of 2 MB, declared',
      'POST',
      '/ws/login',
      { 'content-type': 'application/x-www-form-urlencoded' },
      2 * MB,
      false,
    ],
    ['an avatar of 16 MB, declared', 'POST', '/app/user/setAvatar?appToken={token}', form, 16 * MB, false],
  ])('%s: 413 before the body is in', async (_name, method, path, type, size, chunked) => {
    const headers = chunked ? { ...type, 'transfer-encoding': 'chunked' } : { ...type, 'content-length': size };
    // A declared length is refused on its head alone; a streamed body once it passes the limit.
    const a = await rawRequest(head(method, path.replace('{token}', token), headers), chunked ? size : 0, { chunked });
    expect(a.status).toBe(413);
    if (chunked) expect(a.sentBeforeAnswer).toBeLessThan(size / 2);
  });

  it('an avatar file streamed past its 15 MB is refused while it streams in', async () => {
    const boundary = 'XX';
    const partHead = `--${boundary}\r\nContent-Disposition: form-data; name="avatarImg"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    const headers = { 'content-type': `multipart/form-data; boundary=${boundary}`, 'transfer-encoding': 'chunked' };
    const a = await rawRequest(
      head('POST', `/app/user/setAvatar?appToken=${token}`, headers) +
        `${partHead.length.toString(16)}\r\n${partHead}\r\n`,
      40 * MB,
      { chunked: true, filler: 0x61 },
    );
    expect({ ...a, sent: a.sentBeforeAnswer }).toMatchObject({ status: 413 });
    expect(a.sentBeforeAnswer).toBeLessThan(30 * MB);
  });

  const qnKey = Buffer.from('storage/files/x.gz').toString('base64url');
  it.each([
    ['a part of the object storage past 4 MB', `/qn/buckets/quillo-files/objects/${qnKey}/uploads/u/1`, 4 * MB],
    [
      'a part of the VOD storage past 2 MB',
      `/vod/${VOD_APP_ID}/${VOD_BUCKET_ID}-${VOD_APP_ID}/${VOD_BUCKET_ID}/x?partNumber=1&uploadId=u`,
      2 * MB,
    ],
  ])('%s (the parts the app sends) is refused on its head', async (_name, path, size) => {
    const a = await rawRequest(
      head('PUT', path, { 'content-type': 'application/octet-stream', 'content-length': size + 1 }),
      0,
    );
    expect(a.status).toBe(413);
  });
});

describe('a signed route checks its session before it reads a body', () => {
  const key = Buffer.from('storage/files/x.gz').toString('base64url');
  it.each([
    ['a signed app route without a session', 'POST', '/app/user/setUserName', 'application/json', 200, '"code":-2'],
    [
      'a signed app route with an unknown token',
      'POST',
      '/app/user/setUserName?appToken=nope',
      'application/json',
      200,
      '"code":-2',
    ],
    [
      'an upload part without its token',
      'PUT',
      `/qn/buckets/quillo-files/objects/${key}/uploads/u/1`,
      'application/octet-stream',
      401,
      'bad token',
    ],
    [
      'a VOD part without a signature',
      'PUT',
      `/vod/${VOD_APP_ID}/${VOD_BUCKET_ID}-${VOD_APP_ID}/${VOD_BUCKET_ID}/x?partNumber=1&uploadId=u`,
      'application/octet-stream',
      403,
      'AccessDenied',
    ],
  ])('%s is answered with only its head sent', async (_name, method, path, type, status, text) => {
    // The declared body never comes: only an answer given before reading it can arrive.
    const a = await rawRequest(head(method, path, { 'content-type': type, 'content-length': 900_000 }), 0);
    expect(a.status).toBe(status);
    expect(a.text).toContain(text);
  });
});

describe('deeply nested JSON', () => {
  it.each([
    ['arrays', '['.repeat(100) + ']'.repeat(100)],
    ['objects', '{"a":'.repeat(100) + '1' + '}'.repeat(100)],
  ])('nested %s are refused with 400; strings with brackets are not nesting', async (_name, body) => {
    const r = await fetch(`${s.url}/ws/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(r.status).toBe(400);
    const flat = await fetch(`${s.url}/ws/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginName: '['.repeat(100), loginPwd: '{"\\"'.repeat(50) }),
    });
    expect((await flat.json()) as unknown).toMatchObject({ code: -1, msg: '账号或密码错误' });
  });
});

/**
 * Twenty bodies that each held the service for seconds (10 MB of nested arrays, declared or streamed, and nesting
 * just under the JSON limit), sent from another process while this one pings.
 */
const ATTACK = String.raw`
const { connect } = require('node:net');
const [port, MB] = process.argv.slice(1).map(Number);
const nested = (n) => Buffer.concat([Buffer.alloc(n / 2, '['), Buffer.alloc(n / 2, ']')]);
const big = nested(10 * MB);
const deep = nested(MB - 2);
// A body goes out as fast as the service reads it, and no further once an answer came.
function send(body, chunked) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (d) => { answer += d.toString('latin1'); if (answer.includes('\r\n\r\n')) socket.destroy(); });
    let err = '';
    socket.on('error', (e) => (err = e.code));
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0) || err));
    socket.on('connect', async () => {
      const length = chunked ? 'transfer-encoding: chunked' : 'content-length: ' + body.length;
      socket.write('POST /ws/login HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\n' + length + '\r\n\r\n');
      for (let at = 0; at < body.length && !answer && !socket.destroyed; at += 256 * 1024) {
        const piece = body.subarray(at, at + 256 * 1024);
        const framed = chunked ? Buffer.concat([Buffer.from(piece.length.toString(16) + '\r\n'), piece, Buffer.from('\r\n')]) : piece;
        if (!socket.write(framed)) await new Promise((r) => socket.once('drain', r).once('close', r));
      }
      if (chunked && !answer && !socket.destroyed) socket.write('0\r\n\r\n');
    });
  });
}
const bodies = [];
for (let i = 0; i < 7; i++) bodies.push(send(big, false), send(big, true));
for (let i = 0; i < 6; i++) bodies.push(send(deep, false));
Promise.all(bodies).then((statuses) => process.stdout.write(JSON.stringify(statuses)));
`;

function ping(): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = httpRequest(`${s.url}/ws/ping`, (res) => {
      res.resume();
      res.on('end', () => resolve(performance.now() - started));
    });
    req.on('error', reject);
    req.end();
  });
}

/** CPU time of this thread in ms: Linux's own count where it has one, else the process's. */
function threadCpuMs(): number {
  try {
    return Number(readFileSync('/proc/thread-self/schedstat', 'utf8').split(' ')[0]) / 1e6;
  } catch {
    const { user, system } = process.cpuUsage();
    return (user + system) / 1000;
  }
}

/**
 * The longest single turn of this thread's event loop in CPU time, while `during` runs. CPU time, not the clock: on
 * a crowded machine a thread waiting for a core loses wall time without holding anything, while a request that
 * holds the loop spends CPU for all of it.
 */
async function longestTurn<T>(during: Promise<T>): Promise<{ result: T; cpuMs: number }> {
  let longest = 0;
  let running = true;
  let last = threadCpuMs();
  const turn = () => {
    const now = threadCpuMs();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(turn);
  };
  setImmediate(turn);
  try {
    return { result: await during, cpuMs: longest };
  } finally {
    running = false;
  }
}

it('a ping is answered within 50 ms while twenty oversized or deeply nested bodies arrive', async () => {
  const attack = spawn(process.execPath, ['-e', ATTACK, String(s.port), String(MB)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  attack.stdout.on('data', (d: Buffer) => (out += d.toString()));
  const answered = { statuses: null as Array<number | string> | null };
  const done = new Promise<Array<number | string>>((resolve, reject) => {
    attack.once('close', (code) =>
      code === 0
        ? resolve((answered.statuses = JSON.parse(out) as Array<number | string>))
        : reject(new Error(`attack ended ${code}`)),
    );
    attack.once('error', reject);
  });
  const latencies: number[] = [];
  const pings = async () => {
    // Pings run until every body has its answer, and at least a few in all.
    while (answered.statuses == null || latencies.length < 5) latencies.push(await ping());
    return done;
  };
  let measured: { result: Array<number | string>; cpuMs: number };
  try {
    measured = await longestTurn(pings());
  } finally {
    attack.kill();
  }
  // Each body is refused: with 413 or 400 (streamed nesting shows itself first), or, for a client still writing
  // when its connection closed, by the closed connection. None is taken, none answers 5xx.
  expect(measured.result.filter((c) => c !== 413 && c !== 400 && c !== 'EPIPE' && c !== 'ECONNRESET')).toEqual([]);
  // Every ping was answered; no turn of the service's loop held it for 50 ms of work, so none waited for one.
  expect(latencies.length).toBeGreaterThanOrEqual(5);
  expect(measured.cpuMs, `pings: ${latencies.map((l) => l.toFixed(1)).join(' ')}`).toBeLessThan(50);
});

/**
 * One host from 127.0.0.2, for at most 16 s: slow JSON bodies, idle sockets, a part body trickling and one coming for
 * 13 s at twice the floor rate. It reports each body's status (0: closed without an answer).
 */
const SLOW_HOST = String.raw`
const { connect } = require('node:net');
const [port, slow, idle] = process.argv.slice(1).map(Number);
const opts = { port, host: '127.0.0.1', localAddress: '127.0.0.2' };
const ended = Date.now() + 16000;
function body(head, bytesEvery, everyMs) {
  return new Promise((resolve) => {
    const s = connect(opts);
    let answer = '';
    s.on('error', () => {});
    s.on('data', (d) => (answer += d));
    s.on('connect', () => {
      s.write(head);
      const t = setInterval(() => {
        if (s.destroyed || answer || Date.now() > ended) return clearInterval(t), s.destroy();
        s.write(Buffer.alloc(bytesEvery, 0x20));
      }, everyMs);
    });
    s.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? 0)));
  });
}
const json = 'POST /ws/login HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: 100000\r\n\r\n';
const part = (n) => 'PUT /__test/upload/sink HTTP/1.1\r\nhost: x\r\ncontent-type: application/octet-stream\r\ncontent-length: ' + n + '\r\n\r\n';
const floor = 16 * 1024;
const bodies = [body(part(4 * 1024 * 1024), 100, 1000), body(part(26 * floor), floor / 2, 250)];
const jsons = Array.from({ length: slow }, () => body(json, 1, 1000));
// Opened last: past the address's bound these are closed by the service as they open.
const sockets = [];
let idleClosed = 0;
for (let i = 0; i < idle; i++) sockets.push(connect(opts).on('error', () => {}).on('close', () => Date.now() < ended && idleClosed++));
Promise.all([Promise.all(jsons), ...bodies]).then(([jsons, trickle, steady]) => {
  for (const s of sockets) s.destroy();
  process.stdout.write(JSON.stringify({ jsons, trickle, steady, idleClosed }));
});
`;

it('a host with slow bodies and idle sockets holds at most its share: bodies past their time get 408, a ping from elsewhere is answered in under 200 ms', async () => {
  const host = spawn(process.execPath, ['-e', SLOW_HOST, String(s.port), '200', '400'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  host.stdout.on('data', (d: Buffer) => (out += d.toString()));
  const done = new Promise<void>((resolve) => host.once('close', () => resolve()));
  const latencies: number[] = [];
  let finished = false;
  void done.then(() => (finished = true));
  try {
    await new Promise((r) => setTimeout(r, 500));
    while (!finished) {
      latencies.push(await ping());
      await new Promise((r) => setTimeout(r, 100));
    }
  } finally {
    host.kill();
  }
  const r = JSON.parse(out) as { jsons: number[]; trickle: number; steady: number; idleClosed: number };
  // Every JSON body ended with 408; the address's bound closed the sockets past it as they opened.
  expect(r.jsons.filter((c) => c !== 408)).toEqual([]);
  expect(r.idleClosed).toBeGreaterThanOrEqual(400 - (CONNECTIONS_PER_ADDRESS - 202));
  const { trickle, steady } = r;
  // A part body trickling under the floor rate ends with 408; one a little above it arrives.
  expect({ trickle, steady }).toEqual({ trickle: 408, steady: 200 });
  expect(Math.max(...latencies), latencies.map((l) => l.toFixed(0)).join(' ')).toBeLessThan(200);
}, 30_000);

it('bodies of 1 to 10 MB sent at once by 110 clients each get their 413, not a broken connection', async () => {
  const statuses = await Promise.all(
    Array.from({ length: 110 }, async (_, i) => {
      const body = Buffer.alloc(Math.floor(MB * (1.05 + (i / 110) * 9)), 0x20);
      try {
        const r = await fetch(`${s.url}/ws/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
        });
        await r.arrayBuffer();
        return r.status;
      } catch (e) {
        return String((e as { cause?: { code?: string } }).cause?.code ?? e);
      }
    }),
  );
  expect(statuses.filter((c) => c !== 413)).toEqual([]);
});
