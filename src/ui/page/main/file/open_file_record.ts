import type { FileRecord } from '../../../../model/records/file_record';
import { ViewDetail, type ViewDetailOptions } from './view_detail';

/** Opens one drive file from a list by its kind: its viewer, or its detail page (see `ViewDetail.show`). */
export function openFileRecord(record: FileRecord, options: ViewDetailOptions = {}): Promise<void> {
  return ViewDetail.show(record, options);
}
