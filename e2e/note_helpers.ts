/** Steps and locators of the note flows, and a small picture made here for the phone upload. */
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { noteBook } from '../server/routes/note';
import type { AppSession } from './helpers';

export const noteUi = {
  center: (page: Page) => page.getByTestId('note-center-page'),
  folderPage: (page: Page) => page.getByTestId('note-folder-page').last(),
  editor: (page: Page) => page.getByTestId('note-editor-page'),
  editorDoc: (page: Page) => page.frameLocator('[data-testid="note-editor-frame"]'),
  row: (page: Page, name: string) => page.getByTestId('note-row').filter({ hasText: name }).last(),
  toast: (page: Page) => page.getByRole('alert'),
};

/** The stand-in's note tree of an account, as the flows check it. */
export function storedNotes(s: AppSession, userId: number) {
  const book = noteBook(s.server.state, userId);
  return { notes: [...book.notes.values()], folders: [...book.folders.values()] };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A real PNG of one colour with a darker diagonal, `w` × `h` pixels. */
export function makePng(w: number, h: number, [r, g, b]: [number, number, number]): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 3 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const o = y * (w * 3 + 1) + 1 + x * 3;
      const edge = Math.abs(x - y) < 3;
      raw[o] = edge ? r >> 1 : r;
      raw[o + 1] = edge ? g >> 1 : g;
      raw[o + 2] = edge ? b >> 1 : b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Opens the note centre from the mine tab. */
export async function openNoteCenter(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '笔记中心' }).click();
  await noteUi.center(page).waitFor({ timeout: 10000 });
}
