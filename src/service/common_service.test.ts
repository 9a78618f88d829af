/*
 * Exercises CommonService against a recorder, first the requests it sends and then the shape of
 * its results. A table row ties a call to the HTTP method, path, query or body expected and to the
 * response class whose sample answers it. Variants of an endpoint that already has a row run from
 * a second table, which keeps the main one at one row per endpoint. The last suite answers with
 * code 200 and nothing else, to separate the methods that give null from those that give a
 * response holding an empty list.
 */
import { describe, expect, it } from 'vitest';

import { type EndpointCase, type Samples, startRecordingStandIn } from '@/test/recording_stand_in';
import type { ModelClass } from '@/util/json_mapper';

import { CommonService } from './common_service';
import { Api } from './http/api/api';
import { AppDownloadResponse } from './http/response/app_download_response';
import { CodeTokenResponse } from './http/response/code_token_response';
import { CustomServiceResponse } from './http/response/custom_service_response';
import { HelpCenterResponse } from './http/response/help_center_response';
import { HttpResponse } from './http/response/http_response';
import { ProtocolResponse } from './http/response/protocol_response';
import { VersionResponse } from './http/response/version_response';

const kit = startRecordingStandIn();
/**
 * Built anew for each call, so no case hands a service instance on to another.
 */
const svc = () => new CommonService();

/**
 * The version sample shows the renaming done on the way in: `versionName` becomes `name`,
 * `versionCode` 200 becomes `code` and `forceFlag` 0 becomes `forceUpdate`.
 */
const samples: Samples = new Map<ModelClass<object>, Record<string, unknown>>([
  [HttpResponse, { code: 200, msg: '发送成功' }],
  [CodeTokenResponse, { code: 200, codeToken: 'ct-7' }],
  [VersionResponse, { code: 200, map: { versionName: '2.0.0', versionCode: 200, forceFlag: 0 } }],
  [ProtocolResponse, { code: 200, content: '<h1>使用协议</h1>' }],
  [HelpCenterResponse, { code: 200, list: [{ helpId: 1, title: '如何上传', helpType: 1 }] }],
  [CustomServiceResponse, { code: 200, list: [{ csId: 2, title: '在线客服' }] }],
  [AppDownloadResponse, { code: 200, list: [{ devType: 1, downloadUrl: 'https://d/app.apk' }] }],
]);

const rows: EndpointCase[] = [
  {
    name: 'sendMsgCode',
    // The first three arguments are all strings, so the compiler accepts them in a wrong order;
    // their distinct values make a swap visible in the body.
    call: () => svc().sendMsgCode('13800000000', 'dev-1', 'ab12', 1),
    method: 'POST',
    path: '/ws/msgCode',
    query: '',
    body: { phone: '13800000000', uuid: 'dev-1', imgCode: 'ab12', msgType: 1 },
    reply: HttpResponse,
    out: HttpResponse,
  },
  {
    name: 'sendChangeMsgCode posts msgType 3',
    // The method takes no argument and sends no phone number, since the code goes to the phone
    // already bound to the account. The API method behind it is named `getChangeMsgCode`, yet the
    // request is a POST.
    call: () => svc().sendChangeMsgCode(),
    method: 'POST',
    path: '/app/msgCode',
    query: '',
    body: { msgType: 3 },
    reply: HttpResponse,
    out: HttpResponse,
  },
  {
    name: 'chkResetCode',
    // The service picks one field of the response, so the result is the bare string `ct-7` and not
    // an object.
    call: () => svc().chkResetCode('123456'),
    method: 'POST',
    path: '/app/reset/token',
    query: '',
    body: { msgCode: '123456' },
    reply: CodeTokenResponse,
    out: 'ct-7',
  },
  {
    name: 'qrLogin confirming sends status 1',
    // Type and status are both 1 here; the cancelling case further down, with type 1 and status 0,
    // tells the two arguments apart.
    call: () => svc().qrLogin('qr-1', 'tok-x', 1, 1),
    method: 'POST',
    path: '/ws/qr',
    query: '',
    body: { uuid: 'qr-1', appToken: 'tok-x', type: 1, status: 1 },
    reply: HttpResponse,
    out: HttpResponse,
  },
  {
    name: 'channelRegister posts channel 11',
    call: () => svc().channelRegister(),
    method: 'POST',
    path: '/ws/channel/register',
    query: '',
    body: { channel: 11 },
    reply: HttpResponse,
    out: HttpResponse,
  },
  {
    name: 'checkAppVersion asks with channel 11',
    // The channel constant travels in the query because this is a GET; `channelRegister` posts the
    // same 11 in its body.
    call: () => svc().checkAppVersion(),
    method: 'GET',
    path: '/ws/version/map',
    query: 'channel=11',
    reply: VersionResponse,
    out: { name: '2.0.0', code: 200, forceUpdate: 0 },
  },
  {
    name: 'getProtocol',
    call: () => svc().getProtocol(2),
    method: 'GET',
    path: '/ws/pact',
    query: 'pactType=2',
    reply: ProtocolResponse,
    out: '<h1>使用协议</h1>',
  },
  {
    name: 'getHelpCenter with top 1',
    call: () => svc().getHelpCenter(1),
    method: 'GET',
    path: '/ws/help/list',
    query: 'top=1',
    reply: HelpCenterResponse,
    out: { helpCenterList: [{ helpId: 1, title: '如何上传' }] },
  },
  {
    name: 'getCustomServices',
    call: () => svc().getCustomServices(),
    method: 'GET',
    path: '/ws/cs/list',
    query: '',
    reply: CustomServiceResponse,
    out: { customService: [{ csId: 2, title: '在线客服' }] },
  },
  {
    name: 'getAppDownloadUrl carries only the common parameters',
    // An empty `query` means the endpoint has no parameter of its own; the common ones are not
    // written out in the rows.
    call: () => svc().getAppDownloadUrl(),
    method: 'GET',
    path: '/ws/downLoad/url',
    query: '',
    reply: AppDownloadResponse,
    out: { downloadInfo: [{ devType: 1, downloadUrl: 'https://d/app.apk' }] },
  },
];

describe('CommonApi wire format', () => {
  // Holds the table against `Api.common`, so an endpoint added there needs its own row here.
  it('the table holds every endpoint once', () => kit.covers(Api.common, rows));

  it.each(rows)('$name', (row) => kit.check(row, samples));

  // These cases fix the line between a value left out and a value that merely looks empty:
  // undefined drops out of the request, while "" and 0 must be sent.
  it.each<EndpointCase>([
    {
      name: 'getHelpCenter without top sends no "top"',
      call: () => svc().getHelpCenter(),
      method: 'GET',
      path: '/ws/help/list',
      query: '',
      reply: HelpCenterResponse,
      out: HelpCenterResponse,
    },
    {
      name: 'qrLogin right after scanning sends "" and no status',
      // Right after scanning, `appToken` goes out as "" but the `status` key is absent; that
      // absence is what sets a scan apart from a cancel.
      call: () => svc().qrLogin('qr-1', '', 1),
      method: 'POST',
      path: '/ws/qr',
      query: '',
      body: { uuid: 'qr-1', appToken: '', type: 1 },
      reply: HttpResponse,
      out: HttpResponse,
    },
    {
      name: 'qrLogin cancelling sends status 0',
      // Cancelling depends on the 0 reaching the body; dropping falsy values would turn it into
      // the message sent right after scanning.
      call: () => svc().qrLogin('qr-1', 'tok-x', 1, 0),
      method: 'POST',
      path: '/ws/qr',
      query: '',
      body: { uuid: 'qr-1', appToken: 'tok-x', type: 1, status: 0 },
      reply: HttpResponse,
      out: HttpResponse,
    },
  ])('$name', (row) => kit.check(row, samples));

  // The token value `tok-confirm` is used nowhere else in these tests, so finding it in the log
  // could only mean that this request's body was written there.
  it('the public QR path carries no session token in its query, and the body token is not logged', async () => {
    await kit.answer({ code: 200 });
    await svc().qrLogin('qr-1', 'tok-confirm', 1, 1);
    expect(kit.last()?.query).not.toContain('appToken');
    expect(kit.lines.join('\n')).not.toContain('tok-confirm');
  });
});

describe('CommonService replies', () => {
  // These three methods pick a single field through `ServiceBase.field`. The result must be null
  // itself, as `toEqual(null)` does not accept undefined.
  it.each([
    ['the version', () => svc().checkAppVersion(), null],
    ['the code token', () => svc().chkResetCode('1'), null],
    ['the agreement text', () => svc().getProtocol(1), null],
  ])('a code-200 answer without its payload gives %s as null', async (_n, call, empty) => {
    await kit.answer({ code: 200 });
    await expect(call()).resolves.toEqual(empty);
  });

  // Here the response is handed on whole, so the empty list sits inside it under the given key.
  // The cast on `key` only satisfies the compiler, as the three response types share no such
  // index; at run time it is a plain string.
  it.each([
    ['help centre', () => svc().getHelpCenter(), 'helpCenterList'],
    ['customer service', () => svc().getCustomServices(), 'customService'],
    ['download addresses', () => svc().getAppDownloadUrl(), 'downloadInfo'],
  ])('a %s answer without a list carries an empty one', async (_n, call, key) => {
    await kit.answer({ code: 200 });
    expect((await call())[key as never]).toEqual([]);
  });
});
