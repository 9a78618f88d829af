/**
 * The copy of a picked file kept for a reload, fed by the checksum's own read: the hasher hands each slice it has
 * hashed on to the copy (the buffer itself, while the copy has room), and the copy writes what it was fed and
 * reads only the ranges it was not fed itself. So the file is read once where the disk keeps pace, no byte is
 * copied for it, the checksum never waits for the disk, and the copy finishes on its own whatever becomes of the
 * upload.
 */

import { Clock } from '@/util/clock';

/** Slices the copy may hold unwritten: beyond that the reader goes on without it and the copy reads for itself. */
export const COPY_AHEAD = 8;

/** A slice of the file at `at`, in a buffer the copy hands back once written. */
export interface FedSlice {
  at: number;
  length: number;
  bytes: ArrayBuffer;
}

export interface FeedLink {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent) => void) | null;
}

/** The hasher's side of the copy's feed. */
export interface FeedSender {
  /**
   * Each slice in order, from the start of its own buffer of `chunk` bytes: while the copy has room the buffer
   * moves to it (true: the slice is the copy's now), else the copy reads that range itself (false).
   */
  hand(slice: Uint8Array<ArrayBuffer>): boolean;
  /** A buffer the copy has written and given back, to be read into again. */
  spare(): ArrayBuffer | null;
}

export function feedSender(link: FeedLink, chunk: number): FeedSender {
  let credits = COPY_AHEAD;
  let at = 0;
  const pool: ArrayBuffer[] = [];
  link.onmessage = (e: MessageEvent<unknown>) => {
    credits++;
    if (e.data instanceof ArrayBuffer && e.data.byteLength === chunk) pool.push(e.data);
  };
  return {
    hand(slice) {
      const here = at;
      at += slice.length;
      if (credits <= 0 || slice.byteOffset !== 0 || slice.buffer.byteLength !== chunk) return false;
      credits--;
      link.postMessage({ at: here, length: slice.length, bytes: slice.buffer } satisfies FedSlice, [slice.buffer]);
      return true;
    },
    spare: () => pool.pop() ?? null,
  };
}

/** Where the copy's bytes go: `write` at an offset, in any order the copy chooses (it writes front to back). */
export interface CopySink {
  write(bytes: Uint8Array<ArrayBuffer>, at: number): void | Promise<void>;
}

/**
 * How long the copy waits for the checksum's first slice before it reads for itself: reading the file's start
 * beside the checksum's own first read slowed that read four- to tenfold. The checksum may never come (a start
 * that fails early), so the wait is bounded; a row that will not feed its copy says so at once.
 */
export const FEED_WAIT_MS = 1000;

/** Lets messages already queued (fed slices) arrive before the next step. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => Clock.setTimeout(resolve, 0));
}

/**
 * Writes all of `file` into `sink`, front to back: a fed slice where one is waiting at the spot, else the range up
 * to the next fed slice (at most `chunk` bytes) read from the file here. With a feed, a file larger than `chunk`
 * is not read before the first message (a slice, or null for none coming) or `feedWaitMs`. Each fed buffer goes
 * back once written.
 */
export async function writeCopy(
  file: Blob,
  sink: CopySink,
  feed: FeedLink | null,
  chunk: number,
  feedWaitMs = FEED_WAIT_MS,
): Promise<void> {
  const fed = new Map<number, FedSlice>();
  let firstFed: (() => void) | null = null;
  if (feed) {
    // A slice, or null: no checksum will feed this copy.
    feed.onmessage = (e: MessageEvent<FedSlice | null>) => {
      if (e.data?.bytes instanceof ArrayBuffer) fed.set(e.data.at, e.data);
      firstFed?.();
    };
    // The checksum reads on a thread of its own (and so feeds) only a file larger than one slice.
    if (fed.size === 0 && file.size > chunk) {
      await new Promise<void>((resolve) => {
        const t = Clock.setTimeout(resolve, feedWaitMs);
        firstFed = () => (Clock.clearTimeout(t), resolve());
      });
      firstFed = null;
    }
  }
  const giveBack = (s: FedSlice) => feed?.postMessage(s.bytes, [s.bytes]);
  let at = 0;
  while (at < file.size) {
    if (feed) await nextTask();
    const slice = fed.get(at);
    if (slice) {
      fed.delete(at);
      await sink.write(new Uint8Array(slice.bytes, 0, slice.length), at);
      at += slice.length;
      giveBack(slice);
      continue;
    }
    let next = Infinity;
    for (const [k, s] of fed) {
      // Read here already: no longer needed.
      if (k < at) {
        fed.delete(k);
        giveBack(s);
      } else next = Math.min(next, k);
    }
    const end = Math.min(file.size, at + chunk, next);
    await sink.write(new Uint8Array(await file.slice(at, end).arrayBuffer()), at);
    at = end;
  }
  for (const s of fed.values()) giveBack(s);
  fed.clear();
  if (feed) feed.onmessage = null;
}
