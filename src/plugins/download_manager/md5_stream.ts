import { createMD5, type IHasher } from 'hash-wasm';

/**
 * MD5 of a download while it arrives. In the browser the digest runs in a worker, so hashing a large file does
 * not slow down reading and writing it; where there are no workers it runs here.
 */
export class Md5Stream {
  private worker: Worker | null = null;
  private local: Promise<IHasher> | null = null;

  constructor() {
    if (typeof Worker !== 'undefined') {
      try {
        this.worker = new Worker(new URL('./md5_worker.ts', import.meta.url), { type: 'module' });
        return;
      } catch {
        this.worker = null;
      }
    }
    this.local = createMD5();
  }

  /** Adds bytes; the caller may reuse its buffer at once. */
  update(bytes: Uint8Array): void {
    if (this.worker) {
      const copy = bytes.slice();
      this.worker.postMessage({ op: 'update', bytes: copy }, [copy.buffer]);
    } else {
      const local = this.local!;
      this.local = local.then((h) => {
        h.update(bytes);
        return h;
      });
    }
  }

  /**
   * Adds bytes the caller is done with: they go to the worker without a copy (the view covers its whole buffer)
   * and must not be used afterwards.
   */
  give(bytes: Uint8Array): void {
    const worker = this.worker;
    if (!worker || bytes.byteOffset !== 0 || bytes.byteLength !== bytes.buffer.byteLength) return this.update(bytes);
    worker.postMessage({ op: 'update', bytes }, [bytes.buffer as ArrayBuffer]);
  }

  async digest(): Promise<string> {
    const worker = this.worker;
    if (!worker) return (await this.local!).digest('hex');
    return new Promise<string>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<{ digest: string }>) => resolve(e.data.digest);
      worker.onerror = () => reject(new Error('md5 worker failed'));
      worker.postMessage({ op: 'digest' });
    });
  }

  close(): void {
    this.worker?.terminate();
    this.worker = null;
  }
}
