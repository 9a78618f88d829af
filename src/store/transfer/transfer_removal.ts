import { runInAction } from 'mobx';

import { type TransferRecord, TransferStatus } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { Logger } from '@/util/logger';

const UPLOAD = 1;
const DOWNLOAD = 2;

/** What removal needs of the transfer store. */
export interface RemovalHost {
  rows(type: number): readonly TransferRecord[];
  list(type: number): TransferRecord[] & { remove(r: TransferRecord): boolean };
  /** Stops an upload row's work (worker or engine task) and drops its picked-file copy unless another row reads it. */
  stopUpload(row: TransferRecord): Promise<void>;
  /** A freed upload slot: the account reloads and the oldest queued upload starts. */
  uploadSlotFreed(transferId: string): void;
  /** Ends and forgets the video engine task registered for an upload row, if any. */
  endUploadEngine(transferId: string): Promise<void>;
  /** Removes a download task from the download manager; `dropContent` deletes its partial bytes too. */
  removeDownloadTask(taskId: string, dropContent: boolean): Promise<void>;
  /** Deletes a file below the download folder (a path relative to it); never throws. */
  deleteLocal(relativePath: string): Promise<void>;
  handlerTimerUpdate(o: { type?: number }): void;
  flushLists(): Promise<void>;
  localTimeText(): string;
}

export interface DelTransferOptions {
  folderTransfer?: TransferRecord | null;
  isAll?: boolean;
  /** Only with an empty transfer id: 1 removes the unfinished rows, 2 the complete ones. */
  status?: number | null;
}

function drop(host: RemovalHost, type: number, pick: (r: TransferRecord) => boolean): void {
  runInAction(() => {
    const list = host.list(type);
    for (const r of list.filter(pick)) list.remove(r);
  });
}

/**
 * Removes transfer rows: one row by its id, or with an empty id every row of the given status (inside a folder
 * row when `folderTransfer` is given). Their work stops, what they left on the phone goes, folder rows are
 * corrected, and the list is written at once so a removed row cannot come back after a restart.
 */
export async function delTransfer(
  host: RemovalHost,
  type: number,
  transferId: string | null,
  { folderTransfer = null, isAll = false, status = null }: DelTransferOptions = {},
): Promise<void> {
  const list = [...host.rows(type)];
  for (let i = list.length - 1; i >= 0; i--) {
    const row = list[i]!;
    if (transferId == null || transferId === '') {
      const inFolder = folderTransfer == null || row.folderTransferId === folderTransfer.transferId;
      if (status == null || !inFolder || row.status !== status) continue;
      await delTransferSingle(host, type, row, folderTransfer);
      drop(host, type, (r) => r === row);
      continue;
    }
    if (row.transferId !== transferId) continue;
    await delTransferSingle(host, type, row, folderTransfer);
    drop(host, type, (r) => r.transferId === transferId);
    if (type === UPLOAD && !isAll) host.uploadSlotFreed(transferId);
    if (type === UPLOAD) await host.endUploadEngine(transferId);
    break;
  }
  if (folderTransfer && folderTransfer.detail.size === 0) drop(host, type, (r) => r === folderTransfer);
  host.handlerTimerUpdate({ type });
  // Written now, not on the throttle: a skipped write would bring removed rows back after a restart.
  await host.flushLists().catch((e: unknown) => Logger.warn('保存传输记录失败', e));
  Bus.fire(new TransferEvent({ type, status: 2 }));
}

async function delTransferSingle(
  host: RemovalHost,
  type: number,
  row: TransferRecord,
  folderTransfer: TransferRecord | null,
): Promise<void> {
  const isFolder = row.detail.iconId === 1;
  const affected = isFolder ? host.rows(type).filter((r) => r.folderTransferId === row.transferId) : [row];
  let keptKey: string | null = null;
  if (isFolder && row.timeFolderId) {
    const key = row.timeFolderId;
    if (host.rows(type).some((r) => !affected.includes(r) && r !== row && r.detail.timeParentId === key)) keptKey = key;
  }
  for (const r of [...affected].reverse()) {
    if (type === UPLOAD) {
      if (r.transferStatus !== TransferStatus.complete) await host.stopUpload(r);
    } else {
      const unfinished = r.transferStatus !== TransferStatus.complete;
      if (unfinished && r.transferPath) {
        const folder = r.detail.folderPath;
        await host.deleteLocal(folder ? `${folder}/${r.transferPath}` : r.transferPath);
      }
      // A complete row keeps its downloaded file; an unfinished one loses its partial bytes with the task.
      if (r.transferId) await host.removeDownloadTask(r.transferId, unfinished).catch(() => undefined);
    }
    if (isFolder) drop(host, type, (x) => x === r);
  }
  if (!isFolder && folderTransfer) correctFolder(host, type, row, folderTransfer);
  if (type === DOWNLOAD) {
    if (keptKey) getChildFolderList(host, type, [keptKey]);
    getParentFolderList(host, type, row.detail.timeParentId ?? '', row.detail.id != null ? String(row.detail.id) : '');
  }
}

/** The folder row after one of its members left: failed, still open, or complete. */
function correctFolder(host: RemovalHost, type: number, row: TransferRecord, folder: TransferRecord): void {
  const others = host
    .rows(type)
    .filter((r) => r.folderTransferId === folder.transferId && r.transferId !== row.transferId);
  let failed = false;
  let unfinished = false;
  for (let i = others.length - 1; i >= 0; i--) {
    const s = others[i]!.transferStatus;
    if (s === TransferStatus.failed) {
      failed = true;
      break;
    }
    if (s !== TransferStatus.complete) unfinished = true;
  }
  runInAction(() => {
    if (failed || unfinished) {
      if (failed) folder.transferStatus = TransferStatus.failed;
      if (folder.transferProcess < 1) {
        const p = folder.transferProcess - (row.transferProcess * (row.detail.size ?? 0)) / (folder.detail.size || 1);
        folder.transferProcess = Math.max(0, p);
      }
    } else {
      folder.transferProcess = 1;
      folder.transferStatus = TransferStatus.complete;
      if (folder.transferTime == null || !folder.transferTime.includes(':')) folder.transferTime = host.localTimeText();
    }
    if (type === UPLOAD) folder.detail.size = Math.max(0, (folder.detail.size ?? 0) - (row.detail.size ?? 0));
  });
}

/** Removes the sub-folder rows with these keys and, level by level, those below them (file rows stay). */
export function getChildFolderList(host: RemovalHost, type: number, keys: readonly string[]): void {
  const next: string[] = [];
  const rows = host.rows(type);
  for (let k = keys.length - 1; k >= 0; k--) {
    for (let i = rows.length - 1; i >= 0; i--) {
      const r = rows[i]!;
      if (r.detail.timeParentId === keys[k] && r.detail.timeParentId !== '') next.push(r.timeFolderId ?? '');
    }
  }
  for (let k = keys.length - 1; k >= 0; k--) drop(host, type, (r) => r.timeFolderId === keys[k]);
  if (next.length > 0) getChildFolderList(host, type, next);
}

/** Drops other rows of a removed file and recomputes the sizes of the folder rows above it. */
export function getParentFolderList(host: RemovalHost, type: number, key: string, childId: string): void {
  if (key === '') return;
  let parent: TransferRecord | null = null;
  let hasChild = false;
  for (const r of host.rows(type)) {
    if (r.timeFolderId === key) parent = r;
    if (childId !== '' && r.detail.iconId !== 1 && r.detail.id != null && String(r.detail.id) === childId)
      hasChild = true;
  }
  // Folder rows carry folder ids, which may equal a file id: only file rows go.
  if (hasChild)
    drop(host, type, (r) => r.detail.iconId !== 1 && r.detail.id != null && String(r.detail.id) === childId);
  const nextKey = parent?.detail.timeParentId ?? '';
  if (parent && parent.detail.size != null) {
    const p = parent;
    const sum = host
      .rows(type)
      .filter((r) => r.detail.timeParentId === p.timeFolderId)
      .reduce((s, r) => s + (r.detail.size ?? 0), 0);
    runInAction(() => (p.detail.size = sum));
  }
  if (nextKey !== '') getParentFolderList(host, type, nextKey, parent?.timeFolderId ?? '');
}
