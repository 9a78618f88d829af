import { observer } from 'mobx-react-lite';

import { locator } from '@/locator';
import type { TransferRecord } from '@/model/records/transfer_record';
import { FOLDER_ICON } from '@/store/transfer/transfer_status';
import { DOWNLOAD_LIST, TransferStore, UPLOAD_LIST } from '@/store/transfer_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { pageAddress, type TransferLink } from '@/ui/helper/page_address';
import { LinkMissing, LinkWaiting } from '@/ui/page/base/link_states';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { Logger } from '@/util/logger';

import css from './transfer.module.css';
import { openDownloadRow, openUploadRow, retryDownload, retryUpload } from './transfer_actions';
import { linkedTransfer } from './transfer_link';
import { folderBeingList, folderDoneList, folderUpDoneList } from './transfer_rules';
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

/** Tap on an upload row: a folder upload opens its files, a finished file its cloud file. */
export function tapUploadRow(row: TransferRecord, isBeing: boolean): void {
  if (row.detail.iconId === 1) FolderDetailDownload.show(row, UPLOAD_LIST);
  else if (!isBeing) logged(openUploadRow(row));
}

/**
 * The rows of one folder transfer. A download: the unfinished files of the whole download (on the top folder's
 * page) and the finished files and sub-folders directly inside this folder. An upload: its unfinished and its
 * finished files.
 */
export const FolderDetailDownloadPage = observer(function FolderDetailDownloadPage({
  folder,
  type = DOWNLOAD_LIST,
}: {
  folder: TransferRecord;
  type?: number;
}) {
  useTransferEvents(type);
  const rows = locator.get(TransferStore).rows(type);
  const isDownload = type === DOWNLOAD_LIST;
  return (
    <PageFrame
      appBar={<TitleBar title={folder.detail.name ?? ''} />}
      backgroundColor="var(--app-main-bg)"
      testId="folder-download-page"
    >
      <div className={css.page}>
        <TransferSections
          being={folderBeingList(rows, folder)}
          done={isDownload ? folderDoneList(rows, folder) : folderUpDoneList(rows, folder)}
          isDownload={isDownload}
          headerHeight={40}
          folderTransfer={folder}
          onRetry={(row) => logged(isDownload ? retryDownload(row, folder) : retryUpload(row))}
          onTap={(row, isBeing) =>
            isDownload ? tapDownloadRow(row, isBeing, { nested: true }) : tapUploadRow(row, isBeing)
          }
        />
      </div>
    </PageFrame>
  );
});

export const FolderDetailDownload = {
  show(folder: TransferRecord, type = DOWNLOAD_LIST): void {
    void DialogHelper.showPage(<FolderDetailDownloadPage folder={folder} type={type} />, {
      address: folder.transferId ? pageAddress.transferFolder(folder.transferId, type) : null,
    });
  },
};

/** Route "vude/transfer/folder?transferId=…&type=N": the page of that folder row, once the lists are back. */
export const FolderTransferLinkPage = observer(function FolderTransferLinkPage({ link }: { link: TransferLink }) {
  const row = link.transferId == null ? null : linkedTransfer(link);
  if (row === undefined) return <LinkWaiting title="" />;
  if (row === null || row.detail.iconId !== FOLDER_ICON) return <LinkMissing title="" />;
  return <FolderDetailDownloadPage folder={row} type={link.type} />;
});
