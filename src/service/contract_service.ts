import type { Contract } from '@/model/contract';
import type { Profit } from '@/model/profit';
import type { Chart } from '@/model/profit_chart';

import { Api } from './http/api/api';
import type { HttpResponse } from './http/response/http_response';
import { ServiceBase } from './service_base';

/** Service over the contract-user and real-name certification API. */
export class ContractService extends ServiceBase {
  /** Applies to become a contract user. */
  contractSave(): Promise<HttpResponse> {
    return Api.contract.contractSave();
  }

  checkUserContract(): Promise<Contract | null> {
    return ServiceBase.field(Api.contract.checkUserContract(), (r) => r.map);
  }

  getProfit(): Promise<Profit | null> {
    return ServiceBase.field(Api.contract.getProfit(), (r) => r.profit);
  }

  /** The earnings chart of one range (the earnings page asks 1, 2 and 3). */
  getChart(profitTime: number): Promise<Chart[]> {
    return Api.contract.getProfitChart({ profitType: 1, profitTime }).then((r) => r.charts);
  }

  /** Certifies with the name and ID number alone; the two picture parts go out empty in their places. */
  realAuth(realName: string, cardNo: string): Promise<HttpResponse> {
    return Api.contract.realNameAuthentication({ realName, cardNo, imgFront: null, imgBack: null });
  }

  checkUserCertify(): Promise<Contract | null> {
    return ServiceBase.field(Api.contract.checkUserCertify(), (r) => r.map);
  }
}
