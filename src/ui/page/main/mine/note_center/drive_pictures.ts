import type { FileRecord } from '../../../../../model/records/file_record';
import { PagedList } from '../../../../../util/paged_list';

let empty: PagedList<FileRecord> | null = null;

/**
 * The pictures of the user's drive that the picture picker lists (list type 5 of the file-record store, root
 * folder). The drive lists arrive with file management; until then the picker has nothing to list.
 */
export function drivePictures(): PagedList<FileRecord> {
  empty ??= new PagedList<FileRecord>(async () => [], { name: '_NoteCenterImageList.pictures' });
  return empty;
}
