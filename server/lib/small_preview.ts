/**
 * A small preview of a PNG picture: the whole picture averaged down to at most `maxSide` pixels a side, so a
 * thumbnail can be shown (blurred) to someone the full picture is not for. Other formats, and PNGs this reader does
 * not follow (16-bit channels, interlacing), give null: their thumbnail is then withheld.
 */
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Channels per pixel by PNG colour type (grey, RGB, palette, grey + alpha, RGBA). */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/** Larger pictures are not decoded for a preview. */
const MAX_PIXELS = 16_000_000;

let crcTable: Uint32Array | null = null;
function crc32(data: Buffer): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const b of data) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

interface Decoded {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel. */
  rgba: Uint8Array;
}

function decode(data: Buffer): Decoded | null {
  if (data.length < 33 || !data.subarray(0, 8).equals(SIGNATURE)) return null;
  let width = 0;
  let height = 0;
  let type = -1;
  let palette: Buffer | null = null;
  let alpha: Buffer | null = null;
  const idat: Buffer[] = [];
  for (let at = 8; at + 12 <= data.length;) {
    const len = data.readUInt32BE(at);
    const name = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + len);
    if (body.length !== len) return null;
    if (name === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || colour == null || !(colour in CHANNELS)) return null;
      type = colour;
    } else if (name === 'PLTE') palette = body;
    else if (name === 'tRNS') alpha = body;
    else if (name === 'IDAT') idat.push(body);
    else if (name === 'IEND') break;
    at += 12 + len;
  }
  if (type < 0 || width < 1 || height < 1 || width * height > MAX_PIXELS || (type === 3 && !palette)) return null;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(idat));
  } catch {
    return null;
  }
  const bpp = CHANNELS[type]!;
  const stride = width * bpp;
  if (raw.length < (stride + 1) * height) return null;
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? px[row + x - bpp]! : 0;
      const b = y > 0 ? px[row - stride + x]! : 0;
      const c = x >= bpp && y > 0 ? px[row - stride + x - bpp]! : 0;
      const v = raw[src + x]!;
      let out: number;
      if (filter === 0) out = v;
      else if (filter === 1) out = v + a;
      else if (filter === 2) out = v + b;
      else if (filter === 3) out = v + ((a + b) >> 1);
      else if (filter === 4) {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        out = v + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      } else return null;
      px[row + x] = out & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const o = i * 4;
    if (type === 3) {
      const idx = px[i]!;
      rgba[o] = palette![idx * 3] ?? 0;
      rgba[o + 1] = palette![idx * 3 + 1] ?? 0;
      rgba[o + 2] = palette![idx * 3 + 2] ?? 0;
      rgba[o + 3] = alpha?.[idx] ?? 255;
    } else if (type === 0 || type === 4) {
      const g = px[i * bpp]!;
      rgba.set([g, g, g, type === 4 ? px[i * bpp + 1]! : 255], o);
    } else {
      rgba.set([px[i * bpp]!, px[i * bpp + 1]!, px[i * bpp + 2]!, type === 6 ? px[i * bpp + 3]! : 255], o);
    }
  }
  return { width, height, rgba };
}

export function smallPreview(data: Buffer, maxSide = 32): Buffer | null {
  const pic = decode(data);
  if (!pic) return null;
  const scale = Math.max(pic.width, pic.height) / maxSide;
  const w = Math.max(1, Math.round(pic.width / Math.max(1, scale)));
  const h = Math.max(1, Math.round(pic.height / Math.max(1, scale)));
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    const y0 = Math.floor((y * pic.height) / h);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * pic.height) / h));
    for (let x = 0; x < w; x++) {
      const x0 = Math.floor((x * pic.width) / w);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * pic.width) / w));
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy++)
        for (let sx = x0; sx < x1; sx++)
          for (let k = 0; k < 4; k++) sum[k]! += pic.rgba[(sy * pic.width + sx) * 4 + k]!;
      const n = (y1 - y0) * (x1 - x0);
      for (let k = 0; k < 4; k++) raw[y * (w * 4 + 1) + 1 + x * 4 + k] = Math.round(sum[k]! / n);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
