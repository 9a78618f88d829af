import { observer } from 'mobx-react-lite';

import { locator } from '@/locator';
import { DOWNLOAD_LIST, TransferStore, UPLOAD_LIST } from '@/store/transfer_store';
import { Logger } from '@/util/logger';

import { tapDownloadRow, tapUploadRow } from './folder_detail_download_page';
import { retryDownload, retryUpload } from './transfer_actions';
import { downBeingList, downDoneList, upBeingList, upDoneList } from './transfer_rules';
import { TransferSections, useTransferEvents } from './transfer_sections';

const logged = (p: Promise<unknown>) => void p.catch((e: unknown) => Logger.error('传输操作失败', e));

/** The upload tab: unfinished uploads (oldest first) and finished ones (newest first); a folder upload is one row. */
export const FileUploadPage = observer(function FileUploadPage() {
  useTransferEvents(UPLOAD_LIST);
  const rows = locator.get(TransferStore).rows(UPLOAD_LIST);
  return (
    <TransferSections
      being={upBeingList(rows)}
      done={upDoneList(rows)}
      isDownload={false}
      headerHeight={40}
      onRetry={(row) => logged(retryUpload(row))}
      onTap={(row, isBeing) => tapUploadRow(row, isBeing)}
    />
  );
});

/** The download tab: only top-level rows (a folder download is one row; its files are on its own page). */
export const FileDownloadPage = observer(function FileDownloadPage() {
  useTransferEvents(DOWNLOAD_LIST);
  const rows = locator.get(TransferStore).rows(DOWNLOAD_LIST);
  return (
    <TransferSections
      being={downBeingList(rows)}
      done={downDoneList(rows)}
      isDownload
      headerHeight={30}
      onRetry={(row) => logged(retryDownload(row, null))}
      onTap={(row, isBeing) => tapDownloadRow(row, isBeing, { nested: false })}
    />
  );
});
