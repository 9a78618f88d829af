import { PreEntrustInfo } from '@/model/recharge_info';
import { BalanceInfo, BaseInfo, WithdrawInfo } from '@/model/withdraw_info';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/**
 * The withdrawal settings answer (the answer itself is the form's `WithdrawInfo`: its keys stand at the top level
 * beside "code" and "msg") and the withdrawal answer (`baseInfo`, the record just made).
 */
export class WithdrawInfoResponse extends WithdrawInfo implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  baseInfo: BaseInfo | null = null;

  /** As `WithdrawInfo.from()` without cards: `cards` null. */
  static override from(): WithdrawInfoResponse {
    const r = new WithdrawInfoResponse();
    r.cards = null;
    return r;
  }

  static override readonly json = model(WithdrawInfoResponse, {
    constructors: ['default', 'from'],
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      baseInfo: f.model(() => BaseInfo, 'map'),
    },
  });
}

/** One page of the coin balance history. */
export class BalanceInfoResponse extends HttpResponse {
  balanceRecord: BalanceInfo[] = [];

  static override readonly json = model(BalanceInfoResponse, {
    fields: {
      balanceRecord: f.list(() => BalanceInfo, 'list').nonNull(),
    },
  });
}

/** Start of a WeChat auto-renew contract sign-up. */
export class PreEntrustResponse extends HttpResponse {
  preEntrustWebInfo: PreEntrustInfo | null = null;

  static override readonly json = model(PreEntrustResponse, {
    fields: {
      preEntrustWebInfo: f.model(() => PreEntrustInfo, 'map'),
    },
  });
}

/** State of a contract sign-up: 1 signed, 0 not decided yet, 2 failed, -1 no such sign-up. */
export class CheckPapPayApplyResponse extends HttpResponse {
  status: number | null = null;

  static override readonly json = model(CheckPapPayApplyResponse, {
    fields: {
      status: f.int(),
    },
  });
}
