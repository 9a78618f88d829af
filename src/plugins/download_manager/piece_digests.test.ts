import { describe, expect, it } from 'vitest';

import { parsePieceMd5, piecesMatch } from './piece_digests';

const A = 'a'.repeat(32);
const B = 'B'.repeat(32);

describe('parsePieceMd5', () => {
  it.each([
    { header: `100:${A},${B}`, total: 150, want: { bytes: 100, md5s: [A, 'b'.repeat(32)] } },
    { header: `100:${A},${B}`, total: 200, want: { bytes: 100, md5s: [A, 'b'.repeat(32)] } },
    { header: `100:${A}`, total: 100, want: { bytes: 100, md5s: [A] } },
    // Malformed or not this file's: the whole file's MD5 checks it instead.
    { header: `100:${A},${B}`, total: 201, want: null },
    { header: `100:${A},${B}`, total: 100, want: null },
    { header: `100:${A},${B}`, total: null, want: null },
    { header: `100:${A}`, total: 0, want: null },
    { header: `0:${A}`, total: 10, want: null },
    { header: `-1:${A}`, total: 10, want: null },
    { header: `1e2:${A}`, total: 100, want: null },
    { header: `100:${A.slice(1)}`, total: 100, want: null },
    { header: `100:${A},`, total: 100, want: null },
    { header: `100:${'g'.repeat(32)}`, total: 100, want: null },
    { header: `100:${A}, ${A}`, total: 200, want: null },
    { header: `99999999999999999:${A}`, total: 100, want: null },
    { header: null, total: 100, want: null },
  ])('reads $header for $total bytes', ({ header, total, want }) => {
    expect(parsePieceMd5(header, total)).toEqual(want);
  });
});

describe('piecesMatch', () => {
  const want = { bytes: 100, md5s: [A, B.toLowerCase()] };
  it.each([
    { got: [A, B.toLowerCase()], ok: true },
    { got: [A, A], ok: false },
    { got: [A, null], ok: false },
    { got: [A], ok: false },
    { got: null, ok: false },
  ])('$got against two pieces: $ok', ({ got, ok }) => {
    expect(piecesMatch(got, want)).toBe(ok);
  });
});
