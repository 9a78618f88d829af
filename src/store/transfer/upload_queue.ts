import { runInAction } from 'mobx';

import { UploadType } from '@/constants/app';
import { S } from '@/generated/l10n';
import { FileUpload } from '@/model/records/file_record';
import { TransferItem, TransferRecord, TransferStatus } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { FileEvent, TransferEvent } from '@/service/bus/events';
import { Clock } from '@/util/clock';
import { encode } from '@/util/json_mapper';
import { Logger } from '@/util/logger';
import { hasOpfs } from '@/util/opfs';
import { Storage } from '@/util/storage';
import {
  isPickedCopy,
  keepPickedCopy,
  openPickedCopy,
  pickedCopyPath,
  removePickedCopy,
  startPickedCopy,
} from '@/util/upload/picked_copy';
import type { VodEnvironment } from '@/util/upload/tencent_upload';
import { uploadOperator } from '@/util/upload/vod_registry';
import type { PortRegistry } from '@/util/worker_manager/port_registry';
import {
  type CloudFile,
  parseUploadReply,
  type ParsingMessageData,
  RESUME_CACHE_MARK,
  TRANSFER_PORT_NAME,
  type TransferFileData,
} from '@/util/worker_manager/transfer_messages';

import { isNetworkErrorText } from './transfer_progress';
import { objectKey, sizeKb, uploadTimeText } from './upload_names';

export { objectKey, sizeKb, uploadTimeText } from './upload_names';

const UPLOAD = 1;
/** `TransferItem.iconId` of a folder row. */
const FOLDER_ICON = 1;
/** Result polls of one re-check before the row fails (it keeps its token for the next try). */
export const MAX_RECHECK_POLLS = 100;

/** A picked file handed to `uploadFile`. */
export type TransferFile = TransferFileData;

/** A running object-storage worker as the queue holds it. */
export interface WorkerHandle {
  terminate(): void;
}

/** Starts one worker on a start message; `onDead` runs when it dies before it replied (a load or script error). */
export type WorkerStarter = (
  message: ParsingMessageData,
  transfer: Transferable[],
  onDead: (error: string) => void,
) => WorkerHandle;

/** What the queue needs from the app; wired at start-up (account, limits, back end, the worker script). */
export interface UploadDeps {
  account(): string;
  appToken(): string;
  accToken(account: string): string;
  /** `VipSetting.upload`; null while no setting is known. */
  limit(): number | null;
  uploadType(): UploadType;
  baseUrl(): string;
  reloadUser(): Promise<void>;
  startWorker: WorkerStarter | null;
  /** Starts ahead the threads the next upload will take. */
  readyStart(): void;
  /** The video-on-demand road; null where it is not wired. */
  vod: VodEnvironment | null;
  toast(text: string): void;
}

/** The parts of the transfer store the upload side works on. */
export interface UploadHost {
  rows(type: number): readonly TransferRecord[];
  list(type: number): TransferRecord[] & { remove(r: TransferRecord): boolean };
  readonly portRegistry: PortRegistry;
  addTransfer(type: number, row: TransferRecord, o?: { folder?: TransferRecord | null }): Promise<void>;
  /** Asks for a recomputation of an upload folder row from its files. */
  markFolder(folder: TransferRecord): void;
  handlerTimerUpdate(o: { type?: number }): void;
  handlerHighFrequencyUpdate(force: boolean): boolean;
  getTransferByFile(file: null, o: { transferId?: string; type?: number }): TransferRecord | null;
  setFileUpload(value: FileUpload | null): void;
  flushLists(): Promise<void>;
}

function noDeps(): UploadDeps {
  return {
    account: () => '',
    appToken: () => '',
    accToken: () => '',
    limit: () => null,
    uploadType: () => UploadType.tencent,
    baseUrl: () => '',
    reloadUser: async () => undefined,
    startWorker: null,
    readyStart: () => undefined,
    vod: null,
    toast: () => undefined,
  };
}

interface Running {
  handle: WorkerHandle;
  /** The reply channel of this start; replies of a replaced or stopped start are dropped. */
  port: MessagePort;
  settled: boolean;
}

/**
 * The upload side of the transfer store: admission within the user's upload slots, one worker per started
 * object-storage upload, the reply of each start, pause/resume, the re-check of stored uploads and removal.
 */
export class UploadQueue {
  readonly uploadWorkers = new Map<string, Running>();
  /** Picked files without a path, by the row's `transferPath`: what a restart of the row reads again. */
  private readonly blobs = new Map<string, Blob>();
  /** Copies of picked files being written to disk, by their path. */
  private readonly copies = new Map<string, Promise<boolean>>();
  /** The feed of a copy being written, by its path, until a start hands it to its checksum's reader. */
  private readonly feeds = new Map<string, MessagePort>();
  private readonly rechecking = new Set<TransferRecord>();
  private deps: UploadDeps = noDeps();

  constructor(private readonly host: UploadHost) {}

  configure(deps: Partial<UploadDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  private limit(): number {
    return this.deps.limit() ?? 1;
  }

  private full(): boolean {
    // A folder row sends nothing itself: only its files take slots.
    const busy = this.host
      .rows(UPLOAD)
      .filter(
        (r) =>
          r.detail.iconId !== FOLDER_ICON &&
          (r.transferStatus === TransferStatus.waiting || r.transferStatus === TransferStatus.running),
      ).length;
    return busy >= this.limit();
  }

  private keyName(account: string, transferId: string): string {
    return `${account}uploadId${transferId}`;
  }

  private cacheName(account: string, transferId: string): string {
    return `${RESUME_CACHE_MARK}${account}${transferId}`;
  }

  /**
   * The row of a folder upload, added before its files: it sends nothing itself, it carries the sum of its files'
   * sizes, and its status and progress follow theirs. `folderId` is the drive folder made for the picked folder.
   */
  addFolderRow(name: string, folderId: number | null, parentId: number): TransferRecord {
    const folder = newUploadRow();
    runInAction(() => {
      folder.transferId = `${Clock.now()}-${folderId ?? 0}`;
      folder.timeFolderId = folder.transferId;
      folder.folderId = folderId;
      folder.transferStatus = TransferStatus.waiting;
      folder.detail.iconId = FOLDER_ICON;
      folder.detail.id = folderId;
      folder.detail.name = name;
      folder.detail.parentId = parentId;
      folder.detail.size = 0;
      folder.htmlCancel = false;
      this.host.list(UPLOAD).push(folder);
    });
    this.host.handlerTimerUpdate({ type: UPLOAD });
    return folder;
  }

  /** The folder row of a file of a folder upload, or null. */
  private folderOf(row: TransferRecord): TransferRecord | null {
    if (row.folderTransferId == null) return null;
    return this.host.getTransferByFile(null, { transferId: row.folderTransferId, type: UPLOAD });
  }

  /** A file of a folder upload changed: its folder row follows. */
  settleFolderOf(row: TransferRecord): void {
    const folder = this.folderOf(row);
    if (folder) this.host.markFolder(folder);
  }

  /** A file is about to be picked (the upload sheet opened): its upload's threads start while the user picks. */
  prepare = (): void => this.deps.readyStart();

  /** Queues or starts one picked file; completes once the row is queued or handed over. */
  async uploadFile(
    file: TransferFile,
    given: TransferRecord | null,
    {
      isUploadAgain = false,
      transferIdSuffix = '',
      folderTransfer = null,
    }: { isUploadAgain?: boolean; transferIdSuffix?: string; folderTransfer?: TransferRecord | null } = {},
  ): Promise<void> {
    const account = this.deps.account();
    const row = given ?? newUploadRow();
    if (row.token != null && row.token !== '') {
      await this.refreshUploadFile(row);
      return;
    }
    const full = this.full();
    const newId = `${Clock.now()}${transferIdSuffix}`;
    // Content held only in memory is named by its row: two picks of one name never share it.
    let localPath = file.path || row.transferPath || `memory:${newId}/${file.fileName}`;
    if (row.transferId == null && file.blob && !file.path && hasOpfs()) {
      // A picked file is kept on disk so the row can go on after the page is reloaded.
      // Files of a picked folder are told apart by their place in it (two "a.txt" of one size and date).
      const inFolder = typeof File !== 'undefined' && file.blob instanceof File ? file.blob.webkitRelativePath : '';
      localPath = pickedCopyPath(file.blob, inFolder || file.fileName);
      this.keepCopy(localPath, file.blob);
    }
    if (file.blob) this.blobs.set(localPath, file.blob);
    let fresh = false;
    if (row.transferId == null) {
      runInAction(() => {
        row.transferId = newId;
        row.transferPath = localPath;
        row.transferStatus = full ? TransferStatus.queued : TransferStatus.waiting;
        row.htmlCancel = false;
        row.transferProcess = 0;
        row.transferSpeed = 0;
        row.detail.iconId = 12;
        row.detail.icon = 'assets/images/tab_file/icon/unknown.png';
        row.detail.name = file.fileName;
        row.detail.size = sizeKb(file.size);
        if (folderTransfer) {
          row.detail.isChildFile = true;
          folderTransfer.detail.size = (folderTransfer.detail.size ?? 0) + row.detail.size;
        }
      });
      await this.host.addTransfer(UPLOAD, row, { folder: folderTransfer });
      fresh = true;
    } else {
      runInAction(() => (row.transferStatus = full ? TransferStatus.queued : TransferStatus.waiting));
    }
    runInAction(() => (row.isOutTask = false));
    this.host.handlerTimerUpdate({ type: UPLOAD });
    this.settleFolderOf(row);
    // The start goes first: the checksum it begins is what the first part waits for, not the list write.
    if (full) this.noFeed(localPath);
    const started = full ? null : this.start(row, file, account, isUploadAgain);
    // A new row is written at once beside it: an app killed in its first seconds must not lose it.
    const written = fresh ? this.host.flushLists().catch((e: unknown) => Logger.warn('保存传输记录失败', e)) : null;
    await Promise.all([started, written]);
  }

  /** Hands a row to its back end. */
  private async start(row: TransferRecord, file: TransferFile, account: string, isUploadAgain: boolean): Promise<void> {
    const transferId = row.transferId ?? '';
    const progress = row.transferProcess;
    const keyName = this.keyName(account, transferId);
    let key = await Storage.getString(keyName);
    if (key == null || key === '' || key === 'null') key = objectKey(account);
    void Storage.setString(keyName, key);
    const path = row.transferPath ?? '';
    // The picked file itself is sent while its copy for a reload is written beside it; only a row without the
    // file in hand (after a reload) reads the copy, once it is whole.
    const inHand = file.blob ?? this.blobs.get(path) ?? null;
    if (!inHand) await this.copies.get(path);
    const blobNow = inHand ?? (isPickedCopy(path) ? await openPickedCopy(path).catch(() => null) : null);
    if (!this.stillStarting(row)) return;
    if (this.deps.uploadType() === UploadType.tencent) {
      this.noFeed(path);
      this.startVod(row, { ...file, blob: blobNow }, key, account, isUploadAgain, progress);
      return;
    }
    if (!this.deps.startWorker) {
      this.onReply(row, null, { status: -2, error: '暂不支持该上传方式' });
      return;
    }
    const cache = (await Storage.getStringList(this.cacheName(account, transferId))) ?? [];
    if (!this.stillStarting(row)) return;
    const blob = blobNow;
    const channel = new MessageChannel();
    const progressPort = this.host.portRegistry.lookup(TRANSFER_PORT_NAME);
    // The first start of a picked file feeds its copy from the checksum's read (one read for both).
    const copyPort = inHand ? (this.feeds.get(path) ?? null) : null;
    this.feeds.delete(path);
    const message: ParsingMessageData = {
      file: { ...file, blob },
      transfer: JSON.parse(encode(row)) as ParsingMessageData['transfer'],
      key,
      sendPort: channel.port2,
      list: cache,
      account,
      appToken: this.deps.appToken(),
      accToken: this.deps.accToken(account),
      isUploadAgain,
      progress,
      baseUrl: this.deps.baseUrl(),
      progressPort,
      md5Port: null,
      copyPort,
    };
    this.stopWorker(transferId);
    const running: Running = { handle: { terminate: () => undefined }, port: channel.port1, settled: false };
    channel.port1.onmessage = (e: MessageEvent<unknown>) => this.onReply(row, running, e.data);
    const transfer: Transferable[] = [channel.port2];
    if (progressPort) transfer.push(progressPort);
    if (copyPort) transfer.push(copyPort);
    running.handle = this.deps.startWorker(message, transfer, (error) =>
      this.onReply(row, running, { status: -2, error }),
    );
    this.uploadWorkers.set(transferId, running);
  }

  /** A row paused or removed while its start was reading keys and the file gets no worker. */
  private stillStarting(row: TransferRecord): boolean {
    const s = row.transferStatus;
    return (s === TransferStatus.waiting || s === TransferStatus.running) && this.host.rows(UPLOAD).includes(row);
  }

  /** The video-on-demand road: one engine per start, on this thread; its replies come on the start's channel. */
  private startVod(
    row: TransferRecord,
    file: TransferFile,
    key: string,
    account: string,
    isUploadAgain: boolean,
    progress: number,
  ): void {
    const env = this.deps.vod;
    const transferId = row.transferId ?? '';
    if (!env) {
      this.onReply(row, null, { status: -2, error: '暂不支持该上传方式' });
      return;
    }
    this.stopWorker(transferId);
    const channel = new MessageChannel();
    let engine: { cancelUpload(): Promise<void>; uploadFile(): Promise<void> } | null = null;
    const running: Running = {
      handle: { terminate: () => void engine?.cancelUpload() },
      port: channel.port1,
      settled: false,
    };
    channel.port1.onmessage = (e: MessageEvent<unknown>) => this.onReply(row, running, e.data);
    this.uploadWorkers.set(transferId, running);
    // The engine and its client are loaded with the first upload of this road.
    void import('@/util/upload/tencent_upload').then(
      ({ TencentUpload }) => {
        if (running.settled) return;
        // One progress port per engine: its messages keep their order.
        const port = this.host.portRegistry.lookup(TRANSFER_PORT_NAME);
        engine = new TencentUpload(
          { file, transfer: row, key, sendPort: channel.port2, account, isUploadAgain, progress, md5Port: null },
          { ...env, progressPort: () => port },
        );
        void engine.uploadFile();
      },
      (e: unknown) => this.onReply(row, running, { status: -2, error: e instanceof Error ? e.message : String(e) }),
    );
  }

  private stopWorker(transferId: string): void {
    const w = this.uploadWorkers.get(transferId);
    if (!w) return;
    this.uploadWorkers.delete(transferId);
    w.settled = true;
    w.port.close();
    w.handle.terminate();
  }

  /** Ends every running start; replies still on their way are dropped. */
  stopAll(): void {
    for (const transferId of [...this.uploadWorkers.keys()]) this.stopWorker(transferId);
  }

  /** The one reply of a start: the row's outcome, the slot freed once, the worker ended. */
  private onReply(row: TransferRecord, running: Running | null, data: unknown): void {
    if (running) {
      if (running.settled) return;
      this.stopWorker(row.transferId ?? '');
      running.settled = true;
    }
    const reply = parseUploadReply(data) ?? { status: -2 as const, error: '上传结果无效' };
    const account = this.deps.account();
    const transferId = row.transferId ?? '';
    let done = false;
    runInAction(() => {
      switch (reply.status) {
        case -2: {
          row.transferStatus = TransferStatus.failed;
          row.transferSpeed = 0;
          row.transferErrorMsg = '传输错误!';
          const error = reply.error?.split('Exception:').join('').trim();
          // A lost connection is told in words the user reads, not the browser's English.
          if (isNetworkErrorText(error)) this.deps.toast(S.current.apiNetWorkError);
          else this.deps.toast(error ? `传输错误:${error}` : '传输错误');
          break;
        }
        case -1:
          row.transferStatus = TransferStatus.failed;
          row.transferSpeed = 0;
          row.token = '';
          row.transferProcess = 0;
          if (this.deps.uploadType() === UploadType.tencent) uploadOperator.delete(transferId);
          break;
        case 3:
          if (this.deps.uploadType() === UploadType.qiniu) void this.deps.reloadUser().catch(() => undefined);
          this.host.setFileUpload(FileUpload.from({ ...reply.fileUpload }));
          this.complete(row, reply.fileUpload);
          done = true;
          break;
        case 1:
          this.complete(row, reply);
          done = true;
          break;
      }
    });
    if (done) this.cleanTmpFile(row);
    // A stored or refused object leaves nothing to resume: the next try starts a new multipart upload.
    if (done || reply.status === -1) void Storage.remove(this.cacheName(account, transferId));
    if (reply.status === -1) {
      Bus.fire(new TransferEvent({ type: UPLOAD, status: 4 }));
    }
    Bus.fire(new FileEvent({ type: 4, folderId: row.detail.parentId, isSearchPage: false }));
    Bus.fire(new TransferEvent({ type: UPLOAD, status: 3 }));
    this.host.handlerTimerUpdate({ type: UPLOAD });
    this.settleFolderOf(row);
    if (transferId) void this.setUploadTask(2, transferId);
  }

  private complete(row: TransferRecord, f: CloudFile): void {
    row.detail.name = f.fileName ?? row.detail.name;
    row.detail.id = f.fileId;
    row.detail.icon = f.fileIcon;
    row.detail.iconId = f.fileIconId;
    row.transferTime = uploadTimeText();
    row.transferProcess = 1;
    row.transferSpeed = 0;
    row.transferStatus = TransferStatus.complete;
    row.htmlCancel = false;
    row.token = null;
  }

  /** Pauses the engine of one upload; the row's status is the caller's to set. */
  async pauseEngine(transferId: string): Promise<void> {
    if (this.deps.uploadType() === UploadType.tencent) await uploadOperator.get(transferId)?.pauseUpload();
    // A paused upload ends its worker; resuming starts a new one that continues from the held parts.
    else this.stopWorker(transferId);
  }

  /** Pause (0), resume (1) or a freed slot (2). */
  async setUploadTask(
    action: number,
    transferId: string | null,
    { isAll = false }: { isAll?: boolean } = {},
  ): Promise<void> {
    if (transferId == null) return;
    const row = this.host.getTransferByFile(null, { transferId, type: UPLOAD }) ?? newUploadRow();
    if (row.detail.iconId === FOLDER_ICON && (action === 0 || action === 1)) {
      await this.folderTask(action, row, isAll);
      return;
    }
    try {
      if (action === 0) {
        if (this.deps.uploadType() === UploadType.tencent && row.transferStatus === TransferStatus.failed) {
          // The failed row stays as it is; the pause still counts as a slot event for the queued rows.
          Logger.info('任务失败，不能暂停');
        } else {
          await this.pauseEngine(transferId);
          runInAction(() => {
            row.transferStatus = TransferStatus.paused;
            row.transferSpeed = 0;
          });
        }
        Bus.fire(new TransferEvent({ type: UPLOAD, status: 1 }));
        this.host.handlerTimerUpdate({ type: UPLOAD });
        this.settleFolderOf(row);
        if (!isAll) this.startNext();
      } else if (action === 1) {
        if (row.transferStatus === TransferStatus.waiting || row.transferStatus === TransferStatus.running) return;
        const full = this.full();
        runInAction(() => {
          row.transferStatus = TransferStatus.queued;
          row.transferSpeed = 0;
        });
        if (!full) this.continueRow(row);
        Bus.fire(new TransferEvent({ type: UPLOAD, status: 3 }));
        this.host.handlerTimerUpdate({ type: UPLOAD });
        this.settleFolderOf(row);
      } else if (action === 2) {
        void this.deps.reloadUser().catch(() => undefined);
        this.startNext();
      }
    } catch (e) {
      Logger.error('上传任务操作失败', e);
    }
  }

  /**
   * Pause (0) or resume (1) of a folder row, acting on its files. A pause makes the folder paused and, when it was
   * under way, pauses its active files; a resume makes it waiting and resumes every file that is not complete or
   * short of storage (a failed folder thus takes a pause, then a resume). Queued files start as slots free.
   */
  private async folderTask(action: 0 | 1, folder: TransferRecord, isAll: boolean): Promise<void> {
    const files = this.host.rows(UPLOAD).filter((r) => r.folderTransferId === folder.transferId);
    const start = folder.transferStatus;
    try {
      if (action === 0) {
        runInAction(() => {
          folder.transferStatus = TransferStatus.paused;
          folder.transferSpeed = 0;
        });
        if (start === TransferStatus.waiting || start === TransferStatus.running) {
          for (const f of files) {
            const s = f.transferStatus;
            if (s === TransferStatus.waiting || s === TransferStatus.running || s === TransferStatus.queued) {
              await this.setUploadTask(0, f.transferId, { isAll: true });
            }
          }
        }
        Bus.fire(new TransferEvent({ type: UPLOAD, status: 1 }));
        if (!isAll) this.startNext();
      } else {
        runInAction(() => (folder.transferStatus = TransferStatus.waiting));
        for (const f of files) {
          const s = f.transferStatus;
          if (s === TransferStatus.complete || s === TransferStatus.storageFull) continue;
          await this.setUploadTask(1, f.transferId);
        }
        Bus.fire(new TransferEvent({ type: UPLOAD, status: 3 }));
        this.host.markFolder(folder);
      }
    } catch (e) {
      Logger.error('上传任务操作失败', e);
    }
    // A pause is not recomputed here: a finished or failed folder stays paused until it is resumed.
    this.host.handlerTimerUpdate({ type: UPLOAD });
  }

  private startNext(): void {
    if (this.full()) return;
    const next = this.host.rows(UPLOAD).find((r) => r.transferStatus === TransferStatus.queued);
    if (!next?.transferId) return;
    this.continueRow(next);
  }

  private continueRow(row: TransferRecord): void {
    const engine = uploadOperator.get(row.transferId ?? '');
    if (this.deps.uploadType() === UploadType.tencent && engine && !engine.isFailed && !engine.isCancelled) {
      // A paused engine continues where it stood.
      runInAction(() => (row.transferStatus = TransferStatus.waiting));
      void engine.resumeUpload();
      return;
    }
    runInAction(() => (row.transferStatus = TransferStatus.queued));
    const path = row.transferPath ?? '';
    const blob = this.blobs.get(path) ?? null;
    const file: TransferFile = {
      fileName: row.detail.name ?? '',
      path: path.startsWith('memory:') ? '' : path,
      size: (row.detail.size ?? 0) * 1024,
      bytes: null,
      fileMd5: row.detail.fileMd5,
      blob,
    };
    void this.uploadFile(file, row, { isUploadAgain: row.transferProcess > 0 }).catch((e: unknown) =>
      Logger.error('继续上传失败', e),
    );
  }

  /** Drops the picked file's copy unless another unfinished row still reads it. */
  private cleanTmpFile(row: TransferRecord): void {
    const path = row.transferPath ?? '';
    const inUse = this.host
      .rows(UPLOAD)
      .some((r) => r !== row && r.transferStatus !== TransferStatus.complete && r.transferPath === path);
    if (inUse) {
      Logger.warn('发现存在的同名文件，不进行缓存删除！');
      return;
    }
    this.blobs.delete(path);
    if (isPickedCopy(path)) {
      const writing = this.copies.get(path);
      this.copies.delete(path);
      void (writing ?? Promise.resolve(true))
        .then(() => removePickedCopy(path))
        .catch((e: unknown) => Logger.warn('删除所选文件的副本失败', e));
    }
  }

  /** The copy of `path` reads the file itself at once: no checksum of this start feeds it. */
  private noFeed(path: string): void {
    this.feeds.get(path)?.postMessage(null);
    this.feeds.delete(path);
  }

  /** Writes the copy of a picked file once, streamed; a failed copy only costs the survival of a reload. */
  private keepCopy(path: string, blob: Blob): void {
    if (this.copies.has(path)) return;
    const fed = startPickedCopy(blob, path);
    if (fed) this.feeds.set(path, fed.feed);
    this.copies.set(
      path,
      (fed?.done ?? keepPickedCopy(blob, path))
        .catch((e: unknown) => {
          Logger.warn('保存所选文件失败', e);
          return false;
        })
        .finally(() => this.feeds.delete(path)),
    );
  }

  /** Asks the service for the outcome of a row whose content is already stored. */
  async refreshUploadFile(row: TransferRecord): Promise<void> {
    // Two retries in quick succession share one re-check.
    if (this.rechecking.has(row)) return;
    this.rechecking.add(row);
    try {
      await this.recheck(row);
    } finally {
      this.rechecking.delete(row);
      // A file of a folder upload: the folder row follows its end as it follows a worker's reply.
      this.settleFolderOf(row);
      // The re-check held a slot (status 2): whatever its outcome, the next queued upload may start.
      if (row.transferId) void this.setUploadTask(2, row.transferId);
    }
  }

  private async recheck(row: TransferRecord): Promise<void> {
    const interval = (row.detail.size ?? 0) * 1024 > 1073741824 ? 5000 : 2000;
    runInAction(() => (row.transferStatus = TransferStatus.running));
    this.settleFolderOf(row);
    Bus.fire(new TransferEvent({ type: UPLOAD, status: 2 }));
    Bus.fire(new FileEvent({ type: 4, folderId: row.detail.parentId, isSearchPage: false }));
    const fail = (silent: boolean, dropToken: boolean) => {
      runInAction(() => {
        row.transferStatus = TransferStatus.failed;
        row.transferErrorMsg = '同步失败!';
        if (dropToken) row.token = '';
      });
      this.host.handlerTimerUpdate({ type: UPLOAD });
      // An empty answer (the service kept nothing) fails the row quietly: its next try sends the file again.
      if (silent) return;
      this.deps.toast('同步失败!');
      Bus.fire(new TransferEvent({ type: UPLOAD, status: 4 }));
    };
    if (this.deps.uploadType() === UploadType.tencent) return this.recheckVod(row, interval, fail);
    for (let round = 0; round < MAX_RECHECK_POLLS; round++) {
      await Clock.delay(interval);
      let map: Record<string, unknown>;
      try {
        const res = await fetch(`${this.deps.baseUrl()}/ws/7n/results?token=${encodeURIComponent(row.token ?? '')}`);
        const m = ((await res.json()) as Record<string, unknown>)['map'];
        if (m == null || typeof m !== 'object' || Array.isArray(m)) throw new Error('bad map');
        map = m as Record<string, unknown>;
      } catch {
        return fail(false, false);
      }
      if (Object.keys(map).length === 0) return fail(true, true);
      if (map['status'] === -1) return fail(false, false);
      if (map['status'] === 1) {
        const reply = parseUploadReply(map);
        if (!reply || reply.status !== 1) {
          // A confirmation without a file id is no success, but it is the service's answer: no failure toast.
          runInAction(() => {
            row.transferStatus = TransferStatus.failed;
            row.transferErrorMsg = '同步失败!';
          });
          this.host.handlerTimerUpdate({ type: UPLOAD });
          Bus.fire(new TransferEvent({ type: UPLOAD, status: 3 }));
          return;
        }
        runInAction(() => this.complete(row, reply));
        this.host.handlerTimerUpdate({ type: UPLOAD });
        Bus.fire(new TransferEvent({ type: UPLOAD, status: 3 }));
        this.cleanTmpFile(row);
        return;
      }
    }
    fail(false, false);
  }

  /** The video-on-demand branch: reports the finished transfer, then asks for the registration at most 100 times. */
  private async recheckVod(
    row: TransferRecord,
    interval: number,
    fail: (silent: boolean, dropToken: boolean) => void,
  ): Promise<void> {
    const env = this.deps.vod;
    if (!env) return fail(false, false);
    const token = row.token ?? '';
    const d = row.detail;
    try {
      await env.api.callback({
        token,
        fileSize: d.size != null ? d.size * 1024 : null,
        md5: d.fileMd5,
        folderId: d.parentId,
        fileName: (row.transferPath ?? '').split('/').pop() ?? '',
        userId: env.userId(),
        fileId: d.id ?? null,
      });
      await Clock.delay(3000);
      for (let round = 0; ; round++) {
        if (round >= MAX_RECHECK_POLLS) return fail(false, false);
        const result = await env.api.result(token);
        if (!result) {
          runInAction(() => {
            row.token = '';
            row.transferStatus = TransferStatus.failed;
            row.transferErrorMsg = '同步失败!';
          });
          return;
        }
        if (result.status === -1) return fail(false, false);
        // Only 1 and -1 decide; 0 and any other value mean the service is still at it.
        if (result.status !== 1) {
          await Clock.delay(interval);
          continue;
        }
        const reply = parseUploadReply({ ...result, status: 1 });
        const transferId = row.transferId ?? '';
        runInAction(() => {
          if (reply && reply.status === 1) this.complete(row, reply);
          else {
            // A confirmation without a file id is no success.
            row.transferStatus = TransferStatus.failed;
            row.transferErrorMsg = '同步失败!';
          }
        });
        Bus.fire(new TransferEvent({ type: UPLOAD, status: 3 }));
        await Storage.remove(transferId);
        this.host.handlerTimerUpdate({ type: UPLOAD });
        this.cleanTmpFile(row);
        return;
      }
    } catch {
      fail(false, false);
    }
  }

  /** A removed row's work stops, its picked-file copy goes (unless another row reads it), its keys are dropped. */
  async stopRow(row: TransferRecord): Promise<void> {
    const account = this.deps.account();
    const transferId = row.transferId ?? '';
    this.stopWorker(transferId);
    await this.endEngine(transferId);
    this.cleanTmpFile(row);
    if (transferId) {
      await Storage.remove(this.cacheName(account, transferId));
      await Storage.remove(this.keyName(account, transferId));
    }
  }

  /** Ends the video engine task of a removed row, a finished one too: the registry would hold it for good. */
  async endEngine(transferId: string): Promise<void> {
    const engine = uploadOperator.get(transferId);
    if (!engine) return;
    Logger.info(`删除任务:${engine.message.file.fileName}`);
    await engine.cancelUpload();
    uploadOperator.delete(transferId);
  }

  /** The picked file a row reads again (by its `transferPath`), or null when it is gone. */
  sourceOf(path: string): Blob | null {
    return this.blobs.get(path) ?? null;
  }

  /** The picked file a row reads again: in hand, or its copy kept on disk (after a reload); null when gone. */
  async readSource(path: string): Promise<Blob | null> {
    const inHand = this.blobs.get(path);
    if (inHand) return inHand;
    await this.copies.get(path);
    return isPickedCopy(path) ? openPickedCopy(path).catch(() => null) : null;
  }

  /** Tests and flows: the upload ids this queue runs. */
  running(): string[] {
    return [...this.uploadWorkers.keys()];
  }
}

function newUploadRow(): TransferRecord {
  const row = new TransferRecord();
  row.detail = new TransferItem();
  row.transferProcess = 0;
  row.transferSpeed = 0;
  return row;
}
