import type { BankCard } from '@/model/bank_card';
import type { RechargeInfo, RechargeOrder } from '@/model/recharge_info';
import type { BalanceInfo, BaseInfo, WithdrawInfo } from '@/model/withdraw_info';

import { Api } from './http/api/api';
import type { HttpResponse } from './http/response/http_response';
import type { CheckPapPayApplyResponse, PreEntrustResponse } from './http/response/withdraw_info_response';
import { ServiceBase } from './service_base';

/** Record pages of the wallet are fixed at this size. */
const PAGE_SIZE = 110;
/** The distribution channel the client names to the service. */
const CHANNEL = 11;

/** Service over the wallet API: payment ways, recharges, the auto-renew contract, records, payout accounts. */
export class WalletService extends ServiceBase {
  getRechargeWayList(): Promise<RechargeInfo[]> {
    return Api.wallet.getRechargeWayList().then((r) => r.list);
  }

  /** `buyType` 2 a membership package, 1 a paid share; both left out when null. */
  recharge(
    amt: number,
    wayId: number,
    discount: number,
    buyType?: number | null,
    buyId?: number | null,
  ): Promise<RechargeOrder | null> {
    return ServiceBase.field(Api.wallet.recharge({ amt, wayId, discount, buyType, buyId }), (r) => r.order);
  }

  rechargeQuery(orderId: string): Promise<RechargeOrder | null> {
    return ServiceBase.field(Api.wallet.rechargeQuery({ orderId }), (r) => r.order);
  }

  /** Checks an App Store receipt; `receiptData` is a purchase receipt and never logged. */
  rechargeIOSQuery(orderId: string, receiptData: string, transactionId: string): Promise<RechargeOrder | null> {
    return ServiceBase.field(
      Api.wallet.rechargeIOSQuery({ orderId, receiptData, transactionId, status: 1 }),
      (r) => r.order,
    );
  }

  preEntrustWebId(type = 1, channel = CHANNEL): Promise<PreEntrustResponse> {
    return Api.wallet.preEntrustWebId({ type, channel });
  }

  checkPapPayApply(requestSerial: string): Promise<CheckPapPayApplyResponse> {
    return Api.wallet.checkPapPayApply({ requestSerial });
  }

  getBalanceRecordList(offset: number, startDate?: string | null, endDate?: string | null): Promise<BalanceInfo[]> {
    return Api.wallet
      .getBalanceRecordList({ offset, limit: PAGE_SIZE, startDate, endDate })
      .then((r) => r.balanceRecord);
  }

  getWalletRecordList(
    offset: number,
    startDate?: string | null,
    endDate?: string | null,
    status?: number | null,
  ): Promise<BaseInfo[]> {
    return Api.wallet
      .getWalletRecordList({ offset, limit: PAGE_SIZE, status, startDate, endDate })
      .then((r) => r.walletRecord);
  }

  /** The answer itself is the withdrawal form of that kind. */
  getWithdrawInfo(type: number): Promise<WithdrawInfo> {
    return Api.wallet.getWithdrawInfo({ type });
  }

  /** `codeToken` comes from the payment-PIN check; the PIN itself never passes here. */
  withdraw(amt: number, cardId: number, type: number, codeToken: string): Promise<BaseInfo | null> {
    return ServiceBase.field(Api.wallet.withdraw({ amt, cardId, type, codeToken }), (r) => r.baseInfo);
  }

  /** `cardType` 1 Alipay, 2 WeChat. */
  getUserCardList(cardType: number): Promise<BankCard[]> {
    return Api.wallet.getUserCardList({ cardType }).then((r) => r.bankCards);
  }

  /** A saved account carries kind, holder and number only. */
  addUserCard(cardType: number, cardName: string, cardNo: string): Promise<HttpResponse> {
    return Api.wallet.addUserCard({ cardType, cardName, cardNo });
  }

  removeUserCard(cardId: number): Promise<HttpResponse> {
    return Api.wallet.removeUserCard({ cardId });
  }
}
