import { Api } from './http/api/api';
import type { VipResponse } from './http/response/vip_response';

/** Service over the membership and coin-mall API; here only the membership list of the start-up. */
export class BuyService {
  /** The levels and the server configuration, handed on whole. */
  getVipList(userId?: number | null): Promise<VipResponse> {
    return Api.buy.getVipList({ userId: userId ?? null, channel: 11 });
  }
}
