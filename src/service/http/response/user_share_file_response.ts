import { FileOpen, FileTransfer } from '@/model/records/file_record';
import { RecommendRecord } from '@/model/records/recommend_record';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class UserShareFileResponse extends HttpResponse {
  shareFileRecord: RecommendRecord[] = [];

  static override readonly json = model(UserShareFileResponse, {
    fields: {
      shareFileRecord: f.list(() => RecommendRecord, 'list').nonNull(),
    },
  });
}

export class FileOpenResponse extends HttpResponse {
  fileOpens: FileOpen[] = [];

  static override readonly json = model(FileOpenResponse, {
    fields: {
      fileOpens: f.list(() => FileOpen, 'list').nonNull(),
    },
  });
}

export class FileTransferResponse extends HttpResponse {
  fileTransfers: FileTransfer[] = [];

  static override readonly json = model(FileTransferResponse, {
    fields: {
      fileTransfers: f.list(() => FileTransfer, 'list').nonNull(),
    },
  });
}
