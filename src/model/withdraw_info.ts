import { f, type Init, initFrom, model } from '@/util/json_mapper';

import { BankCard } from './bank_card';
import { amountGrid, firstAmountIndex } from './recharge_info';

/** Named parameters of `from`. */
type BaseInfoParams =
  | 'max'
  | 'min'
  | 'fee'
  | 'availWithdrawCount'
  | 'availWithdrawAmt'
  | 'dayWithdrawAmt'
  | 'dayWithdrawCount'
  | 'tip'
  | 'withdrawAmtList'
  | 'withdrawRate'
  | 'status'
  | 'amt'
  | 'addTime'
  | 'type'
  | 'desc'
  | 'orderId'
  | 'chkTime'
  | 'endTime'
  | 'inputFlag'
  | 'jkType'
  | 'wayAmt'
  | 'withdrawRatio';

/**
 * The wallet's one record shape: the settings of one kind of withdrawal (limits, fee rate, ratio, amount grid),
 * one withdrawal record, or (as `BalanceInfo`) one coin balance entry. Money in yuan.
 */
export class BaseInfo {
  orderId: number | null = null;
  max: number | null = null;
  min: number | null = null;
  amt: number | null = null;
  fee: number | null = null;
  availWithdrawCount: number | null = null;
  availWithdrawAmt: number | null = null;
  dayWithdrawAmt: number | null = null;
  dayWithdrawCount: number | null = null;
  tip: string | null = null;
  withdrawAmtList: string | null = null;
  withdrawRate: number | null = null;
  /** Coins or downloads per yuan; pages count a missing ratio as 1. */
  withdrawRatio: number | null = null;
  inputFlag: number | null = null;
  wayAmt: number | null = null;
  addTime: string | null = null;
  chkTime: string | null = null;
  endTime: string | null = null;
  desc: string | null = null;
  /** 0 and 1 in review, 2 paid out, 3 rejected. */
  status: number | null = null;
  /** Kind of withdrawal: 0 coins, 1 download earnings, 2 file earnings. */
  type: number | null = null;
  /** Payout channel: 1 Alipay, 2 WeChat. */
  jkType: number | null = null;

  /** The amount grid in yuan, -1 last for an amount of one's own. */
  get amounts(): number[] {
    return amountGrid(this.withdrawAmtList, this.inputFlag, 'BaseInfo');
  }

  /** The grid cell selected first, -1 for none. */
  get firstAmtIndex(): number {
    return firstAmountIndex(this.amounts, this.min, this.max);
  }

  static from(p: Init<BaseInfo, BaseInfoParams> = {}): BaseInfo {
    return initFrom(new BaseInfo(), p);
  }

  static readonly json = model(BaseInfo, {
    constructors: ['default', 'from'],
    computed: ['amounts', 'firstAmtIndex'],
    fields: {
      orderId: f.num().skipNull(),
      max: f.num('withdrawMaxAmt').skipNull(),
      min: f.num('withdrawMinAmt').skipNull(),
      amt: f.num().skipNull(),
      fee: f.num().skipNull(),
      availWithdrawCount: f.int('availWithdrawDayTimes').skipNull(),
      availWithdrawAmt: f.num('availWithdrawDayAmt').skipNull(),
      dayWithdrawAmt: f.num('withdrawDayAmt').skipNull(),
      dayWithdrawCount: f.int('withdrawDayTimes').skipNull(),
      tip: f.str('withdrawTip').skipNull(),
      withdrawAmtList: f.str().skipNull(),
      withdrawRate: f.num().skipNull(),
      withdrawRatio: f.num().skipNull(),
      inputFlag: f.int().skipNull(),
      wayAmt: f.num().skipNull(),
      addTime: f.str().skipNull(),
      chkTime: f.str().skipNull(),
      endTime: f.str().skipNull(),
      desc: f.str().skipNull(),
      status: f.int().skipNull(),
      type: f.int().skipNull(),
      jkType: f.int().skipNull(),
    },
  });
}

/** One entry of the coin balance history (`amt` coins, `addTime`). */
export class BalanceInfo extends BaseInfo {
  /** Source of the coins: 1 earnings … 8 coin-mall exchange; others "其他". */
  activityType: number | null = null;
  withdrawType: number | null = null;

  static override readonly json = model(BalanceInfo, {
    fields: {
      activityType: f.int().skipNull(),
      withdrawType: f.int().skipNull(),
    },
  });
}

/** The withdrawal settings of one kind together with the user's payout accounts. */
export class WithdrawInfo extends BaseInfo {
  // The page walks `cards` to refill the two channel lists, so an answer's null reads as [].
  cards: BankCard[] | null = [];
  aliPays: BankCard[] = [];
  weChats: BankCard[] = [];

  /** Only `cards` is taken; the index signature keeps the static side compatible with `BaseInfo.from`. */
  static override from(
    p: { readonly cards?: BankCard[] | null } & Readonly<Record<string, unknown>> = {},
  ): WithdrawInfo {
    const info = new WithdrawInfo();
    info.cards = p.cards ?? null;
    return info;
  }

  static override readonly json = model(WithdrawInfo, {
    constructors: ['default', 'from'],
    fields: {
      cards: f.list(() => BankCard, 'cardList').nullAsEmpty(),
      aliPays: f.list(() => BankCard, 'zfbList').nonNull(),
      weChats: f.list(() => BankCard, 'wxList').nonNull(),
    },
  });
}
