import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { FileRecordStore } from '@/store/file_record_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import { DOWNLOAD_LIST, TransferStore } from '@/store/transfer_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Logger } from '@/util/logger';

/**
 * Downloads the checked records as one batch: every record is queued first (awaited, none left behind), then
 * the queue is scheduled and the download list written once; the check marks are cleared and `onCheck` runs.
 * A single checked folder whose first page is empty is refused with "所选文件夹为空".
 */
export async function batchDownload(checkList: readonly FileRecord[], onCheck?: () => void): Promise<void> {
  const records = [...checkList];
  const only = records.length === 1 ? records[0]! : null;
  if (only?.fileType === 2) {
    const store = locator.get(FileRecordStore);
    const folderId = only.folderId ?? 0;
    try {
      await store.getFile(1, { folderId, pageSize: 20 });
    } catch (e) {
      Logger.warn('获取文件夹内容失败', e);
      return;
    }
    if (store.fileList(0, folderId).items.length === 0) {
      LoadingHelper.showText(S.current.theSelectedFolderIsEmpty);
      return;
    }
  }
  if ((await DownloadUtil.downloadDir()) === '') return;
  DownloadUtil.showTip();
  const outcomes = await Promise.allSettled(records.map((r) => DownloadUtil.execute(r, { batch: 'member' })));
  for (const o of outcomes) if (o.status === 'rejected') Logger.warn('加入下载失败', o.reason);
  const transfers = locator.get(TransferStore);
  transfers.handlerTimerUpdate();
  transfers.handlerTimerUpdate({ type: DOWNLOAD_LIST });
  if (!onCheck) return;
  for (const r of records) r.check = false;
  onCheck();
}
