import Decimal from 'decimal.js';

import { f, type Init, initFrom, model, warnSkipped } from '@/util/json_mapper';

import { WeChatPay } from './buy/wechat_pay';

const NUMBER_PIECE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** The grid cell for an amount of the user's own ("其他"). */
export const OWN_AMOUNT = -1;

/**
 * The amount grid of a recharge or withdrawal: the preset amounts of `list` (separated by ","), then -1 for an
 * amount of one's own when `inputFlag` is 1. A piece that is empty or not a number (a stray comma) is skipped and
 * logged instead of failing the whole grid.
 */
export function amountGrid(list: string | null, inputFlag: number | null, owner: string): number[] {
  const out: number[] = [];
  if (list != null && list !== '') {
    for (const raw of list.split(',')) {
      const piece = raw.trim();
      if (NUMBER_PIECE.test(piece) && Number.isFinite(Number(piece))) out.push(Number(piece));
      else warnSkipped(`${owner} 金额列表中跳过无效项: ${JSON.stringify(raw)}`);
    }
  }
  if (inputFlag === 1) out.push(OWN_AMOUNT);
  return out;
}

/**
 * The cell selected first: the first amount inside [min, max], both ends included. A missing bound is no bound;
 * the own-amount cell takes part only against a lower bound that was given (so it is not picked just because the
 * service sent no minimum).
 */
export function firstAmountIndex(amounts: readonly number[], min: number | null, max: number | null): number {
  for (let i = 0; i < amounts.length; i++) {
    const a = new Decimal(amounts[i] as number);
    if (amounts[i] === OWN_AMOUNT && min == null) continue;
    if (min != null && a.lessThan(min)) continue;
    if (max != null && a.greaterThan(max)) continue;
    return i;
  }
  return -1;
}

/** A fraction in its text form: ten yuan reads "10.0". */
function realText(v: number | null): string {
  return v != null && Number.isInteger(v) ? `${v}.0` : String(v);
}

/** Named parameters of `from`. */
type RechargeInfoParams =
  | 'typeId'
  | 'typeName'
  | 'typeImg'
  | 'wayId'
  | 'wayName'
  | 'tip'
  | 'minAmt'
  | 'maxAmt'
  | 'amtList'
  | 'inputFlag'
  | 'hot'
  | 'payType';

/** One payment channel of the wallet's recharge page and the membership sheet. */
export class RechargeInfo {
  /** 1 Alipay, 2 WeChat Pay. */
  typeId: number | null = null;
  typeName: string | null = null;
  typeImg: string | null = null;
  wayId: number | null = null;
  wayName: string | null = null;
  tip: string | null = null;
  minAmt: number | null = null;
  maxAmt: number | null = null;
  amtList: string | null = null;
  inputFlag: number | null = null;
  /** Badge: 1 recommended, 2 discount. */
  hot: number | null = null;
  /** 1 pays on a web page at the order's `payUrl`, 2 inside the app; other values: channel not open. */
  payType: number | null = null;

  get amounts(): number[] {
    return amountGrid(this.amtList, this.inputFlag, 'RechargeInfo');
  }

  get firstAmtIndex(): number {
    return firstAmountIndex(this.amounts, this.minAmt, this.maxAmt);
  }

  static from(p: Init<RechargeInfo, RechargeInfoParams> = {}): RechargeInfo {
    return initFrom(new RechargeInfo(), p);
  }

  toString(): string {
    return (
      `RechargeInfo{typeId: ${this.typeId}, typeName: ${this.typeName}, typeImg: ${this.typeImg}, ` +
      `wayId: ${this.wayId}, wayName: ${this.wayName}, tip: ${this.tip}, minAmt: ${realText(this.minAmt)}, ` +
      `maxAmt: ${realText(this.maxAmt)}, amtList: ${this.amtList}, inputFlag: ${this.inputFlag}, ` +
      `hot: ${this.hot}, payType: ${this.payType}}`
    );
  }

  // minAmt/maxAmt declare 0.0 but are also skip-null, so the default never applies: absent stays null.
  static readonly json = model(RechargeInfo, {
    constructors: ['default', 'from'],
    computed: ['amounts', 'firstAmtIndex'],
    fields: {
      // `toString` is a method of the class, not a field; naming it here keeps the field map's type exact.
      toString: undefined,
      typeId: f.num('jkType').skipNull(),
      typeName: f.str().skipNull(),
      typeImg: f.str('jkImg').skipNull(),
      wayId: f.num().skipNull(),
      wayName: f.str().skipNull(),
      tip: f.str().skipNull(),
      minAmt: f.real().skipNull().default(0),
      maxAmt: f.real().skipNull().default(0),
      amtList: f.str().skipNull(),
      inputFlag: f.int().skipNull(),
      hot: f.int().skipNull(),
      payType: f.int().skipNull(),
    },
  });
}

/** An order created for a recharge or a purchase. */
export class RechargeOrder {
  /** -1: the App Store subscription is still valid and nothing was bought (`productDate` is its end). */
  status: number | null = null;
  productDate: string | null = null;
  /** Alipay order text, or the address of the payment web page. */
  payUrl: string | null = null;
  orderId: string | null = null;
  wechatAppPay: WeChatPay | null = null;
  /** 1 a paid share, 2 a membership package. */
  buyType: number | null = null;
  buyId: number | null = null;

  static from(
    p: Init<RechargeOrder, 'payUrl' | 'orderId' | 'wechatAppPay' | 'buyType' | 'buyId' | 'status'> = {},
  ): RechargeOrder {
    return initFrom(new RechargeOrder(), p);
  }

  static readonly json = model(RechargeOrder, {
    constructors: ['default', 'from'],
    fields: {
      status: f.int().skipNull(),
      productDate: f.str().skipNull(),
      payUrl: f.str().skipNull(),
      orderId: f.str().skipNull(),
      wechatAppPay: f.model(() => WeChatPay).skipNull(),
      buyType: f.int().skipNull(),
      buyId: f.num().skipNull(),
    },
  });
}

/** The data of one sign-up for the WeChat auto-renew contract. */
export class PreEntrustInfo {
  preEntrustWebId: string | null = null;
  requestSerial: string | null = null;
  username: string | null = null;
  path: string | null = null;

  static readonly json = model(PreEntrustInfo, {
    fields: {
      preEntrustWebId: f.str(),
      requestSerial: f.str(),
      username: f.str(),
      path: f.str(),
    },
  });
}
