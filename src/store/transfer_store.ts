import { App as CapApp } from '@capacitor/app';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { PlatformAdapter } from '../adapter/platform_adapter';
import { S } from '../generated/l10n';
import { FileRecord } from '../model/records/file_record';
import { TransferItem, TransferRecord } from '../model/records/transfer_record';
import { DownloadManager, type DownloadManagerPlugin } from '../plugins/download_manager';
import { Bus } from '../service/bus/bus';
import { TransferEvent } from '../service/bus/events';
import { Clock, type TimerHandle } from '../util/clock';
import { encode } from '../util/json_mapper';
import { Logger } from '../util/logger';
import { safeJoin, sanitizePath } from '../util/safe_join';
import { SecureStorage } from '../util/secure_storage';
import { Storage } from '../util/storage';
import { Toast } from '../util/toast';
import { PortRegistry, ReceivePort } from '../util/worker_manager/port_registry';
import {
  type CredentialMessage,
  type DownloadReport,
  makeDownloadReport,
  type PortMessage,
  type ResumeCacheMessage,
  TRANSFER_PORT_NAME,
  type UploadReport,
} from '../util/worker_manager/transfer_messages';
import { delTransfer, type DelTransferOptions, type RemovalHost } from './transfer_removal';
import { type TransferFile, UploadQueue } from './upload_queue';

/** List types of `transferMaps`. */
export const UPLOAD_LIST = 1;
export const DOWNLOAD_LIST = 2;

/** Rows that keep the screen on: waiting or running (a paused row alone does not). */
const AWAKE_STATUSES = new Set([1, 2]);
/** Automatic re-enqueues of one row after a broken connection or failed check, and the first back-off. */
export const MAX_REENQUEUE = 3;
const REENQUEUE_BACKOFF_MS = 1000;
/** Settings of every enqueue. */
const ENQUEUE_TIMEOUT_MS = 15_000;

/** What the store needs from above and from the platform; the start-up wires the parts that need the app. */
export interface TransferDeps {
  manager: DownloadManagerPlugin;
  files: Pick<typeof PlatformAdapter, 'operateFile'>;
  /** Deletes a file below a download folder ("ok" or an error text). */
  deleteLocal: (typeof PlatformAdapter)['cleanDownloadDirectory'];
  toast(text: string): void;
  /** Download slots of the current user. */
  slots(): Promise<number>;
  /** The download address of a file (empty when nobody is signed in). */
  downloadUrl(fileId: number, enable: number): string;
  /** False while only Wi-Fi is allowed and the phone is on mobile data. */
  mayDownload(onlyWifi: boolean): Promise<boolean>;
  wakeLock(on: boolean): void;
  isIOS(): boolean;
  /** Saves a finished photo or video to the album; only logged. */
  saveToAlbum(path: string): Promise<void>;
  /** The signed-in user's id (null for a guest) and the download folder found for them. */
  session(): { userId: number | null; downloadDir: string };
}

function defaultDeps(): TransferDeps {
  return {
    manager: DownloadManager,
    files: PlatformAdapter,
    deleteLocal: (root, o) => PlatformAdapter.cleanDownloadDirectory(root, o),
    toast: (text) => Toast.showText(text),
    slots: async () => 1,
    downloadUrl: () => '',
    mayDownload: async () => true,
    wakeLock: () => undefined,
    isIOS: () => false,
    saveToAlbum: async () => undefined,
    session: () => ({ userId: null, downloadDir: '' }),
  };
}

/** The local time text of a finished row: "YYYY-MM-DD HH:mm:ss". */
export function localTimeText(ms = Clock.now()): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The toast of a download error code, and the row's error text where the code keeps one. */
export function downloadErrorText(code: number, taskId: string): { toast: string | null; error?: string } {
  switch (code) {
    case -3:
      return { toast: '文件不存在' };
    case -5:
      return { toast: '系统时间不正确' };
    case -6:
      return { toast: '该账户已被冻结，请联系客服' };
    case -7:
      return { toast: '该IP已被列入黑名单，请联系客服' };
    case -8:
      return { toast: '下载异常，请联系客服' };
    case -9:
      return { toast: '下载超时，请点击重新下载' };
    case -10:
      return { toast: `找不到任务，请删除${taskId === 'task_id_is_empty' ? '' : `"${taskId}"`}文件重新下载` };
    case -11:
      return { toast: '手机空间不足', error: '手机空间不足' };
    case -12:
      return { toast: '文件拷贝异常，请整理手机空间，重新下载', error: '文件拷贝异常，请整理手机空间，重新下载' };
    case -13:
      return { toast: '文件路径出错，请重命名文件夹名再下载', error: '文件路径出错，请重新命名文件夹名再下载' };
    case -131:
      return { toast: '文件名太长，请重命名文件名再下载', error: '文件名太长，请重命名文件名再下载' };
    default:
      if ((code <= -14 && code >= -19) || code === -100) return { toast: '下载失败，请检查网络再下载' };
      return { toast: null };
  }
}

const NETWORK_ERROR_MARKS = [
  'HttpException: ',
  'SocketException: ',
  'XMLHttpRequest error',
  'Connecting timed out',
  'Receiving data timeout',
];

type LiveList = ReturnType<typeof observable.array<TransferRecord>>;

/**
 * Every upload and download of the signed-in user: the two task lists, their settings, the progress port, the
 * download scheduler and the writes of the lists to local storage.
 */
export class TransferStore {
  readonly transferMaps = observable.map<number, LiveList>([], { deep: false });
  readonly transferSetting = observable.map<string, boolean>({ syncToAlbum: false, transferTask: false });
  onlyWifeDown = false;
  isFirstChangeInter = false;
  fileUpload: unknown = null;

  /** Set by the video and playlet players while a video plays; keeps the screen awake. */
  isVideoPlaying = false;
  readonly enqueueFlags = { allowEnqueue: true, lastEnqueue: false };
  lastProgressTime: number | null = null;
  /** 0: list writes by list type; 1: folder recomputations by folder row id. */
  readonly transferTimers = new Map<number, Map<string | number, TimerHandle>>();
  readonly pendingMarks = new Map<number, Map<string | number, true>>();
  readonly platformEvents: unknown[] = [];
  readonly portRegistry = new PortRegistry();
  /** The upload side: admission, workers, replies, re-checks and removal of upload rows. */
  readonly uploads: UploadQueue = new UploadQueue(this);

  /** Kept off the instance's own fields: the platform parts are no state of the user. */
  #deps: TransferDeps;
  get deps(): TransferDeps {
    return this.#deps;
  }
  /** The user id ("0" for a guest) whose rows the lists hold; every write goes under this owner's keys. */
  private listOwner: string | null = null;
  private receivePort: ReceivePort | null = null;
  private downloadPort: MessagePort | null = null;
  private wakeTimer: TimerHandle | null = null;
  private enqueueTimer: TimerHandle | null = null;
  /** Non-final progress waiting for its row's next second, the latest report per row. */
  private readonly pendingProgress = new Map<string, DownloadReport>();
  private readonly lastApplied = new Map<string, number>();
  private progressTimer: TimerHandle | null = null;
  private readonly retries = new WeakMap<TransferRecord, number>();
  private readonly removers: Array<() => void> = [];
  private loaded = false;
  /** Owners whose result tokens are kept in the secure store. */
  private readonly tokenOwners = new Set<string>();

  constructor(deps: Partial<TransferDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    // Both lists exist from the start, uploads first, so pages and sign-out see one shape.
    this.list(UPLOAD_LIST);
    this.list(DOWNLOAD_LIST);
    makeObservable(
      this,
      {
        onlyWifeDown: observable,
        isFirstChangeInter: observable,
        fileUpload: observableRef,
        setOnlyWifeDown: action('_TransferStore.setOnlyWifeDown'),
        setIsFirstChangeInter: action('_TransferStore.setIsFirstChangeInter'),
        setFileUpload: action('_TransferStore.setFileUpload'),
        setStatus: action('_TransferStore.setStatus'),
        getTransferByFile: action('_TransferStore.getTransferByFile'),
        handlerTimerUpdate: action('_TransferStore.handlerTimerUpdate'),
        load: action('_TransferStore.load'),
        delTransfer: action('_TransferStore.delTransfer'),
        resetUserState: action('_TransferStore.resetUserState'),
      },
      { name: '_TransferStore' },
    );
  }

  configure(deps: Partial<TransferDeps>): void {
    this.#deps = { ...this.#deps, ...deps };
  }

  setOnlyWifeDown(value: boolean): void {
    this.onlyWifeDown = value;
  }

  setIsFirstChangeInter(value: boolean): void {
    this.isFirstChangeInter = value;
  }

  setFileUpload(value: unknown): void {
    this.fileUpload = value;
  }

  setStatus(row: TransferRecord, status: number): void {
    row.transferStatus = status;
  }

  /** The list of `type`, created when missing. */
  list(type: number): LiveList {
    let l = this.transferMaps.get(type);
    if (!l) {
      l = observable.array<TransferRecord>([], { deep: false });
      this.transferMaps.set(type, l);
    }
    return l;
  }

  rows(type: number): readonly TransferRecord[] {
    return this.transferMaps.get(type) ?? [];
  }

  private currentUserId(): string {
    const id = this.deps.session().userId;
    return id == null ? '0' : String(id);
  }

  /* ---------------------------------------------------------------- lookup */

  /** The newest row of list `type` with that transfer id, or else of that file or folder. */
  getTransferByFile(
    file: FileRecord | null,
    {
      checkDone = false,
      transferId = '',
      type = DOWNLOAD_LIST,
    }: { checkDone?: boolean; transferId?: string; type?: number } = {},
  ): TransferRecord | null {
    try {
      const list = this.rows(type);
      for (let i = list.length - 1; i >= 0; i--) {
        const row = list[i]!;
        if (transferId !== '') {
          if (row.transferId === transferId) return row;
          continue;
        }
        if (checkDone && row.transferStatus !== 3) continue;
        if (file?.fileType === 2) {
          if (row.detail.iconId === 1 && row.detail.id === file.folderId) return row;
        } else if (file?.fileType === 1) {
          if (row.detail.iconId !== 1 && row.detail.id === file.fileId) return row;
        }
      }
    } catch {
      return null;
    }
    return null;
  }

  /* ---------------------------------------------------------------- settings */

  async getSyncToAlbum(): Promise<void> {
    const value = await Storage.getBool(`syncToAlbum${this.currentUserId()}`);
    runInAction(() => this.transferSetting.set('syncToAlbum', value));
  }

  async setSyncToAlbum(value: boolean): Promise<void> {
    if (await Storage.setBool(`syncToAlbum${this.currentUserId()}`, value)) {
      runInAction(() => this.transferSetting.set('syncToAlbum', value));
    }
  }

  /* ---------------------------------------------------------------- persistence */

  private group<T>(map: Map<number, Map<string | number, T>>, g: number): Map<string | number, T> {
    let m = map.get(g);
    if (!m) map.set(g, (m = new Map()));
    return m;
  }

  private listKey(type: number, owner: string): string {
    return `${type === UPLOAD_LIST ? 'uploadTransferRecord' : 'downloadTransferRecord'}${owner}`;
  }

  /**
   * Asks for a write of list `type`: at most one compact write per list per 2 s. The key is made at the tick from
   * the owner of the rows, so a user switch can neither drop the write nor put rows under the next user's key.
   */
  private setTransferStorage(type: number): void {
    const marks = this.group(this.pendingMarks, 0);
    const timers = this.group(this.transferTimers, 0);
    marks.set(type, true);
    if (timers.has(type)) return;
    timers.set(
      type,
      Clock.setInterval(() => void this.writeList(type), 2000),
    );
  }

  /** The tick of a list's timer: writes the list when it changed, and stops once nothing more is pending. */
  private async writeList(type: number): Promise<void> {
    const marks = this.group(this.pendingMarks, 0);
    const timers = this.group(this.transferTimers, 0);
    const timer = timers.get(type);
    const stop = () => {
      if (timers.get(type) !== timer) return;
      Clock.clearInterval(timer);
      timers.delete(type);
    };
    if (!marks.has(type)) return stop();
    marks.delete(type);
    if (!(await this.writeNow(type))) {
      // Tried again at the next tick.
      marks.set(type, true);
      return;
    }
    if (!marks.has(type)) stop();
  }

  /** One compact write of list `type` under its owner's key; the rows are taken at the call. */
  private writeNow(type: number): Promise<boolean> {
    const owner = this.listOwner ?? this.currentUserId();
    if (type !== UPLOAD_LIST) {
      const texts = this.rows(type).map((r) => encode(r));
      return Storage.setStringList(this.listKey(type, owner), texts).catch(() => false);
    }
    // Upload result tokens never go into the plain list: they are kept encrypted, apart from it.
    const tokens: Record<string, string> = {};
    const texts = this.rows(type).map((r) => {
      if (!r.token || !r.transferId) return encode(r);
      tokens[r.transferId] = r.token;
      const json = JSON.parse(encode(r)) as Record<string, unknown>;
      delete json['token'];
      return JSON.stringify(json);
    });
    const key = uploadTokensKey(owner);
    const secret =
      Object.keys(tokens).length > 0
        ? SecureStorage.set(key, JSON.stringify(tokens)).then(() => this.tokenOwners.add(owner))
        : this.tokenOwners.has(owner)
          ? SecureStorage.remove(key).then(() => this.tokenOwners.delete(owner))
          : Promise.resolve();
    return Promise.all([secret.then(() => true), Storage.setStringList(this.listKey(type, owner), texts)]).then(
      ([a, b]) => a && b,
      () => false,
    );
  }

  /** Gives restored upload rows their result tokens back (kept encrypted, apart from the list). */
  async restoreUploadTokens(owner: string, records: readonly TransferRecord[]): Promise<void> {
    const text = await SecureStorage.get(uploadTokensKey(owner)).catch(() => null);
    if (!text) return;
    this.tokenOwners.add(owner);
    let tokens: Record<string, unknown> = {};
    try {
      tokens = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    for (const r of records) {
      const t = r.transferId != null ? tokens[r.transferId] : undefined;
      if ((r.token == null || r.token === '') && typeof t === 'string') r.token = t;
    }
  }

  /** Writes every marked list now (app pause, user switch) and stops their timers. */
  async flushLists(): Promise<void> {
    const marks = this.group(this.pendingMarks, 0);
    const types = [...marks.keys()].map(Number);
    const writes = types.map((t) => this.writeNow(t));
    this.cancelListTimers();
    await Promise.all(writes);
  }

  /**
   * The signed-in user changed (sign-in, sign-out, start-up): writes still pending go out at once under the previous
   * user's keys, and from now on the lists belong to the new user. Reading the new user's lists back and settling
   * what a previous run left unfinished is the file store's restore (`FileStore.getLocalStorage`).
   */
  async switchOwner(): Promise<void> {
    const owner = this.currentUserId();
    if (this.listOwner === owner) return;
    const flushed = this.listOwner != null ? this.flushLists() : Promise.resolve();
    this.cancelListTimers();
    this.listOwner = owner;
    await flushed;
  }

  private cancelListTimers(): void {
    const timers = this.group(this.transferTimers, 0);
    for (const t of timers.values()) Clock.clearInterval(t);
    timers.clear();
    this.group(this.pendingMarks, 0).clear();
  }

  /**
   * Sign-out: pending writes go out at once under the previous user's keys (the rows are taken now), then every
   * per-user field is back to its guest value; the guest's own lists are read again by `loadLocal`.
   */
  resetUserState(): void {
    void this.flushLists();
    this.list(UPLOAD_LIST).clear();
    this.list(DOWNLOAD_LIST).clear();
    this.transferSetting.set('syncToAlbum', false);
    this.transferSetting.set('transferTask', false);
    this.onlyWifeDown = false;
    this.isFirstChangeInter = false;
    this.fileUpload = null;
    this.pendingProgress.clear();
    this.listOwner = null;
  }

  /* ---------------------------------------------------------------- start-up */

  /** Starts the platform download manager and routes its reports into the progress port. */
  async downloadInit(): Promise<void> {
    try {
      const manager = this.deps.manager;
      void manager
        .initialize({ step: 10 })
        .then(() => manager.addListener('progress', (e) => this.onDownloadCallback(e.taskId, e.status, e.progress)))
        .catch((e: unknown) => Logger.error('初始化下载失败', e));
    } catch (e) {
      Logger.error('初始化下载失败', e);
    }
  }

  /** The download manager's callback: the report goes to the named port, or is dropped when none is registered. */
  onDownloadCallback(taskId: string, status: number, progress: number): void {
    this.downloadPort ??= this.portRegistry.lookup(TRANSFER_PORT_NAME);
    if (!this.downloadPort) return;
    this.inflight++;
    this.downloadPort.postMessage(makeDownloadReport(taskId, status, progress));
  }

  /** Once per process: the wake-lock check, the progress port, list writes on pause, and the lists themselves. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.wakeTimer = Clock.setInterval(() => {
      const busy =
        this.isVideoPlaying ||
        [UPLOAD_LIST, DOWNLOAD_LIST].some((t) => this.rows(t).some((r) => AWAKE_STATUSES.has(r.transferStatus ?? 0)));
      this.deps.wakeLock(busy);
    }, 10_000);
    this.portRegistry.remove(TRANSFER_PORT_NAME);
    this.receivePort?.close();
    this.receivePort = new ReceivePort((m) => void this.onPortMessage(m));
    this.portRegistry.register(this.receivePort, TRANSFER_PORT_NAME);
    this.downloadPort = null;
    // The last 2 s of changes would be lost when the app is killed in the background.
    const flush = () => void this.flushLists();
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', flush);
      this.removers.push(() => window.removeEventListener('pagehide', flush));
    }
    void CapApp.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) flush();
    })
      .then((h) => this.removers.push(() => void h.remove()))
      .catch(() => undefined);
    const switched = () => void this.switchOwner().catch((e: unknown) => Logger.warn('保存传输记录失败', e));
    // Each user has their own lists: what is pending is written for its owner before the next user's lists arrive.
    this.removers.push(reaction(() => this.deps.session().userId, switched));
    switched();
  }

  /* ---------------------------------------------------------------- port */

  /** Every message that passed the port's validation, one at a time in arrival order. */
  private queue: Promise<void> = Promise.resolve();

  private inflight = 0;

  private onPortMessage(m: PortMessage): Promise<void> {
    if (m.kind === 'download') this.inflight = Math.max(0, this.inflight - 1);
    this.queue = this.queue.then(() => this.handle(m)).catch((e: unknown) => Logger.error('传输消息处理失败', e));
    return this.queue;
  }

  /** Waits until every message posted so far has been handled (tests, flows). */
  async settled(): Promise<void> {
    for (let i = 0; i < 1000 && this.inflight > 0; i++) await macrotask();
    await this.queue;
  }

  private async handle(m: PortMessage): Promise<void> {
    switch (m.kind) {
      case 'download':
        return this.onDownloadReport(m);
      case 'upload':
        return this.onUploadReport(m);
      case 'resumeCache':
        return this.onResumeCache(m);
      case 'credential':
        return this.onCredential(m);
    }
  }

  /** One throttle for the upload side: non-final updates at most once a second. */
  handlerHighFrequencyUpdate(force: boolean): boolean {
    if (force) return true;
    const now = Clock.now();
    if (this.lastProgressTime != null && Math.trunc((now - this.lastProgressTime) / 1000) < 1) return false;
    this.lastProgressTime = now;
    return true;
  }

  private folderPathOf(row: TransferRecord): void {
    if (!((row.detail.folderPath == null && row.detail.isChildFile) || row.detail.isChildFolder)) return;
    let path: string | null = null;
    for (const r of this.rows(DOWNLOAD_LIST)) {
      if (r.folderId === row.detail.parentId && r.detail.folderPath != null && r.detail.folderPath !== 'null') {
        path = r.detail.folderPath;
      }
    }
    if (path != null) row.detail.folderPath = path;
  }

  /** Where the manager saves a row's file, and under which name. */
  private target(row: TransferRecord, userDir: string): { savedDir: string; fileName?: string } {
    const folder = row.detail.folderPath;
    const savedDir =
      folder != null && folder !== '' && folder !== 'null' ? safeJoin(userDir, sanitizePath(folder)) : userDir;
    const path = row.transferPath;
    if (path == null) return { savedDir };
    const parent = row.detail.parentName;
    return { savedDir, fileName: parent != null ? path.split(`${parent}/`).join('') : path };
  }

  /** A file operation below the current download folder. */
  private fileOp(op: number, relativePath: string, { name }: { name?: string } = {}): Promise<string> {
    return this.deps.files.operateFile(op, relativePath, { name, root: this.downloadDir() });
  }

  private downloadDir(): string {
    return this.deps.session().downloadDir;
  }

  private async reEnqueue(row: TransferRecord, code: number): Promise<void> {
    const tries = this.retries.get(row) ?? 0;
    if (tries >= MAX_REENQUEUE) {
      row.transferStatus = 4;
      row.transferSpeed = 0;
      this.deps.toast(code === -4 ? '下载异常，请联系客服' : '下载失败，请检查网络再下载');
      this.afterDownloadChange(row, true);
      return;
    }
    this.retries.set(row, tries + 1);
    await Clock.delay(REENQUEUE_BACKOFF_MS * 2 ** tries);
    // The user may have paused or removed the row meanwhile.
    if (row.transferStatus !== 2 || !this.rows(DOWNLOAD_LIST).includes(row) || row.detail.id == null) return;
    let taskId: string | null = null;
    try {
      taskId = await this.enqueueRow(row, row.detail.id);
    } catch (e) {
      Logger.warn('重新下载失败', e);
    }
    runInAction(() => {
      if (taskId == null) row.transferStatus = 4;
      else row.transferId = taskId;
    });
    if (taskId == null) this.afterDownloadChange(row, true);
    else this.handlerTimerUpdate({ type: DOWNLOAD_LIST });
  }

  private async onDownloadReport(report: DownloadReport): Promise<void> {
    const row = this.getTransferByFile(null, { transferId: report.taskId });
    // A report for a task no row knows (an old page's task, a stray sender) changes nothing.
    if (!row) return;
    const state = report.state === 0 ? 4 : report.state;
    const { progress } = report;
    this.folderPathOf(row);
    if (progress === -2 || progress === -4 || (progress === 100 && state === 5)) {
      // The back-off must not hold up the reports of other rows.
      void this.reEnqueue(row, progress).catch((e: unknown) => Logger.warn('重新下载失败', e));
      return;
    }
    let errorStatus: number | null = null;
    if (progress < 0) {
      const { toast, error } = downloadErrorText(progress, report.taskId);
      if (toast) this.deps.toast(toast);
      if (error) row.transferErrorMsg = error;
      if (progress === -11) errorStatus = 8;
    }
    const finished = state === 3 || state === 4;
    if (!finished) {
      // The latest report of each row is applied once a second; other rows' reports are never dropped.
      const last = this.lastApplied.get(report.taskId);
      if (last != null && Clock.now() - last < 1000) {
        this.pendingProgress.set(report.taskId, report);
        this.progressTimer ??= Clock.setTimeout(() => this.applyPendingProgress(), 1000 - (Clock.now() - last));
        return;
      }
    }
    this.pendingProgress.delete(report.taskId);
    if (state === 3) {
      const done = await this.completeDownload(row);
      if (!done) {
        runInAction(() => {
          row.transferStatus = 4;
          row.transferSpeed = 0;
          row.transferTime = null;
        });
        this.afterDownloadChange(row, true);
        return;
      }
    }
    this.applyDownloadReport(row, state, progress, errorStatus);
  }

  private applyPendingProgress(): void {
    this.progressTimer = null;
    const due = [...this.pendingProgress.values()];
    this.pendingProgress.clear();
    for (const r of due) {
      const row = this.getTransferByFile(null, { transferId: r.taskId });
      if (row && row.transferStatus === 2) this.applyDownloadReport(row, r.state, r.progress, null);
    }
  }

  private applyDownloadReport(row: TransferRecord, state: number, progress: number, errorStatus: number | null): void {
    const finished = state === 3 || state === 4;
    runInAction(() => {
      if (row.transferId) this.lastApplied.set(row.transferId, Clock.now());
      const fraction = progress >= 0 ? progress / 100 : row.transferProcess;
      if (finished) {
        row.transferTime = state === 3 ? localTimeText() : null;
        row.transferSpeed = 0;
      } else if (fraction > row.transferProcess) {
        const now = Clock.now();
        const last = Number(row.transferTime);
        const d = row.transferTime && Number.isFinite(last) && last > 1e11 ? Math.trunc((now - last) / 1000) : 1;
        if (d >= 1) {
          row.transferSpeed = ((fraction - row.transferProcess) * (row.detail.size ?? 0)) / d;
          row.transferTime = String(now);
        }
      }
      if (fraction > 0 && state !== 5) row.transferProcess = fraction;
      if (errorStatus != null) row.transferStatus = errorStatus;
      else if (row.transferStatus !== 6) row.transferStatus = state === 5 ? 4 : state;
    });
    this.afterDownloadChange(row, finished, state !== 1 && state !== 2);
  }

  private afterDownloadChange(row: TransferRecord, finished: boolean, schedule = true): void {
    if (row.folderTransferId != null) {
      const folder = this.getTransferByFile(null, { transferId: row.folderTransferId });
      if (folder) this.handlerTimerUpdate({ folderTransfer: folder });
    }
    if (schedule) this.handlerTimerUpdate();
    this.handlerTimerUpdate({ type: DOWNLOAD_LIST });
    Bus.fire(new TransferEvent({ type: DOWNLOAD_LIST, status: finished ? 2 : 1 }));
  }

  /**
   * A finished file gets its cloud name; only a successful rename makes the row complete. Sub-folder rows above
   * it grow by its size; then album sync and the installer opening follow.
   */
  private async completeDownload(row: TransferRecord): Promise<boolean> {
    const path = row.transferPath ?? '';
    const folder = row.detail.folderPath;
    const relative = folder != null && folder !== '' && folder !== 'null' ? `${folder}/${path}` : path;
    const renamed = await this.fileOp(4, relative, { name: row.detail.name ?? path });
    if (renamed === '') return false;
    runInAction(() => {
      row.transferPath = renamed;
      const size = row.detail.size ?? 0;
      for (const r of this.rows(DOWNLOAD_LIST)) {
        if (
          r.timeFolderId != null &&
          r.timeFolderId === row.detail.timeParentId &&
          r.detail.iconId === 1 &&
          r.detail.parentId != null &&
          r.detail.parentId !== 0
        ) {
          r.detail.size = (r.detail.size ?? 0) + size;
          this.refreshFolderSize(r.detail.timeParentId ?? '', size);
        }
      }
    });
    if (this.transferSetting.get('syncToAlbum') && (row.detail.iconId === 6 || row.detail.iconId === 16)) {
      void this.deps
        .saveToAlbum(`${this.downloadDir()}/${renamed}`)
        .catch((e: unknown) => Logger.warn('保存到相册失败', e));
    }
    if (row.install) void this.fileOp(2, renamed);
    return true;
  }

  private refreshFolderSize(key: string, size: number): void {
    for (const r of this.rows(DOWNLOAD_LIST)) {
      if (r.timeFolderId === key && r.detail.parentId != null && r.detail.parentId !== 0 && r.detail.iconId === 1) {
        r.detail.size = (r.detail.size ?? 0) + size;
        this.refreshFolderSize(r.detail.timeParentId ?? '', size);
      }
    }
  }

  private async onUploadReport(m: UploadReport): Promise<void> {
    const row = this.getTransferByFile(null, { transferId: m.transferId, type: m.type });
    if (!row) return;
    // A report still under way from a paused or ended upload changes nothing.
    if (m.status === 2 && row.transferStatus !== 1 && row.transferStatus !== 2) return;
    runInAction(() => {
      row.transferStatus = m.status;
      row.transferProcess = m.progress ?? 0;
      row.transferSpeed = m.speed ?? 0;
      row.transferErrorMsg = m.error;
    });
    if (m.status === 4) {
      const text = m.error ?? '传输错误!';
      this.deps.toast(NETWORK_ERROR_MARKS.some((s) => text.includes(s)) ? S.current.apiNetWorkError : text);
    }
    const finished = m.status === 3 || m.status === 4 || m.progress === 1;
    if (this.handlerHighFrequencyUpdate(finished)) {
      if (finished) this.handlerTimerUpdate({ type: m.type });
      Bus.fire(new TransferEvent({ type: m.type, status: finished ? 2 : 1 }));
    }
  }

  private async onResumeCache(m: ResumeCacheMessage): Promise<void> {
    await Storage.setStringList(m.key, Object.entries(m.cache).flat());
    this.handlerTimerUpdate({ type: UPLOAD_LIST });
  }

  private async onCredential(m: CredentialMessage): Promise<void> {
    const row = this.rows(UPLOAD_LIST).find((r) => r.transferStatus !== 3 && r.transferId === m.transferId);
    if (row) row.token = m.token;
    this.handlerTimerUpdate({ type: UPLOAD_LIST });
  }

  /* ---------------------------------------------------------------- dispatcher and folder rows */

  /** With `type`: write that list; with `folderTransfer`: recompute that folder row; with neither: schedule. */
  handlerTimerUpdate({ folderTransfer, type }: { folderTransfer?: TransferRecord; type?: number } = {}): void {
    this.group(this.transferTimers, 0);
    this.group(this.transferTimers, 1);
    this.group(this.pendingMarks, 0);
    this.group(this.pendingMarks, 1);
    if (type != null) {
      this.setTransferStorage(type);
      return;
    }
    if (folderTransfer) this.setFolderStatus(folderTransfer);
    else void this.setEnqueue();
  }

  private setFolderStatus(folder: TransferRecord): void {
    const key = folder.transferId ?? '';
    const marks = this.group(this.pendingMarks, 1);
    const timers = this.group(this.transferTimers, 1);
    marks.set(key, true);
    if (timers.has(key)) return;
    timers.set(
      key,
      Clock.setInterval(() => this.folderTick(folder, key), 1000),
    );
  }

  private folderTick(folder: TransferRecord, key: string): void {
    const marks = this.group(this.pendingMarks, 1);
    const timers = this.group(this.transferTimers, 1);
    if (!marks.has(key)) return;
    const stop = () => {
      marks.delete(key);
      Clock.clearInterval(timers.get(key));
      timers.delete(key);
    };
    // A removed folder row has nothing left to settle.
    if (!this.rows(DOWNLOAD_LIST).includes(folder)) return stop();
    let sum = 0;
    let active = false;
    let paused = false;
    let failed = false;
    let full = false;
    for (const r of this.rows(DOWNLOAD_LIST)) {
      if (r.folderTransferId !== key) continue;
      sum += r.transferProcess * (r.detail.size ?? 0);
      const s = r.transferStatus;
      if (s === 1 || s === 2) active = true;
      else if (s === 6) paused = true;
      else if (s === 4) failed = true;
      else if (s === 8) full = true;
    }
    runInAction(() => {
      let p = sum / (folder.detail.size || 1);
      if (p.toFixed(1) === '1.0') p = 1;
      folder.transferProcess = Math.min(1, p);
    });
    if (active && folder.transferStatus === 1) return;
    runInAction(() => {
      const s = folder.transferStatus;
      if (s === 1 || s === 2 || s === 6) {
        if (active) folder.transferStatus = 2;
        else if (paused) folder.transferStatus = 6;
        else if (failed) folder.transferStatus = 4;
        else if (full) folder.transferStatus = 8;
        else {
          folder.transferStatus = 3;
          folder.transferTime = localTimeText();
        }
      } else if (!active && !paused && !failed && !full) {
        // A child that failed for want of space counts as failed: the folder is not complete.
        folder.transferStatus = 3;
        folder.transferTime = localTimeText();
      } else if (active && !paused && !failed) {
        folder.transferStatus = 1;
      }
    });
    Bus.fire(new TransferEvent({ type: DOWNLOAD_LIST, status: 2 }));
    stop();
    this.setTransferStorage(DOWNLOAD_LIST);
  }

  /* ---------------------------------------------------------------- scheduler */

  /** Hands waiting rows to the download manager within the user's slots, oldest first; re-runs every 2 s. */
  async setEnqueue({ lastEnqueue = false }: { lastEnqueue?: boolean } = {}): Promise<void> {
    if (!this.enqueueFlags.allowEnqueue) return;
    this.enqueueFlags.allowEnqueue = false;
    let waiting: TransferRecord[] = [];
    try {
      let known: string[] = [];
      try {
        const { tasks } = await this.deps.manager.listTasks({ statuses: [1, 2] });
        known = tasks.map((t) => t.taskId);
      } catch {
        known = [];
      }
      waiting = this.rows(DOWNLOAD_LIST).filter((r) => r.transferStatus === 1 && r.detail.iconId !== 1);
      const slots = await this.deps.slots();
      // Wi-Fi only: waiting rows stay waiting on mobile data.
      const may = waiting.length > 0 ? await this.deps.mayDownload(this.onlyWifeDown) : false;
      if (may && known.length < slots) {
        let text = `|${known.join('|')}|`;
        for (let i = 0; i < slots - known.length; i++) {
          const row = waiting.find((r) => r.transferStatus === 1 && !text.includes(`|${r.transferId}|`));
          if (!row) continue;
          const taskId = await this.start(row);
          runInAction(() => {
            if (taskId == null) row.transferStatus = 4;
            else row.transferId = taskId;
          });
          if (taskId == null) this.afterDownloadChange(row, true, false);
          else text += `${taskId}|`;
        }
        this.handlerTimerUpdate({ type: DOWNLOAD_LIST });
      }
    } catch (e) {
      Logger.error('下载调度失败', e);
    } finally {
      this.enqueueFlags.allowEnqueue = true;
    }
    if (waiting.length > 0) {
      if (!this.enqueueFlags.lastEnqueue || lastEnqueue) {
        this.enqueueFlags.lastEnqueue = true;
        Clock.clearTimeout(this.enqueueTimer);
        this.enqueueTimer = Clock.setTimeout(() => void this.setEnqueue({ lastEnqueue: true }), 2000);
      }
    } else {
      this.enqueueFlags.lastEnqueue = false;
    }
  }

  /** Hands a row to the manager with the settings of every enqueue; the task id, or null when it refused. */
  private async enqueueRow(row: TransferRecord, fileId: number): Promise<string | null> {
    const r = await this.deps.manager.enqueue({
      url: this.deps.downloadUrl(fileId, row.detail.parentName == null ? 1 : 0),
      ...this.target(row, this.downloadDir()),
      showNotification: false,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
      timeout: ENQUEUE_TIMEOUT_MS,
      allowCellular: true,
    });
    return r.taskId;
  }

  /** Starts one waiting row with the manager; the new task id, or null when it refused. */
  private async start(row: TransferRecord): Promise<string | null> {
    runInAction(() => {
      row.transferStatus = 2;
      row.transferTime = msText();
    });
    const manager = this.deps.manager;
    if (this.deps.isIOS() && row.isResume) {
      row.isResume = false;
      try {
        return (await manager.resume({ taskId: row.transferId ?? '', timeout: ENQUEUE_TIMEOUT_MS })).taskId;
      } catch {
        return null;
      }
    }
    this.retries.delete(row);
    if (row.detail.folderPath == null && (row.detail.isChildFile || row.detail.isChildFolder)) {
      let path: string | null = null;
      for (const r of this.rows(DOWNLOAD_LIST)) {
        if (r.folderId === row.detail.parentId && r.detail.folderPath != null && r.detail.folderPath !== 'null') {
          path = r.detail.folderPath;
        }
      }
      row.detail.folderPath = path;
    }
    if (row.detail.isChildFile || row.detail.isChildFolder) {
      await this.fileOp(5, row.detail.folderPath ?? '');
    }
    if (row.detail.id == null) return null;
    try {
      return await this.enqueueRow(row, row.detail.id);
    } catch {
      this.deps.toast(`下载下载路径出错:${row.detail.folderPath ?? ''}`);
      return null;
    }
  }

  /* ---------------------------------------------------------------- rows */

  /** Inserts a row (and, for a folder download, its sub-folder rows). */
  async addTransfer(
    type: number,
    row: TransferRecord,
    {
      folder,
      folderList,
      fileList,
    }: { folder?: TransferRecord | null; folderList?: FileRecord[] | null; fileList?: FileRecord[] | null } = {},
  ): Promise<void> {
    if (folder) {
      row.folderTransferId = folder.transferId;
      row.detail.parentName = folder.detail.name;
      row.detail.isChildFolder = false;
    }
    for (const entry of folderList ?? []) {
      if (row.detail.id === entry.folderId) {
        row.folderId = entry.folderId;
        row.timeFolderId = entry.timeFolderId;
        row.detail.folderPath = entry.folderPath;
        row.detail.parentId = 0;
        continue;
      }
      await this.fileOp(5, entry.folderPath ?? '');
      const sub = newRow();
      sub.folderTransferId = folder?.transferId ?? null;
      sub.detail.parentName = folder?.detail.name ?? null;
      sub.detail.parentId = entry.parentId;
      sub.detail.iconId = 1;
      sub.detail.id = entry.folderId;
      sub.detail.name = entry.folderName;
      sub.detail.icon = entry.folderIcon;
      sub.detail.folderPath = entry.folderPath;
      sub.detail.timeParentId = entry.timeParentId;
      sub.transferId = `${Clock.now()}-${entry.folderId}`;
      sub.transferStatus = 3;
      sub.transferProcess = 1;
      sub.transferTime = localTimeText();
      sub.folderId = entry.folderId;
      sub.timeFolderId = entry.timeFolderId;
      sub.detail.isChildFolder = true;
      sub.detail.size = 0;
      runInAction(() => this.list(DOWNLOAD_LIST).push(sub));
      for (const f of fileList ?? []) {
        if (f.folderId === sub.folderId) {
          f.folderPath = sub.detail.folderPath;
          f.localPath = sub.detail.folderPath;
        }
      }
    }
    runInAction(() => this.list(type).push(row));
  }

  /** Queues one file: a new or reused row in waiting (1); the scheduler starts it. */
  async downloadFile(
    file: FileRecord,
    showTip: boolean,
    folderRow: TransferRecord | null,
    { transfer, isInstall = false }: { transfer?: TransferRecord | null; isInstall?: boolean } = {},
  ): Promise<{ tip: boolean }> {
    let row: TransferRecord;
    if (transfer) row = transfer;
    else {
      row = this.getTransferByFile(file) ?? newRow();
      row.detail.id = file.fileId;
      row.folderId = file.folderId;
      row.detail.parentId = file.folderId;
      row.detail.iconId = file.iconId;
      row.detail.icon = file.fileIcon;
      row.detail.name = file.fileName;
      row.detail.size = file.fileSize;
      row.detail.folderPath = file.folderPath;
      row.detail.timeParentId = file.timeParentId;
    }
    if (folderRow) row.detail.isChildFile = true;
    let tip = false;
    if (row.transferId == null) {
      row.transferId = `${Clock.now()}-${folderRow?.detail.id ?? 0}-${row.detail.id}`;
      row.transferPath = row.transferId;
      await this.addTransfer(DOWNLOAD_LIST, row, { folder: folderRow });
      tip = showTip;
    } else {
      const s = row.transferStatus;
      if (s === 1 || s === 2) return { tip: showTip };
      if (s === 3) {
        // A complete row whose file was deleted from the phone is queued again.
        if (row.transferPath != null && (await this.fileOp(1, row.transferPath)) !== '') {
          return { tip: false };
        }
        runInAction(() => {
          row.transferProcess = 0;
          row.transferPath = row.transferId;
        });
      }
      if (row.transferProcess === 1 && row.transferPath != null) {
        if ((await this.fileOp(1, row.transferPath)) !== '') {
          runInAction(() => (row.transferStatus = 3));
          return { tip: false };
        }
      }
      if (!this.deps.isIOS() && row.transferId != null && !row.transferId.endsWith(String(row.detail.id))) {
        await this.deps.manager.remove({ taskId: row.transferId }).catch(() => undefined);
      }
    }
    runInAction(() => {
      row.install = isInstall;
      row.transferStatus = 1;
      row.transferSpeed = 0;
      this.transferSetting.set('transferTask', true);
    });
    return { tip };
  }

  /** Queues a folder: its tree from the service, one row per sub-folder and per file. */
  async downloadFolder(
    folder: FileRecord,
    isBatch: boolean,
    showTip: boolean,
    existing: TransferRecord | null,
    listing: (folderId: number) => Promise<FileRecord | null>,
  ): Promise<{ tip: boolean; empty?: boolean }> {
    let row = existing;
    if (!row) {
      row = this.getTransferByFile(folder) ?? newRow();
      row.detail.iconId = 1;
      row.detail.id = folder.folderId;
      row.detail.icon = folder.folderIcon;
      row.detail.name = folder.folderName;
      row.folderId = folder.folderId;
    }
    let tree: FileRecord | null = null;
    let tip = false;
    if (row.transferId == null) {
      try {
        tree = await listing(folder.folderId ?? 0);
      } catch (e) {
        this.deps.toast(e instanceof Error ? e.message : String(e));
        return { tip: false, empty: true };
      }
      const files = tree?.fileList ?? [];
      if (files.length === 0) {
        if (!isBatch) this.deps.toast(S.current.theSelectedFolderIsEmpty);
        return { tip: false, empty: true };
      }
      row.transferId = `${Clock.now()}-${row.detail.id}`;
      await this.fileOp(5, row.detail.name ?? '');
      const folders = tree?.folderList ?? [];
      for (const f of folders) {
        f.timeFolderId = `${Clock.now()}-${f.folderId}`;
        for (const file of files) if (file.folderId === f.folderId) file.timeParentId = f.timeFolderId;
      }
      for (const f of folders) {
        const parent = folders.find((p) => p.folderId === f.parentId);
        if (parent) f.timeParentId = parent.timeFolderId;
      }
      await this.addTransfer(DOWNLOAD_LIST, row, { folderList: folders, fileList: files });
      tip = showTip;
    } else if (row.transferStatus === 1 || row.transferStatus === 2) {
      return { tip: showTip };
    }
    const folderRow = row;
    runInAction(() => {
      folderRow.transferStatus = 1;
      folderRow.transferSpeed = 0;
      folderRow.detail.size = 0;
    });
    if (tree) {
      const folders = tree.folderList ?? [];
      await Promise.all(
        (tree.fileList ?? []).map((file) => {
          file.folderPath = folders.find((f) => f.folderId === file.folderId)?.folderPath ?? file.folderPath;
          folderRow.detail.size = (folderRow.detail.size ?? 0) + (file.fileSize ?? 0);
          return this.downloadFile(file, false, folderRow);
        }),
      );
    } else {
      const children = this.rows(DOWNLOAD_LIST).filter((r) => r.folderTransferId === folderRow.transferId);
      let allDone = true;
      await Promise.all(
        children.map((child) => {
          folderRow.detail.size = (folderRow.detail.size ?? 0) + (child.detail.size ?? 0);
          if (child.detail.iconId === 1 || child.transferStatus === 3) return Promise.resolve();
          allDone = false;
          return this.downloadFile(fileOf(child), false, folderRow, { transfer: child });
        }),
      );
      if (allDone) {
        runInAction(() => {
          folderRow.transferTime = localTimeText();
          folderRow.transferProcess = 1;
          folderRow.transferStatus = 3;
        });
      }
    }
    return { tip };
  }

  /* ---------------------------------------------------------------- uploads */

  /** Queues or starts one picked file (a new row when `row` is null). */
  uploadFile(
    file: TransferFile,
    row: TransferRecord | null,
    o: { isUploadAgain?: boolean; transferIdSuffix?: string } = {},
  ): Promise<void> {
    return this.uploads.uploadFile(file, row, o);
  }

  /** Pause (0), resume (1) or a freed slot (2) of an upload row. */
  setUploadTask(action: number, transferId: string | null, o: { isAll?: boolean } = {}): Promise<void> {
    return this.uploads.setUploadTask(action, transferId, o);
  }

  refreshUploadFile(row: TransferRecord): Promise<void> {
    return this.uploads.refreshUploadFile(row);
  }

  /* ---------------------------------------------------------------- removal */

  /**
   * Removes rows of list `type` (1 uploads, 2 downloads): the row with `transferId`, or with an empty id every row
   * whose `status` (1 unfinished, 2 complete) matches, inside `folderTransfer` when given. Their uploads or download
   * tasks stop, picked-file copies and partial downloads go (finished downloads stay), folder rows are corrected,
   * and the list is written at once.
   */
  delTransfer(type: number, transferId: string | null, o: DelTransferOptions = {}): Promise<void> {
    return delTransfer(this.removalHost(), type, transferId, o);
  }

  private removalHost(): RemovalHost {
    return {
      rows: (t) => this.rows(t),
      list: (t) => this.list(t),
      stopUpload: (row) => this.uploads.stopRow(row),
      uploadSlotFreed: () => this.uploads.slotFreed(),
      removeDownloadTask: (taskId, dropContent) =>
        this.deps.manager.remove({ taskId, shouldDeleteContent: dropContent }),
      deleteLocal: async (rel) => {
        const r = await this.deps.deleteLocal(this.downloadDir(), { fileName: rel }).catch((e: unknown) => String(e));
        if (r !== 'ok') Logger.warn('删除下载文件失败', r);
      },
      handlerTimerUpdate: (o) => this.handlerTimerUpdate(o),
      flushLists: () => this.flushLists(),
      localTimeText: () => localTimeText(),
    };
  }

  dispose(): void {
    Clock.clearInterval(this.wakeTimer);
    Clock.clearTimeout(this.enqueueTimer);
    Clock.clearTimeout(this.progressTimer);
    this.cancelListTimers();
    for (const t of this.group(this.transferTimers, 1).values()) Clock.clearInterval(t);
    this.receivePort?.close();
    this.downloadPort?.close();
    for (const r of this.removers.splice(0)) r();
    this.loaded = false;
  }
}

/** One turn of the event loop that fake timers do not hold back. */
function macrotask(): Promise<void> {
  return new Promise((resolve) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      c.port1.close();
      resolve();
    };
    c.port2.postMessage(0);
  });
}

function msText(): string {
  return String(Math.trunc(Clock.now()));
}

/** Secure-store key of an owner's upload result tokens. */
export function uploadTokensKey(owner: string): string {
  return `uploadResultTokens${owner}`;
}

/** A new row with its defaults. */
export function newRow(): TransferRecord {
  const row = new TransferRecord();
  row.detail = new TransferItem();
  row.transferProcess = 0;
  row.transferSpeed = 0;
  return row;
}

/** A file record made from a row's item, for downloading the row again. */
export function fileOf(row: TransferRecord): FileRecord {
  const f = new FileRecord();
  f.fileId = row.detail.id;
  f.fileIcon = row.detail.icon;
  f.iconId = row.detail.iconId;
  f.fileSize = row.detail.size;
  f.fileName = row.detail.name;
  f.fileType = 1;
  return f;
}
