/**
 * The download scheduler: waiting rows go to the download manager within the user's slots, oldest first, and the
 * check runs again every 2 s while rows wait. A broken connection re-enqueues a row a bounded number of times.
 */
import { runInAction } from 'mobx';

import { FileOp } from '@/adapter/platform_adapter';
import type { TransferRecord } from '@/model/records/transfer_record';
import { Clock, type TimerHandle } from '@/util/clock';
import { Logger } from '@/util/logger';
import { safeJoin, sanitizePath } from '@/util/safe_join';

import type { TransferHost } from './transfer_host';
import { parentFolderPath } from './transfer_rows';
import { DOWNLOAD_LIST, FOLDER_ICON, msText, TransferStatus } from './transfer_status';

/** Automatic re-enqueues of one row after a broken connection or failed check, and the first back-off. */
export const MAX_REENQUEUE = 3;
const REENQUEUE_BACKOFF_MS = 1000;
/** Settings of every enqueue. */
const ENQUEUE_TIMEOUT_MS = 15_000;
const RECHECK_MS = 2000;

/**
 * Where the manager saves a row's file, and under which name: the row's `transferPath` without its folder part,
 * which a first start takes off as the row's folder path and a re-enqueue as the downloaded folder's name.
 */
export function downloadTarget(
  row: TransferRecord,
  userDir: string,
  strip: 'folderPath' | 'parentName' = 'folderPath',
): { savedDir: string; fileName?: string } {
  const folder = row.detail.folderPath;
  const hasFolder = folder != null && folder !== '' && folder !== 'null';
  const savedDir = hasFolder ? safeJoin(userDir, sanitizePath(folder)) : userDir;
  const path = row.transferPath;
  if (path == null) return { savedDir };
  const prefix = strip === 'folderPath' ? (hasFolder ? folder : null) : row.detail.parentName;
  return { savedDir, fileName: prefix != null && prefix !== '' ? path.split(`${prefix}/`).join('') : path };
}

export class DownloadScheduler {
  private enqueueTimer: TimerHandle | null = null;
  private readonly retries = new WeakMap<TransferRecord, number>();

  constructor(
    private readonly store: Pick<
      TransferHost,
      | 'deps'
      | 'downloadDir'
      | 'downloadInit'
      | 'enqueueFlags'
      | 'fileOp'
      | 'handlerTimerUpdate'
      | 'onlyWifeDown'
      | 'progress'
      | 'rows'
    >,
  ) {}

  /** Hands waiting rows to the download manager within the user's slots, oldest first; re-runs every 2 s. */
  async setEnqueue({ lastEnqueue = false }: { lastEnqueue?: boolean } = {}): Promise<void> {
    const store = this.store;
    const flags = store.enqueueFlags;
    if (!flags.allowEnqueue) return;
    flags.allowEnqueue = false;
    let waiting: TransferRecord[] = [];
    try {
      await store.downloadInit();
      let known: string[] = [];
      try {
        const { tasks } = await store.deps.manager.listTasks({ statuses: [1, 2] });
        known = tasks.map((t) => t.taskId);
      } catch {
        known = [];
      }
      waiting = store
        .rows(DOWNLOAD_LIST)
        .filter((r) => r.transferStatus === TransferStatus.waiting && r.detail.iconId !== FOLDER_ICON);
      const slots = await store.deps.slots();
      // Wi-Fi only: waiting rows stay waiting on mobile data.
      const may = waiting.length > 0 ? await store.deps.mayDownload(store.onlyWifeDown) : false;
      if (may && known.length < slots) {
        const running = new Set(known);
        for (let i = 0; i < slots - known.length; i++) {
          const row = waiting.find(
            (r) => r.transferStatus === TransferStatus.waiting && !running.has(r.transferId ?? ''),
          );
          if (!row) continue;
          const taskId = await this.start(row);
          runInAction(() => {
            if (taskId == null) row.transferStatus = TransferStatus.failed;
            else row.transferId = taskId;
          });
          if (taskId == null) store.progress.afterDownloadChange(row, true, false);
          else running.add(taskId);
        }
        store.handlerTimerUpdate({ type: DOWNLOAD_LIST });
      }
    } catch (e) {
      Logger.error('下载调度失败', e);
    } finally {
      flags.allowEnqueue = true;
    }
    if (waiting.length > 0) {
      if (!flags.lastEnqueue || lastEnqueue) {
        flags.lastEnqueue = true;
        Clock.clearTimeout(this.enqueueTimer);
        this.enqueueTimer = Clock.setTimeout(() => void this.setEnqueue({ lastEnqueue: true }), RECHECK_MS);
      }
    } else {
      flags.lastEnqueue = false;
    }
  }

  /** Hands a row to the manager with the settings of every enqueue; the task id, or null when it refused. */
  private async enqueueRow(
    row: TransferRecord,
    fileId: number,
    strip: 'folderPath' | 'parentName',
  ): Promise<string | null> {
    const store = this.store;
    const r = await store.deps.manager.enqueue({
      url: store.deps.downloadUrl(fileId, row.detail.parentName == null ? 1 : 0),
      ...downloadTarget(row, store.downloadDir(), strip),
      showNotification: false,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
      timeout: ENQUEUE_TIMEOUT_MS,
      allowCellular: true,
      // The record's size (KB) lets the manager tell a cut body from a whole one when no length comes along.
      recordKb: Number.isInteger(row.detail.size) ? row.detail.size : null,
    });
    return r.taskId;
  }

  /** Starts one waiting row with the manager; the new task id, or null when it refused. */
  private async start(row: TransferRecord): Promise<string | null> {
    const store = this.store;
    runInAction(() => {
      row.transferStatus = TransferStatus.running;
      row.transferTime = msText();
    });
    const manager = store.deps.manager;
    if (store.deps.isIOS() && row.isResume) {
      row.isResume = false;
      try {
        const resumed = await manager.resume({
          taskId: row.transferId ?? '',
          requiresStorageNotLow: true,
          timeout: ENQUEUE_TIMEOUT_MS,
        });
        return resumed.taskId;
      } catch {
        return null;
      }
    }
    this.retries.delete(row);
    const child = row.detail.isChildFile || row.detail.isChildFolder;
    if (row.detail.folderPath == null && child) {
      row.detail.folderPath = parentFolderPath(store.rows(DOWNLOAD_LIST), row);
    }
    if (child) await store.fileOp(FileOp.mkdirs, row.detail.folderPath ?? '');
    if (row.detail.id == null) return null;
    try {
      return await this.enqueueRow(row, row.detail.id, 'folderPath');
    } catch {
      store.deps.toast(`下载下载路径出错:${row.detail.folderPath ?? ''}`);
      return null;
    }
  }

  /** A broken connection or a failed check: the row is enqueued again after a back-off, a bounded number of times. */
  async reEnqueue(row: TransferRecord, code: number): Promise<void> {
    const store = this.store;
    const tries = this.retries.get(row) ?? 0;
    if (tries >= MAX_REENQUEUE) {
      row.transferStatus = TransferStatus.failed;
      row.transferSpeed = 0;
      store.deps.toast(code === -4 ? '下载异常，请联系客服' : '下载失败，请检查网络再下载');
      store.progress.afterDownloadChange(row, true);
      return;
    }
    this.retries.set(row, tries + 1);
    await Clock.delay(REENQUEUE_BACKOFF_MS * 2 ** tries);
    // The user may have paused or removed the row meanwhile.
    if (
      row.transferStatus !== TransferStatus.running ||
      !store.rows(DOWNLOAD_LIST).includes(row) ||
      row.detail.id == null
    )
      return;
    let taskId: string | null = null;
    try {
      taskId = await this.enqueueRow(row, row.detail.id, 'parentName');
    } catch (e) {
      Logger.warn('重新下载失败', e);
    }
    runInAction(() => {
      if (taskId == null) row.transferStatus = TransferStatus.failed;
      else row.transferId = taskId;
    });
    if (taskId == null) store.progress.afterDownloadChange(row, true);
    else store.handlerTimerUpdate({ type: DOWNLOAD_LIST });
  }

  dispose(): void {
    Clock.clearTimeout(this.enqueueTimer);
  }
}
