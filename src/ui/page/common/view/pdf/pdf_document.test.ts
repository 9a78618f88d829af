/*
 * Runs fetchPdfBytes against a local HTTP server whose paths each provoke one outcome: success,
 * time-out, a size limit or an error status. The server starts before the tests and its port goes
 * into the base address they share.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fetchPdfBytes } from './pdf_document';

let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    // Answers well after the 200 ms limit used by the time-out case.
    if (req.url === '/slow') return void setTimeout(() => res.end('%PDF'), 2000);
    if (req.url === '/declared') {
      res.writeHead(200, { 'content-length': String(10_000) });
      return void res.end(Buffer.alloc(10_000));
    }
    if (req.url === '/chunked') {
      res.writeHead(200);
      // No content-length is sent here, so the limit can only trip while the body is being read.
      for (let i = 0; i < 20; i++) res.write(Buffer.alloc(1000));
      return void res.end();
    }
    if (req.url === '/missing') return void res.writeHead(404).end();
    res.end('%PDF-1.4 tiny');
  });
  // Port 0 lets the system pick a free one.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Ends open connections so that close need not wait for them.
  server.closeAllConnections();
  server.close();
});

describe('network PDF fetch', () => {
  it('reads the whole answer', async () => {
    expect(new TextDecoder().decode(await fetchPdfBytes(`${base}/ok`))).toBe('%PDF-1.4 tiny');
  });

  it.each([
    ['/slow', { timeoutMs: 200 }, '文件加载超时，请稍后重试'],
    ['/declared', { maxBytes: 5000 }, '文件过大'],
    ['/chunked', { maxBytes: 5000 }, '文件过大'],
    ['/missing', {}, '文件加载失败(404)'],
  ])('%s fails with a message', async (path, options, text) => {
    await expect(fetchPdfBytes(`${base}${path}`, options)).rejects.toThrow(text);
  });

  it('refuses an empty address', async () => {
    await expect(fetchPdfBytes('')).rejects.toThrow('文件地址无效');
  });
});
