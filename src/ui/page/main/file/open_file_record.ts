import { locator } from '../../../../locator';
import type { FileRecord } from '../../../../model/records/file_record';
import { DownloadUtil } from '../../../../store/download_util';
import { TransferStore } from '../../../../store/transfer_store';

/** Status of a finished download row. */
const DONE = 3;

/** The local path of a record's finished download, or null (the path is not checked: the player falls back). */
export async function downloadedPath(record: FileRecord): Promise<string | null> {
  const row = locator.get(TransferStore).getTransferByFile(record, { checkDone: true });
  if (!row || row.transferStatus !== DONE || !row.transferPath) return null;
  const dir = await DownloadUtil.downloadDir();
  return dir === '' ? row.transferPath : `${dir}/${row.transferPath}`;
}

/**
 * Opens one drive file from a list by its kind. Only videos have their viewer so far; a downloaded copy plays from
 * the phone.
 */
export async function openFileRecord(
  record: FileRecord,
  {
    isHomePage = false,
    isSearchPage = false,
    openType = null,
    searchWords = '',
  }: { isHomePage?: boolean; isSearchPage?: boolean; openType?: number | null; searchWords?: string } = {},
): Promise<void> {
  if (record.iconId !== 6) return;
  const local = await downloadedPath(record);
  if (local) record.localPath = local;
  // The player comes with its first video, not with the tab.
  const { Video } = await import('../../common/view/view_video_page');
  await Video.show(record, null, isHomePage, isSearchPage, { openType, searchWords });
}
