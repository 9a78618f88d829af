/**
 * Bringing a user's stored transfer lists back after a start or a change of user: entries are read one by one
 * (a damaged one is skipped, the rest kept), unfinished tasks are settled, and the download manager's own tasks
 * are reconciled with the user's list instead of being purged.
 */
import { TransferRecord } from '@/model/records/transfer_record';
import { decodeList } from '@/util/json_mapper';
import { Time } from '@/util/time';

import { DOWNLOAD_LIST, TransferStatus, UPLOAD_LIST } from './transfer_status';

export { TransferStatus };

/** The lists' keys in `TransferStore.transferMaps`. */
export const UPLOADS = UPLOAD_LIST;
export const DOWNLOADS = DOWNLOAD_LIST;

/**
 * The flag stored beside a list once its rows' time texts are China time. Rows stored without it were written in
 * the device's own zone, and are read as such.
 */
export function serviceTimesKey(listKey: string): string {
  return `${listKey}ServiceTime`;
}

/** Rows stored before their times were written in China time: their time texts turned from the device's zone. */
export function toServiceTimes(records: readonly TransferRecord[]): void {
  for (const r of records) if (r.transferTime) r.transferTime = Time.deviceToService(r.transferTime);
}

/** The stored entries of one list, each a JSON text; entries that cannot be read are skipped. */
export function decodeTransfers(entries: readonly string[] | null): TransferRecord[] {
  return decodeList(TransferRecord, entries ?? []);
}

/**
 * Tasks the last run left unfinished: marked as left over; an upload whose bytes all went and that has its drive
 * id is complete (its completion was never recorded), a storage-full task stays storage-full, others failed.
 */
export function settleLeftOver(records: readonly TransferRecord[], listType: number): void {
  for (const r of records) {
    if (r.status !== 1) continue;
    r.isOutTask = true;
    if (listType === UPLOADS && r.transferProcess === 1 && r.detail.id != null)
      r.transferStatus = TransferStatus.complete;
    else if (r.transferStatus === TransferStatus.storageFull) r.transferStatus = TransferStatus.storageFull;
    else r.transferStatus = TransferStatus.failed;
  }
}

/** What the restore needs of the platform download manager. */
export interface DownloadTaskTable {
  listTasks(): Promise<{ tasks: ReadonlyArray<{ taskId: string; status: number; progress: number }> }>;
  pause(options: { taskId: string }): Promise<void>;
}

/** The manager's task states as they matter here. */
const TASK_RUNNING = new Set([1, 2]);
const TASK_COMPLETE = 3;
const TASK_PAUSED = 6;

/**
 * Matches the manager's tasks with the user's download list: a task of this list that still runs keeps running
 * (its row is shown as running again), a paused or failed one can be resumed, a finished one is complete, a task
 * stopped for lack of storage is shown so. Tasks of other users are paused, never removed, so their bytes stay
 * for when that user signs in again.
 */
export async function reconcileDownloads(
  table: DownloadTaskTable,
  downloads: readonly TransferRecord[],
): Promise<void> {
  const { tasks } = await table.listTasks();
  const byId = new Map(downloads.filter((r) => r.transferId != null).map((r) => [r.transferId as string, r]));
  for (const task of tasks) {
    const row = byId.get(task.taskId);
    if (!row) {
      if (TASK_RUNNING.has(task.status)) await table.pause({ taskId: task.taskId }).catch(() => undefined);
      continue;
    }
    if (row.detail.iconId === 1 || row.transferStatus === TransferStatus.complete) continue;
    if (task.status === TASK_COMPLETE) {
      row.transferStatus = TransferStatus.complete;
      row.transferProcess = 1;
    } else if (task.progress === -11) {
      row.transferStatus = TransferStatus.storageFull;
      row.transferErrorMsg = '手机空间不足';
    } else if (TASK_RUNNING.has(task.status)) {
      row.transferStatus = TransferStatus.running;
      row.isOutTask = false;
    } else if (task.status === TASK_PAUSED || task.status === 4) {
      row.isResume = true;
    }
  }
}
