/*
 * Runs a small HTTP server on a loopback port and sends control requests to it through
 * `soapForward`, so the real sockets and timers are exercised. The request path picks how the
 * server behaves, and `seen` keeps the last request received for checks on what went over the
 * wire. The server is shared by the tests and must be listening before `host` can be read.
 */
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type CastBridge, soapForward } from './bridge';

/** A renderer that answers, never answers, or stops in the middle of its answer's body. */
let renderer: http.Server;
let host = '';
let seen: { headers: IncomingHttpHeaders; body: string } | null = null;

beforeAll(async () => {
  renderer = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen = { headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      // No headers go out, so the client's first timer ends the request.
      if (req.url === '/silent') return;
      if (req.url === '/stalled') {
        // Promises 100 bytes but writes 12: the headers arrive, the body never ends, and the
        // second timer has to fire.
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('<s:Envelope>');
        return;
      }
      res.writeHead(req.url === '/refuse' ? 500 : 200).end('<answer/>');
    });
  });
  await new Promise<void>((resolve) => renderer.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(renderer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, so unfinished or idle ones are cut first.
  renderer.closeAllConnections();
  await new Promise((resolve) => renderer.close(resolve));
});

/**
 * `soapForward` refuses hosts missing from `known`, so the renderer is entered here as if a search
 * had found it.
 */
const bridge = (): CastBridge => ({ targets: [], multicast: false, known: new Set([host]) });
const send = (path: string, timeoutMs = 15_000) =>
  soapForward(bridge(), {
    url: `http://${host}${path}`,
    soapAction: '"urn:schemas-upnp-org:service:AVTransport:1#Pause"',
    body: '<u:Pause>投屏</u:Pause>',
    timeoutMs,
  });

describe('a control request forwarded to a renderer', () => {
  it('is a POST with the quoted action, text/xml and the length of its body in bytes', async () => {
    expect(await send('/control')).toEqual({ status: 200, body: '<answer/>' });
    expect(seen?.body).toBe('<u:Pause>投屏</u:Pause>');
    // Bytes and characters differ here: the body has 21 characters but 25 bytes, as each of the
    // two Chinese characters takes three.
    expect(seen?.headers).toMatchObject({
      soapaction: '"urn:schemas-upnp-org:service:AVTransport:1#Pause"',
      'content-type': 'text/xml',
      'content-length': String(Buffer.byteLength('<u:Pause>投屏</u:Pause>')),
    });
  });

  it('hands a refusal back with its status and body', async () => {
    expect(await send('/refuse')).toEqual({ status: 500, body: '<answer/>' });
  });

  it.each([
    ['no headers', '/silent', 'renderer answered no headers in time'],
    ['a body that stops', '/stalled', 'renderer answered no body in time'],
  ])('fails on %s within its limit', async (_name, path, message) => {
    await expect(send(path, 200)).rejects.toThrow(message);
  });
});
