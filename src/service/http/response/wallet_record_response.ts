import { BaseInfo } from '@/model/withdraw_info';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** One page of withdrawal records. */
export class WalletRecordResponse extends HttpResponse {
  walletRecord: BaseInfo[] = [];

  static override readonly json = model(WalletRecordResponse, {
    fields: {
      walletRecord: f.list(() => BaseInfo, 'list').nonNull(),
    },
  });
}
