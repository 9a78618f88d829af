/**
 * Downloads in Chromium against the stand-in on loopback, figures from one run, medians with min–max, no request
 * interception:
 * - a 200 MB file through the web download manager (fetch into OPFS; the length and the MD5s of the 25 pieces of
 *   8 MiB the stand-in names checked, on three hasher threads; renamed), timed in the page from the queueing to its
 *   completion report, against the round's floor: the slower of two baselines taken in the same round, a plain
 *   `fetch` of the same address into memory and the write of those same bytes from memory into the private file
 *   system (the faster of a writable stream and a sync access handle by their medians), since a download can beat
 *   neither. Budget: the median of the rounds' manager / floor at least 0.9
 *   (21 rounds after an unmeasured one), in a persistent profile on a temporary folder (its private file system
 *   on disk, as in a user's browser); the ratio of the medians is printed beside it, and the same figures of an
 *   off-the-record profile (its private file system in memory) after it. The download goes first in every other
 *   round and last in the others. Every timed side starts on an emptied private file system with the system's
 *   pending writes flushed to the disk, so no side pays for what another left;
 * - one compact write of a 5,000-row download list (the 2 s list write), in the browser's storage. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { AppSession } from '../e2e/helpers';
import { download, fileRecord, rowNamed } from '../e2e/transfer_helpers';
import { withSignedInApp } from './app_session';
import { range, spread } from './stats';

const SIZE = 200 * 1024 * 1024;
/**
 * Rounds measured (odd, for a median of the rounds' ratios): the download goes first or last in turn. The judged
 * profile takes more, so its median holds on a busy machine; the other is printed only.
 */
const ROUNDS = 21;
const MEMORY_ROUNDS = 9;
const outDir = resolve('node_modules/.cache/bench-dist');

/** Waits until the row of `name` is complete (polls the store; no test runner here). */
async function waitDone(s: AppSession, name: string, timeoutMs = 300_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const row = await rowNamed(s.page, name);
    if (row?.status === 3) return;
    if (row?.status === 4 || row?.status === 8) throw new Error(`${name} failed`);
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`${name} did not complete`);
}

/** Bytes per write of the write baselines (as the manager writes). */
const WRITE_CHUNK = 8 << 20;

/**
 * The sync-handle half of the write baseline: the bytes of the round's plain fetch (handed over, not copied) in
 * 8 MB writes into a file sized first, timed in the worker from the file's creation to its close (a download makes
 * and opens its file too, and does not force it onto the disk either).
 */
const SYNC_FLOOR_WORKER = `
self.onmessage = async (e) => {
  const { bytes, chunk } = e.data;
  const size = bytes.byteLength;
  const root = await navigator.storage.getDirectory();
  const t = performance.now();
  const h = await (await root.getFileHandle('bench-write-sync.bin', { create: true })).createSyncAccessHandle();
  h.truncate(size);
  for (let at = 0; at < size; at += chunk) h.write(new Uint8Array(bytes, at, Math.min(chunk, size - at)), { at });
  h.close();
  self.postMessage(performance.now() - t);
};`;

/**
 * Queues a download as a page does and times it in the page, from the queueing to the manager's report that the
 * file is complete (checked and renamed); no polling in between.
 */
async function timedDownload(s: AppSession, record: Record<string, unknown>): Promise<number> {
  return s.page.evaluate(async (r) => {
    type Manager = {
      addListener(
        ev: 'progress',
        f: (e: { status: number; progress: number }) => void,
      ): Promise<{ remove(): Promise<void> }>;
    };
    const t = (
      window as unknown as {
        __quilloTransfers: {
          store: { deps: { manager: Manager } };
          DownloadUtil: { execute(f: unknown): Promise<void> };
        };
      }
    ).__quilloTransfers;
    let listener: { remove(): Promise<void> } | null = null;
    const done = new Promise<number>((resolve, reject) => {
      void t.store.deps.manager
        .addListener('progress', (e) => {
          if (e.status === 3) resolve(performance.now());
          if (e.status === 4) reject(new Error(`download failed (${e.progress})`));
        })
        .then((l) => {
          listener = l;
        });
    });
    const t0 = performance.now();
    await t.DownloadUtil.execute(r);
    const end = await done;
    await (listener as { remove(): Promise<void> } | null)?.remove();
    return end - t0;
  }, record);
}

interface Result {
  name: string;
  ok?: boolean;
  [k: string]: unknown;
}

/** Removes the task of a downloaded file (its row in the manager's table); `fresh` then removes the file. */
async function removeTask(s: AppSession, name: string): Promise<void> {
  await s.page.evaluate(async (n) => {
    type Manager = { remove(o: { taskId: string }): Promise<void> };
    type Row = { transferId: string | null; detail: { name: string | null } };
    const t = (
      window as unknown as { __quilloTransfers: { store: { deps: { manager: Manager }; rows(type: number): Row[] } } }
    ).__quilloTransfers;
    const row = t.store.rows(2).find((r) => r.detail.name === n);
    if (!row?.transferId) throw new Error(`no task of ${n}`);
    await t.store.deps.manager.remove({ taskId: row.transferId });
  }, name);
}

// The stand-in runs in this process: its garbage (a round's 200 MB) is collected between the sides, not inside one.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Puts a file of `size` bytes (its MD5 worked out by the stand-in now, not on its first request) under `id`. */
async function putFile(s: AppSession, id: number, name: string, size: number): Promise<void> {
  const res = await fetch(`${s.server.url}/__test/download/file`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fileId: id, fileName: name, size }),
  });
  if (!res.ok) throw new Error(`the stand-in refused ${name}`);
}

/**
 * Before each timed side: the private file system emptied, what the last side left in the system's memory for the
 * disk written out and the stand-in's garbage collected, so no side writes into what another left or pays for
 * another's bytes reaching the disk. (The app keeps no handle of its folders: its next download makes them again.)
 */
async function fresh(s: AppSession): Promise<void> {
  await s.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    for (const name of names) await root.removeEntry(name, { recursive: true });
  });
  execFileSync('sync');
  collect();
}

/** Each round's figures, in ms. */
interface Round {
  plain: number;
  stream: number;
  sync: number;
  manager: number;
}

type BenchWindow = Window & { __benchBytes?: ArrayBuffer };

async function rounds(s: AppSession, firstId: number, count: number): Promise<Round[]> {
  const out: Round[] = [];
  // One unmeasured round first (connections, the manager's code, the stand-in's first serving), then the rest.
  for (let r = 0; r <= count; r++) {
    const id = firstId + r;
    const name = `bench-${id}.bin`;
    await putFile(s, id, name, SIZE);
    const url = await s.page.evaluate(
      ([id]) => {
        const t = (window as unknown as { __quilloTransfers: { DownloadUtil: { url(id: number, o: object): string } } })
          .__quilloTransfers;
        return t.DownloadUtil.url(id!, { enable: 1 });
      },
      [id],
    );
    // The baselines: a plain fetch of the file into memory, then the write of those same bytes into the private
    // file system, two ways (a writable stream from the page; a synchronous access handle in a worker into a file
    // sized first, the way the manager writes), each on a fresh file system; the faster way by its median is the
    // write baseline.
    const baselines = async (): Promise<Omit<Round, 'manager'>> => {
      await fresh(s);
      const plain = await s.page.evaluate(async (u) => {
        // A first byte asked apart: the stand-in's work on a file's first request is not the transfer's.
        await (await fetch(u, { cache: 'no-store', headers: { Range: 'bytes=0-0' } })).arrayBuffer();
        const t0 = performance.now();
        const bytes = await (await fetch(u, { cache: 'no-store' })).arrayBuffer();
        const ms = performance.now() - t0;
        (window as BenchWindow).__benchBytes = bytes;
        return ms;
      }, url);
      await fresh(s);
      const stream = await s.page.evaluate(async (chunk) => {
        const bytes = (window as BenchWindow).__benchBytes!;
        const root = await navigator.storage.getDirectory();
        const t = performance.now();
        const w = await (await root.getFileHandle('bench-write-stream.bin', { create: true })).createWritable();
        const pending: Promise<void>[] = [];
        for (let at = 0; at < bytes.byteLength; at += chunk)
          pending.push(w.write(new Uint8Array(bytes, at, Math.min(chunk, bytes.byteLength - at))));
        await Promise.all(pending);
        await w.close();
        return performance.now() - t;
      }, WRITE_CHUNK);
      await fresh(s);
      const sync = await s.page.evaluate(
        async ([workerCode, chunk]) => {
          const w = window as BenchWindow;
          const bytes = w.__benchBytes!;
          delete w.__benchBytes;
          const worker = new Worker(URL.createObjectURL(new Blob([workerCode], { type: 'text/javascript' })));
          const ms = await new Promise<number>((resolve, reject) => {
            worker.onmessage = (e: MessageEvent<number>) => resolve(e.data);
            worker.onerror = (e) => reject(new Error(e.message));
            // Handed over: the page keeps no copy of the bytes into the next side.
            worker.postMessage({ bytes, chunk }, [bytes]);
          });
          worker.terminate();
          return ms;
        },
        [SYNC_FLOOR_WORKER, WRITE_CHUNK] as const,
      );
      return { plain, stream, sync };
    };
    const downloaded = async () => {
      await fresh(s);
      // The same first byte asked apart as before the plain fetch: both start on a warm connection.
      await s.page.evaluate(async (u) => {
        await (await fetch(u, { cache: 'no-store', headers: { Range: 'bytes=0-0' } })).arrayBuffer();
      }, url);
      const ms = await timedDownload(s, fileRecord(id, name, SIZE));
      await waitDone(s, name);
      await removeTask(s, name);
      return ms;
    };
    // The download goes first in every other round and last in the others.
    let round: Round;
    if (r % 2 === 0) {
      const manager = await downloaded();
      round = { ...(await baselines()), manager };
    } else {
      const b = await baselines();
      round = { ...b, manager: await downloaded() };
    }
    if (r > 0) out.push(round);
    // The round's bytes let go at the stand-in: one byte under the id instead.
    await putFile(s, id, name, 1);
  }
  await fresh(s);
  return out;
}

/** The figures of one profile's rounds; `judged` carries the budget. */
function figures(label: string, runs: Round[], judged: boolean): Result[] {
  const plain = spread(runs.map((r) => r.plain));
  const stream = spread(runs.map((r) => r.stream));
  const sync = spread(runs.map((r) => r.sync));
  const byStream = stream.median <= sync.median;
  const write = (r: Round) => (byStream ? r.stream : r.sync);
  // A download cannot beat either baseline: the floor of a round is the slower of the two.
  const floorRuns = runs.map((r) => Math.max(r.plain, write(r)));
  const floor = spread(floorRuns);
  const manager = spread(runs.map((r) => r.manager));
  const paired = runs.map((r, i) => floorRuns[i]! / r.manager);
  const ratio = spread(paired);
  const mbps = (ms: number) => SIZE / 1048576 / (ms / 1000);
  const row = (name: string, f: { median: number; min: number; max: number }): Result => ({
    name: `${label}: ${name}`,
    medianMs: Math.round(f.median),
    range: range(f),
    MBps: mbps(f.median),
  });
  return [
    row('plain fetch into memory (200 MB)', plain),
    row('OPFS write of 200 MB from memory, writable stream', stream),
    row('OPFS write of 200 MB from memory, sync access handle into a file sized first', sync),
    row(`floor: the slower of the fetch and the write (${byStream ? 'writable stream' : 'sync access handle'})`, floor),
    row('download manager to OPFS (200 MB)', manager),
    {
      name: `${label}: the round's slower baseline (fetch / write)`,
      slower: runs.map((r) => (r.plain >= write(r) ? 'fetch' : 'write')).join(' '),
    },
    { name: `${label}: ratio of the medians, plain fetch / manager`, ratio: plain.median / manager.median },
    { name: `${label}: ratio of the medians, floor / manager`, ratio: floor.median / manager.median },
    {
      name: `${label}: manager / floor, per round${judged ? ' (≥ 0.9 on the median)' : ''}`,
      pairs: paired.map((x) => x.toFixed(2)).join(' '),
      ratio: ratio.median,
      ...(judged ? { ok: ratio.median >= 0.9 } : {}),
    },
  ];
}

async function listWrite(s: AppSession): Promise<Result[]> {
  const ms = await s.page.evaluate(async () => {
    type Store = {
      list(type: number): { push(...r: unknown[]): void; clear(): void };
      handlerTimerUpdate(o: { type: number }): void;
      flushLists(): Promise<void>;
    };
    const t = (window as unknown as { __quilloTransfers: { store: Store } }).__quilloTransfers;
    const proto = (t.store as unknown as { list(type: number): { [i: number]: unknown } }).list(2)[0];
    const Row = (proto as { constructor: new () => Record<string, unknown> }).constructor;
    const list = t.store.list(2);
    list.clear();
    const rows: unknown[] = [];
    for (let i = 0; i < 5000; i++) {
      const r = new Row();
      Object.assign(r, {
        transferId: `1767000000000-0-${100000 + i}`,
        transferStatus: 3,
        transferProcess: 1,
        transferTime: '2026-12-26 20:00:00',
        folderId: 12,
        transferPath: `文件${i}.txt`,
      });
      const d = r['detail'] as Record<string, unknown>;
      Object.assign(d, { id: 100000 + i, name: `文件${i}.txt`, iconId: 7, size: 12, parentId: 12 });
      rows.push(r);
    }
    list.push(...rows);
    t.store.handlerTimerUpdate({ type: 2 });
    const t0 = performance.now();
    await t.store.flushLists();
    const ms = performance.now() - t0;
    list.clear();
    return ms;
  });
  return [{ name: 'one write of a 5,000-row download list', ms: Math.round(ms * 10) / 10 }];
}

/** Opens the app, downloads one small file first (it creates the row the list-write figure copies its class from). */
async function warm(s: AppSession): Promise<void> {
  await putFile(s, 990_002, 'warm.bin', 1000);
  await download(s.page, fileRecord(990_002, 'warm.bin', 1000));
  await waitDone(s, 'warm.bin');
}

export default async function run(): Promise<Result[]> {
  // The budget's profile: persistent, so its private file system is on this disk as in a user's browser.
  const profile = mkdtempSync(join(tmpdir(), 'quillo-bench-profile-'));
  try {
    const disk = await withSignedInApp(
      outDir,
      async (s) => {
        await warm(s);
        return [...figures('disk-backed profile', await rounds(s, 990_100, ROUNDS), true), ...(await listWrite(s))];
      },
      { profileDir: profile },
    );
    // Beside it, an off-the-record context, whose private file system lives in memory.
    const memory = await withSignedInApp(outDir, async (s) => {
      await warm(s);
      return figures('in-memory profile', await rounds(s, 990_200, MEMORY_ROUNDS), false);
    });
    return [...disk, ...memory];
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void run().then((r) => console.table(r));
}
