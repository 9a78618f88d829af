import { FileRecord } from '@/model/records/file_record';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class FolderListResponse extends HttpResponse {
  folderList: FileRecord[] = [];
  total: number | null = null;
  totalPage: number | null = null;

  static override readonly json = model(FolderListResponse, {
    fields: {
      folderList: f.list(() => FileRecord, 'list').nonNull(),
      total: f.num(),
      totalPage: f.int(),
    },
  });
}
