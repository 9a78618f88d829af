import { ApiClient, p } from '../core/endpoint';
import { VipResponse } from '../response/vip_response';

/** The API client of membership purchases; its endpoints are declared as fields on the `ApiClient` template. */
export class BuyApi extends ApiClient {
  readonly getVipList = this.get('/ws/buy/vip/list', {
    query: { userId: p.num.dropNull, channel: p.int.dropNull },
    reply: VipResponse,
  });
}
