/// <reference lib="webworker" />
import { Md5 } from '@/util/md5';
import { fileHandle } from '@/util/opfs';

import type { FromWriter, ToWriter } from './byte_road_messages';

/**
 * A download's digests, on a thread of their own between the reader and the writer: each buffer is hashed and
 * passed on (moved, not copied); the writer answers the reader itself. Either one hasher takes the whole file's
 * MD5, or each of a few takes the MD5s of its own pieces (piece p on hasher p mod lanes), so they keep pace
 * with the network together. Kept bytes of a continued file are hashed from the part file before the writer
 * opens it.
 */
let up: MessagePort | null = null;
let down: MessagePort | null = null;
let whole: Md5 | null = null;
// The hash core is built while the worker waits for its download.
let ready: Md5 | null = new Md5();
let queue: Promise<void> = Promise.resolve();

const fresh = (): Md5 => {
  const h = ready ?? new Md5();
  ready = null;
  return h;
};

/** This hasher's share of the pieces: the one under way and the ones done. */
interface Pieces {
  bytes: number;
  size: number;
  current: { index: number; at: number; end: number; h: Md5 } | null;
  done: Array<{ index: number; md5: string }>;
  /** Bytes out of their order came (or the kept ones could not be read): no digest can be trusted. */
  broken: boolean;
}
let pieces: Pieces | null = null;

async function hashRange(h: Md5, file: File, from: number, to: number): Promise<void> {
  const reader = file.slice(from, to).stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    h.update(value);
  }
}

/** Hashes this hasher's pieces that lie wholly or partly in the kept bytes. */
async function hashKept(p: Pieces, part: string, have: number, lane: number, lanes: number): Promise<void> {
  const file = await (await fileHandle(part))!.getFile();
  for (let index = lane; index * p.bytes < have; index += lanes) {
    const from = index * p.bytes;
    const end = Math.min(from + p.bytes, p.size);
    const h = fresh();
    await hashRange(h, file, from, Math.min(end, have));
    if (end <= have) p.done.push({ index, md5: h.digest() });
    else p.current = { index, at: have, end, h };
  }
}

function hashPiece(p: Pieces, bytes: Uint8Array, at: number): void {
  if (p.broken) return;
  const index = Math.floor(at / p.bytes);
  if (!p.current) {
    if (at !== index * p.bytes) {
      p.broken = true;
      return;
    }
    p.current = { index, at, end: Math.min(at + p.bytes, p.size), h: fresh() };
  }
  const c = p.current;
  if (c.index !== index || c.at !== at || at + bytes.length > c.end) {
    p.broken = true;
    return;
  }
  c.h.update(bytes);
  c.at += bytes.length;
  if (c.at === c.end) {
    p.done.push({ index, md5: c.h.digest() });
    p.current = null;
  }
}

async function handle(m: ToWriter): Promise<void> {
  if (m.op === 'open') {
    if (m.pieceBytes != null && m.size != null) {
      const p: Pieces = { bytes: m.pieceBytes, size: m.size, current: null, done: [], broken: false };
      pieces = p;
      try {
        if (m.have > 0) await hashKept(p, m.part, m.have, m.lane, m.lanes);
      } catch {
        // Without these digests the page finds the pieces unchecked and fails the task.
        p.broken = true;
      }
    } else if (m.hash && m.lane === 0) {
      try {
        whole = fresh();
        if (m.have > 0) await hashRange(whole, await (await fileHandle(m.part))!.getFile(), 0, m.have);
      } catch {
        // Without a digest the page finds the bytes unchecked and fails the task.
        whole = null;
      }
    }
    down!.postMessage(m);
  } else if (m.op === 'write') {
    if (pieces) hashPiece(pieces, m.bytes, m.at);
    else whole?.update(m.bytes);
    down!.postMessage(m, [m.bytes.buffer]);
  } else {
    const done = pieces && !pieces.broken ? pieces.done : [];
    up!.postMessage({ op: 'digest', md5: whole ? whole.digest() : null, pieces: done } satisfies FromWriter);
    down!.postMessage(m);
  }
}

self.onmessage = (e: MessageEvent<{ up: MessagePort; down: MessagePort }>) => {
  up = e.data.up;
  down = e.data.down;
  up.onmessage = (ev: MessageEvent<ToWriter>) => {
    const m = ev.data;
    queue = queue.then(() => handle(m));
  };
};
