/**
 * The progress port of the transfer store: download manager reports and upload worker messages arrive on one
 * registered port, are validated there, and change their rows one at a time in arrival order. Download progress
 * is applied at most once a second per row; the final report of a download renames its file first.
 */
import { runInAction } from 'mobx';

import { FileOp } from '@/adapter/platform_adapter';
import { S } from '@/generated/l10n';
import type { TransferRecord } from '@/model/records/transfer_record';
import { DownloadError } from '@/plugins/download_manager/definitions';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { Clock, type TimerHandle } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';
import { ReceivePort } from '@/util/worker_manager/port_registry';
import {
  type CredentialMessage,
  type DownloadReport,
  makeDownloadReport,
  type PortMessage,
  type ResumeCacheMessage,
  TRANSFER_PORT_NAME,
  type UploadReport,
} from '@/util/worker_manager/transfer_messages';

import { downloadRefusal } from './download_refusal';
import type { TransferHost } from './transfer_host';
import { parentFolderPath } from './transfer_rows';
import { DOWNLOAD_LIST, localTimeText, TransferStatus, UPLOAD_LIST } from './transfer_status';

/** Manager task states as the reports carry them. */
const TaskState = { failedLegacy: 0, waiting: 1, running: 2, complete: 3, failed: 4, cancelled: 5 } as const;

/** The toast of a download error code, and the row's error text where the code keeps one. */
export function downloadErrorText(code: number, taskId: string): { toast: string | null; error?: string } {
  switch (code) {
    case -3:
      return { toast: S.current.fileEmptyTip, error: S.current.fileEmptyTip };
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
  // What browsers' fetch says when the connection is lost (Chromium, Firefox, Safari).
  'Failed to fetch',
  'NetworkError when attempting to fetch resource',
  'Load failed',
];

/** Whether an upload's error text says the connection failed; the user is then shown the network text. */
export function isNetworkErrorText(text: string | null | undefined): boolean {
  return text != null && NETWORK_ERROR_MARKS.some((s) => text.includes(s));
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

export class TransferProgress {
  private isolatePort: ReceivePort | null = null;
  private downloadPort: MessagePort | null = null;
  /** Non-final progress waiting for its row's next second, the latest report per row. */
  private readonly pendingProgress = new Map<string, DownloadReport>();
  private readonly lastApplied = new Map<string, number>();
  private progressTimer: TimerHandle | null = null;
  /** Every message that passed the port's validation, one at a time in arrival order. */
  private queue: Promise<void> = Promise.resolve();
  private inflight = 0;

  constructor(
    private readonly store: Pick<
      TransferHost,
      | 'deps'
      | 'downloadDir'
      | 'fileOp'
      | 'folders'
      | 'getTransferByFile'
      | 'handlerHighFrequencyUpdate'
      | 'handlerTimerUpdate'
      | 'portRegistry'
      | 'rows'
      | 'scheduler'
      | 'transferSetting'
      | 'uploads'
    >,
  ) {}

  /** Registers the store's receiving port under the transfer port's name (again after a reload of the store). */
  open(): void {
    const registry = this.store.portRegistry;
    registry.remove(TRANSFER_PORT_NAME);
    this.isolatePort?.close();
    this.isolatePort = new ReceivePort((m) => void this.onPortMessage(m));
    registry.register(this.isolatePort, TRANSFER_PORT_NAME);
    this.downloadPort = null;
  }

  /** The download manager's callback: the report goes to the named port, or is dropped when none is registered. */
  onDownloadCallback(taskId: string, status: number, progress: number): void {
    this.downloadPort ??= this.store.portRegistry.lookup(TRANSFER_PORT_NAME);
    if (!this.downloadPort) return;
    this.inflight++;
    this.downloadPort.postMessage(makeDownloadReport(taskId, status, progress));
  }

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

  /** Progress still waiting for its second belongs to the previous user. */
  reset(): void {
    this.pendingProgress.clear();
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

  private async onDownloadReport(report: DownloadReport): Promise<void> {
    const store = this.store;
    const row = store.getTransferByFile(null, { transferId: report.taskId });
    // A report for a task no row knows (an old page's task, a stray sender) changes nothing.
    if (!row) return;
    const state = report.state === TaskState.failedLegacy ? TaskState.failed : report.state;
    const { progress } = report;
    if ((row.detail.folderPath == null && row.detail.isChildFile) || row.detail.isChildFolder) {
      const path = parentFolderPath(store.rows(DOWNLOAD_LIST), row);
      if (path != null) row.detail.folderPath = path;
    }
    if (progress === -2 || progress === -4 || (progress === 100 && state === TaskState.cancelled)) {
      // The back-off must not hold up the reports of other rows.
      void store.scheduler.reEnqueue(row, progress).catch((e: unknown) => Logger.warn('重新下载失败', e));
      return;
    }
    let errorStatus: number | null = null;
    if (progress < 0) {
      // A refusal carries no reason through the manager: the service is asked for its own words (a paid share
      // not bought), which the user reads instead of a call to customer service.
      const refusal =
        progress === DownloadError.refused && row.detail.id != null
          ? await downloadRefusal(store.deps.downloadUrl(row.detail.id, 0))
          : null;
      const { toast, error } =
        refusal != null ? { toast: refusal, error: refusal } : downloadErrorText(progress, report.taskId);
      if (toast) store.deps.toast(toast);
      if (error) row.transferErrorMsg = error;
      if (progress === -11) errorStatus = TransferStatus.storageFull;
    }
    const finished = state === TaskState.complete || state === TaskState.failed;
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
    if (state === TaskState.complete) {
      const done = await this.completeDownload(row);
      if (!done) {
        runInAction(() => {
          row.transferStatus = TransferStatus.failed;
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
      const row = this.store.getTransferByFile(null, { transferId: r.taskId });
      if (row && row.transferStatus === TransferStatus.running)
        this.applyDownloadReport(row, r.state, r.progress, null);
    }
  }

  private applyDownloadReport(row: TransferRecord, state: number, progress: number, errorStatus: number | null): void {
    const finished = state === TaskState.complete || state === TaskState.failed;
    runInAction(() => {
      if (row.transferId) this.lastApplied.set(row.transferId, Clock.now());
      const fraction = progress >= 0 ? progress / 100 : row.transferProcess;
      if (finished) {
        row.transferTime = state === TaskState.complete ? localTimeText() : null;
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
      if (fraction > 0 && state !== TaskState.cancelled) row.transferProcess = fraction;
      if (errorStatus != null) row.transferStatus = errorStatus;
      else if (row.transferStatus !== TransferStatus.paused)
        row.transferStatus = state === TaskState.cancelled ? TransferStatus.failed : state;
    });
    this.afterDownloadChange(row, finished, state !== TaskState.waiting && state !== TaskState.running);
  }

  /** After a download row changed: its folder row, the scheduler, the list write and the pages hear of it. */
  afterDownloadChange(row: TransferRecord, finished: boolean, schedule = true): void {
    const store = this.store;
    if (row.folderTransferId != null) {
      const folder = store.getTransferByFile(null, { transferId: row.folderTransferId });
      if (folder) store.handlerTimerUpdate({ folderTransfer: folder });
    }
    if (schedule) store.handlerTimerUpdate();
    store.handlerTimerUpdate({ type: DOWNLOAD_LIST });
    Bus.fire(new TransferEvent({ type: DOWNLOAD_LIST, status: finished ? 2 : 1 }));
  }

  /**
   * A finished file gets its cloud name; only a successful rename makes the row complete. Sub-folder rows above
   * it grow by its size; then album sync and the installer opening follow.
   */
  private async completeDownload(row: TransferRecord): Promise<boolean> {
    const store = this.store;
    const path = row.transferPath ?? '';
    const folder = row.detail.folderPath;
    const relative = folder != null && folder !== '' && folder !== 'null' ? `${folder}/${path}` : path;
    const renamed = await store.fileOp(FileOp.rename, relative, { name: row.detail.name ?? path });
    if (renamed === '') return false;
    runInAction(() => {
      row.transferPath = renamed;
      store.folders.growParents(row);
    });
    if (store.transferSetting.get('syncToAlbum') && (row.detail.iconId === 6 || row.detail.iconId === 16)) {
      void store.deps
        .saveToAlbum(`${store.downloadDir()}/${renamed}`)
        .catch((e: unknown) => Logger.warn('保存到相册失败', e));
    }
    if (row.install) void store.fileOp(FileOp.open, renamed);
    return true;
  }

  private async onUploadReport(m: UploadReport): Promise<void> {
    const store = this.store;
    const row = store.getTransferByFile(null, { transferId: m.transferId, type: m.type });
    if (!row) return;
    // A report still under way from a paused or ended upload changes nothing.
    if (
      m.status === TransferStatus.running &&
      row.transferStatus !== TransferStatus.waiting &&
      row.transferStatus !== TransferStatus.running
    )
      return;
    runInAction(() => {
      row.transferStatus = m.status;
      row.transferProcess = m.progress ?? 0;
      row.transferSpeed = m.speed ?? 0;
      row.transferErrorMsg = m.error;
    });
    store.uploads.settleFolderOf(row);
    if (m.status === TransferStatus.failed) {
      const text = m.error ?? '传输错误!';
      store.deps.toast(isNetworkErrorText(text) ? S.current.apiNetWorkError : text);
    }
    const finished = m.status === TransferStatus.complete || m.status === TransferStatus.failed || m.progress === 1;
    if (store.handlerHighFrequencyUpdate(finished)) {
      if (finished) store.handlerTimerUpdate({ type: m.type });
      Bus.fire(new TransferEvent({ type: m.type, status: finished ? 2 : 1 }));
    }
  }

  private async onResumeCache(m: ResumeCacheMessage): Promise<void> {
    await Storage.setStringList(m.key, Object.entries(m.cache).flat());
    this.store.handlerTimerUpdate({ type: UPLOAD_LIST });
  }

  private async onCredential(m: CredentialMessage): Promise<void> {
    const row = this.store
      .rows(UPLOAD_LIST)
      .find((r) => r.transferStatus !== TransferStatus.complete && r.transferId === m.transferId);
    if (row) row.token = m.token;
    this.store.handlerTimerUpdate({ type: UPLOAD_LIST });
  }

  dispose(): void {
    Clock.clearTimeout(this.progressTimer);
    this.isolatePort?.close();
    this.downloadPort?.close();
  }
}
