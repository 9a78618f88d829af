/**
 * What the transfer lists show and offer, as pure functions of the rows: the sections of each list, the status
 * text and buttons of a row, the active rows and button text of a section header, and which road a retry or a
 * restart of an upload takes.
 */
import { S } from '@/generated/l10n';
import { FileRecord } from '@/model/records/file_record';
import { type TransferRecord, TransferStatus } from '@/model/records/transfer_record';

const byTimeDesc = (a: TransferRecord, b: TransferRecord) => {
  const x = a.transferTime ?? '';
  const y = b.transferTime ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
};

const topLevel = (r: TransferRecord) => r.folderTransferId == null && r.detail.isChildFolder !== true;

/** Upload tab: every unfinished top-level row, oldest first (a folder upload is one row). */
export function upBeingList(rows: readonly TransferRecord[]): TransferRecord[] {
  return rows.filter((r) => r.transferStatus !== TransferStatus.complete && topLevel(r));
}

/** Upload tab: finished top-level rows, newest first (rows without a time last). */
export function upDoneList(rows: readonly TransferRecord[]): TransferRecord[] {
  return rows.filter((r) => r.transferStatus === TransferStatus.complete && topLevel(r)).sort(byTimeDesc);
}

/** A folder upload's page: its finished files, newest first. */
export function folderUpDoneList(rows: readonly TransferRecord[], folder: TransferRecord): TransferRecord[] {
  return rows
    .filter((r) => r.transferStatus === TransferStatus.complete && r.folderTransferId === folder.transferId)
    .sort(byTimeDesc);
}

/** Download tab: unfinished top-level rows (a folder download is one row). */
export function downBeingList(rows: readonly TransferRecord[]): TransferRecord[] {
  return rows.filter((r) => r.transferStatus !== TransferStatus.complete && topLevel(r));
}

/** Download tab: finished top-level rows, newest first. */
export function downDoneList(rows: readonly TransferRecord[]): TransferRecord[] {
  return rows.filter((r) => r.transferStatus === TransferStatus.complete && topLevel(r)).sort(byTimeDesc);
}

/** A folder's page: the unfinished files of the whole download below the top folder row. */
export function folderBeingList(rows: readonly TransferRecord[], folder: TransferRecord): TransferRecord[] {
  return rows.filter((r) => r.transferStatus !== TransferStatus.complete && r.folderTransferId === folder.transferId);
}

/** A folder's page: its finished direct children, by `folderId` as text, largest first. */
export function folderDoneList(rows: readonly TransferRecord[], folder: TransferRecord): TransferRecord[] {
  return rows
    .filter(
      (r) =>
        r.transferStatus === TransferStatus.complete &&
        folder.timeFolderId != null &&
        r.detail.timeParentId === folder.timeFolderId,
    )
    .sort((a, b) => {
      const x = String(a.folderId);
      const y = String(b.folderId);
      return x < y ? 1 : x > y ? -1 : 0;
    });
}

export type StatusLook = 'full' | 'retry' | 'plain';

/** The status text of an unfinished row, or null for none. */
export function statusText(
  r: TransferRecord,
  { isDownload, isSyncing }: { isDownload: boolean; isSyncing: boolean },
): { text: string; look: StatusLook; retry: boolean } | null {
  const s = r.transferStatus;
  const speed = r.transferSpeed || 0;
  if (s === TransferStatus.storageFull) return { text: '手机空间不足', look: 'full', retry: false };
  // A failed download says why when the service or the manager gave a reason.
  if (s === TransferStatus.failed && isDownload)
    return { text: r.transferErrorMsg || S.current.downloadAgain, look: 'retry', retry: true };
  if (s === TransferStatus.failed) {
    const text = r.token == null || r.token === '' ? S.current.uploadAgain : '点击重新同步';
    return { text, look: 'retry', retry: true };
  }
  if (isSyncing && r.transferProcess === 1) return { text: '文件同步中', look: 'plain', retry: false };
  if (r.detail.iconId === 1 || s === TransferStatus.paused) return null;
  if ((s === TransferStatus.waiting || s === TransferStatus.running) && speed === 0) {
    return { text: isDownload ? '请耐心等待...' : '文件读取中...', look: 'plain', retry: false };
  }
  if (s === TransferStatus.queued && speed === 0) return { text: '排队中...', look: 'plain', retry: false };
  return { text: r.speedString, look: 'plain', retry: false };
}

/** Whether a row shows its pause/resume button. */
export function showsPause(r: TransferRecord, isDownload: boolean, isSyncing: boolean): boolean {
  const s = r.transferStatus;
  // A folder row waits while its files run: it pauses and resumes them from any of these states.
  if (isDownload || r.detail.iconId === 1)
    return s === TransferStatus.waiting || s === TransferStatus.running || s === TransferStatus.paused;
  return (s === TransferStatus.running || s === TransferStatus.paused) && !isSyncing;
}

/** Whether a row shows its delete button. */
export function showsDelete(r: TransferRecord, isDownload: boolean, isSyncing: boolean): boolean {
  if (isDownload) return true;
  return r.transferStatus === TransferStatus.complete || !isSyncing || r.transferStatus === TransferStatus.failed;
}

/** The rows a being header counts as active: they make its button "全部暂停". */
export function activeRecords(records: readonly TransferRecord[], isDownload: boolean): TransferRecord[] {
  return records.filter((r) => {
    const s = r.transferStatus;
    if (isDownload) return s === TransferStatus.waiting || s === TransferStatus.running;
    return (
      s === TransferStatus.waiting ||
      s === TransferStatus.queued ||
      (s === TransferStatus.running && r.transferProcess !== 1)
    );
  });
}

/** The being header's button text. */
export function batchButtonName(records: readonly TransferRecord[], isDownload: boolean): '全部开始' | '全部暂停' {
  return activeRecords(records, isDownload).length === 0 ? '全部开始' : '全部暂停';
}

/** The cloud file of a row is known (its id, icon and kind came with the service's confirmation). */
export function cloudFileKnown(r: TransferRecord): boolean {
  const id = r.detail.id;
  return (
    r.transferId !== '' && id != null && id !== 0 && String(id) !== '' && r.detail.iconId !== 0 && r.detail.icon !== ''
  );
}

/**
 * The road of an upload row's retry link: the bytes go again (`resend`), the row is finished here because its
 * cloud file is known (`complete`), or the stored result is asked for again (`resync`).
 */
export function uploadRetryRoad(r: TransferRecord): 'resend' | 'complete' | 'resync' {
  const hasToken = r.token != null && r.token !== '';
  if (!hasToken && r.transferProcess !== 1) return 'resend';
  return cloudFileKnown(r) ? 'complete' : 'resync';
}

/**
 * The road of one row in the upload header's "全部开始": `complete` / `resync` for a failed row whose bytes are
 * all stored; `resume` (start the held worker or the paused row again); `reread` (read the source again);
 * `none` for storage-full rows and rows already running.
 */
export function restartRoad(
  r: TransferRecord,
  hasWorker: boolean,
): 'complete' | 'resync' | 'resume' | 'reread' | 'none' {
  const s = r.transferStatus;
  const hasToken = r.token != null && r.token !== '';
  if (s === TransferStatus.failed && (hasToken || r.transferProcess === 1)) {
    return r.transferId && r.detail.id != null && r.detail.id !== 0 ? 'complete' : 'resync';
  }
  if (s === TransferStatus.storageFull) return 'none';
  if (r.transferId && hasWorker && s !== TransferStatus.failed) return s === TransferStatus.running ? 'none' : 'resume';
  if (r.transferId && s === TransferStatus.paused) return 'resume';
  return 'reread';
}

/** A drive record made from a download row, as the lists hand it to the download path or the viewers. */
export function recordOf(r: TransferRecord, { withFolder = true }: { withFolder?: boolean } = {}): FileRecord {
  const f = new FileRecord();
  f.check = false;
  if (r.detail.iconId === 1) {
    f.fileType = 2;
    f.folderId = r.detail.id;
    f.folderIcon = r.detail.icon;
    f.folderName = r.detail.name;
    return f;
  }
  f.fileType = 1;
  f.fileId = r.detail.id;
  f.fileIcon = r.detail.icon;
  f.iconId = r.detail.iconId;
  f.fileSize = r.detail.size;
  f.fileName = r.detail.name;
  if (withFolder) f.folderId = r.detail.parentId;
  return f;
}

/** The offline list's "清空" is offered when a finished or failed task is shown. */
export function offlineClearable(tasks: ReadonlyArray<{ status: number | null }>): boolean {
  return tasks.some((t) => t.status === 1 || t.status === 2);
}

/** The statuses "清空" deletes under a filter: never running tasks, so "全部" clears finished and failed. */
export function offlineClearStatuses(filter: number): number[] {
  return filter === -1 ? [1, 2] : [filter];
}

/** The status text and colour of an offline task; a running one also shows its progress under the text. */
export function offlineStatus(t: {
  status: number | null;
  taskMap: { state: string | null; progress?: string | null } | null;
}): {
  text: string;
  color: string | null;
  progress: string | null;
} {
  switch (t.status) {
    case 0:
      return {
        text: t.taskMap?.state ?? '下载中',
        color: 'var(--app-status-running)',
        progress: t.taskMap?.progress ?? '0.00%',
      };
    case 1:
      return { text: S.current.detail, color: 'var(--app-hint)', progress: null };
    case 2:
      return { text: S.current.fail, color: 'var(--app-status-failed)', progress: null };
    default:
      return { text: '', color: null, progress: null };
  }
}

/** What a tap on a failed offline task says. */
export function offlineFailReason(t: { errDesc: string | null }): string {
  return t.errDesc ?? '资源无效';
}

/**
 * A tap on an option of the downloads-at-a-time sheet, by the setting in force as shown ("1个", "5个", or a level's
 * own slots such as "3个", which mark neither option): the member offer, nothing, or a change of the setting.
 */
export function downloadCountTap(one: boolean, member: boolean, countText: string): 'offer' | 'none' | 'set' {
  if (!member) return one ? 'none' : 'offer';
  return countText === (one ? '1个' : '5个') ? 'none' : 'set';
}
