import { createHash } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  allowedPackageUrl,
  contentLength,
  Downloader,
  downloadPercent,
  packageFileName,
  suppliedSha256,
} from './package_download';

const APP = 'http://127.0.0.1:4000';

describe('package address and name', () => {
  it.each([
    ['https://download.quillo.invalid/a/quillo.apk', ['download.quillo.invalid'], true],
    ['https://DOWNLOAD.quillo.invalid/a.apk', ['download.quillo.invalid'], true],
    ['http://download.quillo.invalid/a.apk', ['download.quillo.invalid'], false],
    ['https://evil.invalid/a.apk', ['download.quillo.invalid'], false],
    ['https://u:p@download.quillo.invalid/a.apk', ['download.quillo.invalid'], false],
    ['https://download.quillo.invalid.evil.invalid/a.apk', ['download.quillo.invalid'], false],
    [`${APP}/ws/version/package/a.apk`, ['same-origin'], true],
    ['http://localhost:4000/ws/version/package/a.apk', ['same-origin'], false],
    ['http://127.0.0.1:8200/p.apk', ['http://127.0.0.1:8200'], true],
    ['javascript:alert(1)', ['same-origin'], false],
    ['', ['same-origin'], false],
  ])('%s with %j: allowed %s', (url, hosts, ok) => {
    expect(allowedPackageUrl(url, hosts, APP) != null).toBe(ok);
  });

  it.each([
    ['https://h.invalid/dl/quillo-1.0.1.apk?channel=11&sign=x', 'quillo-1.0.1.apk'],
    ['https://h.invalid/dl/%E7%BD%91%E7%9B%98.apk', '网盘.apk'],
    ['https://h.invalid/dl/a%2F..%2Fb.apk', 'a_.._b.apk'],
    ['https://h.invalid/dl/..', null],
    ['https://h.invalid/', null],
  ])('%s is saved as %j', (url, name) => {
    expect(packageFileName(new URL(url))).toBe(name);
  });
});

describe('progress and length', () => {
  it.each([
    [0, 200, 0],
    [1, 200, 0],
    [199, 200, 99],
    [200, 200, 100],
    [50, 0, null],
    [50, null, null],
    [300, 200, 100],
  ])('%d of %s is %s %%', (received, total, want) => {
    expect(downloadPercent(received, total)).toBe(want);
  });

  it.each([
    ['1024', 1024],
    [' 7 ', 7],
    ['', null],
    [null, null],
    ['-1', null],
    ['1e3', null],
    ['12, 12', null],
  ])('Content-Length %j reads %s', (header, want) => {
    expect(contentLength(header)).toBe(want);
  });
});

describe('Downloader', () => {
  afterEach(() => vi.unstubAllGlobals());
  const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
  const b64 = createHash('sha256').update(bytes).digest('base64');
  const serve = (body: Uint8Array, headers: Record<string, string>) =>
    vi.stubGlobal('fetch', async () => new Response(body.slice(), { status: 200, headers }));
  const url = new URL('https://h.invalid/p/quillo.apk?x=1');

  it('takes a body of exactly its length, checked against the service digest', async () => {
    serve(bytes, { 'content-length': String(bytes.length), 'repr-digest': `sha-256=:${b64}:` });
    const seen: number[] = [];
    const got = await new Downloader(url, (r) => seen.push(r)).start();
    expect(got).toMatchObject({ name: 'quillo.apk', size: bytes.length, checksumChecked: true });
    expect(seen.at(-1)).toBe(bytes.length);
  });

  it.each([
    ['no length', {}],
    ['a longer promise', { 'content-length': String(bytes.length + 1) }],
    ['a shorter promise', { 'content-length': String(bytes.length - 1) }],
    [
      'a digest of other bytes',
      { 'content-length': String(bytes.length), 'repr-digest': `sha-256=:${'A'.repeat(43)}=:` },
    ],
  ])('refuses %s', async (_name, headers) => {
    serve(bytes, headers);
    await expect(new Downloader(url).start()).rejects.toThrow();
  });

  it('reads the supplied digest only in its two header forms', () => {
    const hex = createHash('sha256').update(bytes).digest('hex');
    expect(suppliedSha256(new Headers({ 'repr-digest': `sha-256=:${b64}:` }))).toBe(hex);
    expect(suppliedSha256(new Headers({ digest: `SHA-256=${b64}` }))).toBe(hex);
    expect(suppliedSha256(new Headers({ 'repr-digest': 'sha-256=:AAAA:' }))).toBeNull();
    expect(suppliedSha256(new Headers())).toBeNull();
  });
});
