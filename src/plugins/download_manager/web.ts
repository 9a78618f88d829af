import { WebPlugin } from '@capacitor/core';
import type { SqlJsStatic } from 'sql.js';

import { Clock } from '@/util/clock';
import { fileHandle, fileSize, removeFile, renameFile, segments } from '@/util/opfs';

import { ByteRoad } from './byte_road';
import type { PartFile } from './byte_road_messages';
import {
  DownloadError,
  type DownloadManagerPlugin,
  type DownloadTask,
  type EnqueueOptions,
  type ProgressEvent,
  type ResumeOptions,
  type TaskStatus,
} from './definitions';
import { parsePieceMd5, piecesMatch } from './piece_digests';
import { IndexedDbTableStore, type TableStore, type TaskRow, TaskTable } from './task_table';

/** Suffix of the file that collects a download's bytes until they are checked. */
export const PART_SUFFIX = '.part';

async function loadSql(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

type StopReason = 'pause' | 'remove' | 'timeout';

interface Running {
  controller: AbortController;
  reason: StopReason | null;
  done: Promise<void>;
}

class TaskFailure extends Error {
  constructor(readonly code: number) {
    super(`download failed (${code})`);
  }
}

function parseContentRange(v: string | null): { start: number; end: number; total: number } | null {
  const m = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(v?.trim() ?? '');
  if (!m) return null;
  const [start, end, total] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return start <= end && end < total ? { start, end, total } : null;
}

/** The whole length a refused range names ("bytes *\/N"), or null. */
function unsatisfiedTotal(v: string | null): number | null {
  const m = /^bytes \*\/(\d+)$/.exec(v?.trim() ?? '');
  return m ? Number(m[1]) : null;
}

function isQuota(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'QuotaExceededError';
}

/** A path below `dir`; both parts are checked segment by segment. */
function joinPath(dir: string, name: string): string {
  if (name.includes('/')) throw new TaskFailure(DownloadError.refused);
  return [...segments(dir), ...segments(name)].join('/');
}

/**
 * The browser's download manager: `fetch` into the origin-private file system. Bytes go to "<name>.part";
 * a paused or broken task keeps them with the response's ETag, and the next task for the same file continues
 * with `Range` and `If-Range` (a changed file answers in full and starts over). Only when the length and the
 * service's MD5s match is the file renamed to its name and the task reported complete: the MD5 of every piece
 * (header "X-Piece-Md5", checked on several threads at once) where the service names them, else the whole
 * file's (header "X-File-Md5").
 */
export class DownloadManagerWeb extends WebPlugin implements DownloadManagerPlugin {
  /** Seams for tests and benchmarks. */
  static sql: () => Promise<SqlJsStatic> = loadSql;
  static store: () => TableStore = () => new IndexedDbTableStore();

  private tableReady: Promise<TaskTable> | null = null;
  private step = 10;
  private readonly running = new Map<string, Running>();

  private table(): Promise<TaskTable> {
    this.tableReady ??= DownloadManagerWeb.sql().then((sql) => TaskTable.open(sql, DownloadManagerWeb.store()));
    return this.tableReady;
  }

  async initialize(options?: { step?: number }): Promise<void> {
    const step = options?.step ?? 10;
    this.step = Number.isInteger(step) && step > 0 && step <= 100 ? step : 10;
    const table = await this.table();
    // Nothing runs a task of an earlier page: it failed where it stood, and its bytes stay for a resume.
    for (const t of table.list([1, 2])) {
      if (!this.running.has(t.taskId)) table.update(t.taskId, 4, DownloadError.transient);
    }
    await table.flush();
  }

  async enqueue(o: EnqueueOptions): Promise<{ taskId: string | null }> {
    if (!/^https?:\/\//i.test(o.url)) return { taskId: null };
    const table = await this.table();
    const taskId = crypto.randomUUID();
    const fileName = o.fileName && o.fileName !== '' ? o.fileName : taskId;
    try {
      joinPath(o.savedDir, fileName);
    } catch {
      return { taskId: null };
    }
    const row: TaskRow = {
      taskId,
      url: o.url,
      status: 1,
      progress: 0,
      fileName,
      savedDir: o.savedDir,
      headers: o.headers ?? {},
      timeout: o.timeout ?? 15_000,
      timeCreated: Date.now(),
      recordKb: o.recordKb != null && Number.isInteger(o.recordKb) && o.recordKb >= 0 ? o.recordKb : null,
    };
    table.insert(row);
    this.start(table, row);
    return { taskId };
  }

  async pause({ taskId }: { taskId: string }): Promise<void> {
    const r = this.running.get(taskId);
    if (!r) return;
    r.reason = 'pause';
    r.controller.abort();
    await r.done;
  }

  async resume({ taskId, timeout }: ResumeOptions): Promise<{ taskId: string | null }> {
    const table = await this.table();
    const old = table.get(taskId);
    if (!old || this.running.has(taskId) || (old.status !== 6 && old.status !== 4)) return { taskId: null };
    table.delete(taskId);
    const row: TaskRow = {
      ...old,
      taskId: crypto.randomUUID(),
      status: 1,
      progress: 0,
      timeout: timeout ?? old.timeout,
    };
    table.insert(row);
    this.start(table, row);
    return { taskId: row.taskId };
  }

  async remove({ taskId, shouldDeleteContent = false }: { taskId: string; shouldDeleteContent?: boolean }) {
    const table = await this.table();
    const r = this.running.get(taskId);
    if (r) {
      r.reason = 'remove';
      r.controller.abort();
      await r.done;
    }
    const row = table.get(taskId);
    table.delete(taskId);
    if (row && shouldDeleteContent && row.fileName) {
      const target = joinPath(row.savedDir, row.fileName);
      await removeFile(target + PART_SUFFIX);
      await removeFile(target);
      table.deletePartial(target);
    }
    await table.flush();
  }

  async listTasks(options?: { statuses?: number[] }): Promise<{ tasks: DownloadTask[] }> {
    const table = await this.table();
    const tasks = table
      .list(options?.statuses)
      .map(({ taskId, status, progress, url, fileName, savedDir, timeCreated }): DownloadTask => ({
        taskId,
        status,
        progress,
        url,
        fileName,
        savedDir,
        timeCreated,
      }));
    return { tasks };
  }

  private emit(table: TaskTable, taskId: string, status: TaskStatus, progress: number): void {
    table.update(taskId, status, progress);
    const event: ProgressEvent = { taskId, status, progress };
    this.notifyListeners('progress', event);
  }

  private start(table: TaskTable, row: TaskRow): void {
    const controller = new AbortController();
    const entry: Running = { controller, reason: null, done: Promise.resolve() };
    this.running.set(row.taskId, entry);
    entry.done = this.run(table, row, entry).finally(() => {
      this.running.delete(row.taskId);
    });
  }

  private async run(table: TaskTable, row: TaskRow, entry: Running): Promise<void> {
    const target = joinPath(row.savedDir, row.fileName ?? row.taskId);
    const part = target + PART_SUFFIX;
    let percent = 0;
    let road: ByteRoad | null = null;
    try {
      this.emit(table, row.taskId, 2, 0);
      road = ByteRoad.take();
      const moved = await this.transfer(road, table, row, entry, target, part, (p) => {
        percent = p;
      });
      percent = moved.percent;
      await renameFile(part, target.split('/').pop()!, moved.file);
      table.deletePartial(target);
      this.emit(table, row.taskId, 3, 100);
      await table.flush();
    } catch (e) {
      if (entry.reason === 'remove') return;
      if (entry.reason === 'pause') {
        this.emit(table, row.taskId, 6, percent);
        await table.flush();
        return;
      }
      let code: number = DownloadError.refused;
      if (e instanceof TaskFailure) code = e.code;
      else if (entry.reason === 'timeout') code = DownloadError.timeout;
      else if (isQuota(e)) code = DownloadError.storageFull;
      // Another handle still holds the part file (a task of this file letting go): worth another try.
      else if (e instanceof DOMException && e.name === 'NoModificationAllowedError') code = DownloadError.transient;
      else if (e instanceof TypeError) code = DownloadError.transient;
      if (code === DownloadError.mismatch || code === DownloadError.storageFull) {
        // Bytes that failed their check, or that filled the disk, are not worth continuing.
        await removeFile(part).catch(() => undefined);
        table.deletePartial(target);
      }
      this.emit(table, row.taskId, 4, code);
      await table.flush();
    } finally {
      // The workers stop, and the next road's start, once the file has its name and its status: done beside the
      // rename, they held it up by some 15 ms.
      road?.close();
      ByteRoad.readySpare();
    }
  }

  /** Moves the bytes into the part file and checks them; answers the last percent reported and the file's handles. */
  private async transfer(
    road: ByteRoad,
    table: TaskTable,
    row: TaskRow,
    entry: Running,
    target: string,
    part: string,
    onPercent: (p: number) => void,
  ): Promise<{ percent: number; file: PartFile | null }> {
    const { controller } = entry;
    let idle: ReturnType<typeof setTimeout> | null = null;
    const armIdle = () => {
      if (idle != null) Clock.clearTimeout(idle);
      idle = Clock.setTimeout(() => {
        entry.reason ??= 'timeout';
        controller.abort();
      }, row.timeout);
    };
    const stop = () => road.abort();
    controller.signal.addEventListener('abort', stop);
    try {
      const kept = table.getPartial(target);
      // Bytes kept without a record of them are not continued: no need to look at the file.
      let have = kept ? ((await fileSize(part)) ?? 0) : 0;
      // A file sized ahead of its writes holds the download's bytes only as far as they were counted.
      if (kept?.written != null) have = Math.min(have, kept.written);
      if (have > 0 && (kept == null || have > kept.total)) have = 0;
      const headers: Record<string, string> = { ...row.headers };
      if (have > 0 && kept) {
        headers['Range'] = `bytes=${have}-`;
        headers['If-Range'] = kept.etag;
      } else {
        // Asked as a range from the start, a service that serves ranges names the file's exact length in
        // Content-Range even where it sends no Content-Length, so a cut body cannot pass for a whole one.
        headers['Range'] = 'bytes=0-';
      }
      armIdle();
      if (controller.signal.aborted) throw new DOMException('stopped', 'AbortError');
      const res = await road.head(row.url, headers, part);
      if (res.status === 404) throw new TaskFailure(DownloadError.notFound);
      if (res.status === 416 && have === 0 && unsatisfiedTotal(res.contentRange) === 0) {
        // An empty file has no first byte to ask for: it is complete as it is.
        await removeFile(part);
        await fileHandle(part, true);
        table.deletePartial(target);
        if (recordGap(0, row.recordKb) !== 0) throw new TaskFailure(DownloadError.mismatch);
        return { percent: 100, file: null };
      }
      if (res.status === 416 || res.status >= 500) {
        if (res.status === 416) table.deletePartial(target);
        throw new TaskFailure(DownloadError.transient);
      }
      if (res.status < 200 || res.status > 299 || !res.hasBody) throw new TaskFailure(DownloadError.refused);
      let total: number | null;
      if (res.status === 206) {
        const range = parseContentRange(res.contentRange);
        if (!range || range.start !== have) {
          table.deletePartial(target);
          await removeFile(part);
          throw new TaskFailure(DownloadError.transient);
        }
        total = range.total;
      } else {
        have = 0;
        const len = res.contentLength;
        total = len != null && /^\d+$/.test(len) ? Number(len) : null;
      }
      const etag = res.etag;
      const md5 = res.md5?.toLowerCase() ?? null;
      const pieces = parsePieceMd5(res.pieceMd5, total);
      if (etag && total != null) table.setPartial({ path: target, etag, total, written: have });
      else table.deletePartial(target);

      let received = have;
      let reported = total ? Math.floor((have * 100) / total) : 0;
      onPercent(reported);
      // The workers write what arrived before a break (a clean prefix, kept for a Range continue) and let the
      // file go before the body settles.
      const body = await road.body(
        {
          part,
          have,
          hash: pieces == null && md5 != null,
          pieceBytes: pieces?.bytes ?? null,
          expected: total != null ? total - have : null,
        },
        (n) => {
          armIdle();
          received = have + n;
          if (!total) return;
          const p = Math.min(99, Math.floor((received * 100) / total));
          if (p >= reported + this.step) {
            reported = p - (p % this.step);
            onPercent(reported);
            this.emit(table, row.taskId, 2, reported);
          }
        },
        (n) => {
          if (etag && total != null) table.setWritten(target, n);
        },
      );
      received = have + body.received;
      if (idle != null) Clock.clearTimeout(idle);
      // A body that ended early was cut, not corrupted: what arrived is a clean prefix, kept for a Range continue.
      if (total != null && received < total) throw new TaskFailure(DownloadError.transient);
      if (total != null && received !== total) throw new TaskFailure(DownloadError.mismatch);
      // The writer's own count of the file's length spares another look at the file.
      const size = body.size ?? (await fileSize(part));
      if (total != null && size !== total) throw new TaskFailure(DownloadError.mismatch);
      // Without a length a cut body ends like a whole one; and a length may describe a shortened body. The
      // service's record says how big the file is, in KB as the service rounds: another size is no complete file
      // (a cut within the rounding of the last KB is what only a length or a checksum can show).
      const off = recordGap(size ?? 0, row.recordKb);
      if (off < 0) throw new TaskFailure(DownloadError.transient);
      if (off > 0) throw new TaskFailure(DownloadError.mismatch);
      if (pieces ? !piecesMatch(body.pieces, pieces) : md5 && body.md5 !== md5) {
        throw new TaskFailure(DownloadError.mismatch);
      }
      return { percent: reported, file: body.file };
    } finally {
      if (idle != null) Clock.clearTimeout(idle);
      controller.signal.removeEventListener('abort', stop);
      road.detach();
    }
  }
}

/** −1 when `bytes` come to fewer KB than the record's size (rounded as the service rounds), 1 when more, else 0. */
export function recordGap(bytes: number, recordKb: number | null): -1 | 0 | 1 {
  if (recordKb == null) return 0;
  // An empty file is recorded as 0 KB, or as the 1 KB an upload counts at least.
  if (bytes <= 0) return recordKb <= 1 ? 0 : -1;
  const kb = bytes <= 0 ? 0 : Math.max(1, Math.round(bytes / 1024));
  return kb < recordKb ? -1 : kb > recordKb ? 1 : 0;
}
