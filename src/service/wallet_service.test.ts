/*
 * Checks the wallet service from both sides: the HTTP request each call sends and the value it
 * makes of the reply. A table row pairs a call with its expected method, path, query, body and
 * result, and `kit.check` takes the row together with the reply bodies in `samples`. The other
 * tests set one reply with `kit.answer`, make the call, then look at the result, the last request
 * or the log lines. They share one `kit`, so the answer has to be set before the call it is meant
 * for.
 */
import { describe, expect, it } from 'vitest';

import { WithdrawInfo } from '@/model/withdraw_info';
import { type EndpointCase, type Samples, startRecordingStandIn } from '@/test/recording_stand_in';
import type { ModelClass } from '@/util/json_mapper';

import { Api } from './http/api/api';
import { BankCardResponse } from './http/response/bank_card_response';
import { HttpResponse } from './http/response/http_response';
import { RechargeInfoResponse, RechargeOrderResponse } from './http/response/recharge_info_response';
import { WalletRecordResponse } from './http/response/wallet_record_response';
import {
  BalanceInfoResponse,
  CheckPapPayApplyResponse,
  PreEntrustResponse,
  WithdrawInfoResponse,
} from './http/response/withdraw_info_response';
import { WalletService } from './wallet_service';

const kit = startRecordingStandIn();
/**
 * A new service for each call is enough, since `WalletService` declares no fields of its own and
 * goes through the shared `Api.wallet`.
 */
const svc = () => new WalletService();

/**
 * Keyed by the class a row names in `reply`, so endpoints with the same response class share one
 * body: all three recharge calls are answered with order R-1. Changing a value here means changing
 * `out` in the rows that use it.
 */
const samples: Samples = new Map<ModelClass<object>, Record<string, unknown>>([
  [HttpResponse, { code: 200, msg: '操作成功' }],
  [RechargeInfoResponse, { code: 200, list: [{ jkType: 2, wayId: 5, wayName: '微信支付' }] }],
  [RechargeOrderResponse, { code: 200, map: { orderId: 'R-1', payUrl: 'alipay://x', status: 0 } }],
  [PreEntrustResponse, { code: 200, map: { preEntrustWebId: 'pe-1', requestSerial: 'rs-1' } }],
  [CheckPapPayApplyResponse, { code: 200, status: 1 }],
  [BalanceInfoResponse, { code: 200, list: [{ orderId: 3, amt: 1.5 }] }],
  [WalletRecordResponse, { code: 200, list: [{ orderId: 4, amt: 20, status: 1 }] }],
  [
    WithdrawInfoResponse,
    { code: 200, withdrawMinAmt: 10, withdrawMaxAmt: 500, fee: 0.5, cardList: [{ cardId: 8 }], map: { orderId: 9 } },
  ],
  [BankCardResponse, { code: 200, list: [{ cardId: 8, cardType: 1, cardName: '张三' }] }],
]);

/**
 * `out` lists only the fields of interest, as `rechargeQuery` leaves out the `payUrl` its sample
 * carries. It can also name the response class itself where the service hands the response on
 * whole.
 */
const rows: EndpointCase[] = [
  {
    name: 'getRechargeWayList',
    // The reply's `jkType` 2 comes back as `typeId` 2, so the row also covers the renaming between
    // wire and model.
    call: () => svc().getRechargeWayList(),
    method: 'GET',
    path: '/app/wallet/recharge/way/list',
    query: '',
    reply: RechargeInfoResponse,
    out: [{ wayId: 5, typeId: 2, wayName: '微信支付' }],
  },
  {
    name: 'recharge for a membership package',
    // All five arguments differ, so two swapped ones would show up in the body.
    call: () => svc().recharge(68.5, 5, 1, 2, 31),
    method: 'POST',
    path: '/app/wallet/recharge/submit',
    query: '',
    body: { amt: 68.5, wayId: 5, discount: 1, buyType: 2, buyId: 31 },
    reply: RechargeOrderResponse,
    out: { orderId: 'R-1', payUrl: 'alipay://x' },
  },
  {
    name: 'rechargeQuery',
    call: () => svc().rechargeQuery('R-1'),
    method: 'POST',
    path: '/app/wallet/recharge/query',
    query: '',
    body: { orderId: 'R-1' },
    reply: RechargeOrderResponse,
    out: { orderId: 'R-1' },
  },
  {
    name: 'rechargeIOSQuery always sends status 1',
    // Asks about R-2 but expects R-1, which shows that the order is read from the reply and not
    // echoed from the argument.
    call: () => svc().rechargeIOSQuery('R-2', 'receipt', 'tx-9'),
    method: 'POST',
    path: '/app/wallet/recharge/query/ios',
    query: '',
    body: { orderId: 'R-2', receiptData: 'receipt', transactionId: 'tx-9', status: 1 },
    reply: RechargeOrderResponse,
    out: { orderId: 'R-1' },
  },
  {
    name: 'preEntrustWebId without arguments posts type 1 and channel 11',
    call: () => svc().preEntrustWebId(),
    method: 'POST',
    path: '/app/wallet/papPayApply',
    query: '',
    body: { type: 1, channel: 11 },
    reply: PreEntrustResponse,
    out: PreEntrustResponse,
  },
  {
    name: 'checkPapPayApply',
    call: () => svc().checkPapPayApply('rs-1'),
    method: 'GET',
    path: '/app/wallet/checkPapPayApply',
    query: 'requestSerial=rs-1',
    reply: CheckPapPayApplyResponse,
    out: { status: 1 },
  },
  {
    name: 'getBalanceRecordList with dates',
    // The offset goes out as given, 2 and not 2 × 110 = 220; the limit is the service's fixed page
    // size, not an argument.
    call: () => svc().getBalanceRecordList(2, '2024-01-01', '2024-01-31'),
    method: 'GET',
    path: '/app/balance/record/list',
    query: 'offset=2&limit=110&startDate=2024-01-01&endDate=2024-01-31',
    reply: BalanceInfoResponse,
    out: [{ orderId: 3, amt: 1.5 }],
  },
  {
    name: 'getWalletRecordList with status 0 keeps it',
    // Status 0 is a real filter value, so leaving out optional fields must test for null, not for
    // falsiness. The status is the last argument but precedes the dates in the query.
    call: () => svc().getWalletRecordList(1, '2024-02-01', '2024-02-29', 0),
    method: 'GET',
    path: '/app/wallet/record/list',
    query: 'offset=1&limit=110&status=0&startDate=2024-02-01&endDate=2024-02-29',
    reply: WalletRecordResponse,
    out: [{ orderId: 4, amt: 20, status: 1 }],
  },
  {
    name: 'getWithdrawInfo answers the form itself',
    call: () => svc().getWithdrawInfo(1),
    method: 'GET',
    path: '/app/wallet/withdraw/baseinfo',
    query: 'type=1',
    reply: WithdrawInfoResponse,
    out: { min: 10, max: 500, fee: 0.5, cards: [{ cardId: 8 }] },
  },
  {
    name: 'withdraw',
    // Shares its response class with `getWithdrawInfo`, but here the service picks the record out
    // of `map`, hence order 9 and not the form.
    call: () => svc().withdraw(100, 8, 1, 'ct-1'),
    method: 'POST',
    path: '/app/wallet/withdraw/submit',
    query: '',
    body: { amt: 100, cardId: 8, type: 1, codeToken: 'ct-1' },
    reply: WithdrawInfoResponse,
    out: { orderId: 9 },
  },
  {
    name: 'getUserCardList',
    call: () => svc().getUserCardList(1),
    method: 'GET',
    path: '/app/wallet/withdraw/card/list',
    query: 'cardType=1',
    reply: BankCardResponse,
    out: [{ cardId: 8, cardType: 1, cardName: '张三' }],
  },
  {
    name: 'addUserCard sends neither bank_id nor bankAddr',
    call: () => svc().addUserCard(1, '张三', 'zs@example.com'),
    method: 'POST',
    path: '/app/wallet/withdraw/card/save',
    query: '',
    body: { cardType: 1, cardName: '张三', cardNo: 'zs@example.com' },
    reply: HttpResponse,
    out: HttpResponse,
  },
  {
    name: 'removeUserCard',
    call: () => svc().removeUserCard(8),
    method: 'POST',
    path: '/app/wallet/withdraw/card/delete',
    query: '',
    body: { cardId: 8 },
    reply: HttpResponse,
    out: HttpResponse,
  },
];

describe('WalletApi wire format', () => {
  it('the table holds every endpoint once', () => kit.covers(Api.wallet, rows));

  it.each(rows)('$name', (row) => kit.check(row, samples));

  // These calls repeat endpoints already in `rows`, so they stay in a table of their own; the
  // coverage test wants each endpoint there once.
  it.each<EndpointCase>([
    {
      name: 'recharge without buyType and buyId posts only amt, wayId and discount',
      // Null ids must be left out of the body, not sent as null, while the discount of 0 has to
      // stay.
      call: () => svc().recharge(10, 5, 0, null, null),
      method: 'POST',
      path: '/app/wallet/recharge/submit',
      query: '',
      body: { amt: 10, wayId: 5, discount: 0 },
      reply: RechargeOrderResponse,
      out: { orderId: 'R-1' },
    },
    {
      name: 'getWalletRecordList without status and dates asks with offset and limit only',
      call: () => svc().getWalletRecordList(3),
      method: 'GET',
      path: '/app/wallet/record/list',
      query: 'offset=3&limit=110',
      reply: WalletRecordResponse,
      out: [{ orderId: 4 }],
    },
  ])('$name', (row) => kit.check(row, samples));

  it('getWithdrawInfo goes out without a session token', async () => {
    // The session is emptied first; the recorded path then proves that the request still went out.
    kit.store.setToken(null);
    await kit.answer({ code: 200 });
    await svc().getWithdrawInfo(2);
    expect(kit.last()?.path).toBe('/app/wallet/withdraw/baseinfo');
  });

  it('the withdrawal token never reaches the log', async () => {
    await kit.answer({ code: 200 });
    await svc().withdraw(1, 2, 1, 'secret-code-token');
    expect(kit.lines.join('\n')).not.toContain('secret-code-token');
  });
});

describe('WalletService replies', () => {
  // Lists come back as an empty array and single records as null, so callers of the list methods
  // need no null check. Each call is wrapped in a function so that its request starts only after
  // the answer is set.
  it.each([
    ['payment ways', () => svc().getRechargeWayList(), []],
    ['balance records', () => svc().getBalanceRecordList(1), []],
    ['wallet records', () => svc().getWalletRecordList(1), []],
    ['payout accounts', () => svc().getUserCardList(2), []],
    ['a recharge order', () => svc().recharge(1, 1, 0), null],
    ['a recharge query', () => svc().rechargeQuery('x'), null],
    ['a receipt check', () => svc().rechargeIOSQuery('x', 'r', 't'), null],
    ['a withdrawal record', () => svc().withdraw(1, 1, 1, 't'), null],
  ])('a code-200 answer without its payload gives %s as empty', async (_n, call, empty) => {
    await kit.answer({ code: 200 });
    await expect(call()).resolves.toEqual(empty);
  });

  // Code 1 is neither 200 nor a refusal, yet the order in `map` must still reach the caller.
  it('any code other than -1 and -2 is a success, payload included', async () => {
    await kit.answer({ code: 1, msg: '处理中', map: { orderId: 'R-7' } });
    await expect(svc().rechargeQuery('R-7')).resolves.toMatchObject({ orderId: 'R-7' });
  });

  // The declared return type is gone at run time, so only an instance check can tell the model
  // from a plain object with the same fields.
  it('the withdrawal form is a WithdrawInfo', async () => {
    await kit.answer({ code: 200, withdrawMinAmt: 1 });
    await expect(svc().getWithdrawInfo(1)).resolves.toBeInstanceOf(WithdrawInfo);
  });

  it('a refused request rejects with the service message', async () => {
    await kit.answer({ code: -1, msg: '余额不足' });
    await expect(svc().withdraw(1, 1, 1, 't')).rejects.toThrow('余额不足');
  });
});
