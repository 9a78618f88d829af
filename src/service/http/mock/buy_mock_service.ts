import { BuyFile } from '@/model/buy/buy_file';
import { Package } from '@/model/buy/package';
import { Benefit, Vip } from '@/model/buy/vip';
import {
  bodyOf,
  envelope,
  HttpMockService,
  intOf,
  lazy,
  logBody,
  make,
  type MockRequest,
  queryOf,
  reply,
  stamp,
  textOf,
} from '@/service/http/core/adapter/http_mock_service';
import { BuyRecordsResponse, PackageResponse, VipResponse } from '@/service/http/response/buy_response';

const BENEFIT_KEYS = [
  'downloadSpeed',
  'videoOnline',
  'uploadLimit',
  'recycleTerm',
  'spaceSize',
  'uploadSize',
  'vip',
  'replace',
  'downloadLimit',
];

const benefits = (count: number, level: number) =>
  BENEFIT_KEYS.slice(0, count).map((key, i) => make(Benefit, { key, value: (i + 1) * level }));

const packages = (vipId: number) =>
  [
    ['月卡', 30, 15],
    ['季卡', 90, 40],
    ['年卡', 365, 128],
  ].map(([name, term, price], i) =>
    make(Package, { id: vipId * 10 + i + 1, name: String(name), term: Number(term), price: Number(price) * vipId }),
  );

const _vips = lazy(() => [
  make(Vip, { id: 0, name: '普通用户', benefits: benefits(6, 1), packages: [] }),
  make(Vip, { id: 1, name: '会员', benefits: benefits(9, 2), packages: packages(1) }),
  make(Vip, { id: 2, name: '超级会员', benefits: benefits(9, 3), packages: packages(2) }),
]);

const _packages = lazy(() =>
  [1, 2, 3, 4, 5].map((id) => make(Package, { id, name: `${id * 100}GB 空间`, price: id * 9.9 })),
);

const _buyRecodes = lazy(() =>
  [1, 2, 3, 4, 5, 6].map((n) =>
    make(BuyFile, {
      orderId: String(n),
      connectName: `资料包${n}.zip`,
      addTime: stamp('second'),
      buyType: 1,
      payType: (n % 2) + 1,
      realAmt: n * 1.5,
      buyAmt: n * 1.5,
      status: n <= 3 ? 1 : 0,
      connectIcon: 'assets/images/mock/file.png',
    }),
  ),
);

/** Canned membership levels, packages and purchase records. */
export class BuyMockService extends HttpMockService {
  constructor() {
    super();
    this.delay = 500;
    this.register('/app/buy/space/list', () => this.getPackages());
    this.register('/ws/buy/vip/list', () => this.getVips());
    this.register('/app/buy/list', (o) => this.getBuyRecords(o));
    this.register('/app/buy/share', (o) => this.buyFile(o));
    this.register('/app/buy/vip', () => this.buyVip());
    this.register('/app/buy/space', (o) => this.buySpace(o));
  }

  getPackages(): string {
    return reply(make(PackageResponse, { packages: [..._packages()] }));
  }

  getVips(): string {
    return reply(make(VipResponse, { vips: [..._vips()] }));
  }

  getBuyRecords(options?: MockRequest): string {
    const status = intOf(queryOf(options)['status']);
    return reply(make(BuyRecordsResponse, { buyFiles: _buyRecodes().filter((r) => r.status === status) }));
  }

  /** Marks the orders of that id paid. */
  buyFile(options?: MockRequest): string {
    const body = bodyOf(options);
    logBody(body);
    const pkgId = textOf(body['pkgId']);
    for (const record of _buyRecodes()) if (record.orderId === pkgId) record.status = 1;
    return envelope();
  }

  buyVip(): string {
    return envelope('ccc');
  }

  buySpace(_options?: MockRequest): string {
    return envelope('ccc');
  }
}
