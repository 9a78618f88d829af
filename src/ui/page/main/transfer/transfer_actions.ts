/**
 * What the transfer lists do on a tap: pause and resume, retries, bulk starts and pauses, removal, and opening
 * a finished row. Rows change only through the store's actions or by status and progress set in place.
 */
import { Network } from '@capacitor/network';
import { runInAction } from 'mobx';

import { PlatformAdapter } from '@/adapter/platform_adapter';
import { App, UploadType } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { type TransferRecord, TransferStatus } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import type { TransferFile } from '@/store/transfer/upload_queue';
import { TransferStore, UPLOAD_LIST } from '@/store/transfer_store';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { DialogUpload } from '@/ui/page/common/bottom/dialog_upload';
import { UploadTipDialog } from '@/ui/widget/transfer_tip';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { uploadOperator } from '@/util/upload/vod_registry';

import { activeRecords, recordOf, restartRoad, uploadRetryRoad } from './transfer_rules';

const store = () => locator.get(TransferStore);

/**
 * Whether the phone has a network for new transfer work. A browser that cannot tell the kind of its
 * connection ("unknown" while online) counts as connected: only "none" refuses.
 */
export async function hasNetwork(): Promise<boolean> {
  try {
    const s = await Network.getStatus();
    return s.connected && s.connectionType !== 'none';
  } catch {
    return true;
  }
}

/** Refuses with "网络不可用" when there is no network; answers whether the action may go on. */
async function needNetwork(): Promise<boolean> {
  if (await hasNetwork()) return true;
  LoadingHelper.showText('网络不可用');
  return false;
}

/** The picked file behind an upload row (after a reload its kept copy), or null when it can no longer be read. */
function sourceOf(row: TransferRecord): Promise<Blob | null> {
  return store().uploads.readSource(row.transferPath ?? '');
}

/** Opens the upload sheet without its folder entry, so the user picks a file that went away again. */
function pickAgain(): void {
  DialogUpload.show({ showFolder: false });
}

/** Removes rows of a list (uploads or downloads), one after another; `isAll` removes them as one section. */
export async function removeRows(
  type: number,
  rows: readonly TransferRecord[],
  { folderTransfer = null, isAll = false }: { folderTransfer?: TransferRecord | null; isAll?: boolean } = {},
): Promise<void> {
  const s = store();
  for (const r of [...rows]) await s.delTransfer(type, r.transferId ?? '', { folderTransfer, isAll });
}

/** Removes every row of a section (a list built for the call), then says "成功". */
export async function deleteAllFile(
  type: number,
  rows: readonly TransferRecord[],
  { folderTransfer = null }: { folderTransfer?: TransferRecord | null } = {},
): Promise<void> {
  try {
    await removeRows(type, [...rows], { folderTransfer, isAll: true });
  } catch (e) {
    // Only a removal that went through says "成功".
    LoadingHelper.showText(messageOf(e));
    throw e;
  }
  LoadingHelper.showSuccess({ text: S.current.success });
}

/** The pause/resume button of a row: pausing works offline, resuming needs a network. */
export async function togglePause(
  row: TransferRecord,
  isDownload: boolean,
  folderTransfer: TransferRecord | null,
): Promise<void> {
  if (row.transferStatus === TransferStatus.paused && !(await needNetwork())) return;
  if (isDownload) {
    await DownloadUtil.pause(row, { folderTransfer });
    return;
  }
  // A folder row is a toggle over its files: only a paused folder resumes.
  const resume =
    row.detail.iconId === 1
      ? row.transferStatus === TransferStatus.paused
      : row.transferStatus !== TransferStatus.running;
  await store().setUploadTask(resume ? 1 : 0, row.transferId);
}

/** Retry of a failed download row (a folder row downloads its missing files again). */
export async function retryDownload(row: TransferRecord, folderTransfer: TransferRecord | null): Promise<void> {
  if (!(await needNetwork())) return;
  const file = recordOf(row, { withFolder: false });
  if (row.detail.iconId === 1) await DownloadUtil.execute(file, { transferFolder: row });
  // A row the service refused asks it again first, so a tap says why again instead of queueing in vain.
  else
    await DownloadUtil.execute(file, {
      transfer: row,
      transferFolder: folderTransfer,
      askFirst: row.transferErrorMsg != null,
    });
}

/** Retry of a failed upload row: the bytes again, the stored result again, or finished here. */
export async function retryUpload(row: TransferRecord): Promise<void> {
  if (!(await needNetwork())) return;
  const s = store();
  if (row.detail.iconId === 1) {
    // A failed folder upload sends its unfinished files again.
    await s.setUploadTask(1, row.transferId);
    return;
  }
  const road = uploadRetryRoad(row);
  if (road === 'resend') {
    const blob = await sourceOf(row);
    if (!blob) {
      LoadingHelper.show();
      await removeRows(UPLOAD_LIST, [row]).finally(() => LoadingHelper.hide());
      pickAgain();
      return;
    }
    if (blob.size === 0) {
      Bus.fire(new TransferEvent({ type: UPLOAD_LIST, status: 2 }));
      LoadingHelper.showText(S.current.fileUploadTip);
      return;
    }
    // A failed video upload's engine is let go, so the new start never resumes the one that failed.
    if (App.uploadType() === UploadType.tencent && row.transferStatus === TransferStatus.failed) {
      uploadOperator.delete(row.transferId ?? '');
      runInAction(() => (row.transferSpeed = 0));
    }
    Bus.fire(new TransferEvent({ type: UPLOAD_LIST, status: 7 }));
    void s.uploadFile(fileOfRow(row, blob), row, { isUploadAgain: true }).catch((e: unknown) => {
      Logger.error('重新上传失败', e);
    });
    UploadTipDialog.show();
    return;
  }
  if (road === 'complete') {
    runInAction(() => {
      row.transferStatus = TransferStatus.complete;
      row.transferProcess = 1;
    });
    s.handlerTimerUpdate({ type: UPLOAD_LIST });
    Bus.fire(new TransferEvent({ type: UPLOAD_LIST, status: 3 }));
    return;
  }
  await resync(row);
}

/** Asks for a row's stored result again; the row fails when that cannot be asked. */
async function resync(row: TransferRecord): Promise<void> {
  Logger.info('重新同步Token:');
  runInAction(() => (row.transferStatus = TransferStatus.running));
  Bus.fire(new TransferEvent({ type: UPLOAD_LIST, status: 2 }));
  LoadingHelper.showText('文件同步中');
  try {
    await store().uploadFile(emptyFile(), row, { isUploadAgain: true });
  } catch (e) {
    Logger.warn('重新同步失败', e);
    runInAction(() => (row.transferStatus = TransferStatus.failed));
  }
}

function emptyFile(): TransferFile {
  return { path: '', fileName: '', size: 0, bytes: null, fileMd5: null, blob: null };
}

function fileOfRow(row: TransferRecord, blob: Blob): TransferFile {
  const path = row.transferPath ?? '';
  return {
    path: path.startsWith('memory:') ? '' : path,
    fileName: row.detail.name ?? '',
    size: blob.size,
    bytes: null,
    fileMd5: null,
    blob,
  };
}

/** The being header's bulk button on a download list (with `folderTransfer` on a folder's page). */
export async function downloadBatch(records: readonly TransferRecord[], folderTransfer: TransferRecord | null) {
  if (!(await needNetwork())) return;
  const active = activeRecords(records, true);
  if (folderTransfer) {
    if (active.length === 0 && folderTransfer.transferStatus !== TransferStatus.storageFull) {
      runInAction(() => (folderTransfer.transferStatus = TransferStatus.paused));
    }
    await DownloadUtil.pause(folderTransfer);
    return;
  }
  if (active.length > 0) {
    for (const r of active) await DownloadUtil.pause(r);
    return;
  }
  const list = [...records];
  for (const [i, r] of list.entries()) {
    if (r.transferStatus === TransferStatus.paused) await DownloadUtil.pause(r);
    else if (r.transferStatus !== TransferStatus.storageFull) {
      await DownloadUtil.execute(recordOf(r, { withFolder: false }), {
        transfer: r.detail.iconId === 1 ? null : r,
        transferFolder: r.detail.iconId === 1 ? r : null,
        batch: i === list.length - 1 ? 'last' : 'member',
      });
    }
  }
}

/**
 * The being header's bulk button on the upload list: "全部暂停" pauses every active row without starting queued
 * ones; "全部开始" restarts each row by its road. Rows whose picked file is gone are removed and the upload sheet
 * opens once for all of them (not once per row).
 */
export async function uploadBatch(records: readonly TransferRecord[]): Promise<void> {
  if (!(await needNetwork())) return;
  const s = store();
  const active = activeRecords(records, false);
  if (active.length > 0) {
    for (const r of active) {
      if (r.transferProcess !== 1) await s.setUploadTask(0, r.transferId, { isAll: true });
    }
    return;
  }
  if (records.length === 0) {
    LoadingHelper.showText(S.current.fileUploadTip);
    return;
  }
  if (!(await needNetwork())) return;
  const gone: TransferRecord[] = [];
  let started = false;
  for (const r of [...records]) {
    if (r.detail.iconId === 1) {
      await s.setUploadTask(1, r.transferId);
      started = true;
      continue;
    }
    const hasWorker = s.uploadWorkers.has(r.transferId ?? '');
    const road = restartRoad(r, hasWorker);
    switch (road) {
      case 'complete':
        runInAction(() => {
          r.transferStatus = TransferStatus.complete;
          r.transferProcess = 1;
        });
        Bus.fire(new TransferEvent({ type: UPLOAD_LIST, status: 3 }));
        break;
      case 'resync':
        // The video road's engine of the failed start is let go, so the re-check never resumes it.
        if (App.uploadType() === UploadType.tencent) {
          uploadOperator.delete(r.transferId ?? '');
          runInAction(() => (r.transferSpeed = 0));
        }
        void s.uploadFile(emptyFile(), r, { isUploadAgain: true }).catch((e: unknown) => {
          Logger.warn('重新同步失败', e);
          runInAction(() => (r.transferStatus = TransferStatus.failed));
        });
        break;
      case 'resume':
        await s.setUploadTask(1, r.transferId);
        break;
      case 'reread': {
        const blob = await sourceOf(r);
        if (!blob) {
          gone.push(r);
          break;
        }
        if (blob.size === 0) {
          runInAction(() => {
            r.transferStatus = TransferStatus.failed;
            r.transferSpeed = 0;
          });
          Bus.fire(new TransferEvent({ type: UPLOAD_LIST, status: 4 }));
          LoadingHelper.showText(S.current.fileUploadTip);
          break;
        }
        if (App.uploadType() === UploadType.tencent && r.transferStatus === TransferStatus.failed && hasWorker) {
          uploadOperator.delete(r.transferId ?? '');
          runInAction(() => (r.transferSpeed = 0));
        }
        const file = fileOfRow(r, blob);
        const go = () =>
          void s.uploadFile(file, r, { isUploadAgain: true }).catch((e: unknown) => Logger.error('重新上传失败', e));
        if (App.uploadType() === UploadType.qiniu) Clock.setTimeout(go, 1000);
        else go();
        started = true;
        break;
      }
      case 'none':
        break;
    }
  }
  s.handlerTimerUpdate({ type: UPLOAD_LIST });
  if (started) UploadTipDialog.show();
  if (gone.length > 0) {
    LoadingHelper.show();
    await removeRows(UPLOAD_LIST, gone).finally(() => LoadingHelper.hide());
    pickAgain();
  }
}

/** Tap on a finished download file row: its detail when the file is there, else downloaded again. */
export async function openDownloadRow(row: TransferRecord): Promise<void> {
  const root = await DownloadUtil.downloadDir();
  const there = (await PlatformAdapter.operateFile(1, row.transferPath ?? '', { root })) !== '';
  if (there) {
    const { ViewDownloadDetail } = await import('./download_detail');
    await ViewDownloadDetail.show(recordOf(row));
    return;
  }
  LoadingHelper.showText(S.current.existDownload);
  runInAction(() => {
    row.transferStatus = TransferStatus.failed;
    row.transferProcess = 0;
  });
  await DownloadUtil.execute(recordOf(row, { withFolder: false }), {
    transfer: row,
    install: false,
    batch: 'last',
  });
}

/** Tap on a finished upload row: the cloud file's detail page. */
export async function openUploadRow(row: TransferRecord): Promise<void> {
  LoadingHelper.show();
  try {
    const file = await locator.get(FileRecordStore).getFileDetail(row.detail.id ?? 0);
    LoadingHelper.hide();
    if (!file) {
      LoadingHelper.showText('查询文件失败，请查看我的文件列表');
      return;
    }
    const { ViewDetail } = await import('@/ui/page/main/file/view_detail');
    await ViewDetail.show(file);
  } catch (e) {
    LoadingHelper.hide();
    LoadingHelper.showText(e instanceof Error ? e.message : String(e));
  }
}
