/**
 * Writes the demo drive's sample files into server/drive/samples/ (run: `npx tsx scripts/make_samples.ts`).
 * Every file is made here from nothing: PNG by our own encoder, JPEG by jpeg-js, WAV and PDF by hand, zip-based
 * files (archive, installer package, Word document) by our own zip writer, and the video by Chromium's own
 * MediaRecorder drawing a canvas (then given its duration so players can seek). The outputs are committed;
 * run this again only to change them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateRawSync, deflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';

import { launchBrowser } from '../e2e/helpers';
import { pdf } from './pdf_writer';

const OUT = resolve('server/drive/samples');

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** An RGB picture as a function of the pixel position. */
type Painter = (x: number, y: number) => [number, number, number];

function png(w: number, h: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  let o = 0;
  for (let y = 0; y < h; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < w; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const chunk = (type: string, data: Buffer): Buffer => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function jpg(w: number, h: number, paint: Painter): Buffer {
  const data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [r, g, b] = paint(x, y);
      const i = (y * w + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  return Buffer.from(jpeg.encode({ data, width: w, height: h }, 80).data);
}

const clamp = (v: number): number => Math.max(0, Math.min(255, Math.round(v)));

/** Sky, sun and hills. */
const landscape: Painter = (x, y) => {
  const sun = Math.hypot(x - 460, y - 110) < 48;
  const hill = y > 300 + 40 * Math.sin(x / 70);
  if (sun) return [255, 214, 90];
  if (hill) return [clamp(60 + y / 8), clamp(140 - (y - 300) / 3), 70];
  return [clamp(90 + y / 3), clamp(160 + y / 5), 240];
};

/** Concentric rings. */
const rings: Painter = (x, y) => {
  const d = Math.hypot(x - 240, y - 240);
  const band = Math.floor(d / 24) % 3;
  return band === 0 ? [240, 90, 80] : band === 1 ? [250, 250, 250] : [60, 120, 220];
};

/** A 16-bit mono PCM WAV: a short tune with fading notes. */
function wav(seconds: number, rate = 22050): Buffer {
  const notes = [523.25, 587.33, 659.25, 698.46, 783.99, 880, 987.77, 1046.5];
  const n = Math.floor(seconds * rate);
  const pcm = Buffer.alloc(n * 2);
  const per = n / notes.length;
  for (let i = 0; i < n; i++) {
    const k = Math.floor(i / per);
    const t = (i - k * per) / rate;
    const env = Math.exp(-3 * t);
    const v = Math.sin(2 * Math.PI * (notes[k] as number) * (i / rate)) * env * 0.6;
    pcm.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + pcm.length, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([h, pcm]);
}

/** A zip archive (deflated entries, UTF-8 names) with a fixed time stamp so reruns give the same bytes. */
function zip(entries: Array<[string, Buffer | string]>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  const dosTime = (12 << 11) | (0 << 5);
  const dosDate = ((2026 - 1980) << 9) | (1 << 5) | 1;
  for (const [name, content] of entries) {
    const data = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
    const packed = deflateRawSync(data, { level: 9 });
    const nameBuf = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // The local header and the central record share their middle part (flags … name length).
    const common = Buffer.alloc(22);
    common.writeUInt16LE(0x0800, 0); // UTF-8 names
    common.writeUInt16LE(8, 2); // deflate
    common.writeUInt16LE(dosTime, 4);
    common.writeUInt16LE(dosDate, 6);
    common.writeUInt32LE(crc, 8);
    common.writeUInt32LE(packed.length, 12);
    common.writeUInt32LE(data.length, 16);
    common.writeUInt16LE(nameBuf.length, 20);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    common.copy(local, 6);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    common.copy(central, 8);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBuf, packed);
    centrals.push(central, nameBuf);
    offset += 30 + nameBuf.length + packed.length;
  }
  const cd = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(cd.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, cd, end]);
}

function docx(paragraphs: string[]): Buffer {
  const body = paragraphs
    .map(
      (p) => `<w:p><w:r><w:t xml:space="preserve">${p.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</w:t></w:r></w:p>`,
    )
    .join('');
  return zip([
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    ],
    [
      'word/document.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
    ],
  ]);
}

/** Reads an EBML variable-length integer (the length marker kept when `keepMarker`). */
function vint(buf: Buffer, at: number, keepMarker = false): { value: number; length: number } {
  const first = buf[at] as number;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + (buf[at + i] as number);
  return { value, length };
}

/**
 * MediaRecorder writes a live WebM: no duration, so players show no length and seek poorly. Insert a Duration
 * element into the segment's Info (the segment's size is "unknown", so nothing else moves).
 */
function withDuration(webm: Buffer, ms: number): Buffer {
  const INFO = 0x1549a966;
  const SEGMENT = 0x18538067;
  let at = 0;
  // EBML header
  const h = vint(webm, at, true);
  const hs = vint(webm, at + h.length);
  at += h.length + hs.length + hs.value;
  const seg = vint(webm, at, true);
  if (seg.value !== SEGMENT) throw new Error('no segment');
  const segSize = vint(webm, at + seg.length);
  let p = at + seg.length + segSize.length;
  for (;;) {
    const id = vint(webm, p, true);
    const size = vint(webm, p + id.length);
    if (id.value === INFO) {
      const bodyStart = p + id.length + size.length;
      const body = webm.subarray(bodyStart, bodyStart + size.value);
      const dur = Buffer.alloc(11);
      dur.writeUInt16BE(0x4489, 0);
      dur[2] = 0x88; // size 8
      dur.writeDoubleBE(ms, 3); // in TimecodeScale units (1 ms by default)
      const newBody = Buffer.concat([body, dur]);
      const sizeBuf = Buffer.alloc(8);
      sizeBuf[0] = 0x01;
      sizeBuf.writeUIntBE(newBody.length, 2, 6);
      return Buffer.concat([
        webm.subarray(0, p),
        webm.subarray(p, p + id.length),
        sizeBuf,
        newBody,
        webm.subarray(bodyStart + size.value),
      ]);
    }
    p += id.length + size.length + size.value;
    if (p >= webm.length) throw new Error('no info element');
  }
}

/**
 * A recorded canvas clip with a tone; `hue` shifts the colours so that clips tell apart. `bits` caps the video and
 * audio rates (the recorder's own audio rate unless given), so a long clip stays small.
 */
async function video(
  seconds: number,
  width = 320,
  height = 240,
  hue = 0,
  bits: { video: number; audio?: number } = { video: 400_000 },
): Promise<Buffer> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (f) => f');
    await page.goto('about:blank');
    const b64 = await page.evaluate(
      async ([secs, w, h, hue0, videoBits, audioBits]: number[]) => {
        const canvas = document.createElement('canvas');
        canvas.width = w!;
        canvas.height = h!;
        const g = canvas.getContext('2d') as CanvasRenderingContext2D;
        const ac = new AudioContext();
        const osc = ac.createOscillator();
        const dest = ac.createMediaStreamDestination();
        osc.frequency.value = 440;
        osc.connect(dest);
        osc.start();
        const stream = canvas.captureStream(25);
        for (const t of dest.stream.getAudioTracks()) stream.addTrack(t);
        const rec = new MediaRecorder(stream, {
          mimeType: 'video/webm;codecs=vp8,opus',
          videoBitsPerSecond: videoBits,
          ...(audioBits ? { audioBitsPerSecond: audioBits } : {}),
        });
        const parts: Blob[] = [];
        rec.ondataavailable = (e) => parts.push(e.data);
        const done = new Promise<void>((r) => (rec.onstop = () => r()));
        const start = performance.now();
        rec.start();
        await new Promise<void>((r) => {
          const frame = (): void => {
            const t = (performance.now() - start) / 1000;
            g.fillStyle = `hsl(${(hue0! + t * 72) % 360}, 70%, 55%)`;
            g.fillRect(0, 0, w!, h!);
            g.fillStyle = '#fff';
            g.beginPath();
            g.arc(w! / 2 + (w! / 3) * Math.cos(t * 2), h! / 2 + (h! / 3.5) * Math.sin(t * 2), 24, 0, Math.PI * 2);
            g.fill();
            g.font = 'bold 40px sans-serif';
            g.fillText(t.toFixed(1) + 's', w! / 2 - 50, h! / 2 + 15);
            osc.frequency.value = 440 + 220 * Math.floor(t);
            if (t < secs!) requestAnimationFrame(frame);
            else r();
          };
          frame();
        });
        rec.stop();
        await done;
        const buf = new Uint8Array(await new Blob(parts).arrayBuffer());
        let s = '';
        for (let i = 0; i < buf.length; i += 0x8000) s += String.fromCharCode(...buf.subarray(i, i + 0x8000));
        return btoa(s);
      },
      [seconds, width, height, hue, bits.video, bits.audio ?? 0],
    );
    return withDuration(Buffer.from(b64, 'base64'), seconds * 1000);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const files: Array<[string, Buffer | string]> = [
    ['landscape.png', png(640, 480, landscape)],
    ['rings.png', png(480, 480, rings)],
    ['sunset.jpg', jpg(800, 600, (x, y) => [clamp(255 - y / 4), clamp(120 + x / 10 - y / 8), clamp(80 + y / 5)])],
    ['tune.wav', wav(4)],
    [
      'guide.pdf',
      pdf([
        ['Quillo Drive - Getting started', 'Your files are kept safe in the cloud.', 'Open this guide on any phone.'],
        ['Folders', 'Create folders to keep things in order.', 'Move and copy files between folders.'],
        ['Sharing', 'Share a file or a folder with a link.', 'Set an extraction code and a term.'],
      ]),
    ],
    [
      'readme.txt',
      '欢迎使用 Quillo网盘\n\n这是一份示例文本文件。\n您可以在这里存放、分享和预览各种文件。\n\n第二段：文件夹可以多层嵌套。\n',
    ],
    [
      'photos.zip',
      zip([
        ['notes.txt', '压缩包里的一份说明\n'],
        ['pictures/rings.png', png(120, 120, rings)],
      ]),
    ],
    [
      'quillo-demo.apk',
      zip([
        ['AndroidManifest.xml', '<?xml version="1.0" encoding="utf-8"?><manifest package="demo.quillo.sample" />'],
        ['classes.dex', Buffer.from('dex\n035\0', 'latin1')],
        ['res/values/strings.xml', '<resources><string name="app_name">示例应用</string></resources>'],
      ]),
    ],
    [
      'report.docx',
      docx(['年度工作总结', '一、工作回顾：本年度完成了网盘的整体改版。', '二、下一步计划：继续优化传输速度。']),
    ],
  ];
  for (const [name, data] of files) writeFileSync(resolve(OUT, name), data);
  writeFileSync(resolve(OUT, 'clip.webm'), await video(4));
  // Two more for the player's play list: a shorter wide one and a tall one.
  writeFileSync(resolve(OUT, 'clip_episode.webm'), await video(3, 320, 180, 180));
  writeFileSync(resolve(OUT, 'clip_tall.webm'), await video(3, 180, 320, 90));
  // A drama episode that outlasts a flow lingering over it (its speed switch, its pictures) on a busy machine.
  writeFileSync(
    resolve(OUT, 'clip_episode_long.webm'),
    await video(20, 256, 144, 300, { video: 80_000, audio: 24_000 }),
  );
  console.log('samples written to', OUT);
}

await main();
