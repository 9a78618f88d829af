import { createServer as createHttpServer } from 'node:http';

import { describe, expect, it } from 'vitest';

import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { type EndpointCase, type Samples, SESSION_TOKEN, startRecordingStandIn } from '@/test/recording_stand_in';
import type { ModelClass } from '@/util/json_mapper';

import { Api } from './http/api/api';
import { UserApi } from './http/api/user_api';
import { Client } from './http/core/client';
import type { RequestError } from './http/core/request_error';
import { AccessTokenResponse } from './http/response/access_token_response';
import { CodeTokenResponse } from './http/response/code_token_response';
import { HttpResponse } from './http/response/http_response';
import {
  CoinResponse,
  MergeResponse,
  ScoreResponse,
  UserDeviceListResponse,
  UserInfoResponse,
  UserResponse,
} from './http/response/user_response';
import { UserService } from './user_service';

const kit = startRecordingStandIn();
const svc = () => new UserService();
/**
 * Four bytes, which is the size the avatar part is expected to have.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);

/**
 * Bodies use the wire names, and the models rename some of them: `userId` is read back as `id`,
 * `totalSize` as `baseSize` and `userDesc` as `sign`. HttpResponse answers many rows, so changing
 * its entry touches all of those.
 */
const samples: Samples = new Map<ModelClass<object>, Record<string, unknown>>([
  [AccessTokenResponse, { code: 200, appToken: 'tok-new' }],
  [CodeTokenResponse, { code: 200, codeToken: 'ct-1' }],
  [HttpResponse, { code: 200, msg: '操作成功' }],
  [UserResponse, { code: 200, map: { userId: 7, account: 'neo', totalSize: 1024 } }],
  [UserInfoResponse, { code: 200, map: { userId: 7, userName: '尼奥', userDesc: '你好' } }],
  [UserDeviceListResponse, { code: 200, list: [{ appToken: 'dev-tok', devModel: 'iPad', devType: 2 }] }],
  [CoinResponse, { code: 200, amt: 5.5 }],
  [ScoreResponse, { code: 200, map: { score: 3 } }],
  [MergeResponse, { code: 200, status: 1 }],
]);

/**
 * Marks rows whose result is the reply object itself rather than a value taken out of it.
 */
const whole = HttpResponse;
const rows: EndpointCase[] = [
  {
    name: 'login',
    // The result is the bare `appToken` of the reply. The call has a second effect that the row
    // does not show: it writes the token to secure storage, which a later test checks.
    call: () => svc().login('13800000000', 'pw'),
    method: 'POST',
    path: '/ws/login',
    query: '',
    body: { loginName: '13800000000', loginPwd: 'pw' },
    reply: AccessTokenResponse,
    out: 'tok-new',
  },
  {
    name: 'oneKeyLogin',
    // The caller passes just the phone text; `channel` 11 is added on the way. The WeChat sign-in,
    // the registration and the review call carry the same value.
    call: () => svc().oneKeyLogin('enc-phone'),
    method: 'POST',
    path: '/ws/oauth/oneKeyLogin',
    query: '',
    body: { phone: 'enc-phone', channel: 11 },
    reply: AccessTokenResponse,
    out: 'tok-new',
  },
  {
    name: 'wechatLogin',
    call: () => svc().wechatLogin('wx-code'),
    method: 'POST',
    path: '/ws/oauth/weChatLogin',
    query: '',
    body: { code: 'wx-code', channel: 11 },
    reply: AccessTokenResponse,
    out: 'tok-new',
  },
  {
    name: 'register',
    // The password is given once and sent twice, as `loginPwd1` and `loginPwd2`. The code token
    // comes before the invite code in the call, but their order in the body is reversed; the
    // distinct values 'ct' and 'inv' would show a mix-up.
    call: () => svc().register('138', 'P', '1234', 'ct', 'inv', 'src'),
    method: 'POST',
    path: '/ws/reg',
    query: '',
    body: {
      phone: '138',
      loginPwd1: 'P',
      loginPwd2: 'P',
      msgCode: '1234',
      inviteCode: 'inv',
      codeToken: 'ct',
      channel: 11,
      source: 'src',
    },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'chkResetCode',
    // Yields the bare `codeToken`, or null when the reply has none. `reset` takes a value of that
    // name as its third argument.
    call: () => svc().chkResetCode('138', '1234'),
    method: 'POST',
    path: '/ws/reset/token',
    query: '',
    body: { phone: '138', msgCode: '1234' },
    reply: CodeTokenResponse,
    out: 'ct-1',
  },
  {
    name: 'reset',
    // As in the registration, one password argument fills both fields. changeLoginPassword
    // differs: there the caller passes the new password and its repetition separately.
    call: () => svc().reset('138', 'P', 'ct'),
    method: 'POST',
    path: '/ws/reset',
    query: '',
    body: { phone: '138', loginPwd1: 'P', loginPwd2: 'P', codeToken: 'ct' },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'getUserInfo',
    call: () => svc().getUserInfo(),
    method: 'GET',
    path: '/app/user/account/map',
    query: '',
    reply: UserResponse,
    out: { id: 7, account: 'neo', baseSize: 1024 },
  },
  {
    name: 'getUserPersonalInfo',
    call: () => svc().getUserPersonalInfo(),
    method: 'GET',
    path: '/app/user/info/map',
    query: '',
    reply: UserInfoResponse,
    out: { id: 7, userName: '尼奥', sign: '你好' },
  },
  {
    name: 'getUserLoginList',
    // The `appToken` of an entry belongs to the listed device. It is what `layout` takes to sign
    // that device out.
    call: () => svc().getUserLoginList(),
    method: 'GET',
    path: '/app/user/login/list',
    query: '',
    reply: UserDeviceListResponse,
    out: [{ appToken: 'dev-tok', devModel: 'iPad', devType: 2 }],
  },
  {
    name: 'changeLoginPassword',
    call: () => svc().changeLoginPassword('o', 'n', 'n'),
    method: 'POST',
    path: '/app/user/chgPwd',
    query: '',
    body: { oldPwd: 'o', loginPwd1: 'n', loginPwd2: 'n' },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'setPaymentSafeCode',
    call: () => svc().setPaymentSafeCode('000000', '123456', '123456'),
    method: 'POST',
    path: '/app/user/chgCode',
    query: '',
    body: { oldCode: '000000', safeCode1: '123456', safeCode2: '123456' },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'chkPaymentSafeCode',
    // Sent under the name `code`, unlike `safeCode1` and `safeCode2` when the code is set. The
    // answer is a token, not a yes or no.
    call: () => svc().chkPaymentSafeCode('123456'),
    method: 'POST',
    path: '/app/user/chkCode',
    query: '',
    body: { code: '123456' },
    reply: CodeTokenResponse,
    out: 'ct-1',
  },
  {
    name: 'setPhone',
    call: () => svc().setPhone('139', '4321'),
    method: 'POST',
    path: '/app/user/setPhone',
    query: '',
    body: { phone: '139', msgCode: '4321' },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'setUpUser never sends userId',
    call: () => svc().setUpUser('neo'),
    method: 'POST',
    path: '/app/user/setUpUser',
    query: '',
    body: { account: 'neo' },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'setWeChat',
    call: () => svc().setWeChat('wx'),
    method: 'POST',
    path: '/app/user/setWeChat',
    query: '',
    body: { code: 'wx' },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'setGender',
    call: () => svc().setGender(2),
    method: 'POST',
    path: '/app/user/setGender',
    query: '',
    body: { gender: 2 },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'setShowLink',
    call: () => svc().setShowLink(0),
    method: 'POST',
    path: '/app/user/setShowLink',
    query: '',
    body: { showLink: 0 },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'setBirthday',
    // Method and endpoint use different words here: `setBirthday` posts `birthDate` to
    // setBirthDate. In the same way `setUserSign` posts `userDesc` to setDesc, and `setNickName`
    // posts `userName` to setUserName.
    call: () => svc().setBirthday('2000-01-02'),
    method: 'POST',
    path: '/app/user/setBirthDate',
    query: '',
    body: { birthDate: '2000-01-02' },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'setUserSign',
    call: () => svc().setUserSign('签名'),
    method: 'POST',
    path: '/app/user/setDesc',
    query: '',
    body: { userDesc: '签名' },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'setNickName',
    call: () => svc().setNickName('尼奥'),
    method: 'POST',
    path: '/app/user/setUserName',
    query: '',
    body: { userName: '尼奥' },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'setAvatar',
    // The picture travels as a file part whose filename is the field name plus ".png", next to the
    // plain text field `avatar`. Its size 4 is the length of `PNG`.
    call: () => svc().setAvatar('a1', PNG),
    method: 'POST',
    path: '/app/user/setAvatar',
    query: '',
    body: { avatar: 'a1', avatarImg: { filename: 'avatarImg.png', mimetype: 'application/octet-stream', size: 4 } },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'layout of this device',
    // Without an argument the call signs out the device it runs on. The empty `query` covers the
    // call's own parameters: the recorded text has more, as the test with an empty device token
    // shows.
    call: () => svc().layout(),
    method: 'POST',
    path: '/app/logout',
    query: '',
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'cancel',
    call: () => svc().cancel(),
    method: 'POST',
    path: '/app/cancel',
    query: '',
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'userScore',
    call: () => svc().userScore(1),
    method: 'POST',
    path: '/app/user/score',
    query: '',
    body: { type: 1 },
    reply: HttpResponse,
    out: whole,
  },
  {
    name: 'userVideo',
    // The type comes first and the cycle second. The result is the reply's `amt` as a bare number.
    call: () => svc().userVideo(2, 9),
    method: 'POST',
    path: '/app/user/video',
    query: '',
    body: { type: 2, cycleId: 9 },
    reply: CoinResponse,
    out: 5.5,
  },
  {
    name: 'userReview',
    // Takes no argument and sends just the channel. The 3 is dug out of `map.score`, so a reply
    // without the record gives null.
    call: () => svc().userReview(),
    method: 'POST',
    path: '/app/user/review',
    query: '',
    body: { channel: 11 },
    reply: ScoreResponse,
    out: 3,
  },
  {
    name: 'userMergeWeChat',
    // The resulting 1 is the `status` of the reply, not the `verify` flag sent, though both are 1
    // here.
    call: () => svc().userMergeWeChat('wx', 1),
    method: 'POST',
    path: '/app/user/merge/wechat',
    query: '',
    body: { code: 'wx', verify: 1 },
    reply: MergeResponse,
    out: 1,
  },
];

describe('UserApi wire format', () => {
  it('the table holds every endpoint once', () => kit.covers(Api.user, rows));

  it.each(rows)('$name', (row) => kit.check(row, samples));

  // Further cases for endpoints that `rows` already holds; adding them there would break the
  // once-per-endpoint check.
  it.each<EndpointCase>([
    {
      name: 'register without the optional texts',
      // The code token, invite code and source disappear from the body when they are not given,
      // which leaves five fields. `channel` stays, since it does not come from the caller.
      call: () => svc().register('138', 'P', '1234'),
      method: 'POST',
      path: '/ws/reg',
      query: '',
      body: { phone: '138', loginPwd1: 'P', loginPwd2: 'P', msgCode: '1234', channel: 11 },
      reply: HttpResponse,
      out: whole,
    },
    {
      name: 'userVideo without a cycle sends only its type',
      // With one argument, `cycleId` is absent from the body rather than sent as null or 0.
      call: () => svc().userVideo(2),
      method: 'POST',
      path: '/app/user/video',
      query: '',
      body: { type: 2 },
      reply: CoinResponse,
      out: 5.5,
    },
    {
      name: 'getUserInfo never sends orderId',
      call: () => svc().getUserInfo(),
      method: 'GET',
      path: '/app/user/account/map',
      query: '',
      reply: UserResponse,
      out: { id: 7 },
    },
  ])('$name', (row) => kit.check(row, samples));
});

describe('UserService replies', () => {
  // Three ways to sign in with one shared duty: whoever waits for the call may rely on the token
  // being in secure storage already.
  it.each([
    ['oneKeyLogin', () => svc().oneKeyLogin('enc')],
    ['wechatLogin', () => svc().wechatLogin('wx')],
    ['login', () => svc().login('138', 'pw')],
  ])('%s stores the token securely before completing with it', async (_n, call) => {
    await kit.answer({ code: 200, appToken: 'tok-new' });
    await expect(call()).resolves.toBe('tok-new');
    // Read right after the call completes, so a sign-in that started the write without waiting for
    // it could fail here.
    expect(await SecureStorage.get('accessToken')).toBe('tok-new');
  });

  it('a refused sign-in rejects and leaves the stored token as it was', async () => {
    // A known value is stored first. Without it, an untouched entry could not be told from one
    // that the refused sign-in had cleared.
    await SecureStorage.set('accessToken', 'before');
    await kit.answer({ code: -1, msg: '验证码错误' });
    // Turns the rejection into a value, so the test can go on to inspect both the message and the
    // storage. If the sign-in completed instead, `e` would be its result and the message check
    // would fail.
    const e = (await svc()
      .oneKeyLogin('enc')
      .catch((x: unknown) => x)) as RequestError;
    expect(e.message).toBe('验证码错误');
    expect(await SecureStorage.get('accessToken')).toBe('before');
  });

  // Storage and caller see different things here: the stored token goes from 'before' to the empty
  // text, while the call itself yields null. The old token therefore does not survive a code-200
  // answer that brings no new one.
  it.each([
    ['oneKeyLogin', () => svc().oneKeyLogin('enc')],
    ['login', () => svc().login('138', 'pw')],
  ])('%s on a reply without a token stores an empty text and completes without a token', async (_n, call) => {
    await SecureStorage.set('accessToken', 'before');
    await kit.answer({ code: 200 });
    await expect(call()).resolves.toBeNull();
    expect(await SecureStorage.get('accessToken')).toBe('');
  });

  // The same bare reply goes to six calls. The five that yield one value complete with null; the
  // device list completes with `[]`.
  it.each([
    ['chkResetCode without a token', () => svc().chkResetCode('138', '1'), null],
    ['userReview without a record', () => svc().userReview(), null],
    ['userVideo without coins', () => svc().userVideo(1), null],
    ['getUserInfo without an account', () => svc().getUserInfo(), null],
    ['getUserLoginList without a list', () => svc().getUserLoginList(), []],
    ['userMergeWeChat without a status', () => svc().userMergeWeChat('wx', 0), null],
  ])('%s completes with %j', async (_n, call, value) => {
    await kit.answer({ code: 200 });
    await expect(call()).resolves.toEqual(value);
  });

  it('signs another device out with the token of its list entry, and keeps or logs that token nowhere', async () => {
    await kit.answer({ code: 200, msg: '已退出' });
    await expect(svc().layout('dev-tok-9')).resolves.toBeInstanceOf(HttpResponse);
    // The raw query text is read instead of a row, because the position of the token and the
    // absence of the session's own token are the point here.
    const q = kit.last()!.query;
    expect(q.startsWith('appToken=dev-tok-9&extra=2&')).toBe(true);
    // In this one request the other device's token takes the place of the session token, so the
    // service receives a single identity to sign out.
    expect(q).not.toContain(SESSION_TOKEN);

    // Repeats the call with a refusal, since the failure path may log a request that the
    // successful path did not.
    await kit.answer({ code: -1, msg: '设备不存在' });
    await expect(svc().layout('dev-tok-9')).rejects.toThrow('设备不存在');
    expect(kit.lines.join('\n')).not.toContain('dev-tok-9');
    // Signing out another device must leave this session alone: the store still has its token
    // after both the accepted and the refused call.
    expect(kit.store.token).toBe(SESSION_TOKEN);
    // Nothing may have been written under the key either. This relies on storage being empty when
    // the test starts, although earlier tests write to the same key.
    expect(await SecureStorage.get('accessToken')).toBeNull();
  });

  // The empty text counts as no device token. The query then starts with `extra=2` instead of an
  // `appToken`, and the session's own token closes it, so the request concerns this device.
  it('an empty device token signs this device out', async () => {
    await kit.answer({ code: 200 });
    await svc().layout('');
    expect(kit.last()!.query.startsWith('extra=2&')).toBe(true);
    expect(kit.last()!.query.endsWith(`&appToken=${SESSION_TOKEN}`)).toBe(true);
  });

  // These cases call UserApi directly, without the service in between, to pin down how the API
  // layer treats an empty body.
  it.each([
    ['layout', (api: UserApi) => api.layout()],
    ['cancel', (api: UserApi) => api.cancel()],
  ])('%s completes with null when the answer has no body; other endpoints fail', async (_n, call) => {
    // Answers each request with status 200 and no body at all, which differs from a JSON reply
    // without fields such as `{}`.
    const empty = createHttpServer((_req, res) => res.writeHead(200).end());
    // Port 0 lets the system pick a free port. The wait is needed because the address, read below
    // to build the URL, is known once the server is listening.
    await new Promise<void>((r) => empty.listen(0, '127.0.0.1', r));
    try {
      const api = new UserApi(Client.mock(), `http://127.0.0.1:${(empty.address() as { port: number }).port}`);
      await expect(call(api)).resolves.toBeNull();
      // The counterpart on the same server: a setter that meets an empty body rejects, so the null
      // result is an exception made for `layout` and `cancel`.
      await expect(api.setGender({ gender: 1 })).rejects.toThrow('接口请求报错');
    } finally {
      // Placed in `finally` so that the port is released even when an expectation above throws.
      empty.close();
    }
  });
});
