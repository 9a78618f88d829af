import { runInAction } from 'mobx';

import { locator } from '../../../../locator';
import { MyPage } from '../../../../model/page';
import type { FileRecord } from '../../../../model/records/file_record';
import { DownloadUtil } from '../../../../store/download_util';
import { FileRecordStore } from '../../../../store/file_record_store';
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
 * Opens one drive file of the files tab by its kind: videos, sounds, PDFs and pictures in their viewers, a downloaded
 * copy from the phone. Other kinds have no viewer yet.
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
  if (![5, 6, 11, 16].includes(record.iconId ?? -1)) return;
  const local = await downloadedPath(record);
  if (local) record.localPath = local;
  const name = record.fileName ?? '';
  // Each viewer comes with the first file it shows, not with the tab.
  switch (record.iconId) {
    case 5: {
      const { Audio } = await import('../../common/view/audio/view_audio_page');
      Audio.show(record);
      return;
    }
    case 11: {
      if (local) (await import('../../common/view/pdf/assets_page')).AssetsPDF.show(local, name);
      else
        (await import('../../common/view/pdf/syn_pdf_view_page')).SynPDF.show(
          DownloadUtil.url(record.fileId ?? 0),
          name,
        );
      return;
    }
    case 16: {
      // The gallery goes through the folder the picture was tapped in.
      const page = Object.assign(new MyPage(), { myFileNowType: 0, myFileNowFolderId: record.folderId ?? 0 });
      runInAction(() => (locator.get(FileRecordStore).myPage = page));
      const { Photo } = await import('../../common/view/photo/photo_view_page');
      Photo.show([], { file: record, isMineFile: !isHomePage, isSearchPage, isHomePage });
      return;
    }
  }
  const { Video } = await import('../../common/view/view_video_page');
  await Video.show(record, null, isHomePage, isSearchPage, { openType, searchWords });
}
