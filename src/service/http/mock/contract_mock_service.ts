/*
 * Answers earnings, chart, contract and certification requests with fixed data as JSON text. The
 * constructor ties four paths to methods that fill a response object and hand it to reply, or
 * answer through envelope. Charts and profit are lazy values of the module, not of one service
 * instance, and no request changes them.
 */
import { Contract } from '@/model/contract';
import { Profit } from '@/model/profit';
import { Chart } from '@/model/profit_chart';
import {
  bodyOf,
  envelope,
  HttpMockService,
  intOf,
  lazy,
  make,
  type MockRequest,
  queryOf,
  reply,
  textOf,
} from '@/service/http/core/adapter/http_mock_service';
import { CheckContractResponse } from '@/service/http/response/contract_response';
import { ProfitChartResponse, ProfitResponse } from '@/service/http/response/profit_response';

/**
 * Point i gets (i + 1) * 12.5, rounded to two decimals: six labels give 12.5, 25 and so on up to
 * 75.
 */
const points = (labels: string[]) =>
  labels.map((x, i) => make(Chart, { x, y: Math.round((i + 1) * 12.5 * 100) / 100 }));

export const chart1 = lazy(() => points(['01日', '02日', '03日', '04日', '05日', '06日']));
export const chart2 = lazy(() => points(['2020', '2021', '2022', '2023', '2024']));
export const chart3 = lazy(() => points(Array.from({ length: 12 }, (_, i) => `${i + 1}月`)));
export const profit = lazy(() =>
  make(Profit, {
    downloads: 1280,
    downloadsWithdrawal: 800,
    downloadsFrozen: 120,
    sharesIncome: 66.5,
    sharesWithdrawal: 30,
  }),
);

/** Canned earnings, charts, contract record and certification. */
export class ContractMockService extends HttpMockService {
  constructor() {
    super();
    this.delay = 500;
    this.register('/app/contract/profit/map', () => this.getProfit());
    this.register('/app/contract/profit/chart', (o) => this.getChart(o));
    this.register('/app/contract/map', () => this.checkUserContract());
    this.register('/app/certify/save', (o) => this.realNameAuthentication(o));
  }

  getProfit(): string {
    return reply(make(ProfitResponse, { profit: profit() }));
  }

  /** 1 days, 3 years, 4 months; any other range the days. */
  getChart(options?: MockRequest): string {
    const time = intOf(queryOf(options)['profitTime']);
    // A missing profitTime, or one such as 2, falls through to the six daily points.
    const charts = time === 3 ? chart2() : time === 4 ? chart3() : chart1();
    // The copy keeps the response from holding the shared array itself; the points inside are
    // still the shared ones.
    return reply(make(ProfitChartResponse, { charts: [...charts] }));
  }

  checkUserContract(): string {
    const map = make(Contract, {
      realName: '张三',
      cardNo: '110101********1234',
      imgFront: 'imgFront.png',
      imgBack: 'imgBack.png',
      chkDesc: '审核通过',
      status: 1,
    });
    return reply(make(CheckContractResponse, { map }));
  }

  realNameAuthentication(options?: MockRequest): string {
    const body = bodyOf(options);
    const realName = textOf(body['realName']);
    const cardNo = textOf(body['cardNo']);
    // Null and empty text both fail here. A request that passes is not stored, so the contract
    // record stays as it is.
    if (!realName || !cardNo) return envelope('认证失败', -1);
    return envelope();
  }
}
