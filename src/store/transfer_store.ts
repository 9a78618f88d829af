import { App as CapApp } from '@capacitor/app';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { PlatformAdapter } from '@/adapter/platform_adapter';
import type { FileRecord, FileUpload } from '@/model/records/file_record';
import type { TransferRecord } from '@/model/records/transfer_record';
import { DownloadManager } from '@/plugins/download_manager';
import { OpenTxt } from '@/plugins/open_txt/open_txt';
import { Clock, type TimerHandle } from '@/util/clock';
import { encode } from '@/util/json_mapper';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';
import { Toast } from '@/util/toast';
import { PortRegistry } from '@/util/worker_manager/port_registry';

import { DownloadScheduler } from './transfer/download_scheduler';
import { FolderRollup } from './transfer/folder_rollup';
import { TransferPersistence } from './transfer/persistence';
import type { FileOpCode, TransferDeps } from './transfer/transfer_host';
import { TransferProgress } from './transfer/transfer_progress';
import {
  delTransfer,
  type DelTransferOptions,
  getChildFolderList,
  getParentFolderList,
  type RemovalHost,
} from './transfer/transfer_removal';
import { TransferRows } from './transfer/transfer_rows';
import {
  DOWNLOAD_LIST,
  FOLDER_ICON,
  group,
  isActive,
  localTimeText,
  TransferStatus,
  UPLOAD_LIST,
} from './transfer/transfer_status';
import { type TransferFile, UploadQueue } from './transfer/upload_queue';

export { MAX_REENQUEUE } from './transfer/download_scheduler';
export { uploadTokensKey } from './transfer/persistence';
export type { TransferDeps } from './transfer/transfer_host';
export { downloadErrorText } from './transfer/transfer_progress';
export { fileOf, newRow } from './transfer/transfer_rows';
export { DOWNLOAD_LIST, localTimeText, TransferStatus, UPLOAD_LIST } from './transfer/transfer_status';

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

type LiveList = ReturnType<typeof observable.array<TransferRecord>>;

/**
 * Every upload and download of the signed-in user: the two task lists, their settings, the progress port, the
 * download scheduler and the writes of the lists to local storage.
 */
export class TransferStore {
  readonly transferMaps = observable.map<number, LiveList>([], { deep: false, name: '_TransferStore.transferMaps' });
  readonly transferSetting = observable.map<string, boolean>(
    { syncToAlbum: false, transferTask: false },
    { name: '_TransferStore.transferSetting' },
  );
  onlyWifeDown = false;
  isFirstChangeInter = false;
  fileUpload: FileUpload | null = null;
  /** Whether both lists of the current owner have been read back from the phone (false while a restore runs). */
  listsRestored = false;
  readonly webUpload = observable.map<string, boolean>([], { name: '_TransferStore.webUpload' });
  readonly upLoadCtx = observable.map<string, string[]>([], { name: '_TransferStore.upLoadCtx' });

  /** The handles of the uploads running in their own workers, by transfer id (held by the upload side). */
  get uploadWorkers(): ReadonlyMap<string, unknown> {
    return this.uploads.uploadWorkers;
  }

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
  /** The concerns of the store, each in its own module; they act on the store's fields. */
  readonly persistence = new TransferPersistence(this);
  readonly progress: TransferProgress = new TransferProgress(this);
  readonly scheduler: DownloadScheduler = new DownloadScheduler(this);
  readonly folders = new FolderRollup(this);
  readonly rowBuilder = new TransferRows(this);
  private wakeTimer: TimerHandle | null = null;
  private readonly removers: Array<() => void> = [];
  private loaded = false;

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
        listsRestored: observable,
        setListsRestored: action('_TransferStore.setListsRestored'),
        fileUpload: observableRef,
        setOnlyWifeDown: action('_TransferStore.setOnlyWifeDown'),
        setIsFirstChangeInter: action('_TransferStore.setIsFirstChangeInter'),
        setFileUpload: action('_TransferStore.setFileUpload'),
        setStatus: action('_TransferStore.setStatus'),
        getTransferByFile: action('_TransferStore.getTransferByFile'),
        handlerTimerUpdate: action('_TransferStore.handlerTimerUpdate'),
        addTransfer: action('_TransferStore.addTransfer'),
        downloadFile: action('_TransferStore.downloadFile'),
        downloadFolder: action('_TransferStore.downloadFolder'),
        setEnqueue: action('_TransferStore.setEnqueue'),
        uploadFile: action('_TransferStore.uploadFile'),
        refreshUploadFile: action('_TransferStore.refreshUploadFile'),
        setTransferStorage: action('_TransferStore.setTransferStorage'),
        load: action('_TransferStore.load'),
        downloadInit: action('_TransferStore.downloadInit'),
        delTransfer: action('_TransferStore.delTransfer'),
        getChildFolderList: action('_TransferStore.getChildFolderList'),
        getParentFolderList: action('_TransferStore.getParentFolderList'),
        resetUserState: action('_TransferStore.resetUserState'),
      },
      { name: '_TransferStore' },
    );
  }

  /** For logs only: the observable fields, one per line. */
  toString(): string {
    const text = (v: unknown) => (v instanceof Map ? JSON.stringify(Object.fromEntries(v)) : JSON.stringify(v));
    // An upload row's cached token is a credential: logs see "***".
    const row = (r: TransferRecord) => (r.token ? encode(r).replace(JSON.stringify(r.token), '"***"') : encode(r));
    const lists = [...this.transferMaps].map(([type, l]) => `"${type}": [${l.map(row).join(', ')}]`);
    return [
      `transferMaps: {${lists.join(', ')}}`,
      `transferSetting: ${text(this.transferSetting)}`,
      `onlyWifeDown: ${this.onlyWifeDown}`,
      `isFirstChangeInter: ${this.isFirstChangeInter}`,
      `fileUpload: ${text(this.fileUpload)}`,
      `webUpload: ${text(this.webUpload)}`,
      `upLoadCtx: ${text(this.upLoadCtx)}`,
    ].join(',\n');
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

  setFileUpload(value: FileUpload | null): void {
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

  setListsRestored(value: boolean): void {
    this.listsRestored = value;
  }

  rows(type: number): readonly TransferRecord[] {
    return this.transferMaps.get(type) ?? [];
  }

  private currentUserId(): string {
    return this.persistence.currentUserId();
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
        if (checkDone && row.transferStatus !== TransferStatus.complete) continue;
        if (file?.fileType === 2) {
          if (row.detail.iconId === FOLDER_ICON && row.detail.id === file.folderId) return row;
        } else if (file?.fileType === 1) {
          if (row.detail.iconId !== FOLDER_ICON && row.detail.id === file.fileId) return row;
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

  /** Gives restored upload rows their result tokens back (kept encrypted, apart from the list). */
  restoreUploadTokens(owner: string, records: readonly TransferRecord[]): Promise<void> {
    return this.persistence.restoreUploadTokens(owner, records);
  }

  /** Writes every marked list now (app pause, user switch) and stops their timers. */
  flushLists(): Promise<void> {
    return this.persistence.flush();
  }

  /**
   * The signed-in user changed (sign-in, sign-out, start-up): writes still pending go out at once under the previous
   * user's keys, and from now on the lists belong to the new user. Reading the new user's lists back and settling
   * what a previous run left unfinished is the file store's restore (`FileStore.getLocalStorage`).
   */
  switchOwner(): Promise<void> {
    return this.persistence.switchOwner();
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
    this.progress.reset();
    this.persistence.forgetOwner();
  }

  /* ---------------------------------------------------------------- start-up */

  private managerStarted: Promise<void> | null = null;

  /**
   * Starts the platform download manager and routes its reports into the progress port, once: start-up asks for it
   * after the first screen, the first download before it hands a task over (whichever comes first).
   */
  downloadInit(): Promise<void> {
    const manager = this.deps.manager;
    this.managerStarted ??= manager
      .initialize({ step: 10 })
      .then(() => manager.addListener('progress', (e) => this.onDownloadCallback(e.taskId, e.status, e.progress)))
      .then(
        () => undefined,
        (e: unknown) => Logger.error('初始化下载失败', e),
      );
    return this.managerStarted;
  }

  /** The download manager's callback: the report goes to the named port, or is dropped when none is registered. */
  onDownloadCallback(taskId: string, status: number, progress: number): void {
    this.progress.onDownloadCallback(taskId, status, progress);
  }

  /** Once per process: the wake-lock check, the progress port, list writes on pause, and the lists themselves. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.wakeTimer = Clock.setInterval(() => {
      // Waiting, running and paused transfers alike keep the screen on.
      const busy =
        this.isVideoPlaying ||
        [UPLOAD_LIST, DOWNLOAD_LIST].some((t) =>
          this.rows(t).some((r) => isActive(r.transferStatus) || r.transferStatus === TransferStatus.paused),
        );
      this.deps.wakeLock(busy);
    }, 10_000);
    this.progress.open();
    // The last 2 s of changes would be lost when the app is killed in the background.
    const flush = () => void this.flushLists();
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', flush);
      this.removers.push(() => window.removeEventListener('pagehide', flush));
    }
    void CapApp.addListener('appStateChange', ({ isActive: active }) => {
      if (!active) flush();
    })
      .then((h) => this.removers.push(() => void h.remove()))
      .catch(() => undefined);
    const switched = () => void this.switchOwner().catch((e: unknown) => Logger.warn('保存传输记录失败', e));
    // Each user has their own lists: what is pending is written for its owner before the next user's lists arrive.
    this.removers.push(reaction(() => this.deps.session().userId, switched));
    switched();
  }

  /** Waits until every message posted so far has been handled (tests, flows). */
  settled(): Promise<void> {
    return this.progress.settled();
  }

  /** One throttle for the upload side: non-final updates at most once a second. */
  handlerHighFrequencyUpdate(force: boolean): boolean {
    if (force) return true;
    const now = Clock.now();
    if (this.lastProgressTime != null && Math.trunc((now - this.lastProgressTime) / 1000) < 1) return false;
    this.lastProgressTime = now;
    return true;
  }

  /** A file operation below the current download folder. */
  fileOp(op: FileOpCode, relativePath: string, { name }: { name?: string } = {}): Promise<string> {
    return this.deps.files.operateFile(op, relativePath, { name, root: this.downloadDir() });
  }

  downloadDir(): string {
    return this.deps.session().downloadDir;
  }

  /* ---------------------------------------------------------------- dispatcher */

  /** With `type`: write that list; with `folderTransfer`: recompute that folder row; with neither: schedule. */
  handlerTimerUpdate({ folderTransfer, type }: { folderTransfer?: TransferRecord; type?: number } = {}): void {
    group(this.transferTimers, 0);
    group(this.transferTimers, 1);
    group(this.pendingMarks, 0);
    group(this.pendingMarks, 1);
    if (type != null) {
      this.setTransferStorage(type);
      // No unfinished upload left: the access to picked files granted on iOS is no longer needed.
      if (type === UPLOAD_LIST && this.rows(UPLOAD_LIST).every((r) => r.transferStatus === TransferStatus.complete)) {
        void OpenTxt.removeAllBookmarks().catch((e: unknown) => Logger.warn('释放文件书签失败', e));
      }
      return;
    }
    if (folderTransfer) this.folders.mark(folderTransfer);
    else void this.setEnqueue();
  }

  /** Asks for a write of task list `type`: one write per list at most every 2 s, with the list as it is then. */
  setTransferStorage(type: number): void {
    this.persistence.mark(type);
  }

  /** Hands waiting rows to the download manager within the user's slots, oldest first; re-runs every 2 s. */
  setEnqueue(o: { lastEnqueue?: boolean } = {}): Promise<void> {
    return this.scheduler.setEnqueue(o);
  }

  /* ---------------------------------------------------------------- rows */

  /** Inserts a row (and, for a folder download, its sub-folder rows). */
  addTransfer(
    type: number,
    row: TransferRecord,
    o: { folder?: TransferRecord | null; folderList?: FileRecord[] | null; fileList?: FileRecord[] | null } = {},
  ): Promise<void> {
    return this.rowBuilder.addTransfer(type, row, o);
  }

  /** Queues one file: a new or reused row in waiting; the scheduler starts it. */
  downloadFile(
    file: FileRecord,
    showTip: boolean,
    folderRow: TransferRecord | null,
    o: { transfer?: TransferRecord | null; isInstall?: boolean } = {},
  ): Promise<{ tip: boolean }> {
    return this.rowBuilder.downloadFile(file, showTip, folderRow, o);
  }

  /** Queues a folder: its tree from the service, one row per sub-folder and per file. */
  downloadFolder(
    folder: FileRecord,
    isBatch: boolean,
    showTip: boolean,
    existing: TransferRecord | null,
    listing: (folderId: number) => Promise<FileRecord | null>,
  ): Promise<{ tip: boolean; empty?: boolean }> {
    return this.rowBuilder.downloadFolder(folder, isBatch, showTip, existing, listing);
  }

  /* ---------------------------------------------------------------- uploads */

  /** Queues or starts one picked file (a new row when `row` is null). */
  uploadFile(
    file: TransferFile,
    row: TransferRecord | null,
    o: { isUploadAgain?: boolean; transferIdSuffix?: string; folderTransfer?: TransferRecord | null } = {},
  ): Promise<void> {
    return this.uploads.uploadFile(file, row, o);
  }

  /** Asks for a recomputation of an upload folder row from its files within the next second. */
  markFolder(folder: TransferRecord): void {
    this.folders.mark(folder, UPLOAD_LIST);
  }

  /** Pause (0), resume (1) or a freed slot (2) of an upload row. */
  setUploadTask(action: number, transferId: string | null, o: { isAll?: boolean } = {}): Promise<void> {
    return this.uploads.setUploadTask(action, transferId, o);
  }

  refreshUploadFile(row: TransferRecord): Promise<void> {
    return this.uploads.refreshUploadFile(row);
  }

  /**
   * A change of user: the running uploads of the lists left behind stop. Their rows come back from storage as
   * left over (failed, resumable), so an upload that went on unseen would be sent a second time by a retry.
   */
  cancelUploadWorkers(): void {
    this.uploads.stopAll();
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

  /** Removes the sub-folder rows with these keys (`timeFolderId`) and, level by level, the ones below them. */
  getChildFolderList(type: number, keys: readonly string[]): void {
    getChildFolderList(this.removalHost(), type, keys);
  }

  /** After a file row left: its other rows go, and the folder rows above it take their new sizes. */
  getParentFolderList(type: number, key: string, childId: string): void {
    getParentFolderList(this.removalHost(), type, key, childId);
  }

  private removalHost(): RemovalHost {
    return {
      rows: (t) => this.rows(t),
      list: (t) => this.list(t),
      stopUpload: (row) => this.uploads.stopRow(row),
      uploadSlotFreed: (transferId) => void this.uploads.setUploadTask(2, transferId),
      endUploadEngine: (transferId) => this.uploads.endEngine(transferId),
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
    this.scheduler.dispose();
    this.progress.dispose();
    this.persistence.cancel();
    this.folders.dispose();
    for (const r of this.removers.splice(0)) r();
    this.loaded = false;
  }
}
