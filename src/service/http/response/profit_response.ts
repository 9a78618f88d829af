import { Profit } from '@/model/profit';
import { Chart } from '@/model/profit_chart';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** The earnings summary. */
export class ProfitResponse extends HttpResponse {
  profit: Profit | null = null;

  static override readonly json = model(ProfitResponse, {
    fields: {
      profit: f.model(() => Profit, 'map'),
    },
  });
}

/** The points of one range of the earnings chart. */
export class ProfitChartResponse extends HttpResponse {
  charts: Chart[] = [];

  static override readonly json = model(ProfitChartResponse, {
    fields: {
      charts: f.list(() => Chart, 'list').nonNull(),
    },
  });
}
