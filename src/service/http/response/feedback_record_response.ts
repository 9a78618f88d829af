import { FeedbackDetail, FeedbackRecord } from '@/model/records/feedback_record';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** One page of the user's feedback. */
export class FeedbackRecordsResponse extends HttpResponse {
  records: FeedbackRecord[] = [];

  static override readonly json = model(FeedbackRecordsResponse, {
    fields: {
      records: f.list(() => FeedbackRecord, 'list').nonNull(),
    },
  });
}

/** One feedback message with its images and replies. */
export class FeedbackDetailResponse extends HttpResponse {
  info: FeedbackDetail | null = null;

  static override readonly json = model(FeedbackDetailResponse, {
    fields: {
      info: f.model(() => FeedbackDetail, 'map'),
    },
  });
}
