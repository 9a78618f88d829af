import type { BuyFile, Exchange } from '@/model/buy/buy_file';

import { Api } from './http/api/api';
import type { ExchangeCodeResponse } from './http/response/buy_response';
import type { HttpResponse } from './http/response/http_response';
import type { VipResponse } from './http/response/vip_response';
import { ServiceBase } from './service_base';

/** Purchase records per page. */
export const PAGE_SIZE = 110;
/** The distribution channel the client names to the service. */
const CHANNEL = 11;

/** Service over the membership and coin-mall API. */
export class BuyService extends ServiceBase {
  /** The levels and the server configuration, handed on whole. */
  getVipList(userId?: number | null): Promise<VipResponse> {
    return Api.buy.getVipList({ userId: userId ?? null, channel: CHANNEL });
  }

  /** `status` 1 paid records, 0 unpaid orders. */
  getBuyRecords(status: number, offset: number): Promise<BuyFile[]> {
    return Api.buy.getBuyRecords({ buyType: 1, status, offset, limit: PAGE_SIZE }).then((r) => r.buyFiles);
  }

  /** The coin-mall items; `userId` 0 for a guest. */
  getExchangeList(userId: number): Promise<Exchange[]> {
    return Api.buy.getExchangeList({ userId }).then((r) => r.exchange);
  }

  buyExchange(exId: number, exNum: number): Promise<HttpResponse> {
    return Api.buy.buyExchange({ exId, exNum });
  }

  /** Redeems a code as the user typed it (spaces already removed); the service decides whether it is valid. */
  exchangeCode(code: string): Promise<ExchangeCodeResponse> {
    return Api.buy.exchangeCode({ code });
  }
}
