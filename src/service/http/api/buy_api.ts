/*
 * Declares the calls for membership offers, purchase records and exchanges. The lists are GET
 * requests with optional filters in the query, while the two actions post form fields that must
 * all be given.
 */
import { ApiClient, form, p } from '@/service/http/core/endpoint';
import {
  BuyRecordsResponse,
  ExchangeCodeResponse,
  ExchangeResponse,
  VipResponse,
} from '@/service/http/response/buy_response';
import { HttpResponse } from '@/service/http/response/http_response';

/** The API client of membership purchases; its endpoints are declared as fields on the `ApiClient` template. */
export class BuyApi extends ApiClient {
  readonly getVipList = this.get('/ws/buy/vip/list', {
    query: { userId: p.num.dropNull, channel: p.int.dropNull },
    reply: VipResponse,
  });

  /**
   * Each filter drops out on its own when null; with only `status` 1 and `limit` 20 set, the query
   * carries just those two.
   */
  readonly getBuyRecords = this.get('/app/buy/list', {
    query: {
      buyType: p.int.dropNull,
      status: p.int.dropNull,
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      shareId: p.num.dropNull,
    },
    reply: BuyRecordsResponse,
  });

  readonly getExchangeList = this.get('/ws/exchange/list', {
    query: { userId: p.num.dropNull },
    reply: ExchangeResponse,
  });

  /**
   * Neither value may be left out, unlike the `userId` of `getExchangeList`.
   */
  readonly buyExchange = this.post('/app/exchange/submit', {
    body: form({ exId: p.num, exNum: p.int }),
    reply: HttpResponse,
  });

  readonly exchangeCode = this.post('/app/exchange/code', {
    body: form({ code: p.text }),
    reply: ExchangeCodeResponse,
  });
}
