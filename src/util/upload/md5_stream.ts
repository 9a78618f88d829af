import { Md5, md5Hex } from '@/util/md5';

import { feedSender } from './copy_feed';

/** Bytes read per step: large enough to keep the hasher busy, small enough to keep memory flat. */
export const MD5_CHUNK = 8 * 1024 * 1024;

/** Slices handed over but not yet hashed: the reader stays ahead of the hasher without filling memory. */
export const SLICES_IN_FLIGHT = 3;

/** One end of the channel between the hasher and the thread that reads for it (a worker, or a port in tests). */
export interface SliceLink {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent) => void) | null;
}

/** The reading thread as the hasher holds it. */
export interface SliceReader extends SliceLink {
  onerror?: ((e: ErrorEvent) => void) | null;
  onmessageerror?: ((e: MessageEvent) => void) | null;
  terminate(): void;
}

interface ReadRequest {
  blob: Blob;
  chunk: number;
  window: number;
}

type SliceMessage = { bytes: ArrayBuffer; length: number } | { end: true } | { error: string };

/**
 * A blob's bytes in slices of `chunk` bytes (the last one shorter), each in a buffer from `take` of that length.
 * Where the stream reads into a given buffer, the bytes land in the slice directly (in Chromium this reads
 * several times faster than taking the stream's own pieces); elsewhere they are copied in. A slice is the
 * consumer's once yielded.
 */
export async function* blobSlices(
  blob: Blob,
  chunk: number,
  take: () => ArrayBuffer,
): AsyncGenerator<Uint8Array<ArrayBuffer>, void, undefined> {
  const stream = blob.stream();
  let direct: ReadableStreamBYOBReader | null = null;
  try {
    direct = stream.getReader({ mode: 'byob' });
  } catch {
    direct = null;
  }
  const reader = direct ?? stream.getReader();
  let finished = false;
  try {
    let buf = take();
    let filled = 0;
    if (direct) {
      for (;;) {
        const { done, value } = await direct.read(new Uint8Array(buf, filled, chunk - filled));
        // The view's buffer moved into the read: what came back is the same memory under a new handle.
        if (value) buf = value.buffer as ArrayBuffer;
        if (done) break;
        filled += value.byteLength;
        if (filled === chunk) {
          yield new Uint8Array(buf, 0, filled);
          buf = take();
          filled = 0;
        }
      }
    } else {
      const plain = reader as ReadableStreamDefaultReader<Uint8Array>;
      let out = new Uint8Array(buf);
      for (;;) {
        const next = await plain.read();
        if (next.done) break;
        let piece = next.value;
        while (piece.length > 0) {
          const n = Math.min(piece.length, chunk - filled);
          out.set(n === piece.length ? piece : piece.subarray(0, n), filled);
          filled += n;
          piece = piece.subarray(n);
          if (filled === chunk) {
            yield out;
            out = new Uint8Array(take());
            filled = 0;
          }
        }
      }
      buf = out.buffer;
    }
    finished = true;
    if (filled > 0) yield new Uint8Array(buf, 0, filled);
  } finally {
    if (!finished) await reader.cancel().catch(() => undefined);
  }
}

/**
 * The reading side: on the first message (a blob, a slice size, a window) reads the blob into slices and hands
 * each one over (transferred, not copied); at most `window` slices wait for the hasher's "more", which brings a
 * hashed slice's buffer back to be read into again. "stop" ends the reading.
 */
export function serveSlices(link: SliceLink): void {
  link.onmessage = (first: MessageEvent<ReadRequest>) => {
    const { blob, chunk, window } = first.data;
    let credits = window;
    let stopped = false;
    let wake: (() => void) | null = null;
    const pool: ArrayBuffer[] = [];
    link.onmessage = (e: MessageEvent<unknown>) => {
      if (e.data === 'stop') stopped = true;
      else {
        credits++;
        const back = (e.data as { more?: unknown } | null)?.more;
        if (back instanceof ArrayBuffer && back.byteLength === chunk) pool.push(back);
      }
      wake?.();
      wake = null;
    };
    const pump = async () => {
      for await (const slice of blobSlices(blob, chunk, () => pool.pop() ?? new ArrayBuffer(chunk))) {
        while (credits <= 0 && !stopped) await new Promise<void>((r) => (wake = r));
        if (stopped) return;
        credits--;
        link.postMessage({ bytes: slice.buffer, length: slice.length } satisfies SliceMessage, [slice.buffer]);
      }
      if (!stopped) link.postMessage({ end: true } satisfies SliceMessage);
    };
    void pump().catch((e: unknown) =>
      link.postMessage({ error: e instanceof Error ? e.message : String(e) } satisfies SliceMessage),
    );
  };
}

/** Hashes the slices another thread reads, so reading the next slice overlaps hashing this one. */
async function md5FromReader(
  blob: Blob,
  reader: SliceReader,
  chunk: number,
  signal: AbortSignal | undefined,
  onStep: ((done: number) => void) | undefined,
  copy: MessagePort | null,
): Promise<string> {
  signal?.throwIfAborted();
  const hasher = new Md5();
  const feed = copy ? feedSender(copy, chunk) : null;
  return new Promise<string>((resolve, reject) => {
    let done = 0;
    let reported = 0;
    let over = false;
    const finish = (settle: () => void) => {
      if (over) return;
      over = true;
      signal?.removeEventListener('abort', onAbort);
      reader.onmessage = null;
      reader.terminate();
      settle();
    };
    const onAbort = () => finish(() => reject(signal?.reason ?? new Error('已取消')));
    signal?.addEventListener('abort', onAbort, { once: true });
    reader.onerror = (e) => {
      e.preventDefault();
      finish(() => reject(new Error(e.message || '读取文件失败')));
    };
    reader.onmessageerror = () => finish(() => reject(new Error('读取文件失败')));
    reader.onmessage = (e: MessageEvent<SliceMessage>) => {
      const m = e.data;
      if ('error' in m) return finish(() => reject(new Error(m.error)));
      if ('end' in m) {
        if (reported !== done) onStep?.(done);
        return finish(() => resolve(hasher.digest()));
      }
      // The reader fills the next slices meanwhile; the credit brings it this slice's buffer, or where the copy
      // took that one, a buffer the copy has given back (none: the reader makes a new one).
      const slice = new Uint8Array(m.bytes, 0, m.length);
      hasher.update(slice);
      const back = feed?.hand(slice) ? feed.spare() : m.bytes;
      reader.postMessage({ more: back }, back ? [back] : []);
      done += m.length;
      if (done - reported >= chunk) {
        reported = done;
        onStep?.(done);
      }
    };
    reader.postMessage({ blob, chunk, window: SLICES_IN_FLIGHT } satisfies ReadRequest);
  });
}

/**
 * Lower-case hex MD5 of a blob, hashed straight from its byte stream (never whole in memory; in Chromium this is
 * faster than reading slices); `onStep` gets the bytes hashed so far. With `reader`, another thread reads while
 * this one hashes.
 */
export async function md5OfBlob(
  blob: Blob,
  {
    chunk = MD5_CHUNK,
    signal,
    onStep,
    reader,
    copy = null,
  }: {
    chunk?: number;
    signal?: AbortSignal;
    onStep?: (done: number) => void;
    reader?: (() => SliceReader | null) | null;
    /** The feed of the file's copy: the hasher hands it each slice it has hashed (see `feedSender`). */
    copy?: MessagePort | null;
  } = {},
): Promise<string> {
  const thread = typeof blob.stream === 'function' && blob.size > chunk ? (reader?.() ?? null) : null;
  if (thread) return md5FromReader(blob, thread, chunk, signal, onStep, copy);
  const hasher = new Md5();
  if (typeof blob.stream !== 'function') {
    for (let at = 0; at < blob.size; at += chunk) {
      signal?.throwIfAborted();
      hasher.update(new Uint8Array(await blob.slice(at, Math.min(blob.size, at + chunk)).arrayBuffer()));
      onStep?.(Math.min(blob.size, at + chunk));
    }
    return hasher.digest();
  }
  // One slice read ahead of the one hashed would need a second thread; here a slice's buffer is read into again.
  const size = Math.max(1, Math.min(chunk, blob.size));
  let spare: ArrayBuffer | null = null;
  let done = 0;
  let reported = 0;
  for await (const slice of blobSlices(blob, size, () => spare ?? new ArrayBuffer(size))) {
    signal?.throwIfAborted();
    hasher.update(slice);
    spare = slice.buffer;
    done += slice.length;
    if (done - reported >= chunk) {
      reported = done;
      onStep?.(done);
    }
  }
  if (reported !== done) onStep?.(done);
  return hasher.digest();
}

/** Lower-case hex MD5 of bytes in memory. */
export function md5OfBytes(bytes: Uint8Array): Promise<string> {
  return Promise.resolve(md5Hex(bytes));
}
