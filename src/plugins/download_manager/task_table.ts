import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

import { Clock } from '@/util/clock';

import type { DownloadTask, TaskStatus } from './definitions';

/** Where the table's database file is kept between starts. */
export interface TableStore {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

export class MemoryTableStore implements TableStore {
  bytes: Uint8Array | null = null;
  saves = 0;
  async load(): Promise<Uint8Array | null> {
    return this.bytes;
  }
  async save(bytes: Uint8Array): Promise<void> {
    this.bytes = bytes;
    this.saves++;
  }
}

/** The database file as one value in IndexedDB. */
export class IndexedDbTableStore implements TableStore {
  constructor(
    private readonly dbName = 'quillo_download_manager',
    private readonly key = 'task.sqlite',
  ) {}

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
    });
  }

  private async run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const tx = db.transaction('files', mode);
        const req = op(tx.objectStore('files'));
        tx.oncomplete = () => resolve(req.result as T);
        tx.onerror = () => reject(tx.error ?? new Error('indexedDB write failed'));
      });
    } finally {
      db.close();
    }
  }

  async load(): Promise<Uint8Array | null> {
    const v = await this.run<unknown>('readonly', (s) => s.get(this.key));
    return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null;
  }

  async save(bytes: Uint8Array): Promise<void> {
    await this.run('readwrite', (s) => s.put(bytes, this.key));
  }
}

/** What a task row keeps beyond the public task fields. */
export interface TaskRow extends DownloadTask {
  headers: Record<string, string>;
  timeout: number;
  /** The file's size as the service's record gives it (KB, rounded); checked when no length comes with the bytes. */
  recordKb: number | null;
}

/** What is known about the bytes already kept for a target file, so a later task can continue them. */
export interface PartialRow {
  path: string;
  etag: string;
  total: number;
  /** Bytes known to be written from the file's start (the file may be longer: sized ahead of its writes). */
  written?: number | null;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS task (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  task_id VARCHAR(256) UNIQUE NOT NULL,
  url TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  progress INTEGER NOT NULL DEFAULT 0,
  file_name TEXT,
  saved_dir TEXT NOT NULL,
  headers TEXT NOT NULL DEFAULT '{}',
  timeout INTEGER NOT NULL DEFAULT 15000,
  time_created INTEGER NOT NULL DEFAULT 0,
  record_kb INTEGER
);
CREATE TABLE IF NOT EXISTS partial (
  path TEXT PRIMARY KEY,
  etag TEXT NOT NULL,
  total INTEGER NOT NULL,
  written INTEGER
);`;

/** Tables written before the record size was kept get its column. */
function addRecordSize(db: Database): void {
  const cols = db.exec('PRAGMA table_info(task)')[0]?.values.map((v) => String(v[1])) ?? [];
  if (!cols.includes('record_kb')) db.exec('ALTER TABLE task ADD COLUMN record_kb INTEGER');
  const kept = db.exec('PRAGMA table_info(partial)')[0]?.values.map((v) => String(v[1])) ?? [];
  if (!kept.includes('written')) db.exec('ALTER TABLE partial ADD COLUMN written INTEGER');
}

function toTask(r: Record<string, SqlValue>): TaskRow {
  let headers: Record<string, string> = {};
  try {
    headers = JSON.parse(String(r['headers'] ?? '{}')) as Record<string, string>;
  } catch {
    headers = {};
  }
  return {
    taskId: String(r['task_id']),
    url: String(r['url']),
    status: Number(r['status']) as TaskStatus,
    progress: Number(r['progress']),
    fileName: r['file_name'] == null ? null : String(r['file_name']),
    savedDir: String(r['saved_dir']),
    headers,
    timeout: Number(r['timeout']),
    timeCreated: Number(r['time_created']),
    recordKb: r['record_kb'] == null ? null : Number(r['record_kb']),
  };
}

/**
 * The download manager's task table in SQLite (sql.js), every statement with bound values. Changes are kept
 * in memory and the database file is written to its store at most once per `saveDelayMs`, and at once by
 * `flush` (a task that reached a final state).
 */
export class TaskTable {
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private saving: Promise<void> = Promise.resolve();

  private constructor(
    private readonly db: Database,
    private readonly store: TableStore,
    private readonly saveDelayMs: number,
  ) {}

  static async open(sql: SqlJsStatic, store: TableStore, saveDelayMs = 500): Promise<TaskTable> {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await store.load();
    } catch {
      bytes = null;
    }
    let db: Database;
    try {
      db = new sql.Database(bytes ?? undefined);
      db.exec(SCHEMA);
      addRecordSize(db);
    } catch {
      // An unreadable file is replaced: the transfer lists, not this table, are what the user sees.
      db = new sql.Database();
      db.exec(SCHEMA);
    }
    return new TaskTable(db, store, saveDelayMs);
  }

  private all(sql: string, params: SqlValue[] = []): Record<string, SqlValue>[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      const out: Record<string, SqlValue>[] = [];
      while (stmt.step()) out.push(stmt.getAsObject());
      return out;
    } finally {
      stmt.free();
    }
  }

  private run(sql: string, params: SqlValue[]): void {
    this.db.run(sql, params);
    this.scheduleSave();
  }

  insert(t: TaskRow): void {
    this.run(
      'INSERT INTO task (task_id, url, status, progress, file_name, saved_dir, headers, timeout, time_created, record_kb) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        t.taskId,
        t.url,
        t.status,
        t.progress,
        t.fileName,
        t.savedDir,
        JSON.stringify(t.headers),
        t.timeout,
        t.timeCreated,
        t.recordKb,
      ],
    );
  }

  update(taskId: string, status: TaskStatus, progress: number): void {
    this.run('UPDATE task SET status = ?, progress = ? WHERE task_id = ?', [status, progress, taskId]);
  }

  get(taskId: string): TaskRow | null {
    const r = this.all('SELECT * FROM task WHERE task_id = ?', [taskId])[0];
    return r ? toTask(r) : null;
  }

  /** All tasks, or those whose status is one of `statuses`, oldest first. */
  list(statuses?: readonly number[]): TaskRow[] {
    if (statuses == null) return this.all('SELECT * FROM task ORDER BY id').map(toTask);
    const ints = statuses.filter((s) => Number.isInteger(s));
    if (ints.length === 0) return [];
    const marks = ints.map(() => '?').join(', ');
    return this.all(`SELECT * FROM task WHERE status IN (${marks}) ORDER BY id`, ints).map(toTask);
  }

  delete(taskId: string): void {
    this.run('DELETE FROM task WHERE task_id = ?', [taskId]);
  }

  getPartial(path: string): PartialRow | null {
    const r = this.all('SELECT * FROM partial WHERE path = ?', [path])[0];
    if (!r) return null;
    const written = r['written'] == null ? null : Number(r['written']);
    return { path: String(r['path']), etag: String(r['etag']), total: Number(r['total']), written };
  }

  setPartial(p: PartialRow): void {
    this.run('INSERT OR REPLACE INTO partial (path, etag, total, written) VALUES (?, ?, ?, ?)', [
      p.path,
      p.etag,
      p.total,
      p.written ?? null,
    ]);
  }

  setWritten(path: string, written: number): void {
    this.run('UPDATE partial SET written = ? WHERE path = ?', [written, path]);
  }

  deletePartial(path: string): void {
    this.run('DELETE FROM partial WHERE path = ?', [path]);
  }

  private scheduleSave(): void {
    if (this.saveTimer != null) return;
    this.saveTimer = Clock.setTimeout(() => void this.flush(), this.saveDelayMs);
  }

  /** Writes the database file now (and waits for any write under way). */
  flush(): Promise<void> {
    if (this.saveTimer != null) Clock.clearTimeout(this.saveTimer);
    this.saveTimer = null;
    const bytes = this.db.export();
    this.saving = this.saving.then(() => this.store.save(bytes)).catch(() => undefined);
    return this.saving;
  }
}
