/**
 * Downloads in Chromium against the stand-in on loopback, both figures from one run in one browser:
 * - a 200 MB file through the web download manager (fetch into OPFS, MD5 and length checked, renamed) against a
 *   plain `fetch` of the same address into memory; budget: at least 0.5× the plain throughput;
 * - one compact write of a 5,000-row download list (the 2 s list write), in the browser's storage.
 * The app is built with its test hook into a folder of its own, so the bench never touches dist/.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { AppSession } from '../e2e/helpers';
import { addFile, download, fileRecord, rowNamed } from '../e2e/transfer_helpers';
import { withSignedInApp } from './app_session';

const SIZE = 200 * 1024 * 1024;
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

interface Result {
  name: string;
  ok?: boolean;
  [k: string]: unknown;
}

async function throughput(s: AppSession, userId: number): Promise<Result[]> {
  await addFile(s, 990_001, 'bench.bin', SIZE);
  // Warm the route once (MD5 of the file on the stand-in, connection set-up).
  const url = await s.page.evaluate(
    ([id]) => {
      const t = (window as unknown as { __quilloTransfers: { DownloadUtil: { url(id: number, o: object): string } } })
        .__quilloTransfers;
      return t.DownloadUtil.url(id!, { enable: 1 });
    },
    [990_001],
  );
  void userId;
  const plain = async () =>
    s.page.evaluate(async (u) => {
      const t0 = performance.now();
      const buf = await (await fetch(u, { cache: 'no-store' })).arrayBuffer();
      return { ms: performance.now() - t0, bytes: buf.byteLength };
    }, url);
  await plain();
  const p = await plain();
  // What the disk under OPFS takes for the same amount, written from memory: the floor of any download to it.
  const writeOnlyMs = await s.page.evaluate(async (size) => {
    const root = await navigator.storage.getDirectory();
    const w = await (await root.getFileHandle('bench-write-only.bin', { create: true })).createWritable();
    const buf = new Uint8Array(8 << 20);
    const t = performance.now();
    const pending: Promise<void>[] = [];
    for (let n = 0; n < size; n += buf.length) pending.push(w.write(buf));
    await Promise.all(pending);
    await w.close();
    const ms = performance.now() - t;
    await root.removeEntry('bench-write-only.bin');
    return ms;
  }, SIZE);
  const t0 = Date.now();
  await download(s.page, fileRecord(990_001, 'bench.bin', SIZE));
  await waitDone(s, 'bench.bin');
  const managerMs = Date.now() - t0;
  const plainMBs = SIZE / 1048576 / (p.ms / 1000);
  const managerMBs = SIZE / 1048576 / (managerMs / 1000);
  const ratio = managerMBs / plainMBs;
  return [
    { name: 'plain fetch into memory (200 MB)', ms: Math.round(p.ms), MBps: plainMBs },
    {
      name: 'OPFS write of 200 MB from memory (floor)',
      ms: Math.round(writeOnlyMs),
      MBps: SIZE / 1048576 / (writeOnlyMs / 1000),
    },
    { name: 'download manager to OPFS (200 MB)', ms: managerMs, MBps: managerMBs },
    { name: 'ratio manager / plain (≥ 0.5)', ratio, ok: ratio >= 0.5 },
    { name: 'ratio manager / OPFS write floor', ratio: writeOnlyMs / managerMs },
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

export default async function run(): Promise<Result[]> {
  return withSignedInApp(outDir, async (s, userId) => {
    // One small download first: it creates the row the list-write figure copies its class from.
    await addFile(s, 990_002, 'warm.bin', 1000);
    await download(s.page, fileRecord(990_002, 'warm.bin', 1000));
    await waitDone(s, 'warm.bin');
    return [...(await throughput(s, userId)), ...(await listWrite(s))];
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void run().then((r) => console.table(r));
}
