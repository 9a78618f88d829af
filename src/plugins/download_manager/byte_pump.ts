/**
 * The byte path of a download: the body's reads are gathered into a few large buffers (a write per 8 MB is far
 * cheaper than one per network read), each full buffer is hashed and handed to the writer, which hands it back
 * once written; the first chunk, and the last of a body of known length, go in small pieces, so the digest starts
 * early and little is left to hash and write once the network is done. Where the file is checked piece by piece,
 * no buffer straddles a piece's end, so each buffer belongs to one piece's digest. At most `buffers` chunks' worth
 * of bytes are out at a time, so a disk slower than the network holds back the reads instead of piling the file
 * up in memory.
 */
import { HASHERS } from './byte_road_messages';

/** Bytes per write. */
export const PUMP_CHUNK = 8 << 20;
/** Chunks' worth of buffers in use at a time (one filling, one with each hasher, one written, one waiting). */
export const PUMP_BUFFERS = HASHERS + 3;
/**
 * The body's first and last chunk go on in pieces of this size: the digest cannot start before the first buffer
 * is full, and the bytes read last wait for their digest and their write after the network is done (a whole 8 MB
 * buffer's MD5 took about 15 ms at either end of a download whose MD5 keeps pace with the network).
 */
export const PUMP_TAIL = 1 << 20;
/** The one buffer a byte stream is read into, again and again, before its bytes are gathered. */
const READ_STAGE = 1 << 20;

export interface PumpSink {
  /**
   * Bytes of the body in order, `at` their offset in the file; the buffer belongs to the sink until it comes back
   * through `returned`.
   */
  write(bytes: Uint8Array<ArrayBuffer>, at: number): void;
  /** Resolves with a written buffer the sink hands back (whole, as it was given). */
  returned(): Promise<ArrayBuffer>;
}

export interface PumpOptions {
  chunk?: number;
  /** The body's length where known: no buffer is made larger than it, and its last chunk goes in pieces. */
  expected?: number;
  buffers?: number;
  /** The size of those pieces. */
  tail?: number;
  /** The file's offset of the body's first byte (the bytes kept of a continued download). */
  start?: number;
  /** The size of the file's checked pieces: no buffer crosses a multiple of it (in file offsets). */
  pieceBytes?: number;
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
  const most = Math.max(1, o.buffers ?? PUMP_BUFFERS);
  const piece = Math.max(1, Math.min(chunk, o.tail ?? PUMP_TAIL));
  const start = o.start ?? 0;
  const boundary = o.pieceBytes != null && o.pieceBytes > 0 ? o.pieceBytes : null;
  // Bytes handed to the sink so far; a buffer is sent once it holds `limit` bytes.
  let sent = 0;
  let limit = chunk;
  const setLimit = () => {
    limit = sent < chunk || (o.expected != null && o.expected - sent <= chunk) ? piece : chunk;
    if (boundary != null) limit = Math.min(limit, boundary - ((start + sent) % boundary));
  };
  // The sink holds at most `most` chunks' worth of bytes, not `most` buffers: a handful of pieces must not hold
  // the reads back while the writer still opens its file (the first chunk's pieces waited there, and the digest
  // with them). Bytes the sink hands back are counted once they are taken back.
  const budget = most * chunk;
  let out = 0;
  const take = async (): Promise<ArrayBuffer> => {
    for (;;) {
      if (out + limit <= budget) {
        out += limit;
        return new ArrayBuffer(limit);
      }
      const back = await sink.returned();
      out -= back.byteLength;
      // A piece's buffer that comes back when whole chunks are due is let go for one of a chunk.
      if (back.byteLength >= limit) {
        out += back.byteLength;
        return back;
      }
    }
  };
  setLimit();
  let buf = new Uint8Array(await take());
  let fill = 0;
  let received = 0;
  const send = () => {
    if (fill === 0) return;
    const out = fill === buf.length ? buf : new Uint8Array(buf.buffer, 0, fill);
    o.hash?.(out);
    sink.write(out, start + sent);
    sent += fill;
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
        const n = Math.min(v.length - off, limit - fill);
        buf.set(v.subarray(off, off + n), fill);
        fill += n;
        off += n;
        if (fill === limit) {
          send();
          setLimit();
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
