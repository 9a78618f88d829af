/*
 * Maps the answer's "list" key to commentRecords, while code and msg are inherited from
 * HttpResponse.
 */
import { CommentRecord } from '@/model/records/comment_record';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class CommentRecordResponse extends HttpResponse {
  commentRecords: CommentRecord[] = [];

  static override readonly json = model(CommentRecordResponse, {
    fields: {
      commentRecords: f.list(() => CommentRecord, 'list').nonNull(),
    },
  });
}
