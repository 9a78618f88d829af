/** Files the viewer flows need beyond the drive's samples. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { pdf } from '../scripts/pdf_writer';

/** A PDF of `pages` pages, each titled with its number. */
export function manyPagePdf(pages: number): Buffer {
  return pdf(Array.from({ length: pages }, (_, i) => [`Page ${i + 1} of ${pages}`, 'Quillo Drive annual report']));
}

/** The bytes of one of the drive's sample files. */
export function sample(name: string): Buffer {
  return readFileSync(resolve('server/drive/samples', name));
}

/** The first `seconds` of a PCM WAV (44-byte header), as a WAV of its own. */
export function wavStart(wav: Buffer, seconds: number): Buffer {
  const byteRate = wav.readUInt32LE(28);
  const data = wav.subarray(44, 44 + Math.min(Math.round(seconds * byteRate), wav.length - 44));
  const head = Buffer.from(wav.subarray(0, 44));
  head.writeUInt32LE(36 + data.length, 4);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
