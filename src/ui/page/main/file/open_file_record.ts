import { runInAction } from 'mobx';

import { locator } from '../../../../locator';
import { MyPage } from '../../../../model/page';
import type { FileRecord } from '../../../../model/records/file_record';
import { FileRecordStore } from '../../../../store/file_record_store';
import type { ViewDetailOptions } from './view_detail';

/**
 * Opens one drive file of the files tab by its kind (see `ViewDetail.show`): its viewer, or its detail page.
 * The viewers load with the first file opened, not with the tab.
 */
export async function openFileRecord(record: FileRecord, options: ViewDetailOptions = {}): Promise<void> {
  if (record.iconId === 16 && !options.gallery) {
    // The gallery goes through the folder the picture was tapped in.
    const page = Object.assign(new MyPage(), { myFileNowType: 0, myFileNowFolderId: record.folderId ?? 0 });
    runInAction(() => (locator.get(FileRecordStore).myPage = page));
  }
  const { ViewDetail } = await import('./view_detail');
  return ViewDetail.show(record, { isMineFile: !options.isHomePage, ...options });
}
