/*
 * Checks the MD5 headers of the download route against bytes the tests work out themselves. `put`
 * registers a fixture file, `get` downloads it over a real connection, and `piecesOf` compares the
 * piece header with a given buffer. The forced piece size lives in the server's state and would
 * reach later tests, so it is cleared after each one.
 */
import { createHash } from 'node:crypto';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { ServiceSign as Sign } from '../lib/sign';
import { type DownloadFault, fixtureBytes, pieceBytesFor, setDownloadPieces } from './download';

let s: StandIn;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(async () => {
  await s.close();
});
afterEach(() => {
  setDownloadPieces(s.state, null);
});

const MiB = 1 << 20;
const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

/**
 * Each file gets its own id, so a fault or content set for one does not touch another.
 */
let nextId = 770_000;
/** A fixture file of `size` bytes; answers its id and bytes. */
async function put(size: number): Promise<{ id: number; bytes: Buffer }> {
  const id = nextId++;
  await s.app.inject({
    method: 'POST',
    url: '/__test/download/file',
    payload: { fileId: id, fileName: 'a.bin', size },
  });
  // The route was given no seed and falls back to the file id, so the same bytes can be made here
  // without downloading them.
  return { id, bytes: fixtureBytes(size, id) };
}

/**
 * User id 0 makes the caller a guest, so no session signature is needed; `fileId` must equal the
 * id inside `downloadId` or the answer is 400.
 */
const get = (id: number, headers: Record<string, string> = {}) =>
  fetch(`${s.url}/ws/file/redirect?downloadId=${encodeURIComponent(Sign.aesEncode(`${id}|0`))}&fileId=${id}`, {
    headers,
  });

/** The pieces the header names, each checked against the MD5 of its own bytes of `bytes`. */
function piecesOf(header: string | null, bytes: Buffer): { size: number; count: number; match: boolean } | null {
  if (header == null) return null;
  const [size, list] = header.split(':') as [string, string];
  const n = Number(size);
  const md5s = list.split(',');
  // `subarray` stops at the buffer's end, so a short last piece needs no special case: 2500 bytes
  // at 1000 give 1000, 1000 and 500.
  return { size: n, count: md5s.length, match: md5s.every((h, i) => h === md5(bytes.subarray(i * n, (i + 1) * n))) };
}

describe('piece MD5s of a download', () => {
  it.each([
    { name: 'the size rule (8 MiB) on a file of two pieces and a bit', size: 16 * MiB + 5, forced: null, count: 3 },
    { name: 'small test pieces, the last one shorter', size: 2500, forced: 1000, count: 3 },
    { name: 'a file of whole pieces', size: 3000, forced: 1000, count: 3 },
  ])('names the MD5 of every piece in order: $name', async ({ size, forced, count }) => {
    if (forced != null) setDownloadPieces(s.state, forced);
    const { id, bytes } = await put(size);
    // A continued download is answered the whole file's pieces.
    for (const range of [null, 'bytes=1500-']) {
      const res = await get(id, range ? { range } : {});
      expect(res.status).toBe(range ? 206 : 200);
      // The digests cover the stored file, not the part sent, so a resumed download can also check
      // pieces it already has.
      expect(piecesOf(res.headers.get('X-Piece-Md5'), bytes)).toEqual({ size: forced ?? 8 * MiB, count, match: true });
      expect(res.headers.get('Access-Control-Expose-Headers')).toContain('X-Piece-Md5');
      expect(res.headers.get('X-File-Md5')).toBe(md5(bytes));
    }
  });

  it.each([
    { name: 'an empty file', size: 0, forced: null },
    { name: 'a service that names only the whole MD5', size: 3000, forced: 0 },
  ])('sends no piece header for $name', async ({ size, forced }) => {
    // Zero must reach the switch: it turns the piece header off, whereas null would bring back the
    // size rule.
    if (forced != null) setDownloadPieces(s.state, forced);
    const { id } = await put(size);
    const res = await get(id);
    expect(res.status).toBe(200);
    expect(res.headers.get('X-Piece-Md5')).toBeNull();
  });

  it.each<{ name: string; fault: Partial<DownloadFault>; checked: boolean; match: boolean }>([
    {
      name: 'a flipped byte keeps the headers, and its piece no longer matches',
      fault: { flipAt: 1500 },
      checked: true,
      match: false,
    },
    { name: 'a shortened body has no checksum', fault: { shortBy: 700 }, checked: false, match: false },
    { name: 'a bare body has no checksum', fault: { bare: true }, checked: false, match: false },
  ])('treats the piece header as the whole MD5 under a fault: $name', async ({ fault, checked, match }) => {
    setDownloadPieces(s.state, 1000);
    const { id } = await put(3000);
    // With no `times` given the fault serves one answer, so it has to be set just before the
    // download it should spoil.
    await s.app.inject({ method: 'POST', url: '/__test/download/fault', payload: { fileId: id, ...fault } });
    const res = await get(id);
    expect(res.headers.get('X-File-Md5') != null).toBe(checked);
    expect(res.headers.get('X-Piece-Md5') != null).toBe(checked);
    // Byte 1500 lies in the second of three pieces. The headers are worked out before the flip, so
    // hashing the received body gives a different MD5 for that piece. Rows without headers have
    // nothing to compare, and their `match` is unused.
    if (checked)
      expect(piecesOf(res.headers.get('X-Piece-Md5'), Buffer.from(await res.arrayBuffer()))?.match).toBe(match);
  });

  it.each([
    [1, 8 * MiB],
    [200 * MiB, 8 * MiB],
    [4096 * MiB, 8 * MiB],
    [4096 * MiB + 1, 9 * MiB],
    [10 * 1024 * MiB, 20 * MiB],
  ])('a file of %i bytes goes in pieces of %i bytes, at most 512 of them', (size, bytes) => {
    // 4096 MiB over 512 pieces is exactly 8 MiB; one byte more rounds up to 9 MiB, which gives 456
    // pieces. Only the arithmetic runs, so no file of that size is made.
    expect(pieceBytesFor(size)).toBe(bytes);
    expect(Math.ceil(size / bytes)).toBeLessThanOrEqual(512);
  });
});
