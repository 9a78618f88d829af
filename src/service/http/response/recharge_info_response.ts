import { RechargeInfo, RechargeOrder } from '@/model/recharge_info';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** The payment channels of the wallet and the membership sheet. */
export class RechargeInfoResponse extends HttpResponse {
  list: RechargeInfo[] = [];

  static override readonly json = model(RechargeInfoResponse, {
    fields: {
      list: f.list(() => RechargeInfo, 'list').nonNull(),
    },
  });
}

/** A created order, or the result of one. */
export class RechargeOrderResponse extends HttpResponse {
  order: RechargeOrder | null = null;

  static override readonly json = model(RechargeOrderResponse, {
    fields: {
      order: f.model(() => RechargeOrder, 'map'),
    },
  });
}
