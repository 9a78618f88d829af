import { createHash, randomBytes, randomInt } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { Md5, MD5_WINDOW, md5OfText } from './md5';

const MB = 1024 * 1024;
const native = (data: Uint8Array) => createHash('md5').update(data).digest('hex');

describe('MD5 core', () => {
  it.each([
    0,
    1,
    55,
    56,
    57,
    63,
    64,
    65,
    119,
    120,
    127,
    128,
    MB - 1,
    MB,
    MB + 1,
    MD5_WINDOW + 63,
    randomInt(1, 3 * MB),
  ])('%i bytes in one update: the same digest as Node', (size) => {
    const data = randomBytes(size);
    expect(new Md5().update(data).digest()).toBe(native(data));
  });

  it.each([
    ['a byte at a time', 1],
    ['pieces that never meet a block edge', 37],
    ['pieces one short of the window', MD5_WINDOW - 1],
    ['pieces one over the window', MD5_WINDOW + 1],
  ])('the same digest when the bytes come in %s', (_, piece) => {
    const data = randomBytes(piece === 1 ? 1000 : 2 * MD5_WINDOW + 333);
    const h = new Md5();
    for (let at = 0; at < data.length; at += piece) h.update(data.subarray(at, at + piece));
    expect(h.digest()).toBe(native(data));
  });

  it('keeps two hashers apart', () => {
    const [x, y] = [randomBytes(1000), randomBytes(3000)];
    const [a, b] = [new Md5(), new Md5()];
    a.update(x.subarray(0, 500));
    b.update(y);
    a.update(x.subarray(500));
    expect([a.digest(), b.digest()]).toEqual([native(x), native(y)]);
  });

  it.each(['', 'abc', '设备编号', 'A-1b2C/3d?e=4&f=5', '😀'.repeat(40)])('text %j: the MD5 of its UTF-8 bytes', (t) => {
    expect(md5OfText(t)).toBe(createHash('md5').update(t, 'utf8').digest('hex'));
  });
});
