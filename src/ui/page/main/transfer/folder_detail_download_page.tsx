import { observer } from 'mobx-react-lite';

import { locator } from '../../../../locator';
import type { TransferRecord } from '../../../../model/records/transfer_record';
import { DOWNLOAD_LIST, TransferStore } from '../../../../store/transfer_store';
import { Logger } from '../../../../util/logger';
import { DialogHelper } from '../../../helper/dialog_helper';
import { PageFrame, TitleBar } from '../../base/page_frame';
import css from './transfer.module.css';
import { openDownloadRow, retryDownload } from './transfer_actions';
import { folderBeingList, folderDoneList } from './transfer_rules';
import { TransferSections, useTransferEvents } from './transfer_sections';

const logged = (p: Promise<unknown>) => void p.catch((e: unknown) => Logger.error('传输操作失败', e));

/** Tap on a download row of any list: folders open their page, finished files their detail. */
export function tapDownloadRow(row: TransferRecord, isBeing: boolean, { nested }: { nested: boolean }): void {
  if (row.detail.iconId === 1) {
    if (!nested || !isBeing) FolderDetailDownload.show(row);
    return;
  }
  if (!isBeing) logged(openDownloadRow(row));
}

/**
 * The rows of one folder download: the unfinished files of the whole download (on the top folder's page) and
 * the finished files and sub-folders directly inside this folder.
 */
export const FolderDetailDownloadPage = observer(function FolderDetailDownloadPage({
  folder,
}: {
  folder: TransferRecord;
}) {
  useTransferEvents(DOWNLOAD_LIST);
  const rows = locator.get(TransferStore).rows(DOWNLOAD_LIST);
  return (
    <PageFrame
      appBar={<TitleBar title={folder.detail.name ?? ''} />}
      backgroundColor="var(--app-main-bg)"
      testId="folder-download-page"
    >
      <div className={css.page}>
        <TransferSections
          being={folderBeingList(rows, folder)}
          done={folderDoneList(rows, folder)}
          isDownload
          headerHeight={40}
          folderTransfer={folder}
          onRetry={(row) => void retryDownload(row, folder).catch((e: unknown) => Logger.error('重新下载失败', e))}
          onTap={(row, isBeing) => tapDownloadRow(row, isBeing, { nested: true })}
        />
      </div>
    </PageFrame>
  );
});

export const FolderDetailDownload = {
  show(folder: TransferRecord): void {
    void DialogHelper.showPage(<FolderDetailDownloadPage folder={folder} />);
  },
};
