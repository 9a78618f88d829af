/**
 * Uploads in Chromium against the stand-in on loopback, figures from one run in one browser, no request
 * interception:
 * - MD5 of 256 MB in a bench worker on the upload's hashing code against Node's native crypto MD5 of the same
 *   bytes, with the serial road, reading alone and hashing alone beside it (where the time goes; medians of 5);
 * - a 200 MB upload through the upload queue (worker, 4 MB parts, 5 in flight, its copy for a reload written
 *   beside it) against one plain fetch PUT of the same bytes to the stand-in, in pairs after an unmeasured one,
 *   the side that goes first after the file is made alternating; budgets on the median of the 11 pairs' ratios
 *   (the ratio of the medians beside it): the upload's time from its start to the storage's complete at least
 *   0.45× the PUT's throughput, and its own MD5 phase (start → upload token asked) at least 0.7× Node's MD5 of
 *   the same bytes. Start → row 已完成 is printed too (it holds the 2 s wait before the first result poll). The
 *   first part must leave within the bench worker's MD5 time of 200 MB plus 200 ms (it has left when its
 *   request head reaches the storage; when the storage holds it, five parts later on one link, is printed).
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import type { AppSession } from '../e2e/helpers';
import { uploadLog } from '../server/routes/upload';
import { PART_SIZE } from '../src/util/upload/object_storage_client';
import { withSignedInApp } from './app_session';
import type { Md5BenchKind } from './md5_worker';
import { range, RUNS, spread } from './stats';

const MD5_SIZE = 256 * 1024 * 1024;
const UPLOAD_SIZE = 200 * 1024 * 1024;
const BLOCK = 1024 * 1024;
const outDir = resolve('node_modules/.cache/bench-dist-upload');
/**
 * Pairs of the upload figure (odd): the ratio sits near its budget and a pair's PUT alone varies by a fifth, so
 * a median of five moved by about 0.03 from run to run.
 */
const UPLOAD_PAIRS = 11;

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

/** Bundles a worker script into the build folder, served like the app's own files (read per request). */
async function buildWorker(entry: string, name: string): Promise<void> {
  const bundled = await build({ entryPoints: [resolve(entry)], bundle: true, format: 'esm', write: false });
  mkdirSync(join(outDir, '__bench'), { recursive: true });
  writeFileSync(join(outDir, '__bench', name), bundled.outputFiles[0]!.text);
}

async function md5Figure(s: AppSession): Promise<{ results: Result[]; pipedMsPerMB: number }> {
  await buildWorker('bench/md5_worker.ts', 'md5_worker.js');
  await buildWorker('src/util/upload/md5_reader_entry.ts', 'md5_reader.js');
  const one = Buffer.from(block());
  const nodeRuns: number[] = [];
  let nodeMd5 = '';
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    const h = createHash('md5');
    for (let n = 0; n < MD5_SIZE; n += BLOCK) h.update(one);
    nodeMd5 = h.digest('hex');
    nodeRuns.push(performance.now() - t0);
  }
  await s.page.evaluate(
    ([size, bytes]) => {
      const b = new Uint8Array(bytes as number[]);
      const parts: Uint8Array[] = [];
      for (let n = 0; n < (size as number); n += b.length) parts.push(b);
      (window as unknown as { __md5Blob: Blob }).__md5Blob = new Blob(parts as BlobPart[]);
    },
    [MD5_SIZE, [...one]] as const,
  );
  // Each road in a new worker per run, as an upload has it; one unmeasured run first compiles the hasher.
  const road = (kind: Md5BenchKind) =>
    s.page.evaluate(
      async ([kind, runs]) => {
        const blob = (window as unknown as { __md5Blob: Blob }).__md5Blob;
        const out: Array<{ md5: string; ms: number }> = [];
        for (let r = 0; r <= (runs as number); r++) {
          const w = new Worker('/__bench/md5_worker.js', { type: 'module' });
          out.push(
            await new Promise((resolve, reject) => {
              w.onmessage = (e) => resolve(e.data as { md5: string; ms: number });
              w.onerror = (e) => reject(new Error(e.message));
              w.postMessage({ blob, kind });
            }),
          );
          w.terminate();
        }
        return out.slice(1);
      },
      [kind, RUNS] as const,
    );
  const node = spread(nodeRuns);
  const mbps = (ms: number) => 256 / (ms / 1000);
  const results: Result[] = [
    {
      name: 'Node crypto MD5 of 256 MB',
      medianMs: Math.round(node.median),
      range: range(node),
      MBps: mbps(node.median),
    },
  ];
  const names: Record<Md5BenchKind, string> = {
    piped: 'MD5 in a worker, a reading worker beside it (the upload road)',
    serial: 'MD5 in a worker, reading and hashing in turn',
    read: 'reading alone in a worker',
    hash: 'hashing alone in a worker (8 MB slice in memory)',
  };
  let digestsOk = true;
  let pipedMs = 0;
  for (const kind of ['piped', 'serial', 'read', 'hash'] as const) {
    const runs = await road(kind);
    if (kind !== 'read') digestsOk &&= runs.every((r) => r.md5 === nodeMd5);
    const f = spread(runs.map((r) => r.ms));
    if (kind === 'piped') pipedMs = f.median;
    results.push({
      name: names[kind],
      medianMs: Math.round(f.median),
      range: range(f),
      MBps: mbps(f.median),
      ratioToNode: node.median / f.median,
    });
  }
  results.push({ name: 'same digest', ok: digestsOk });
  const ratio = node.median / pipedMs;
  results.push({ name: 'ratio bench worker on the upload road / Node (≥ 0.7)', ratio, ok: ratio >= 0.7 });
  return { results, pipedMsPerMB: pipedMs / 256 };
}

/** Puts a new 200 MB blob on the page; `seed` makes its content (and so its MD5) differ from the other runs'. */
async function freshBlob(s: AppSession, one: number[], seed: number): Promise<void> {
  await s.page.evaluate(
    ([size, bytes, seed]) => {
      const b = new Uint8Array(bytes as number[]);
      const parts: Uint8Array[] = [];
      for (let n = 0; n < (size as number); n += b.length) {
        // Every block differs, so the storage's instant upload cannot answer for a part of it.
        const c = b.slice();
        c[0] = n / b.length;
        c[1] = (n / b.length) >> 8;
        c[2] = seed as number;
        parts.push(c);
      }
      (window as unknown as { __benchBlob: Blob }).__benchBlob = new Blob(parts as BlobPart[]);
    },
    [UPLOAD_SIZE, one, seed] as const,
  );
  // A picked file is whole before the tap: the blob's bytes reach the browser's storage after `new Blob` returns
  // (a few hundred ms for 200 MB), and whichever side read first would wait for them.
  await s.page.evaluate(async () => {
    const blob = (window as unknown as { __benchBlob: Blob }).__benchBlob;
    await blob.slice(blob.size - 1).arrayBuffer();
  });
}

async function plainPut(s: AppSession): Promise<number> {
  return s.page.evaluate(async () => {
    const blob = (window as unknown as { __benchBlob: Blob }).__benchBlob;
    const t0 = performance.now();
    const res = await fetch('/__test/upload/sink', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: blob,
    });
    await res.json();
    return performance.now() - t0;
  });
}

/** One upload of the page's blob through the upload queue, each time from its start. */
interface UploadTimes {
  /** The upload token was asked: the checksum is done (the upload's own MD5 phase). */
  tokenMs: number;
  /** The first part's request head reached the storage. */
  firstPartMs: number;
  firstStoredMs: number;
  lastPartMs: number;
  /** The storage answered the complete. */
  storedMs: number;
  /** The row reads 已完成 (the service confirmed the file after its result poll). */
  doneMs: number;
}

async function oneUpload(s: AppSession, name: string): Promise<UploadTimes> {
  const log = uploadLog(s.server.state);
  const tokens = log.tokens;
  const parts = log.parts.length;
  const heads = log.partHeads;
  const completes = log.completes.length;
  const start = performance.now();
  await s.page.evaluate((name) => {
    type T = {
      store: {
        uploads: { configure(o: object): void };
        uploadFile(f: object, r: null): Promise<void>;
      };
    };
    const t = (window as unknown as { __quilloTransfers: T }).__quilloTransfers;
    t.store.uploads.configure({ uploadType: () => 'qiniu', limit: () => 5 });
    const blob = (window as unknown as { __benchBlob: Blob }).__benchBlob;
    void t.store.uploadFile({ path: '', fileName: name, size: blob.size, bytes: null, fileMd5: null, blob }, null);
  }, name);
  let tokenMs = 0;
  let firstPartMs = 0;
  let firstStoredMs = 0;
  let lastPartMs = 0;
  // The stand-in runs in this process: its log is read every millisecond on a timer (a busy loop here would take
  // the CPU from the stand-in while it receives the parts, and the plain PUT has no such loop beside it).
  while (uploadLog(s.server.state).completes.length === completes) {
    const now = performance.now() - start;
    if (now > 300_000) throw new Error('upload did not complete');
    if (!tokenMs && uploadLog(s.server.state).tokens > tokens) tokenMs = now;
    if (!firstPartMs && uploadLog(s.server.state).partHeads > heads) firstPartMs = now;
    if (!firstStoredMs && uploadLog(s.server.state).parts.length > parts) firstStoredMs = now;
    if (!lastPartMs && uploadLog(s.server.state).parts.length >= parts + UPLOAD_SIZE / PART_SIZE) lastPartMs = now;
    await new Promise((r) => setTimeout(r, 1));
  }
  const storedMs = performance.now() - start;
  // The row's status as its page shows it: 3 reads 已完成, 4 failed.
  for (;;) {
    const status = await s.page.evaluate((name) => {
      type Row = { transferStatus: number | null; detail: { name: string | null } };
      const t = (window as unknown as { __quilloTransfers: { store: { rows(t: number): readonly Row[] } } })
        .__quilloTransfers;
      return t.store.rows(1).find((r) => r.detail.name === name)?.transferStatus ?? null;
    }, name);
    if (status === 4) throw new Error(`upload ${name} failed`);
    if (status === 3) break;
    if (performance.now() - start > 300_000) throw new Error('upload did not end');
    await new Promise((r) => setTimeout(r, 10));
  }
  return { tokenMs, firstPartMs, firstStoredMs, lastPartMs, storedMs, doneMs: performance.now() - start };
}

/** Node's native MD5 of a round's bytes (the blocks of `freshBlob`, marked the same way, made before the clock starts). */
function nodeMd5Ms(one: Uint8Array, seed: number): number {
  const blocks: Buffer[] = [];
  for (let n = 0; n < UPLOAD_SIZE; n += BLOCK) {
    const c = Buffer.from(one);
    c[0] = (n / BLOCK) & 255;
    c[1] = (n / BLOCK) >> 8;
    c[2] = seed & 255;
    blocks.push(c);
  }
  const t0 = performance.now();
  const h = createHash('md5');
  for (const c of blocks) h.update(c);
  h.digest();
  return performance.now() - t0;
}

async function uploadFigure(s: AppSession, md5MsPerMB: number): Promise<Result[]> {
  const bytes = block();
  const one = [...bytes];
  const plain: number[] = [];
  const runs: UploadTimes[] = [];
  const node: number[] = [];
  const order: string[] = [];
  // One unmeasured round first (the upload worker's code and the connections are warm in every measured one);
  // then the side that goes first right after the file is made alternates from round to round.
  for (let r = 0; r <= UPLOAD_PAIRS; r++) {
    await freshBlob(s, one, r);
    let p = 0;
    let u: UploadTimes;
    if (r % 2 === 1) {
      p = await plainPut(s);
      u = await oneUpload(s, `bench-${r}.bin`);
    } else {
      u = await oneUpload(s, `bench-${r}.bin`);
      p = await plainPut(s);
    }
    const n = nodeMd5Ms(bytes, r);
    if (r === 0) continue;
    order.push(r % 2 === 1 ? 'put' : 'app');
    plain.push(p);
    runs.push(u);
    node.push(n);
  }
  const p = spread(plain);
  const u = spread(runs.map((r) => r.storedMs));
  const done = spread(runs.map((r) => r.doneMs));
  const first = spread(runs.map((r) => r.firstPartMs));
  const firstStored = spread(runs.map((r) => r.firstStoredMs));
  const token = spread(runs.map((r) => r.tokenMs));
  const nodeMd5 = spread(node);
  const parts = spread(runs.map((r) => r.lastPartMs - r.firstStoredMs));
  const tail = spread(runs.map((r) => r.storedMs - r.lastPartMs));
  const mbps = (ms: number) => 200 / (ms / 1000);
  const md5Of200 = md5MsPerMB * 200;
  // Throughput ratios per pair (time of the baseline over time of the upload), judged on their median.
  const pairRatios = runs.map((r, i) => plain[i]! / r.storedMs);
  const ratio = spread(pairRatios);
  const md5Ratios = runs.map((r, i) => node[i]! / r.tokenMs);
  const md5Ratio = spread(md5Ratios);
  const show = (xs: number[]) => xs.map((x) => x.toFixed(2)).join(' ');
  return [
    { name: 'one plain fetch PUT of 200 MB', medianMs: Math.round(p.median), range: range(p), MBps: mbps(p.median) },
    {
      name: 'upload of 200 MB: MD5, token, 4 MB parts ×5, complete',
      medianMs: Math.round(u.median),
      range: range(u),
      MBps: mbps(u.median),
    },
    {
      name: 'upload start → row 已完成 (2 s wait before the first result poll)',
      medianMs: Math.round(done.median),
      range: range(done),
    },
    {
      name: "upload start → token asked (the upload's MD5 phase)",
      medianMs: Math.round(token.median),
      range: range(token),
    },
    { name: 'Node crypto MD5 of the same 200 MB', medianMs: Math.round(nodeMd5.median), range: range(nodeMd5) },
    { name: 'upload start → first part stored', medianMs: Math.round(firstStored.median), range: range(firstStored) },
    { name: 'first part stored → last part stored', medianMs: Math.round(parts.median), range: range(parts) },
    { name: 'last part → storage complete answered', medianMs: Math.round(tail.median), range: range(tail) },
    {
      name: `upload start → first part leaves (≤ MD5 of 200 MB ${Math.round(md5Of200)} ms + 200)`,
      medianMs: Math.round(first.median),
      range: range(first),
      ok: first.median <= md5Of200 + 200,
    },
    { name: 'every stored object whole and confirmed', ok: uploadLog(s.server.state).completes.every((c) => c.ok) },
    { name: 'pair order (first side after the file is made)', order: order.join(' ') },
    {
      name: "upload's MD5 phase / Node MD5, per pair (≥ 0.7 on the median)",
      pairs: show(md5Ratios),
      ratio: md5Ratio.median,
      ratioOfMedians: nodeMd5.median / token.median,
      ok: md5Ratio.median >= 0.7,
    },
    {
      name: 'upload / plain PUT, per pair (≥ 0.45 on the median)',
      pairs: show(pairRatios),
      ratio: ratio.median,
      ratioOfMedians: p.median / u.median,
      ok: ratio.median >= 0.45,
    },
  ];
}

export default async function run(): Promise<Result[]> {
  return withSignedInApp(outDir, async (s) => {
    const md5 = await md5Figure(s);
    return [...md5.results, ...(await uploadFigure(s, md5.pipedMsPerMB))];
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void run().then((r) => console.table(r));
}
