/*
 * Maps "list" to folderList, whose folders are typed as FileRecord, and inherits total and
 * totalPage from PagedResponse.
 */
import { FileRecord } from '@/model/records/file_record';
import { f, model } from '@/util/json_mapper';

import { PagedResponse } from './http_response';

export class FolderListResponse extends PagedResponse {
  folderList: FileRecord[] = [];

  static override readonly json = model(FolderListResponse, {
    fields: {
      folderList: f.list(() => FileRecord, 'list').nonNull(),
    },
  });
}
