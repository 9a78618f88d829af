import { Report, ReportDetail } from '@/model/records/report_record';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** One page of report cases of one type. */
export class ReportResponse extends HttpResponse {
  records: Report[] = [];

  static override readonly json = model(ReportResponse, {
    fields: {
      records: f.list(() => Report, 'list').nonNull(),
    },
  });
}

/** The steps of one case, newest first. */
export class ReportDetailResponse extends HttpResponse {
  records: ReportDetail[] = [];

  static override readonly json = model(ReportDetailResponse, {
    fields: {
      records: f.list(() => ReportDetail, 'list').nonNull(),
    },
  });
}
