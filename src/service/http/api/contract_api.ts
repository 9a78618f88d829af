import { ApiClient, multipart, p } from '@/service/http/core/endpoint';
import { CheckContractResponse } from '@/service/http/response/contract_response';
import { HttpResponse } from '@/service/http/response/http_response';
import { ProfitChartResponse, ProfitResponse } from '@/service/http/response/profit_response';

/** The API client of earnings contracts; its endpoints are declared as fields on the `ApiClient` template. */
export class ContractApi extends ApiClient {
  readonly contractSave = this.post('/app/contract/save', { reply: HttpResponse });

  /** Let through without a session token by the interceptor. */
  readonly checkUserContract = this.post('/app/contract/map', { reply: CheckContractResponse });

  readonly getProfit = this.get('/app/contract/profit/map', { reply: ProfitResponse });

  readonly getProfitChart = this.get('/app/contract/profit/chart', {
    query: { profitType: p.int, profitTime: p.int },
    reply: ProfitChartResponse,
  });

  readonly realNameAuthentication = this.post('/app/certify/save', {
    body: multipart({ realName: p.text, cardNo: p.text }, { imgFront: 'imgFront.png', imgBack: 'imgBack.png' }),
    reply: HttpResponse,
  });

  readonly checkUserCertify = this.post('/app/certify/map', { reply: CheckContractResponse });
}
