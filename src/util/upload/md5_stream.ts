import { createMD5, md5 } from 'hash-wasm';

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
 * The reading side: on the first message (a blob, a slice size, a window) reads the blob's byte stream into
 * slices and hands each one over (transferred, not copied); at most `window` slices wait for the hasher's "more".
 * "stop" ends the reading.
 */
export function serveSlices(link: SliceLink): void {
  link.onmessage = (first: MessageEvent<ReadRequest>) => {
    const { blob, chunk, window } = first.data;
    let credits = window;
    let stopped = false;
    let wake: (() => void) | null = null;
    link.onmessage = (e: MessageEvent<unknown>) => {
      if (e.data === 'stop') stopped = true;
      else credits++;
      wake?.();
      wake = null;
    };
    const send = async (out: Uint8Array<ArrayBuffer>, length: number) => {
      while (credits <= 0 && !stopped) await new Promise<void>((r) => (wake = r));
      credits--;
      if (!stopped) link.postMessage({ bytes: out.buffer, length } satisfies SliceMessage, [out.buffer]);
    };
    const pump = async () => {
      const reader = blob.stream().getReader();
      let out = new Uint8Array(chunk);
      let filled = 0;
      try {
        while (!stopped) {
          const next = await reader.read();
          if (next.done) break;
          let piece = next.value;
          while (piece.length > 0 && !stopped) {
            const n = Math.min(piece.length, chunk - filled);
            out.set(n === piece.length ? piece : piece.subarray(0, n), filled);
            filled += n;
            piece = piece.subarray(n);
            if (filled === chunk) {
              await send(out, filled);
              out = new Uint8Array(chunk);
              filled = 0;
            }
          }
        }
      } finally {
        if (stopped) await reader.cancel().catch(() => undefined);
      }
      if (stopped) return;
      if (filled > 0) await send(out, filled);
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
): Promise<string> {
  signal?.throwIfAborted();
  const hasher = await createMD5();
  hasher.init();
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
        return finish(() => resolve(hasher.digest('hex')));
      }
      // The credit goes back before hashing: the reader fills the next slice meanwhile.
      reader.postMessage('more');
      hasher.update(new Uint8Array(m.bytes, 0, m.length));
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
  }: {
    chunk?: number;
    signal?: AbortSignal;
    onStep?: (done: number) => void;
    reader?: (() => SliceReader | null) | null;
  } = {},
): Promise<string> {
  const thread = typeof blob.stream === 'function' && blob.size > chunk ? (reader?.() ?? null) : null;
  if (thread) return md5FromReader(blob, thread, chunk, signal, onStep);
  const hasher = await createMD5();
  hasher.init();
  if (typeof blob.stream !== 'function') {
    for (let at = 0; at < blob.size; at += chunk) {
      signal?.throwIfAborted();
      hasher.update(new Uint8Array(await blob.slice(at, Math.min(blob.size, at + chunk)).arrayBuffer()));
      onStep?.(Math.min(blob.size, at + chunk));
    }
    return hasher.digest('hex');
  }
  const stream = blob.stream().getReader();
  let done = 0;
  let reported = 0;
  try {
    for (;;) {
      signal?.throwIfAborted();
      const next = await stream.read();
      if (next.done) break;
      hasher.update(next.value);
      done += next.value.length;
      if (done - reported >= chunk) {
        reported = done;
        onStep?.(done);
      }
    }
  } catch (e) {
    await stream.cancel().catch(() => undefined);
    throw e;
  }
  if (reported !== done) onStep?.(done);
  return hasher.digest('hex');
}

/** Lower-case hex MD5 of bytes in memory. */
export function md5OfBytes(bytes: Uint8Array): Promise<string> {
  return md5(bytes);
}
