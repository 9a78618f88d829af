/*
 * Checks ContractService against a recorder: the requests for the contract, earnings and
 * certification endpoints, then the results for answers without a payload. The table rows take
 * their replies from the samples by response class, while the remaining tests set an answer
 * themselves before calling. Two of those guard rules that a row can't express, namely what may
 * appear in the log and which calls go out without a session.
 */
import { describe, expect, it } from 'vitest';

import { type EndpointCase, type Samples, startRecordingStandIn } from '@/test/recording_stand_in';
import type { ModelClass } from '@/util/json_mapper';

import { ContractService } from './contract_service';
import { Api } from './http/api/api';
import { CheckContractResponse } from './http/response/contract_response';
import { HttpResponse } from './http/response/http_response';
import { ProfitChartResponse, ProfitResponse } from './http/response/profit_response';

const kit = startRecordingStandIn();
const svc = () => new ContractService();
/**
 * Describes a file part of zero bytes. `realAuth` passes null for both pictures, and the parts
 * must still be present under their own file names.
 */
const emptyPart = (filename: string) => ({ filename, mimetype: 'application/octet-stream', size: 0 });

/**
 * `CheckContractResponse` answers both the contract and the certification endpoint, so a change to
 * its sample affects two rows.
 */
const samples: Samples = new Map<ModelClass<object>, Record<string, unknown>>([
  [HttpResponse, { code: 200, msg: '提交成功' }],
  [CheckContractResponse, { code: 200, map: { realName: '张三', status: 1, chkDesc: '审核通过' } }],
  [ProfitResponse, { code: 200, map: { downloads: 12, sharesIncome: 3.5 } }],
  [ProfitChartResponse, { code: 200, list: [{ x: '01-02', y: 1.5 }] }],
]);

const rows: EndpointCase[] = [
  {
    name: 'contractSave posts an empty request',
    // No `body` is given because the service passes no arguments to this POST.
    call: () => svc().contractSave(),
    method: 'POST',
    path: '/app/contract/save',
    query: '',
    reply: HttpResponse,
    out: HttpResponse,
  },
  {
    name: 'checkUserContract',
    call: () => svc().checkUserContract(),
    method: 'POST',
    path: '/app/contract/map',
    query: '',
    reply: CheckContractResponse,
    out: { realName: '张三', status: 1, chkDesc: '审核通过' },
  },
  {
    name: 'getProfit',
    call: () => svc().getProfit(),
    method: 'GET',
    path: '/app/contract/profit/map',
    query: '',
    reply: ProfitResponse,
    out: { downloads: 12, sharesIncome: 3.5 },
  },
  {
    name: 'getChart asks profitType 1 before the range',
    // The argument 2 is the range and lands in `profitTime`; the service itself fixes `profitType`
    // at 1.
    call: () => svc().getChart(2),
    method: 'GET',
    path: '/app/contract/profit/chart',
    query: 'profitType=1&profitTime=2',
    reply: ProfitChartResponse,
    out: [{ x: '01-02', y: 1.5 }],
  },
  {
    name: 'realAuth sends the name, the number and two empty picture parts',
    // The body has four entries although the caller gives two; the service adds the picture parts.
    call: () => svc().realAuth('张三', '110101199001011234'),
    method: 'POST',
    path: '/app/certify/save',
    query: '',
    body: {
      realName: '张三',
      cardNo: '110101199001011234',
      imgFront: emptyPart('imgFront.png'),
      imgBack: emptyPart('imgBack.png'),
    },
    reply: HttpResponse,
    out: HttpResponse,
  },
  {
    name: 'checkUserCertify',
    call: () => svc().checkUserCertify(),
    method: 'POST',
    path: '/app/certify/map',
    query: '',
    reply: CheckContractResponse,
    out: { realName: '张三' },
  },
];

describe('ContractApi wire format', () => {
  // An endpoint added to `Api.contract` needs a row in the table for this to hold.
  it('the table holds every endpoint once', () => kit.covers(Api.contract, rows));

  it.each(rows)('$name', (row) => kit.check(row, samples));

  // The number is part of the posted form, so the test makes a real call and then searches the
  // joined log lines for it.
  it('the ID number never reaches the log', async () => {
    await kit.answer({ code: 200 });
    await svc().realAuth('张三', '110101199001011234');
    expect(kit.lines.join('\n')).not.toContain('110101199001011234');
  });

  // With the token cleared, the contract call resolves but the certification call rejects before
  // it reaches the server: the recorder holds one path, not two. The exact list also relies on the
  // recorder starting this test with no earlier requests.
  it('without a session the contract record is still asked, the certification state is not', async () => {
    kit.store.setToken(null);
    await kit.answer({ code: 200 });
    await svc().checkUserContract();
    await expect(svc().checkUserCertify()).rejects.toThrow('您需要登录后才能访问');
    expect(kit.received().map((r) => r.path)).toEqual(['/app/contract/map']);
  });
});

describe('ContractService replies', () => {
  // Single objects become null because they are read through `ServiceBase.field`; the chart is a
  // list and becomes an empty array.
  it.each([
    ['the contract record', () => svc().checkUserContract(), null],
    ['the certification state', () => svc().checkUserCertify(), null],
    ['the earnings', () => svc().getProfit(), null],
    ['the chart', () => svc().getChart(1), []],
  ])('a code-200 answer without a payload gives %s as empty', async (_n, call, empty) => {
    await kit.answer({ code: 200 });
    await expect(call()).resolves.toEqual(empty);
  });
});
