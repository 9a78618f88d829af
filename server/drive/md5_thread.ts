import { createHash } from 'node:crypto';
import { Worker } from 'node:worker_threads';

/**
 * MD5 off the stand-in's event loop: a part's checksum and an upload's running whole-object checksum are
 * computed on threads of their own, so receiving the next parts never waits behind hashing the last ones
 * (the stand-in shares the machine, and one thread, with everything else it serves). The digests are the same
 * as `createHash('md5')` gives on the loop; where a thread cannot run, they are computed there instead.
 *
 * Bytes in shared memory (a part read into a `SharedArrayBuffer`) reach a thread without a copy. A running
 * checksum can also assemble the object: a third thread writes each piece it is fed after the last one, into
 * shared memory the loop reads once both are done, so a completion neither copies the object on the loop nor
 * waits for it to be copied.
 */
const THREAD_CODE = `
const { parentPort } = require('node:worker_threads');
const { createHash } = require('node:crypto');
const running = new Map();
parentPort.on('message', (m) => {
  if (m.op === 'once') return parentPort.postMessage({ id: m.id, md5: createHash('md5').update(m.data).digest('hex') });
  if (m.op === 'feed') {
    let h = running.get(m.key);
    if (!h) running.set(m.key, (h = { hash: m.hash ? createHash('md5') : null, out: m.out || null, length: 0 }));
    const end = h.length + m.data.length;
    if (h.out && end > h.out.maxByteLength) h.out = null;
    if (h.out) {
      if (h.out.byteLength < end) h.out.grow(end);
      new Uint8Array(h.out, h.length, m.data.length).set(m.data);
    }
    h.length = end;
    if (h.hash) h.hash.update(m.data);
    return;
  }
  const h = running.get(m.key) || { hash: createHash('md5'), out: null, length: 0 };
  running.delete(m.key);
  if (m.op === 'digest') {
    const md5 = h.hash ? h.hash.digest('hex') : '';
    parentPort.postMessage({ id: m.id, md5, length: h.length, assembled: h.out !== null });
  }
});
`;

/** The largest object the running checksum assembles (a Buffer's limit); a larger one is left to its caller. */
const MAX_ASSEMBLED = 2 ** 32;

/** Shared memory that grows in place up to `maxByteLength` (ES2024; not in the project's library types yet). */
interface GrowableShared extends SharedArrayBuffer {
  readonly maxByteLength: number;
  grow(length: number): void;
}

function growableShared(maxByteLength: number): GrowableShared {
  const Ctor = SharedArrayBuffer as unknown as new (length: number, o: { maxByteLength: number }) => GrowableShared;
  return new Ctor(0, { maxByteLength });
}

interface Answer {
  id: number;
  md5: string;
  length?: number;
  assembled?: boolean;
}

type Message =
  | { op: 'once'; id: number; data: Uint8Array }
  | { op: 'feed'; key: string; data: Uint8Array; hash: boolean; out?: GrowableShared }
  | { op: 'digest' | 'drop'; key: string; id: number };

class HashThread {
  private worker: Worker | null = null;
  private born = 0;
  private next = 1;
  private readonly waiting = new Map<number, { resolve: (a: Answer) => void; reject: (e: Error) => void }>();

  private thread(): Worker {
    if (this.worker) return this.worker;
    const w = new Worker(THREAD_CODE, { eval: true });
    this.born++;
    // The stand-in's process may end while the thread waits for work.
    w.unref();
    w.on('message', (m: Answer) => {
      const p = this.waiting.get(m.id);
      this.waiting.delete(m.id);
      p?.resolve(m);
    });
    const dead = (e: Error) => {
      if (this.worker === w) this.worker = null;
      for (const p of this.waiting.values()) p.reject(e);
      this.waiting.clear();
    };
    w.on('error', dead);
    w.on('exit', () => dead(new Error('hash thread ended')));
    this.worker = w;
    return w;
  }

  /** Posts `m` (its bytes copied); answers which start of the thread took it (a new one knows nothing earlier). */
  post(m: Message): number {
    this.thread().postMessage(m);
    return this.born;
  }

  /** Posts `m` and resolves with the thread's answer to its id. */
  ask(m: Message & { id: number }): Promise<Answer> {
    return new Promise((resolve, reject) => {
      this.waiting.set(m.id, { resolve, reject });
      this.post(m);
    });
  }

  id(): number {
    return this.next++;
  }

  generation(): number {
    return this.born;
  }
}

/**
 * The bytes of `data` alone: a view's whole backing store would be copied to the thread. Shared memory is not
 * copied at all, so any view of it goes as it is.
 */
function own(data: Uint8Array): Uint8Array {
  return data.buffer instanceof SharedArrayBuffer ||
    (data.byteOffset === 0 && data.byteLength === data.buffer.byteLength)
    ? data
    : Uint8Array.prototype.slice.call(data);
}

/**
 * Parts' checksums take three threads in turn: five parts arrive at once, and on one thread their MD5s fell
 * behind the link, so each part's answer, and the next part with it, waited for the parts before it.
 */
const partThreads = Array.from({ length: 3 }, () => new HashThread());
let turn = 0;
function partThread(): HashThread {
  return partThreads[turn++ % partThreads.length]!;
}
/** Objects' checksums, and objects' assembly. */
const wholes = new HashThread();
const assembler = new HashThread();

/** Hex MD5 of one buffer. */
export async function md5OffLoop(data: Buffer): Promise<string> {
  try {
    const on = partThread();
    return (await on.ask({ op: 'once', id: on.id(), data: own(data) })).md5;
  } catch {
    return createHash('md5').update(data).digest('hex');
  }
}

/** One running job of a thread, fed in order: a checksum, an assembly, or both. */
class Feed {
  private static count = 0;
  private readonly key = `h${++Feed.count}`;
  private start: number | null = null;
  private broken = false;

  constructor(
    private readonly on: HashThread,
    private readonly hash: boolean,
    private readonly out: GrowableShared | null,
  ) {}

  fed(): boolean {
    return this.start != null;
  }

  update(data: Uint8Array): void {
    const first = this.start == null;
    const m: Message = { op: 'feed', key: this.key, data: own(data), hash: this.hash };
    if (first && this.out) m.out = this.out;
    const born = this.on.post(m);
    this.start ??= born;
    if (born !== this.start) this.broken = true;
  }

  /** The thread's answer; null when it was lost on the way (a new one knows nothing of this job). */
  async finish(): Promise<Answer | null> {
    try {
      const answer = this.on.ask({ op: 'digest', key: this.key, id: this.on.id() });
      if (this.start != null && this.on.generation() !== this.start) this.broken = true;
      const a = await answer;
      return this.broken ? null : a;
    } catch {
      return null;
    }
  }

  drop(): void {
    if (this.start != null) this.on.post({ op: 'drop', key: this.key, id: 0 });
  }
}

/**
 * A checksum fed in order on its thread; `digest` answers null when the thread was lost on the way. With
 * `assemble`, a thread of its own also writes the pieces in order into one buffer that `finish` answers. A part's
 * body hashed while it arrives runs on one of the parts' threads (`forPart`).
 */
export class RunningMd5 {
  private readonly hashing: Feed;
  private copying: Feed | null;
  private out: GrowableShared | null;

  constructor({ assemble = false, forPart = false }: { assemble?: boolean; forPart?: boolean } = {}) {
    this.out = assemble ? growableShared(MAX_ASSEMBLED) : null;
    this.hashing = new Feed(forPart ? partThread() : wholes, true, null);
    this.copying = this.out ? new Feed(assembler, false, this.out) : null;
  }

  update(data: Uint8Array): void {
    this.hashing.update(data);
    this.copying?.update(data);
  }

  async digest(): Promise<string | null> {
    return (await this.finish())?.md5 ?? null;
  }

  /**
   * The digest and, when assembling, the object as one buffer (null when it did not fit or its thread was lost);
   * null when the checksum's thread was lost on the way. Spent afterwards.
   */
  async finish(): Promise<{ md5: string; bytes: Buffer | null } | null> {
    const copying = this.copying;
    const out = this.out;
    this.copying = null;
    this.out = null;
    const [hashed, copied] = await Promise.all([this.hashing.finish(), copying?.finish() ?? null]);
    if (!hashed) return null;
    let bytes: Buffer | null = null;
    // Nothing fed: the object is empty.
    if (out && copying && !copying.fed()) bytes = Buffer.alloc(0);
    else if (out && copied?.assembled && copied.length === hashed.length) bytes = Buffer.from(out, 0, copied.length);
    return { md5: hashed.md5, bytes };
  }

  drop(): void {
    this.hashing.drop();
    this.copying?.drop();
    this.copying = null;
    this.out = null;
  }
}
