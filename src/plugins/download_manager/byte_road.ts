import {
  type FromReader,
  HASHERS,
  type PartFile,
  type ResponseHead,
  type ToReader,
  type WireError,
} from './byte_road_messages';

/** The body's outcome: bytes received, their MD5 or their pieces' MD5s when asked for, and the break if it broke. */
export interface BodyResult {
  received: number;
  md5: string | null;
  /** In order; null where a piece went unhashed. */
  pieces: Array<string | null> | null;
  /** The part file's length as the writer let it go; null when it could not say. */
  size: number | null;
  /** The part file's handles, for its rename; null when the writer looked it up another way. */
  file: PartFile | null;
}

/** An error from a worker as the page's code knows it (a network break is a TypeError, as from `fetch`). */
export function fromWire(e: WireError): Error {
  if (e.name === 'TypeError') return new TypeError(e.message);
  return new DOMException(e.message, e.name);
}

/**
 * One download's byte path: a reader worker (fetch), hasher workers (the MD5, or the pieces' MD5s spread over
 * them) and a writer worker (the part file), joined by channels so the bytes never pass through the page; each
 * stage works on its own buffer. `head` answers the response's status and headers; `body` then moves the bytes
 * and settles once the file is let go.
 */
export class ByteRoad {
  private readonly reader: Worker;
  private readonly hashers: Worker[];
  private readonly writer: Worker;
  private onMessage: ((m: FromReader) => void) | null = null;
  private closed = false;

  private static spare: ByteRoad | null = null;

  /** A road whose workers are up already where one is ready (each finished download readies the next one's). */
  static take(): ByteRoad {
    const road = ByteRoad.spare ?? new ByteRoad();
    ByteRoad.spare = null;
    return road;
  }

  private constructor() {
    this.reader = new Worker(new URL('./download_reader.ts', import.meta.url), { type: 'module' });
    this.hashers = Array.from(
      { length: HASHERS },
      () => new Worker(new URL('./download_hasher.ts', import.meta.url), { type: 'module' }),
    );
    this.writer = new Worker(new URL('./download_writer.ts', import.meta.url), { type: 'module' });
    const dead = (e: ErrorEvent) => {
      e.preventDefault();
      this.onMessage?.({ op: 'failed', error: { name: 'Error', message: `download worker failed: ${e.message}` } });
    };
    this.reader.onerror = dead;
    for (const h of this.hashers) h.onerror = dead;
    this.writer.onerror = dead;
    this.reader.onmessage = (e: MessageEvent<FromReader>) => this.onMessage?.(e.data);
  }

  private send(m: ToReader, transfer: Transferable[] = []): void {
    if (!this.closed) this.reader.postMessage(m, transfer);
  }

  /** Asks for the response; `part` is the file the body will go to, looked up meanwhile. */
  head(url: string, headers: Record<string, string>, part?: string): Promise<ResponseHead> {
    // reader → each hasher → writer; the writer answers the reader straight (a buffer handed back through a
    // hasher waited behind every buffer queued there, and the reads with it).
    const ups = this.hashers.map(() => new MessageChannel());
    const downs = this.hashers.map(() => new MessageChannel());
    const back = new MessageChannel();
    this.hashers.forEach((h, i) => {
      const up = ups[i]!.port2;
      const down = downs[i]!.port1;
      h.postMessage({ up, down }, [up, down]);
    });
    const ports = downs.map((d) => d.port2);
    this.writer.postMessage({ ports, back: back.port2, part }, [...ports, back.port2]);
    return new Promise((resolve, reject) => {
      this.onMessage = (m) => {
        if (m.op === 'head') resolve(m);
        else if (m.op === 'failed') reject(fromWire(m.error));
      };
      const hashers = ups.map((u) => u.port1);
      this.send({ op: 'fetch', url, headers, hashers, back: back.port1 }, [...hashers, back.port1]);
    });
  }

  /** Writes the body into `part` after its first `have` bytes; rejects with the break, the bytes before it kept. */
  body(
    o: { part: string; have: number; hash: boolean; pieceBytes: number | null; expected: number | null },
    onBytes: (received: number) => void,
    onWritten: (bytes: number) => void,
  ): Promise<BodyResult> {
    return new Promise((resolve, reject) => {
      this.onMessage = (m) => {
        if (m.op === 'bytes') onBytes(m.received);
        else if (m.op === 'written') onWritten(m.bytes);
        else if (m.op === 'failed') reject(fromWire(m.error));
        else if (m.op === 'done') {
          if (m.error) reject(Object.assign(fromWire(m.error), { received: m.received }));
          else resolve({ received: m.received, md5: m.md5, pieces: m.pieces, size: m.size, file: m.file });
        }
      };
      this.send({ op: 'body', ...o });
    });
  }

  abort(): void {
    this.send({ op: 'abort' });
  }

  /** Hears nothing more of the workers (late progress of a stopped body must not reach the task). */
  detach(): void {
    this.closed = true;
    this.onMessage = null;
  }

  close(): void {
    this.detach();
    this.reader.terminate();
    for (const h of this.hashers) h.terminate();
    this.writer.terminate();
  }

  /** Starts the workers of the next download's road, unless a spare one is up already. */
  static readySpare(): void {
    ByteRoad.spare ??= new ByteRoad();
  }
}
