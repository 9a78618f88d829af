import type { FileRecord } from '../../../../model/records/file_record';
import type { ViewDetailOptions } from './view_detail';

/**
 * Opens one drive file from a list by its kind: its viewer, or its detail page (see `ViewDetail.show`). The
 * viewers load with the first file opened, not with the tab.
 */
export async function openFileRecord(record: FileRecord, options: ViewDetailOptions = {}): Promise<void> {
  const { ViewDetail } = await import('./view_detail');
  return ViewDetail.show(record, options);
}
