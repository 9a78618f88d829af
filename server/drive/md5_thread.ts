import { createHash } from 'node:crypto';
import { Worker } from 'node:worker_threads';

/**
 * MD5 off the stand-in's event loop: a part's checksum and an upload's running whole-object checksum are
 * computed on two threads of their own, so receiving the next parts never waits behind hashing the last ones
 * (the stand-in shares the machine, and one thread, with everything else it serves). The digests are the same
 * as `createHash('md5')` gives on the loop; where a thread cannot run, they are computed there instead.
 */
const THREAD_CODE = `
const { parentPort } = require('node:worker_threads');
const { createHash } = require('node:crypto');
const running = new Map();
parentPort.on('message', (m) => {
  if (m.op === 'once') return parentPort.postMessage({ id: m.id, md5: createHash('md5').update(m.data).digest('hex') });
  if (m.op === 'feed') {
    let h = running.get(m.key);
    if (!h) running.set(m.key, (h = createHash('md5')));
    return h.update(m.data);
  }
  const h = running.get(m.key) || createHash('md5');
  running.delete(m.key);
  if (m.op === 'digest') parentPort.postMessage({ id: m.id, md5: h.digest('hex') });
});
`;

type Message =
  | { op: 'once'; id: number; data: Uint8Array }
  | { op: 'feed'; key: string; data: Uint8Array }
  | { op: 'digest' | 'drop'; key: string; id: number };

class HashThread {
  private worker: Worker | null = null;
  private born = 0;
  private next = 1;
  private readonly waiting = new Map<number, { resolve: (md5: string) => void; reject: (e: Error) => void }>();

  private thread(): Worker {
    if (this.worker) return this.worker;
    const w = new Worker(THREAD_CODE, { eval: true });
    this.born++;
    // The stand-in's process may end while the thread waits for work.
    w.unref();
    w.on('message', (m: { id: number; md5: string }) => {
      const p = this.waiting.get(m.id);
      this.waiting.delete(m.id);
      p?.resolve(m.md5);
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
  ask(m: Message & { id: number }): Promise<string> {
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

/** The bytes of `data` alone: a view's whole backing store would be copied to the thread. */
function own(data: Buffer): Uint8Array {
  return data.byteOffset === 0 && data.byteLength === data.buffer.byteLength
    ? data
    : Uint8Array.prototype.slice.call(data);
}

const parts = new HashThread();
const wholes = new HashThread();

/** Hex MD5 of one buffer. */
export async function md5OffLoop(data: Buffer): Promise<string> {
  try {
    return await parts.ask({ op: 'once', id: parts.id(), data: own(data) });
  } catch {
    return createHash('md5').update(data).digest('hex');
  }
}

/** A checksum fed in order on its thread; `digest` answers null when the thread was lost on the way. */
export class RunningMd5 {
  private static count = 0;
  private readonly key = `h${++RunningMd5.count}`;
  private start: number | null = null;
  private broken = false;

  update(data: Buffer): void {
    const born = wholes.post({ op: 'feed', key: this.key, data: own(data) });
    this.start ??= born;
    if (born !== this.start) this.broken = true;
  }

  async digest(): Promise<string | null> {
    try {
      const answer = wholes.ask({ op: 'digest', key: this.key, id: wholes.id() });
      if (this.start != null && wholes.generation() !== this.start) this.broken = true;
      const md5 = await answer;
      return this.broken ? null : md5;
    } catch {
      return null;
    }
  }

  drop(): void {
    wholes.post({ op: 'drop', key: this.key, id: 0 });
  }
}
