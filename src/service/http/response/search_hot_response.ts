import { RecommendSearchRecord } from '@/model/records/recommend_record';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class SearchHotResponse extends HttpResponse {
  hotSearch: RecommendSearchRecord[] = [];

  static override readonly json = model(SearchHotResponse, {
    fields: {
      hotSearch: f
        .list(() => RecommendSearchRecord, 'list')
        .nonNull()
        .skipNull(),
    },
  });
}
