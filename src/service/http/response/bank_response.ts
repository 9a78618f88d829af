import { Bank } from '@/model/bank';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** A bank list; no request returns it. */
export class BankResponse extends HttpResponse {
  banks: Bank[] = [];

  static override readonly json = model(BankResponse, {
    fields: {
      banks: f.list(() => Bank, 'list').nonNull(),
    },
  });
}
