/// <reference lib="webworker" />

import { pump } from './byte_pump';
import {
  type FromReader,
  type FromWriter,
  type PartFile,
  type ToReader,
  toWire,
  type ToWriter,
  type WireError,
} from './byte_road_messages';

/**
 * A download's network side, off the page's thread: fetches, answers the response's head, then (when the page
 * says go on) hands the body in large buffers on to the hashers and the writer. It gathers the hashers' digests
 * and tells the page what came of the body.
 */
const controller = new AbortController();
let response: Response | null = null;
/** One port to each hasher. */
let hashers: MessagePort[] = [];
let writerError: WireError | null = null;
const freed: ArrayBuffer[] = [];
let waiting: { resolve: (b: ArrayBuffer) => void; reject: (e: unknown) => void } | null = null;
let writerDone: ((closed: { size: number | null; file: PartFile | null }) => void) | null = null;
/** Each hasher's last word, by its lane. */
const digests = new Map<number, Extract<FromWriter, { op: 'digest' }>>();
let digested: (() => void) | null = null;

function post(m: FromReader): void {
  self.postMessage(m);
}

function toHasher(lane: number, m: ToWriter, transfer: Transferable[] = []): void {
  hashers[lane]!.postMessage(m, transfer);
}

const HEX32 = /^[0-9a-f]{32}$/;

/**
 * The pieces' MD5s in order from what the hashers said: null where a piece went unhashed, and null altogether
 * when a hasher named a piece that is not its own, twice, or not as an MD5.
 */
function gatherPieces(count: number): Array<string | null> | null {
  const out = new Array<string | null>(count).fill(null);
  for (const [lane, d] of digests) {
    if (!Array.isArray(d.pieces)) return null;
    for (const p of d.pieces as unknown[]) {
      const { index, md5 } = (p ?? {}) as { index?: unknown; md5?: unknown };
      const fits = Number.isInteger(index) && (index as number) >= 0 && (index as number) < count;
      if (!fits || (index as number) % hashers.length !== lane || typeof md5 !== 'string' || !HEX32.test(md5)) {
        return null;
      }
      if (out[index as number] != null) return null;
      out[index as number] = md5;
    }
  }
  return out;
}

function onWriter(m: FromWriter): void {
  if (m.op === 'free') {
    if (m.written > 0) post({ op: 'written', bytes: m.written });
    if (waiting) {
      waiting.resolve(m.buffer);
      waiting = null;
    } else freed.push(m.buffer);
    return;
  }
  if (m.op === 'digest') return;
  if (m.op === 'failed') {
    writerError = m.error;
    waiting?.reject(new Error(m.error.message));
    waiting = null;
    // Nothing more can be kept: stop the transfer.
    controller.abort();
    return;
  }
  writerDone?.(m);
}

function onHasher(lane: number, m: FromWriter): void {
  if (m.op !== 'digest' || digests.has(lane)) return;
  digests.set(lane, m);
  if (digests.size === hashers.length) digested?.();
}

async function body(m: Extract<ToReader, { op: 'body' }>): Promise<void> {
  const res = response!;
  // The digests and the writer's "closed" come on their own ports, in any order.
  const hashed = new Promise<void>((resolve) => {
    digested = resolve;
  });
  const ended = new Promise<{ size: number | null; file: PartFile | null }>((resolve) => {
    writerDone = resolve;
  });
  let received = 0;
  let error: unknown = null;
  try {
    const size = m.expected == null ? null : m.have + m.expected;
    const lanes = hashers.length;
    const pieceBytes = size == null ? null : m.pieceBytes;
    for (let lane = 0; lane < lanes; lane++) {
      toHasher(lane, { op: 'open', part: m.part, have: m.have, size, hash: m.hash, pieceBytes, lane, lanes });
    }
    // Piece p goes to hasher p mod lanes; the whole file's MD5 is the first hasher's.
    const laneOf = (at: number) => (pieceBytes == null ? 0 : Math.floor(at / pieceBytes) % lanes);
    const r = await pump(
      res.body!,
      {
        write: (bytes, at) => toHasher(laneOf(at), { op: 'write', bytes, at }, [bytes.buffer]),
        returned: () => {
          const b = freed.pop();
          if (b) return Promise.resolve(b);
          if (writerError) return Promise.reject(new Error(writerError.message));
          return new Promise((resolve, reject) => {
            waiting = { resolve, reject };
          });
        },
      },
      {
        expected: m.expected ?? undefined,
        start: m.have,
        pieceBytes: pieceBytes ?? undefined,
        onBytes: (n) => post({ op: 'bytes', received: n }),
      },
    );
    received = r.received;
    error = r.error;
  } catch (e) {
    error = e;
    controller.abort();
  }
  for (let lane = 0; lane < hashers.length; lane++) toHasher(lane, { op: 'end' });
  const closed = await ended;
  await hashed;
  const whole = !error && !writerError;
  const size = m.expected == null ? null : m.have + m.expected;
  const pieces = m.pieceBytes != null && size != null ? gatherPieces(Math.ceil(size / m.pieceBytes)) : null;
  post({
    op: 'done',
    received,
    md5: whole ? (digests.get(0)?.md5 ?? null) : null,
    pieces: whole ? pieces : null,
    size: whole ? closed.size : null,
    file: whole ? closed.file : null,
    error: writerError ?? (error == null ? null : toWire(error)),
  });
}

self.onmessage = (e: MessageEvent<ToReader>) => {
  const m = e.data;
  if (m.op === 'abort') {
    controller.abort();
    return;
  }
  if (m.op === 'body') {
    void body(m);
    return;
  }
  hashers = m.hashers;
  hashers.forEach((port, lane) => {
    port.onmessage = (ev: MessageEvent<FromWriter>) => onHasher(lane, ev.data);
  });
  m.back.onmessage = (ev: MessageEvent<FromWriter>) => onWriter(ev.data);
  fetch(m.url, { headers: m.headers, signal: controller.signal, cache: 'no-store' }).then(
    (res) => {
      response = res;
      const h = res.headers;
      post({
        op: 'head',
        status: res.status,
        contentRange: h.get('Content-Range'),
        contentLength: h.get('Content-Length'),
        etag: h.get('ETag'),
        md5: h.get('X-File-Md5'),
        pieceMd5: h.get('X-Piece-Md5'),
        hasBody: res.body != null,
      });
    },
    (err: unknown) => post({ op: 'failed', error: toWire(err) }),
  );
};
