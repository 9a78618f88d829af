/**
 * Building download rows: one row per file, and for a folder download the folder row, one row per sub-folder and
 * one per file, linked by the folder row's transfer id and the sub-folders' time ids.
 */
import { runInAction } from 'mobx';

import { FileOp } from '@/adapter/platform_adapter';
import { S } from '@/generated/l10n';
import { FileRecord } from '@/model/records/file_record';
import { TransferItem, TransferRecord } from '@/model/records/transfer_record';
import { Clock } from '@/util/clock';

import type { TransferHost } from './transfer_host';
import { DOWNLOAD_LIST, FOLDER_ICON, isActive, localTimeText, TransferStatus } from './transfer_status';

/** A new row with its defaults. */
export function newRow(): TransferRecord {
  // The row is filled but not listed: it reaches the store's list through addTransfer. Its numbers
  // start at 0 rather than unset.
  const row = new TransferRecord();
  row.detail = new TransferItem();
  row.transferProcess = 0;
  row.transferSpeed = 0;
  return row;
}

/** A file record made from a row's item, for downloading the row again. */
export function fileOf(row: TransferRecord): FileRecord {
  // Used when a folder is queued again. There downloadFile also receives the row itself as
  // `transfer`, and in that case it reads nothing from this record.
  const f = new FileRecord();
  f.fileId = row.detail.id;
  f.fileIcon = row.detail.icon;
  f.iconId = row.detail.iconId;
  f.fileSize = row.detail.size;
  f.fileName = row.detail.name;
  f.fileType = 1;
  return f;
}

/** The local folder of the row's parent folder row (the last one listed), or null. */
export function parentFolderPath(rows: readonly TransferRecord[], row: TransferRecord): string | null {
  // The loop has no early exit, so a later match overwrites an earlier one.
  let path: string | null = null;
  for (const r of rows) {
    // The text 'null' counts as no path, just like a real null.
    if (r.folderId === row.detail.parentId && r.detail.folderPath != null && r.detail.folderPath !== 'null') {
      path = r.detail.folderPath;
    }
  }
  return path;
}

/**
 * Puts download rows into the store's list and sets them to waiting. downloadFolder lists the
 * folder row through addTransfer, then hands its files to downloadFile, which lists a new row the
 * same way or re-queues a known one.
 */
export class TransferRows {
  constructor(
    private readonly store: Pick<
      TransferHost,
      'deps' | 'fileOp' | 'getTransferByFile' | 'list' | 'rows' | 'transferSetting'
    >,
  ) {}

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
    const store = this.store;
    // The file row is tied to the folder row by transfer id, so the folder row must already have
    // one. downloadFolder assigns it before it queues files.
    if (folder) {
      row.folderTransferId = folder.transferId;
      row.detail.parentName = folder.detail.name;
      row.detail.isChildFolder = false;
    }
    for (const entry of folderList ?? []) {
      // This entry is the downloaded folder itself. It completes the row passed in instead of
      // giving the folder a second row.
      if (row.detail.id === entry.folderId) {
        row.folderId = entry.folderId;
        row.timeFolderId = entry.timeFolderId;
        row.detail.folderPath = entry.folderPath;
        row.detail.parentId = 0;
        continue;
      }
      // The directory is created before its row is listed, because the row is marked complete from
      // the start.
      await store.fileOp(FileOp.mkdirs, entry.folderPath ?? '');
      const sub = newRow();
      sub.folderTransferId = folder?.transferId ?? null;
      sub.detail.parentName = folder?.detail.name ?? null;
      sub.detail.parentId = entry.parentId;
      sub.detail.iconId = FOLDER_ICON;
      sub.detail.id = entry.folderId;
      sub.detail.name = entry.folderName;
      sub.detail.icon = entry.folderIcon;
      sub.detail.folderPath = entry.folderPath;
      sub.detail.timeParentId = entry.timeParentId;
      // The folder id keeps sub-folders made in the same millisecond apart: folder 12 at
      // 1700000000123 gets "1700000000123-12".
      sub.transferId = `${Clock.now()}-${entry.folderId}`;
      // A sub-folder has no bytes of its own to fetch, so it is listed as finished with size 0.
      sub.transferStatus = TransferStatus.complete;
      sub.transferProcess = 1;
      sub.transferTime = localTimeText();
      sub.folderId = entry.folderId;
      sub.timeFolderId = entry.timeFolderId;
      sub.detail.isChildFolder = true;
      sub.detail.size = 0;
      runInAction(() => store.list(DOWNLOAD_LIST).push(sub));
      // Changes the caller's file records, so that downloadFile later copies the right folder path
      // into each row.
      for (const f of fileList ?? []) {
        if (f.folderId === sub.folderId) {
          f.folderPath = sub.detail.folderPath;
          f.localPath = sub.detail.folderPath;
        }
      }
    }
    // The row itself is listed last, after its sub-folder rows.
    runInAction(() => store.list(type).push(row));
  }

  /** Queues one file: a new or reused row in waiting; the scheduler starts it. */
  async downloadFile(
    file: FileRecord,
    showTip: boolean,
    folderRow: TransferRecord | null,
    { transfer, isInstall = false }: { transfer?: TransferRecord | null; isInstall?: boolean } = {},
  ): Promise<{ tip: boolean }> {
    const store = this.store;
    let row: TransferRecord;
    if (transfer) row = transfer;
    else {
      // A known file keeps its row, so its transfer id survives and the code below takes the
      // re-queue branch; its details are refreshed from the file.
      row = store.getTransferByFile(file) ?? newRow();
      row.detail.id = file.fileId;
      row.folderId = file.folderId;
      // parentFolderPath later finds the folder row by comparing its folderId with this parentId.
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
    // No transfer id means the row was never listed. File 55 outside a folder gets
    // "1700000000123-0-55", and inside folder 7 "1700000000123-7-55".
    if (row.transferId == null) {
      row.transferId = `${Clock.now()}-${folderRow?.detail.id ?? 0}-${row.detail.id}`;
      row.transferPath = row.transferId;
      await this.addTransfer(DOWNLOAD_LIST, row, { folder: folderRow });
      tip = showTip;
    } else {
      const s = row.transferStatus;
      // A row under way is left untouched, so a second tap neither resets nor queues it again.
      if (isActive(s)) return { tip: showTip };
      if (s === TransferStatus.complete) {
        // A complete row whose file was deleted from the phone is queued again.
        if (row.transferPath != null && (await store.fileOp(FileOp.check, row.transferPath)) !== '') {
          return { tip: false };
        }
        // Clearing the progress also keeps the next check, which looks for a progress of 1, from
        // testing the file again.
        runInAction(() => {
          row.transferProcess = 0;
          row.transferPath = row.transferId;
        });
      }
      // The bytes all arrived but the row was not marked complete. If the file is on the phone,
      // the row is completed without another download.
      if (row.transferProcess === 1 && row.transferPath != null) {
        if ((await store.fileOp(FileOp.check, row.transferPath)) !== '') {
          runInAction(() => (row.transferStatus = TransferStatus.complete));
          return { tip: false };
        }
      }
      // Ids built above end in the file id. Another ending is taken as a task id of the download
      // manager, and that task is removed before the row queues again; a failed removal is
      // ignored.
      if (!store.deps.isIOS() && row.transferId != null && !row.transferId.endsWith(String(row.detail.id))) {
        await store.deps.manager.remove({ taskId: row.transferId }).catch(() => undefined);
      }
    }
    // One action, so observers see the waiting status together with the cleared error and speed.
    runInAction(() => {
      row.install = isInstall;
      row.transferStatus = TransferStatus.waiting;
      row.transferErrorMsg = null;
      row.transferSpeed = 0;
      store.transferSetting.set('transferTask', true);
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
    const store = this.store;
    let row = existing;
    if (!row) {
      row = store.getTransferByFile(folder) ?? newRow();
      row.detail.iconId = FOLDER_ICON;
      row.detail.id = folder.folderId;
      row.detail.icon = folder.folderIcon;
      row.detail.name = folder.folderName;
      row.folderId = folder.folderId;
    }
    let tree: FileRecord | null = null;
    let tip = false;
    // The tree is fetched only for a row that was never listed. A known row works from its stored
    // children further down.
    if (row.transferId == null) {
      try {
        tree = await listing(folder.folderId ?? 0);
      } catch (e) {
        store.deps.toast(e instanceof Error ? e.message : String(e));
        return { tip: false, empty: true };
      }
      const files = tree?.fileList ?? [];
      if (files.length === 0) {
        if (!isBatch) store.deps.toast(S.current.theSelectedFolderIsEmpty);
        return { tip: false, empty: true };
      }
      // The id is given only after a successful, non-empty listing. A row that failed here stays
      // without one, so the next try fetches the tree again.
      row.transferId = `${Clock.now()}-${row.detail.id}`;
      await store.fileOp(FileOp.mkdirs, row.detail.name ?? '');
      if (tree) FileRecord.linkFolderTree(tree, () => Clock.now());
      const folders = tree?.folderList ?? [];
      await this.addTransfer(DOWNLOAD_LIST, row, { folderList: folders, fileList: files });
      tip = showTip;
    } else if (isActive(row.transferStatus)) {
      return { tip: showTip };
    }
    // A constant for the callbacks below: TypeScript does not keep the non-null narrowing of the
    // reassigned `row` inside them.
    const folderRow = row;
    runInAction(() => {
      folderRow.transferStatus = TransferStatus.waiting;
      folderRow.transferSpeed = 0;
      // Both branches below add the files' sizes up again. Without the reset, a folder of 60 would
      // show 120 after a second run.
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
      const children = store.rows(DOWNLOAD_LIST).filter((r) => r.folderTransferId === folderRow.transferId);
      // Becomes false at the first file that still has to be fetched; sub-folder rows do not
      // count. If it stays true the folder is completed here, otherwise it remains waiting.
      let allDone = true;
      await Promise.all(
        children.map((child) => {
          folderRow.detail.size = (folderRow.detail.size ?? 0) + (child.detail.size ?? 0);
          if (child.detail.iconId === FOLDER_ICON || child.transferStatus === TransferStatus.complete)
            return Promise.resolve();
          allDone = false;
          return this.downloadFile(fileOf(child), false, folderRow, { transfer: child });
        }),
      );
      if (allDone) {
        runInAction(() => {
          folderRow.transferTime = localTimeText();
          folderRow.transferProcess = 1;
          folderRow.transferStatus = TransferStatus.complete;
        });
      }
    }
    return { tip };
  }
}
