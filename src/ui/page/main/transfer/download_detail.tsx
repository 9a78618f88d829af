import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Color } from '@/constants/colors';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { TransferStatus } from '@/model/records/transfer_record';
import { DownloadUtil } from '@/store/transfer/download_util';
import { FOLDER_ICON } from '@/store/transfer/transfer_status';
import { DOWNLOAD_LIST, TransferStore } from '@/store/transfer_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { pageAddress, type TransferLink } from '@/ui/helper/page_address';
import { pickTheme } from '@/ui/helper/theme_pick';
import { LinkMissing, LinkWaiting } from '@/ui/page/base/link_states';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { confirmInstall, isPackage, openTextCopy, takeLocalCopy } from '@/ui/page/common/bottom/file_open';
import { Audio } from '@/ui/page/common/view/audio/view_audio_page';
import { AssetsPDF } from '@/ui/page/common/view/pdf/assets_page';
import { Photo } from '@/ui/page/common/view/photo/photo_view_page';
import { Video } from '@/ui/page/common/view/view_video_page';
import css from '@/ui/page/main/file/view_detail_page.module.css';
import { ImageView } from '@/ui/widget/image_view';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { Logger } from '@/util/logger';
import { visibleName } from '@/util/visible_name';

import { linkedTransfer } from './transfer_link';
import { recordOf } from './transfer_rules';

const finished = (file: FileRecord) => locator.get(TransferStore).getTransferByFile(file, { checkDone: true });

/** Opens the downloaded copy: text files in the app's reader, packages after their check, the rest by the system. */
async function openLocal(file: FileRecord): Promise<void> {
  const row = finished(file);
  if (!row) return;
  if (file.iconId === 7) return openTextCopy(file);
  if (isPackage(file)) return confirmInstall(file, row);
  await DownloadUtil.open(row);
}

/** The app bar's action: the downloaded copy goes to the system's opener, whatever its kind. */
async function openWithOtherApp(file: FileRecord): Promise<void> {
  const row = finished(file);
  if (!row || !file.localPath) return;
  // Not the question about the app's reader: a text file goes to the system as any other kind.
  await DownloadUtil.open(row, { askReader: false });
}

const run = (p: Promise<unknown>) =>
  void p.catch((e: unknown) => {
    Logger.warn('打开文件失败', e);
    LoadingHelper.showText(e instanceof Error ? e.message : String(e));
  });

/** A downloaded file no in-app viewer opens: icon, name, size, description and "打开" (or "安装"). */
export const ViewDownloadDetailPage = observer(function ViewDownloadDetailPage({ file }: { file: FileRecord }) {
  const s = S.current;
  const iconId = file.iconId ?? 12;
  const more = (
    <button
      type="button"
      className={css.more}
      aria-label={S.current.openWithOtherApp}
      onClick={() => run(openWithOtherApp(file))}
    >
      {/* The dots are drawn dark: light on the dark ground, as on the file detail page. */}
      <ImageView
        path="assets/images/tab_home/file_operate.png"
        height={20}
        color={pickTheme(new Color(0xff414655), new Color(0xffcccccc))}
      />
    </button>
  );
  return (
    <PageFrame
      appBar={<TitleBar title={<MarqueeText title={file.fileName ?? ''} />} trailing={more} />}
      backgroundColor="var(--app-main-bg)"
      testId="download-detail-page"
    >
      <div className={css.body}>
        <ImageView path={file.fileIcon || FileRecord.iconOf(iconId)} iconId={iconId} width={90} />
        <h2 className={css.name}>{visibleName(file.fileName ?? '')}</h2>
        <div className={css.sizeRow}>
          <span>{file.fileSizeString}</span>
        </div>
        <div className={css.desc}>{file.fileDesc || s.emptyDesc}</div>
        <div className={css.spacer} />
        <button
          type="button"
          className={css.action}
          data-testid="download-detail-open"
          onClick={() => run(openLocal(file))}
        >
          {isPackage(file) ? s.install : s.openFile}
        </button>
      </div>
    </PageFrame>
  );
});

/** Opens a finished download: audio, video, PDF and photos in their viewers, any other kind in its page. */
export const ViewDownloadDetail = {
  async show(file: FileRecord): Promise<void> {
    await takeLocalCopy(file, finished(file));
    switch (file.iconId) {
      case 5:
        return Audio.show(file, { isFromDownloadPage: true });
      case 6:
        return Video.show(file, null, false, false, { isFromDownloadPage: true });
      case 11:
        return AssetsPDF.show(file.localPath ?? '', file.fileName ?? '');
      case 16:
        return Photo.show([], { file, isFromDownloadPage: true });
      default: {
        const row = finished(file);
        void DialogHelper.showPage(<ViewDownloadDetailPage file={file} />, {
          address: row?.transferId ? pageAddress.downloadDetail(row.transferId) : null,
        });
      }
    }
  },
};

/**
 * Route "vude/transfer/file?transferId=…": the page of that finished download, once the lists are back and its
 * copy on the phone is looked up (as from the list).
 */
export const DownloadDetailLinkPage = observer(function DownloadDetailLinkPage({ link }: { link: TransferLink }) {
  const found = link.transferId == null ? null : linkedTransfer({ transferId: link.transferId, type: DOWNLOAD_LIST });
  const row =
    found && (found.detail.iconId === FOLDER_ICON || found.transferStatus !== TransferStatus.complete) ? null : found;
  const [shown, setShown] = useState<{ row: typeof row; file: FileRecord } | null>(null);
  useEffect(() => {
    if (!row) return;
    let live = true;
    const file = recordOf(row);
    void takeLocalCopy(file, finished(file))
      .catch((e: unknown) => Logger.warn('查找下载文件失败', e))
      .finally(() => {
        if (live) setShown({ row, file });
      });
    return () => {
      live = false;
    };
  }, [row]);
  if (row === null) return <LinkMissing title="" />;
  if (row === undefined || shown?.row !== row) return <LinkWaiting title={row?.detail.name ?? ''} />;
  return <ViewDownloadDetailPage file={shown.file} />;
});
