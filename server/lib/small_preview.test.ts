import { readFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { smallPreview } from './small_preview';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body, Buffer.alloc(4)]);
}

const predictor = (filter: number, a: number, b: number, c: number): number => {
  if (filter === 1) return a;
  if (filter === 2) return b;
  if (filter === 3) return (a + b) >> 1;
  if (filter === 4) {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  }
  return 0;
};

/** A PNG of `colour` type whose pixel (x, y) is `at(x, y)` (its channels), each row with the next filter type. */
function png(w: number, h: number, colour: number, at: (x: number, y: number) => number[], extra: Buffer[] = []) {
  const bpp = at(0, 0).length;
  const px = Array.from({ length: h }, (_, y) => Array.from({ length: w }, (_, x) => at(x, y)).flat());
  const raw: number[] = [];
  for (let y = 0; y < h; y++) {
    const filter = y % 5;
    raw.push(filter);
    for (let x = 0; x < w * bpp; x++) {
      const a = x >= bpp ? px[y]![x - bpp]! : 0;
      const b = y > 0 ? px[y - 1]![x]! : 0;
      const c = x >= bpp && y > 0 ? px[y - 1]![x - bpp]! : 0;
      raw.push((px[y]![x]! - predictor(filter, a, b, c)) & 0xff);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, colour, 0, 0, 0], 8);
  const idat = chunk('IDAT', deflateSync(Buffer.from(raw)));
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), ...extra, idat, chunk('IEND', Buffer.alloc(0))]);
}

/** The preview's size and its RGBA pixel at (x, y) (the preview's rows are unfiltered). */
function read(preview: Buffer) {
  const w = preview.readUInt32BE(16);
  const h = preview.readUInt32BE(20);
  const raw = inflateSync(preview.subarray(8 + 25 + 8, preview.length - 12 - 4));
  const pixel = (x: number, y: number) => [...raw.subarray(y * (w * 4 + 1) + 1 + x * 4, y * (w * 4 + 1) + 5 + x * 4)];
  return { w, h, pixel };
}

describe('a small preview of a picture', () => {
  const halves = (x: number, left: number[], right: number[], w: number) => (x < w / 2 ? left : right);

  it.each([
    ['RGB', 2, (x: number) => halves(x, [255, 0, 0], [0, 0, 255], 96), [255, 0, 0, 255], [0, 0, 255, 255]],
    ['RGBA', 6, (x: number) => halves(x, [0, 255, 0, 128], [10, 20, 30, 255], 96), [0, 255, 0, 128], [10, 20, 30, 255]],
    ['grey', 0, (x: number) => halves(x, [40], [200], 96), [40, 40, 40, 255], [200, 200, 200, 255]],
    ['grey with alpha', 4, (x: number) => halves(x, [90, 0], [90, 255], 96), [90, 90, 90, 0], [90, 90, 90, 255]],
  ])('keeps the shape and colours of a %s picture at 32 a side', (_, colour, at, left, right) => {
    const p = read(smallPreview(png(96, 48, colour, at))!);
    expect([p.w, p.h]).toEqual([32, 16]);
    expect(p.pixel(0, 0)).toEqual(left);
    expect(p.pixel(31, 15)).toEqual(right);
  });

  it('reads palette pictures with their transparency', () => {
    const plte = chunk('PLTE', Buffer.from([1, 2, 3, 250, 251, 252]));
    const trns = chunk('tRNS', Buffer.from([0]));
    const p = read(smallPreview(png(4, 8, 3, (_, y) => [y < 4 ? 0 : 1], [plte, trns]))!);
    expect([p.w, p.h]).toEqual([4, 8]);
    expect([p.pixel(0, 0), p.pixel(3, 7)]).toEqual([
      [1, 2, 3, 0],
      [250, 251, 252, 255],
    ]);
  });

  it('averages blocks of the picture and makes the stand-in samples small', () => {
    const p = read(smallPreview(png(64, 2, 0, (x) => [x % 2 ? 0 : 200]))!);
    expect(p.pixel(0, 0)).toEqual([100, 100, 100, 255]);
    for (const name of ['rings.png', 'landscape.png']) {
      const data = readFileSync(new URL(`../drive/samples/${name}`, import.meta.url));
      const preview = smallPreview(data)!;
      expect(Math.max(read(preview).w, read(preview).h)).toBe(32);
      expect(preview.length).toBeLessThan(data.length);
    }
  });

  it.each([
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...new Array(40).fill(0)])],
    ['a truncated PNG', png(8, 8, 2, () => [1, 2, 3]).subarray(0, 40)],
    ['a 16-bit PNG', Buffer.from(png(8, 8, 2, () => [1, 2, 3]).fill(16, 24, 25))],
    ['an interlaced PNG', Buffer.from(png(8, 8, 2, () => [1, 2, 3]).fill(1, 28, 29))],
    ['a palette PNG without a palette', png(4, 4, 3, () => [0])],
  ])('makes none of %s', (_, data) => {
    expect(smallPreview(data)).toBeNull();
  });
});
