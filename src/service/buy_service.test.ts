/*
 * Runs BuyService against a recorder and looks at both ends of a call: the request that goes out
 * and the value the promise gives back. The first suite works through a table of endpoint cases,
 * answered with the sample body registered for the response class each case names. The second
 * suite sets its own sparse or refused answers and calls the service directly. One recorder serves
 * the whole file, so an answer has to be set and awaited before the call that should receive it.
 */
import { describe, expect, it } from 'vitest';

import { type EndpointCase, type Samples, startRecordingStandIn } from '@/test/recording_stand_in';
import type { ModelClass } from '@/util/json_mapper';

import { BuyService } from './buy_service';
import { Api } from './http/api/api';
import { BuyRecordsResponse, ExchangeCodeResponse, ExchangeResponse, VipResponse } from './http/response/buy_response';
import { HttpResponse } from './http/response/http_response';

const kit = startRecordingStandIn();
const svc = () => new BuyService();

/**
 * Bodies are written with the service's field names, which may differ from the model's: in the
 * getVipList row `vipId` 2 comes out as `id` 2 and `map` as `params`.
 */
const samples: Samples = new Map<ModelClass<object>, Record<string, unknown>>([
  [HttpResponse, { code: 200, msg: '兑换成功' }],
  [VipResponse, { code: 200, list: [{ vipId: 2, name: '超级会员' }], map: { pangleEnable: 1 } }],
  [BuyRecordsResponse, { code: 200, list: [{ orderId: 'B-1', connectName: '资料.zip', status: 0 }] }],
  [ExchangeResponse, { code: 200, list: [{ exId: 9, name: '1天会员', amt: 100 }] }],
  [ExchangeCodeResponse, { code: 200, codeName: '7天超级会员' }],
]);

const rows: EndpointCase[] = [
  {
    name: 'getVipList for user 7',
    // The call is wrapped in a function because the table is built while the module loads; the
    // request must wait until the row's test runs.
    call: () => svc().getVipList(7),
    method: 'GET',
    path: '/ws/buy/vip/list',
    query: 'userId=7&channel=11',
    reply: VipResponse,
    out: { vips: [{ id: 2, name: '超级会员' }], params: { pangleEnable: 1 } },
  },
  {
    name: 'getBuyRecords for unpaid orders, page 1',
    // Only the status 0 and the page 1 come from the caller; `buyType=1` and `limit=110` are added
    // by the service.
    call: () => svc().getBuyRecords(0, 1),
    method: 'GET',
    path: '/app/buy/list',
    query: 'buyType=1&status=0&offset=1&limit=110',
    reply: BuyRecordsResponse,
    out: [{ orderId: 'B-1', connectName: '资料.zip', status: 0 }],
  },
  {
    name: 'getExchangeList',
    // A guest's id 0 is a value to send, so it stays in the query as `userId=0`.
    call: () => svc().getExchangeList(0),
    method: 'GET',
    path: '/ws/exchange/list',
    query: 'userId=0',
    reply: ExchangeResponse,
    out: [{ exId: 9, name: '1天会员', amt: 100 }],
  },
  {
    name: 'buyExchange two pieces of item 9',
    call: () => svc().buyExchange(9, 2),
    method: 'POST',
    path: '/app/exchange/submit',
    query: '',
    body: { exId: 9, exNum: 2 },
    reply: HttpResponse,
    out: HttpResponse,
  },
  {
    name: 'exchangeCode',
    call: () => svc().exchangeCode('QL2024'),
    method: 'POST',
    path: '/app/exchange/code',
    query: '',
    body: { code: 'QL2024' },
    reply: ExchangeCodeResponse,
    out: { codeName: '7天超级会员' },
  },
];

describe('BuyApi wire format', () => {
  // A new endpoint in `Api.buy` needs a row in the table; a further case of a known endpoint
  // belongs in a separate test, like the one below.
  it('the table holds every endpoint once', () => kit.covers(Api.buy, rows));

  it.each(rows)('$name', (row) => kit.check(row, samples));

  // The service turns the omitted user into null, and the parameter must then vanish from the
  // query instead of going out as 0 or as a bare name.
  it('getVipList without a user asks with channel 11 only', () =>
    kit.check(
      {
        name: 'no user',
        call: () => svc().getVipList(),
        method: 'GET',
        path: '/ws/buy/vip/list',
        query: 'channel=11',
        reply: VipResponse,
        out: VipResponse,
      },
      samples,
    ));
});

describe('BuyService replies', () => {
  // The service reads `buyFiles` and `exchange` without a fallback, so the empty array has to come
  // from the response class; callers may loop over it without a null check.
  it.each([
    ['purchase records', () => svc().getBuyRecords(1, 1), []],
    ['mall items', () => svc().getExchangeList(1), []],
  ])('a code-200 answer without a list gives no %s', async (_n, call, empty) => {
    await kit.answer({ code: 200 });
    await expect(call()).resolves.toEqual(empty);
  });

  // One answer serves both calls. `toMatchObject` compares just the named fields, so other fields
  // of the two responses are left open.
  it('a membership answer without configuration has null params; a code answer without a name an empty one', async () => {
    await kit.answer({ code: 200 });
    await expect(svc().getVipList()).resolves.toMatchObject({ vips: [], params: null });
    await expect(svc().exchangeCode('x')).resolves.toMatchObject({ codeName: '' });
  });

  // Code -1 becomes a rejected promise carrying `msg`, so the caller gets the text to show from
  // the error and not from a response.
  it('a refused redemption code rejects with the service message', async () => {
    await kit.answer({ code: -1, msg: '兑换码无效' });
    await expect(svc().exchangeCode('BAD')).rejects.toThrow('兑换码无效');
  });
});
