/*
 * Tops up the wallet, sets up a recurring payment agreement, lists past records and pays out to
 * stored cards. A top-up picks a way from the list, submits it and then asks for the order by its
 * id. A withdrawal needs a card id and a code token obtained beforehand. The top-up and agreement
 * requests send JSON bodies, while withdrawals and card changes send forms.
 */
import { ApiClient, form, json, p } from '@/service/http/core/endpoint';
import { BankCardResponse } from '@/service/http/response/bank_card_response';
import { HttpResponse } from '@/service/http/response/http_response';
import { RechargeInfoResponse, RechargeOrderResponse } from '@/service/http/response/recharge_info_response';
import { WalletRecordResponse } from '@/service/http/response/wallet_record_response';
import {
  BalanceInfoResponse,
  CheckPapPayApplyResponse,
  PreEntrustResponse,
  WithdrawInfoResponse,
} from '@/service/http/response/withdraw_info_response';

/** The API client of wallet and withdrawals; its endpoints are declared as fields on the `ApiClient` template. */
export class WalletApi extends ApiClient {
  /**
   * Source of the ways to pay, one of which goes into `recharge` as `wayId`.
   */
  readonly getRechargeWayList = this.get('/app/wallet/recharge/way/list', { reply: RechargeInfoResponse });

  /**
   * Every key is `dropNull`, so a plain amount and a purchase named by `buyType` and `buyId` can
   * use the same call.
   */
  readonly recharge = this.post('/app/wallet/recharge/submit', {
    body: json({
      amt: p.num.dropNull,
      wayId: p.num.dropNull,
      discount: p.int.dropNull,
      buyType: p.int.dropNull,
      buyId: p.num.dropNull,
    }),
    reply: RechargeOrderResponse,
  });

  /**
   * Shares its reply class with `recharge`, so the first answer and later checks can be read by
   * the same code.
   */
  readonly rechargeQuery = this.post('/app/wallet/recharge/query', {
    body: json({ orderId: p.text }),
    reply: RechargeOrderResponse,
  });

  /**
   * The iOS variant must also carry the receipt, the transaction id and a status, since none of
   * its keys is marked.
   */
  readonly rechargeIOSQuery = this.post('/app/wallet/recharge/query/ios', {
    body: json({ orderId: p.text, receiptData: p.text, transactionId: p.text, status: p.int }),
    reply: RechargeOrderResponse,
  });

  /**
   * Starts the agreement; its outcome is asked for separately through `checkPapPayApply`.
   */
  readonly preEntrustWebId = this.post('/app/wallet/papPayApply', {
    body: json({ type: p.int.dropNull, channel: p.int.dropNull }),
    reply: PreEntrustResponse,
  });

  /**
   * Finds an application by its serial text, not by an order id.
   */
  readonly checkPapPayApply = this.get('/app/wallet/checkPapPayApply', {
    query: { requestSerial: p.text.dropNull },
    reply: CheckPapPayApplyResponse,
  });

  /**
   * The period is given as two texts, and either end may be left open.
   */
  readonly getBalanceRecordList = this.get('/app/balance/record/list', {
    query: {
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      orderId: p.text.dropNull,
      startDate: p.text.dropNull,
      endDate: p.text.dropNull,
    },
    reply: BalanceInfoResponse,
  });

  /**
   * Takes the filters of `getBalanceRecordList` plus `status`, but has its own reply class.
   */
  readonly getWalletRecordList = this.get('/app/wallet/record/list', {
    query: {
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      orderId: p.text.dropNull,
      status: p.int.dropNull,
      startDate: p.text.dropNull,
      endDate: p.text.dropNull,
    },
    reply: WalletRecordResponse,
  });

  /** Let through without a session token by the interceptor. */
  readonly getWithdrawInfo = this.get('/app/wallet/withdraw/baseinfo', {
    query: { type: p.int },
    reply: WithdrawInfoResponse,
  });

  /** `codeToken` is the one-time token of the PIN check; the request log redacts it. */
  readonly withdraw = this.post('/app/wallet/withdraw/submit', {
    body: form({ amt: p.num, cardId: p.num, type: p.int, codeToken: p.text }),
    reply: WithdrawInfoResponse,
  });

  /**
   * `cardType` must be given, so cards of different types take separate calls.
   */
  readonly getUserCardList = this.get('/app/wallet/withdraw/card/list', {
    query: { cardType: p.int },
    reply: BankCardResponse,
  });

  /**
   * `bank_id` is the key as sent, so renaming it to match its neighbours would change the request.
   */
  readonly addUserCard = this.post('/app/wallet/withdraw/card/save', {
    body: form({
      cardType: p.int.dropNull,
      cardName: p.text.dropNull,
      cardNo: p.text.dropNull,
      bank_id: p.num.dropNull,
      bankAddr: p.text.dropNull,
    }),
    reply: HttpResponse,
  });

  /**
   * Removes one card per call, by the `cardId` that `withdraw` also uses.
   */
  readonly removeUserCard = this.post('/app/wallet/withdraw/card/delete', {
    body: form({ cardId: p.num }),
    reply: HttpResponse,
  });
}
