/**
 * Uploads in Chromium against the stand-in on loopback, figures from one run in one browser:
 * - MD5 of 256 MB in a worker (hash-wasm, 8 MB slices) against Node's native crypto MD5 of the same bytes;
 *   budget: at least 0.7× Node's throughput;
 * - a 200 MB upload through the upload queue (worker, 4 MB parts, 5 in flight) against one plain fetch PUT of the
 *   same bytes to the stand-in; budget: at least 0.5× the plain throughput. The upload is timed from the start to
 *   the storage's complete (bytes moved and assembled); the confirmation poll after it is shown apart.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import type { AppSession } from '../e2e/helpers';
import { uploadLog } from '../server/routes/upload';
import { withSignedInApp } from './app_session';

const MD5_SIZE = 256 * 1024 * 1024;
const UPLOAD_SIZE = 200 * 1024 * 1024;
const BLOCK = 1024 * 1024;
const outDir = resolve('node_modules/.cache/bench-dist-upload');

interface Result {
  name: string;
  ok?: boolean;
  [k: string]: unknown;
}

/** The same bytes on both sides: one 1 MB block of a fixed pattern, repeated. */
function block(): Uint8Array {
  const b = new Uint8Array(BLOCK);
  let x = 2463534242;
  for (let i = 0; i < BLOCK; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    b[i] = x & 255;
  }
  return b;
}

async function md5Figure(s: AppSession): Promise<Result[]> {
  const bundled = await build({
    entryPoints: [resolve('bench/md5_worker.ts')],
    bundle: true,
    format: 'esm',
    write: false,
    platform: 'browser',
  });
  // Served from the build folder like the app's own files (the stand-in reads them per request).
  mkdirSync(join(outDir, '__bench'), { recursive: true });
  writeFileSync(join(outDir, '__bench', 'md5_worker.js'), bundled.outputFiles[0]!.text);
  const one = Buffer.from(block());
  const nodeRuns: number[] = [];
  let nodeMd5 = '';
  for (let r = 0; r < 3; r++) {
    const t0 = performance.now();
    const h = createHash('md5');
    for (let n = 0; n < MD5_SIZE; n += BLOCK) h.update(one);
    nodeMd5 = h.digest('hex');
    nodeRuns.push(performance.now() - t0);
  }
  const page = await s.page.evaluate(
    async ([size, bytes]) => {
      const b = new Uint8Array(bytes as number[]);
      const parts: Uint8Array[] = [];
      for (let n = 0; n < (size as number); n += b.length) parts.push(b);
      const blob = new Blob(parts as BlobPart[]);
      const runs: Array<{ md5: string; ms: number }> = [];
      // One worker hashes the bytes four times: the first run includes compiling the hasher, later runs show the
      // worker's steady speed.
      const w = new Worker('/__bench/md5_worker.js', { type: 'module' });
      for (let r = 0; r < 4; r++) {
        runs.push(
          await new Promise((resolve) => {
            w.onmessage = (e) => resolve(e.data as { md5: string; ms: number });
            w.postMessage(blob);
          }),
        );
      }
      w.terminate();
      return runs;
    },
    [MD5_SIZE, [...one]] as const,
  );
  const nodeMs = Math.min(...nodeRuns);
  const coldMs = page[0]!.ms;
  const workerMs = Math.min(...page.slice(1).map((p) => p.ms));
  const ratio = nodeMs / workerMs;
  return [
    { name: 'Node crypto MD5 of 256 MB', ms: Math.round(nodeMs), MBps: 256 / (nodeMs / 1000) },
    {
      name: 'hash-wasm MD5 of 256 MB in a new worker (first run)',
      ms: Math.round(coldMs),
      MBps: 256 / (coldMs / 1000),
    },
    {
      name: 'hash-wasm MD5 of 256 MB in a worker (best later run)',
      ms: Math.round(workerMs),
      MBps: 256 / (workerMs / 1000),
    },
    { name: 'same digest', ok: page.every((p) => p.md5 === nodeMd5) },
    { name: 'ratio worker / Node (≥ 0.7)', ratio, ok: ratio >= 0.7 },
  ];
}

async function uploadFigure(s: AppSession): Promise<Result[]> {
  const one = [...block()];
  await s.page.evaluate(
    ([size, bytes]) => {
      const b = new Uint8Array(bytes as number[]);
      const parts: Uint8Array[] = [];
      for (let n = 0; n < (size as number); n += b.length) {
        // Every block differs, so the storage's instant upload cannot answer for a part of it.
        const c = b.slice();
        c[0] = n / b.length;
        c[1] = (n / b.length) >> 8;
        parts.push(c);
      }
      (window as unknown as { __benchBlob: Blob }).__benchBlob = new Blob(parts as BlobPart[]);
    },
    [UPLOAD_SIZE, one] as const,
  );
  const plainRuns: number[] = [];
  for (let r = 0; r < 3; r++) {
    plainRuns.push(
      await s.page.evaluate(async () => {
        const blob = (window as unknown as { __benchBlob: Blob }).__benchBlob;
        const t0 = performance.now();
        const res = await fetch('/__test/upload/sink', {
          method: 'PUT',
          headers: { 'Content-Type': 'application/octet-stream' },
          body: blob,
        });
        await res.json();
        return performance.now() - t0;
      }),
    );
  }
  const plainMs = Math.min(...plainRuns);
  const start = Date.now();
  await s.page.evaluate(() => {
    type T = {
      store: {
        uploads: { configure(o: object): void };
        uploadFile(f: object, r: null): Promise<void>;
      };
    };
    const t = (window as unknown as { __quilloTransfers: T }).__quilloTransfers;
    t.store.uploads.configure({ uploadType: () => 'qiniu', limit: () => 5 });
    const blob = (window as unknown as { __benchBlob: Blob }).__benchBlob;
    void t.store.uploadFile(
      { path: '', fileName: 'bench.bin', size: blob.size, bytes: null, fileMd5: null, blob },
      null,
    );
  });
  while (uploadLog(s.server.state).completes.length === 0) {
    if (Date.now() - start > 300_000) throw new Error('upload did not complete');
    await new Promise((r) => setTimeout(r, 5));
  }
  const storedMs = Date.now() - start;
  for (;;) {
    const status = await s.page.evaluate(() => {
      const t = (
        window as unknown as { __quilloTransfers: { store: { rows(t: number): Array<{ transferStatus: number }> } } }
      ).__quilloTransfers;
      return t.store.rows(1)[0]?.transferStatus ?? 0;
    });
    if (status === 3) break;
    if (status === 4) throw new Error('upload failed');
    await new Promise((r) => setTimeout(r, 20));
  }
  const confirmedMs = Date.now() - start;
  const plainMBs = 200 / (plainMs / 1000);
  const uploadMBs = 200 / (storedMs / 1000);
  const ratio = uploadMBs / plainMBs;
  return [
    { name: 'one plain fetch PUT of 200 MB', ms: Math.round(plainMs), MBps: plainMBs },
    { name: 'upload of 200 MB: MD5, token, 4 MB parts ×5, complete', ms: storedMs, MBps: uploadMBs },
    { name: 'same upload until the service confirmed it (one 2 s poll)', ms: confirmedMs },
    { name: 'stored object whole', ok: uploadLog(s.server.state).completes.every((c) => c.ok) },
    { name: 'ratio upload / plain PUT (≥ 0.5)', ratio, ok: ratio >= 0.5 },
  ];
}

export default async function run(): Promise<Result[]> {
  return withSignedInApp(outDir, async (s) => [...(await md5Figure(s)), ...(await uploadFigure(s))]);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void run().then((r) => console.table(r));
}
