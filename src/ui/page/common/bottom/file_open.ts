/**
 * Opening a drive file's downloaded copy: where it lies, whether it is still there, and the installer check.
 * Installer packages are never handed to the system on their own: the local copy's size and MD5 must match
 * what the service says about the file, and then the user confirms.
 */

import { PlatformAdapter } from '@/adapter/platform_adapter';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import type { TransferRecord } from '@/model/records/transfer_record';
import { OpenTxt } from '@/plugins/open_txt';
import { textViewerHost } from '@/plugins/open_txt/text_viewer_host';
import { DownloadUtil } from '@/store/transfer/download_util';
import { TransferStore } from '@/store/transfer_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { pageAddress } from '@/ui/helper/page_address';
import { Logger } from '@/util/logger';
import * as opfs from '@/util/opfs';
import { safeJoin, sanitizePath } from '@/util/safe_join';
import { md5OfBlob } from '@/util/upload/md5_stream';

const DONE = 3;

export const isPackage = (r: Pick<FileRecord, 'iconId'>): boolean => r.iconId === 13 || r.iconId === 14;

/** The newest finished download of the record with a file name, or null. */
export function finishedDownload(record: FileRecord): TransferRecord | null {
  if (!locator.isRegistered(TransferStore)) return null;
  const row = locator.get(TransferStore).getTransferByFile(record, { checkDone: true });
  return row && row.transferStatus === DONE && row.transferPath ? row : null;
}

/** The full local path of a download row below the download folder (names sanitised), or null. */
export async function localPathOf(row: TransferRecord): Promise<string | null> {
  const dir = await DownloadUtil.downloadDir();
  if (dir === '' || !row.transferPath) return null;
  try {
    return safeJoin(dir, sanitizePath(row.transferPath));
  } catch (e) {
    Logger.warn('下载路径无效', e);
    return null;
  }
}

/** Whether the file of a download row is still on the phone. */
export async function copyOnPhone(row: TransferRecord): Promise<boolean> {
  const dir = await DownloadUtil.downloadDir();
  return (await PlatformAdapter.operateFile(1, row.transferPath ?? '', { root: dir })) !== '';
}

/**
 * Sets the record's `localPath` to its downloaded copy when that file is really there; answers whether it is
 * (a copy deleted from the phone leaves `localPath` as it was, so viewers stream instead).
 */
export async function takeLocalCopy(record: FileRecord, row: TransferRecord | null): Promise<boolean> {
  if (!row || !(await copyOnPhone(row))) return false;
  const path = await localPathOf(row);
  if (path == null) return false;
  record.localPath = path;
  return true;
}

/** What the service says about the file's bytes: its MD5 (from the download answer's header), or null. */
async function serviceMd5(fileId: number): Promise<string | null> {
  const url = DownloadUtil.url(fileId);
  if (url === '' || url.startsWith('&')) return null;
  const res = await fetch(url, { headers: { Range: 'bytes=0-0' } });
  void res.body?.cancel();
  return res.headers.get('X-File-Md5')?.toLowerCase() ?? null;
}

/** Size and MD5 of the local copy, read in chunks. */
async function localDigest(path: string): Promise<{ size: number; md5: string } | null> {
  const h = await opfs.fileHandle(path);
  if (!h) return null;
  const file = await h.getFile();
  return { size: file.size, md5: await md5OfBlob(file) };
}

/** Whether the downloaded package matches the service's record of the file (size and checksum). */
export async function packageMatches(record: FileRecord, row: TransferRecord): Promise<boolean> {
  try {
    const path = await localPathOf(row);
    if (path == null) return false;
    const [local, md5] = await Promise.all([localDigest(path), serviceMd5(record.fileId ?? 0)]);
    if (!local || md5 == null) return false;
    // The service counts sizes in KB (at least 1 for a file with bytes); the MD5 then checks every byte.
    const kb = local.size <= 0 ? 0 : Math.max(1, Math.round(local.size / 1024));
    const size = record.fileSize ?? row.detail.size;
    return size != null && kb === size && local.md5 === md5;
  } catch (e) {
    Logger.warn('安装包校验失败', e);
    return false;
  }
}

/** Checks a downloaded package, then asks before handing it to the system's installer. */
export async function confirmInstall(record: FileRecord, row: TransferRecord): Promise<void> {
  LoadingHelper.show();
  const ok = await packageMatches(record, row);
  LoadingHelper.hide();
  if (!ok) {
    LoadingHelper.showText('安装包与网盘中的文件不一致，请重新下载');
    return;
  }
  await DialogHelper.simpleAlert(70, {
    title: S.current.install,
    text: `安装包已校验，确定安装“${record.fileName ?? ''}”吗？`,
    onValueChanged: (yes) => {
      if (yes) void DownloadUtil.open(row);
    },
  });
}

/**
 * Opens a downloaded copy with the system (packages after the check and a confirmation); without a finished
 * download the file is downloaded first: other kinds open when they arrive, packages wait for the user.
 */
export async function openDownloaded(record: FileRecord, row: TransferRecord | null): Promise<void> {
  if (!row) {
    await DownloadUtil.execute(record, { install: !isPackage(record) });
    return;
  }
  await takeLocalCopy(record, row);
  if (isPackage(record)) return confirmInstall(record, row);
  // Open with another app: the system's opener, never the question about the app's text reader.
  await DownloadUtil.open(row, { askReader: false });
}

/** Opens a text file's downloaded copy (`takeLocalCopy` first) in the reader; a drive file's reader has its address. */
export function openTextCopy(file: FileRecord): Promise<void> {
  textViewerHost.nextAddress = file.fileId ? pageAddress.viewer('text', file.fileId, file.fileName) : null;
  return OpenTxt.sendDataToNative(file.localPath ?? '', file.fileName ?? '');
}

/**
 * Asks how a downloaded text file opens: "确定" in the app's reader, "取消" with `system`. Answers true: the
 * question is up.
 */
export function askTextOpen(full: string, name: string, system: () => Promise<boolean>): boolean {
  void DialogHelper.simpleAlert(70, {
    title: name,
    text: S.current.openFileTxt,
    onValueChanged: (yes) => {
      if (!yes) return void system();
      // A downloaded copy has no drive address of its own to reopen the reader from.
      textViewerHost.nextAddress = null;
      void OpenTxt.sendDataToNative(full, name.slice(name.lastIndexOf('/') + 1));
    },
  });
  return true;
}
