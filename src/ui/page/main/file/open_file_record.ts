import { runInAction } from 'mobx';

import { locator } from '@/locator';
import { MyPage } from '@/model/page';
import type { FileRecord } from '@/model/records/file_record';
import { FileRecordStore } from '@/store/file_record_store';
import { Clock } from '@/util/clock';

import type * as ViewDetailModule from './view_detail';
import type { ViewDetailOptions } from './view_detail';

let detail: typeof ViewDetailModule | null = null;
// Once loaded the opener is taken as it is: awaiting even a loaded module costs the tap a turn of the task queue.
const loadDetail = async () => (detail ??= await import('./view_detail'));
const preloaded = new Set<number>();

/**
 * Loads, once the browser is idle, the code a tap on a file of this kind needs: the opener and that kind's viewer
 * only (pictures, videos and songs; the rest open a page of their own).
 */
export function preloadOpener(iconId: number | null | undefined): void {
  if ((iconId !== 5 && iconId !== 6 && iconId !== 16) || preloaded.has(iconId)) return;
  preloaded.add(iconId);
  const idle = window.requestIdleCallback ?? ((run: () => void) => Clock.setTimeout(run, 200));
  idle(() => {
    loadDetail()
      .then((m) => m.preloadViewer(iconId))
      .catch(() => preloaded.delete(iconId)); // a failed chunk loads on the tap instead
  });
}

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
  const { ViewDetail } = detail ?? (await loadDetail());
  return ViewDetail.show(record, { isMineFile: !options.isHomePage, ...options });
}
