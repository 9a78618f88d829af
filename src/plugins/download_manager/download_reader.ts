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
 * says go on) hands the body in large buffers on to the hasher and the writer.
 */
const controller = new AbortController();
let response: Response | null = null;
let writer: MessagePort | null = null;
let digested: (() => void) | null = null;
let writerError: WireError | null = null;
const freed: ArrayBuffer[] = [];
let waiting: { resolve: (b: ArrayBuffer) => void; reject: (e: unknown) => void } | null = null;
let writerDone: ((closed: { size: number | null; file: PartFile | null }) => void) | null = null;
let digest: string | null = null;

function post(m: FromReader): void {
  self.postMessage(m);
}

function toWriter(m: ToWriter, transfer: Transferable[] = []): void {
  writer!.postMessage(m, transfer);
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
  if (m.op === 'digest') {
    digest = m.md5;
    digested?.();
    return;
  }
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

async function body(m: Extract<ToReader, { op: 'body' }>): Promise<void> {
  const res = response!;
  // The digest and the writer's "closed" come on two ports, in either order.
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
    toWriter({ op: 'open', part: m.part, have: m.have, size, hash: m.hash });
    const r = await pump(
      res.body!,
      {
        write: (bytes) => toWriter({ op: 'write', bytes }, [bytes.buffer]),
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
        onBytes: (n) => post({ op: 'bytes', received: n }),
      },
    );
    received = r.received;
    error = r.error;
  } catch (e) {
    error = e;
    controller.abort();
  }
  toWriter({ op: 'end' });
  const closed = await ended;
  await hashed;
  const whole = !error && !writerError;
  post({
    op: 'done',
    received,
    md5: whole ? digest : null,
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
  writer = m.writer;
  writer.onmessage = (ev: MessageEvent<FromWriter>) => onWriter(ev.data);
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
        hasBody: res.body != null,
      });
    },
    (err: unknown) => post({ op: 'failed', error: toWire(err) }),
  );
};
