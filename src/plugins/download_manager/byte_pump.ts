/**
 * The byte path of a download: the body's reads are gathered into a few large buffers (a write per 8 MB is far
 * cheaper than one per network read), each full buffer is hashed and handed to the writer, which hands it back
 * once written. At most `buffers` are out at a time, so a disk slower than the network holds back the reads
 * instead of piling the file up in memory.
 */

/** Bytes per write. */
export const PUMP_CHUNK = 8 << 20;
/** Buffers in use at a time (one filling, one hashed, one written, one waiting). */
export const PUMP_BUFFERS = 4;
/** The one buffer a byte stream is read into, again and again, before its bytes are gathered. */
const READ_STAGE = 1 << 20;

export interface PumpSink {
  /** Bytes of the body in order; the buffer belongs to the sink until it comes back through `returned`. */
  write(bytes: Uint8Array<ArrayBuffer>): void;
  /** Resolves with a written buffer the sink hands back (whole, as it was given). */
  returned(): Promise<ArrayBuffer>;
}

export interface PumpOptions {
  chunk?: number;
  /** The body's length where known: no buffer is made larger than it. */
  expected?: number;
  buffers?: number;
  /** Bytes about to be written, in order (the digest). */
  hash?: (bytes: Uint8Array) => void;
  /** After every read, the bytes received so far. */
  onBytes?: (received: number) => void;
}

/**
 * The body's reads. A byte stream (a response's body) is read into one buffer of ours, over and over: the
 * stream's own reads would each come in a new buffer, and those allocations slow the disk's writes beside them.
 * That buffer is a staging one, not the gathering buffer itself: a read that breaks takes its buffer with it, and
 * the bytes gathered before it must stay.
 */
function reads(body: ReadableStream<Uint8Array>): () => Promise<Uint8Array | null> {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream.
  }
  if (!byob) {
    const r = body.getReader();
    return async () => {
      const step = await r.read();
      return step.done ? null : step.value;
    };
  }
  const reader = byob;
  let stage = new ArrayBuffer(READ_STAGE);
  return async () => {
    const step = await reader.read(new Uint8Array(stage));
    if (step.done || !step.value) return null;
    stage = step.value.buffer;
    return step.value;
  };
}

/**
 * Pumps `body` into `sink`. A body that breaks still has everything read before the break written (a clean
 * prefix of the file); the break is answered as `error`, not thrown.
 */
export async function pump(
  body: ReadableStream<Uint8Array>,
  sink: PumpSink,
  o: PumpOptions = {},
): Promise<{ received: number; error: unknown }> {
  // A small file needs no 8 MB buffers.
  const chunk = Math.min(o.chunk ?? PUMP_CHUNK, Math.max(64 << 10, o.expected ?? Infinity));
  const limit = Math.max(1, o.buffers ?? PUMP_BUFFERS);
  let made = 0;
  const take = async (): Promise<ArrayBuffer> => {
    if (made >= limit) return sink.returned();
    made++;
    return new ArrayBuffer(chunk);
  };
  let buf = new Uint8Array(await take());
  let fill = 0;
  let received = 0;
  const send = () => {
    if (fill === 0) return;
    const out = fill === buf.length ? buf : new Uint8Array(buf.buffer, 0, fill);
    o.hash?.(out);
    sink.write(out);
    fill = 0;
  };
  let error: unknown = null;
  try {
    const read = reads(body);
    for (;;) {
      const v = await read();
      if (v == null) break;
      received += v.length;
      for (let off = 0; off < v.length;) {
        const n = Math.min(v.length - off, buf.length - fill);
        buf.set(v.subarray(off, off + n), fill);
        fill += n;
        off += n;
        if (fill === buf.length) {
          send();
          buf = new Uint8Array(await take());
        }
      }
      o.onBytes?.(received);
    }
  } catch (e) {
    // A broken read, or a writer that failed (its buffers never come back).
    error = e;
  }
  send();
  return { received, error };
}
