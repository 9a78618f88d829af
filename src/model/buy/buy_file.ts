import { S } from '@/generated/l10n';
import { f, type Init, initFrom, model } from '@/util/json_mapper';

const BUY_FILE_PARAMS = [
  'orderId',
  'connectName',
  'addTime',
  'buyType',
  'payType',
  'realAmt',
  'status',
  'buyAmt',
  'connectIconId',
  'connectIcon',
  'connectId',
  'discount',
  'wayId',
] as const;

type BuyFileInit = Init<BuyFile, (typeof BUY_FILE_PARAMS)[number]>;

/** One order of the user (a membership package or a paid share): paid, unpaid or refunded. */
export class BuyFile {
  orderId: string | null = null;
  /** Amount of the order in yuan. */
  buyAmt: number | null = null;
  addTime: string | null = null;
  /** 1 a paid share, 2 a membership package. */
  buyType: number | null = null;
  /** 0 unpaid, 1 paid, 3 refunded. */
  status: number | null = null;
  connectId: number | null = null;
  connectIconId: number | null = null;
  connectIcon: string | null = null;
  /** For a membership: "<level>-…-<package>". */
  connectName: string | null = null;
  realAmt: number | null = null;
  wayId: number | null = null;
  /** Payment channel: 0 App Store, 1 Alipay, 2 WeChat Pay, 3 manual. */
  payType: number | null = null;
  /** 1 when the order took the first-charge offer. */
  discount: number | null = null;

  static from(p: BuyFileInit = {}): BuyFile {
    return initFrom(new BuyFile(), p);
  }

  /** Display names of the payment channels, a new map on every read. */
  static get jkTypeMaps(): Map<number, string> {
    const s = S.current;
    return new Map([
      [0, s.appStore],
      [1, s.alipay],
      [2, s.weChat],
      [3, s.userMan],
    ]);
  }

  /** An unpaid membership order as the web purchase page receives it (the package map's keys). */
  toMap(token: string | null): Record<string, unknown> {
    const name = this.connectName;
    return {
      name: name == null ? null : name.slice(name.lastIndexOf('-') + 1),
      pkgId: this.connectId,
      price: this.buyAmt,
      hot: this.discount === 1 ? 3 : 0,
      token,
      vipName: name == null ? null : name.split('-')[0],
    };
  }

  static readonly json = model(BuyFile, {
    constructors: ['from'],
    creator: {
      kind: 'named',
      params: BUY_FILE_PARAMS,
      make: (a) => BuyFile.from(a as BuyFileInit),
    },
    fields: {
      orderId: f.str(),
      buyAmt: f.real('rechargeAmt'),
      addTime: f.str(),
      buyType: f.int('connectType'),
      status: f.int(),
      connectId: f.num(),
      connectIconId: f.int(),
      connectIcon: f.str(),
      connectName: f.str(),
      realAmt: f.num(),
      wayId: f.num().skipNull(),
      payType: f.int('jkType'),
      discount: f.int().skipNull(),
    },
  });
}

/** Named parameters of `from`. */
type ExchangeParams =
  'exId' | 'icon' | 'type' | 'num' | 'status' | 'rule' | 'term' | 'amt' | 'name' | 'buysNum' | 'statCount';

/** One item of the coin mall; `amt` coins buy one. */
export class Exchange {
  exId: number | null = null;
  icon: string | null = null;
  name: string | null = null;
  rule: string | null = null;
  type: number | null = null;
  term: number | null = null;
  num: number | null = null;
  amt: number | null = null;
  status: number | null = null;
  /** How many one user may obtain; -1 no limit. */
  buysNum: number | null = null;
  /** How many the user has obtained so far. */
  statCount: number | null = null;

  static from(p: Init<Exchange, ExchangeParams> = {}): Exchange {
    return initFrom(new Exchange(), p);
  }

  static readonly json = model(Exchange, {
    constructors: ['default', 'from'],
    fields: {
      exId: f.int().skipNull(),
      icon: f.str().skipNull(),
      name: f.str().skipNull(),
      rule: f.str().skipNull(),
      type: f.int().skipNull(),
      term: f.int().skipNull(),
      num: f.int('size').skipNull(),
      amt: f.int().skipNull(),
      status: f.int().skipNull(),
      buysNum: f.int().skipNull(),
      statCount: f.int().skipNull().observable(),
    },
  });
}
