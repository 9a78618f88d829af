import { createServer as createHttpServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';

import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { App } from '@/constants/app';
import { CNDService } from '@/constants/cnd_service';
import { locator } from '@/locator';
import { initializeJsonMapper } from '@/main.mapper.g';
import { Flavor } from '@/model/flavor';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { Bus } from '@/service/bus/bus';
import { TokenErrorEvent } from '@/service/bus/events';
import { HttpResponse } from '@/service/http/response/http_response';
import { UserService } from '@/service/user_service';
import { LanguageStore } from '@/store/language_store';
import { UserStore } from '@/store/user_store';
import { Logger } from '@/util/logger';
import { Sign } from '@/util/sign';
import { Storage } from '@/util/storage';

import { createServer, type StandIn } from '../../../../server/app';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../../server/state';
import { Client } from './client';
import { ApiClient, form, json, multipart, p } from './endpoint';
import { HttpInterceptor } from './http_interceptor';
import { RequestError } from './request_error';

/** Endpoints shaped like the service's, to drive every rule of the template and the interceptor. */
class ProbeApi extends ApiClient {
  /**
   * One parameter of each behaviour: required text, dropped when absent, sent as a bare name when
   * absent, and an id list joined into one text.
   */
  readonly search = this.get('/ws/file/search', {
    query: { key: p.text, page: p.int.dropNull, tag: p.text.opt, ids: p.ints },
    reply: HttpResponse,
  });
  readonly info = this.get('/app/user/info/map', { reply: HttpResponse });
  readonly homePage = this.get('/ws/home/page', { query: { userId: p.int }, reply: HttpResponse });
  readonly follow = this.get('/app/follow/list', { query: { offset: p.int }, reply: HttpResponse });
  readonly withdrawBase = this.get('/app/wallet/withdraw/baseinfo', { reply: HttpResponse });
  readonly notAnEnding = this.get('/app/record/file/list/more', { reply: HttpResponse });
  /**
   * `appToken` is dropped when absent, so a call without arguments adds no token of its own.
   * `emptyReply` lets the call complete with null where other endpoints reject.
   */
  readonly logout = this.post('/app/logout', {
    query: { appToken: p.text.dropNull },
    reply: HttpResponse,
    emptyReply: true,
  });
  /**
   * `userId` and `note` are both optional but differ on the wire: left out, the first disappears
   * from the body and the second travels as null.
   */
  readonly setUp = this.post('/app/user/setUpUser', {
    body: form({ account: p.text, userId: p.text.dropNull, note: p.text.opt }),
    reply: HttpResponse,
  });
  readonly review = this.post('/app/user/review', { body: json({ channel: p.int }), reply: HttpResponse });
  readonly avatar = this.post('/app/user/setAvatar', {
    body: multipart({ avatar: p.text }, { avatarImg: 'avatarImg.png' }),
    reply: HttpResponse,
  });
}

let s: StandIn;
let api: ProbeApi;
let store: UserStore;
let events: TokenErrorEvent[];
let lines: string[];
let cancelEvents: () => void;

/**
 * The default is evaluated at each call, so it picks up `s` only after the server has started. The
 * address is fixed in the client from then on.
 */
const probe = (baseUrl = s.url) => new ProbeApi(Client.mock(), baseUrl);

async function envelope(body: Record<string, unknown>) {
  await fetch(`${s.url}/__test/recording`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ envelope: body }),
  });
}
/**
 * Undefined when nothing has been received, hence the `?.` where it is used.
 */
const last = () => s.state.received.at(-1);
/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown on an unexpected success is not swallowed by the second handler and fails the test.
 * The cast is unchecked; `instanceof` needs its own assertion.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a rejection');
    },
    (e: unknown) => e as RequestError,
  );

// The mapper has to be set up before the first reply is decoded. One server serves the whole run;
// tests keep apart through `state.reset()`.
beforeAll(async () => {
  initializeJsonMapper();
  s = await createServer({ testMode: true, recordInClear: true });
  CNDService.baseUrl = s.url;
});
afterAll(() => s.close());

beforeEach(() => {
  s.state.reset();
  Storage.useBackend();
  SecureStorage.resetForTests();
  locator.reset();
  store = locator.registerSingleton(UserStore, new UserStore());
  // Only the language is read here; a plain object keeps this test off the store's own set-up.
  locator.registerSingleton(LanguageStore, { language: Flavor._china.language } as LanguageStore);
  locator.registerFactory(UserService, () => new UserService());
  // Assigned before every test because one test sets some of these to null. `COMMON` spells out
  // the same values, so the two must change together.
  Object.assign(App, {
    deviceId: 'dev-1',
    deviceModel: 'Pixel 7',
    deviceVersion: '14',
    appVersion: '1.2.0',
    isH5: true,
  });
  api = probe();
  events = [];
  // The listener reads the outer `events` variable when it fires, so one left over from an earlier
  // test would push into the current array too and double the counts. That is why `afterEach`
  // cancels it.
  cancelEvents = Bus.on(TokenErrorEvent, (e) => events.push(e)).cancel;
  lines = [];
  Logger.setWriter((_level, line) => lines.push(line));
});
afterEach(() => {
  cancelEvents();
  Logger.setWriter(null);
});

/**
 * The ten common parameters in their fixed order. The device id appears twice, as `uuid` and
 * `devCode`; the space in "Pixel 7" becomes "+", so the real plus of "+86" has to be written %2B.
 * Tests reuse `.source` to anchor the pattern at either end.
 */
const COMMON =
  /extra=2&uuid=dev-1&devCode=dev-1&devType=3&devModel=Pixel\+7&devVersion=14&appVersion=1\.2\.0&timestamp=[0-9a-f]+&lang=cn&countryAreaCode=%2B86/;

describe('query string', () => {
  // Returns the promise so that the runner waits for it. It runs after the file-level hook, so the
  // reset there comes before the new envelope.
  beforeEach(() => envelope({ code: 200, msg: 'ok' }));

  it.each([
    {
      name: 'own parameters first, in declared order; absent is a bare name, empty is "name="; dropped is left out',
      // `page` is missing and declared `dropNull`, so it vanishes; `tag` is null but only `opt`,
      // so its bare name stays; [3, 14] becomes "3,14" and its comma %2C.
      call: () => api.search({ key: '合同 v2', ids: [3, 14], tag: null }),
      query: /^key=%E5%90%88%E5%90%8C\+v2&tag&ids=3%2C14&extra=2&/,
    },
    {
      name: 'an empty value keeps its "="',
      // Empty is not absent: '' is kept as it is, and an empty list joins to '', so both keep the
      // "=".
      call: () => api.search({ key: '', page: 2, tag: '', ids: [] }),
      query: /^key=&page=2&tag=&ids=&extra=2&/,
    },
  ])('$name', async ({ call, query }) => {
    await call();
    expect(last()?.query).toMatch(query);
  });

  it('a public path carries the ten common parameters and no token, with a fresh encrypted time stamp', async () => {
    store.setToken('tok-1');
    const before = Date.now();
    await api.search({ key: 'a', ids: [1] });
    const q = last()!.query;
    // Cuts off the endpoint's own parameters. Matching the rest up to `$` then proves that no
    // token follows, although a session is set.
    const common = q.slice(q.indexOf('extra='));
    expect(common).toMatch(new RegExp(`^${COMMON.source}$`));
    const stamp = new URLSearchParams(q).get('timestamp')!;
    expect(Number(Sign.aesDecode(stamp))).toBeGreaterThanOrEqual(before);
  });

  it('facts not gathered yet go out as bare names', async () => {
    Object.assign(App, { deviceId: null, deviceModel: null, deviceVersion: null, appVersion: null });
    // Refused locally for want of a session, so it leaves no request behind and `last()` below is
    // the `follow` call, whose path needs no token.
    await api.info().catch(() => undefined);
    await api.follow({ offset: 1 });
    expect(last()?.query).toMatch(/^offset=1&extra=2&uuid&devCode&devType=3&devModel&devVersion&appVersion&timestamp=/);
  });

  // The three forms a trailing token can take: a value, a bare name for null, and "appToken=" for
  // an empty text.
  it.each([
    {
      name: 'a signed-in path with a session ends with the token',
      token: 'tok-1',
      call: () => api.info(),
      tail: 'appToken=tok-1',
    },
    {
      name: 'a token-free path without a session goes out with a bare token',
      token: null,
      call: () => api.follow({ offset: 1 }),
      tail: 'appToken',
    },
    {
      name: 'an empty session token is written as "appToken="',
      token: '',
      call: () => api.withdrawBase(),
      tail: 'appToken=',
    },
  ])('$name', async ({ token, call, tail }) => {
    store.setToken(token);
    await call();
    expect(last()?.query).toMatch(COMMON);
    // The leading "&" with `endsWith` keeps the forms apart: "&appToken" does not match a query
    // that ends in "&appToken=".
    expect(last()?.query.endsWith(`&${tail}`)).toBe(true);
    expect(events).toEqual([]);
  });

  // With no session the parameter is missing altogether here, unlike the token-free path above,
  // which still sends the bare name.
  it('a public path that answers by the asker\u2019s id carries the session token, and none for a guest', async () => {
    store.setToken('tok-1');
    await api.homePage({ userId: 7 });
    expect(last()?.query.endsWith('&appToken=tok-1')).toBe(true);
    store.setToken(null);
    await api.homePage({ userId: 0 });
    expect(last()?.query).not.toContain('appToken');
  });

  // The caller's own parameters come first, so the token stands at the front. The `$` after the
  // common part shows that the session's "mine" is not appended as a second one.
  it('another device\u2019s token named by the caller keeps its value and its place', async () => {
    store.setToken('mine');
    await api.logout({ appToken: 'other-device' });
    expect(last()?.query).toMatch(new RegExp(`^appToken=other-device&${COMMON.source}$`));
  });

  it('falls back to the stored token only when the session has none', async () => {
    await SecureStorage.set('accessToken', 'stored-1');
    await api.info();
    expect(last()?.query.endsWith('&appToken=stored-1')).toBe(true);
  });

  // The refusal happens before the transport, so the server sees nothing, yet the caller gets a
  // `RequestError` and the bus an event with the same text. The second path shows that a
  // token-free ending counts only at the very end of a path.
  it.each([
    ['/app/user/info/map', () => api.info()],
    ['/app/record/file/list/more (an ending elsewhere than at the end)', () => api.notAnEnding()],
  ])('without a session %s is not sent and rejects with the forbidden text', async (_name, call) => {
    const e = await failure(call());
    expect(e).toBeInstanceOf(RequestError);
    expect(e.message).toBe('您需要登录后才能访问');
    expect(s.state.received).toEqual([]);
    expect(events.map((x) => x.content)).toEqual(['您需要登录后才能访问']);
    expect(lines.some((l) => l.includes('该接口需要登录，请登录后重试！！！！！！'))).toBe(true);
  });
});

describe('bodies', () => {
  beforeEach(() => {
    store.setToken('tok-1');
    return envelope({ code: 200 });
  });

  it('a form-declared map travels as one JSON object in declared order, dropped fields left out', async () => {
    await api.setUp({ account: 'neo' });
    expect(last()).toMatchObject({ method: 'POST', contentType: 'application/json' });
    // Compared as text because an object comparison ignores key order. `userId` is dropped, while
    // the omitted `note` is sent as null.
    expect(JSON.stringify(last()?.body)).toBe('{"account":"neo","note":null}');
  });

  it('a map body without a content type also travels as JSON', async () => {
    await api.review({ channel: 11 });
    expect(last()).toMatchObject({ contentType: 'application/json', body: { channel: 11 } });
  });

  it('a multipart form keeps its type and boundary, text fields first, the file under its fixed name', async () => {
    // The bytes are wrapped in a Blob without a type, which is why the part arrives as
    // `application/octet-stream`; its size of 3 is the length of the array.
    await api.avatar({ avatar: 'a1', avatarImg: new Uint8Array([1, 2, 3]) });
    expect(last()?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(last()?.body).toEqual({
      avatar: 'a1',
      avatarImg: { filename: 'avatarImg.png', mimetype: 'application/octet-stream', size: 3 },
    });
  });
});

describe('reply codes and failures', () => {
  beforeEach(() => store.setToken('tok-1'));

  // Only the envelope's code varies here. A 500 inside it is an ordinary reply for the caller to
  // judge, and a missing code reads as 200.
  it.each([
    [{ code: 200, msg: 'ok' }, 200],
    [{}, 200],
    [{ code: 500, msg: '服务忙' }, 500],
    [{ code: 0 }, 0],
  ])('envelope %j reaches the caller as a normal reply', async (body, code) => {
    await envelope(body);
    await expect(api.info()).resolves.toMatchObject({ code });
  });

  // The service's message wins; without one, the catalogue text is filled with the code itself,
  // giving "(-1)".
  it.each([
    [{ code: -1, msg: '参数错误' }, '参数错误'],
    [{ code: -1 }, '接口请求报错(-1)'],
  ])('code -1 %j rejects with %s and leaves the session alone', async (body, text) => {
    await envelope(body);
    const e = await failure(api.info());
    expect(e.message).toBe(text);
    // A reply code is the service's answer, not a failure of the transport.
    expect(e.kind).toBe('other');
    expect(store.token).toBe('tok-1');
    expect(events).toEqual([]);
  });

  // All three calls go out under the same token and each rejects with the service's message, but
  // the session ends once: one event, and the token in memory becomes ''.
  it('code -2 ends the session once, however many requests it answers', async () => {
    await SecureStorage.set('accessToken', 'tok-1');
    s.state.faults.set('/app/user/info/map', { code: -2, msg: '登录已失效，请重新登录' });
    const all = await Promise.all([failure(api.info()), failure(api.info()), failure(api.info())]);
    expect(all.map((e) => e.message)).toEqual(Array(3).fill('登录已失效，请重新登录'));
    expect(all.map((e) => e.kind)).toEqual(Array(3).fill('other'));
    expect(events.map((e) => e.content)).toEqual(['登录已失效，请重新登录']);
    expect(store.token).toBe('');
    // Polled because the write to secure storage may still be running when the calls have already
    // rejected.
    await expect.poll(() => SecureStorage.get('accessToken')).toBe('');
    // Later signed-in requests are turned away locally instead of replaying the ended token.
    expect((await failure(api.info())).message).toBe('您需要登录后才能访问');
  });

  it('code -2 without a message uses the expired-sign-in text', async () => {
    await envelope({ code: -2 });
    expect((await failure(api.info())).message).toBe('您还未登录或者登陆已过期，请重新登录后再试');
    expect(events.map((e) => e.content)).toEqual(['您还未登录或者登陆已过期，请重新登录后再试']);
  });

  // The pending binding suppresses the text even though the service sent "x", and the flag is used
  // up by this one loss.
  it('code -2 while a phone binding is pending fires an event without text and clears the flag', async () => {
    store.needBindingPhone = true;
    await envelope({ code: -2, msg: 'x' });
    await failure(api.info());
    expect(events.map((e) => e.content)).toEqual([null]);
    expect(store.needBindingPhone).toBe(false);
  });

  // A -2 here answers a sign-out the user asked for, so the caller still gets the message but no
  // session-loss event goes out.
  it('code -2 on "/app/logout" empties the stored token and fires nothing', async () => {
    await SecureStorage.set('accessToken', 'tok-1');
    await envelope({ code: -2, msg: '已退出' });
    expect((await failure(api.logout())).message).toBe('已退出');
    await expect.poll(() => SecureStorage.get('accessToken')).toBe('');
    expect(events).toEqual([]);
  });

  // The request carried "other-device", while the session holds "tok-1" and storage "tok-2". The
  // answer concerns neither of them, so both must survive.
  it('a late -2 for a token that is no longer the session wipes nothing', async () => {
    await SecureStorage.set('accessToken', 'tok-2');
    await envelope({ code: -2, msg: 'x' });
    await failure(api.logout({ appToken: 'other-device' }));
    expect(await SecureStorage.get('accessToken')).toBe('tok-2');
    expect(store.token).toBe('tok-1');
  });

  // The HTTP status decides here: the body's "boom" is not used, and the kind is `badResponse`
  // rather than the `other` of a reply code.
  it.each([['an HTTP error status', { status: 500, code: 500, msg: 'boom' }, '接口请求报错(500)']])(
    '%s rejects with the request-error text',
    async (_n, fault, text) => {
      s.state.faults.set('/app/user/info/map', fault);
      const e = await failure(api.info());
      expect(e.message).toBe(text);
      expect(e.kind).toBe('badResponse');
    },
  );

  it('the request logger prints each answer with its status and headers, and a failing one too, never the token', async () => {
    s.state.faults.set('/app/user/info/map', { status: 500, code: 500, msg: 'boom' });
    await failure(api.info());
    // Removes the scripted failure so that the second call succeeds and both log forms are
    // present.
    s.state.faults.clear();
    await envelope({ code: 200, msg: 'ok' });
    await api.info();
    // Each line as the logger wrote it, without its time stamp.
    const logged = lines.map((l) => l.replace(/^\S+ \S+ - /, ''));
    expect(logged.find((l) => l.startsWith('*** Response *** 200 '))).toContain('/app/user/info/map?');
    expect(logged.find((l) => l.startsWith('*** Error *** '))).toContain('/app/user/info/map?');
    expect(logged).toContain('status: 500');
    expect(logged).toContain('options: {"timeout":30000,"responseType":"json","withCredentials":false}');
    // One headers line for the failed answer and one for the successful one.
    expect(logged.filter((l) => l.startsWith('headers: {"vary"') && l.includes('content-type'))).toHaveLength(2);
    expect(logged.some((l) => l.startsWith('redirect:'))).toBe(false);
    expect(lines.join('\n')).not.toContain('tok-1');
  });

  // The last column is the expected log line, null for none. An empty base counts as the page's
  // own origin, and a trailing slash on the base does not make a redirect. The query is cut
  // because it carries the token.
  it.each([
    [
      'an answer from another address',
      'https://api.example',
      'https://cdn.example/x/app/user/info/map?appToken=tok-1',
      'redirect: https://cdn.example/x/app/user/info/map',
    ],
    ['a same-origin answer to a relative base', '', 'http://localhost/app/user/info/map?appToken=tok-1', null],
    [
      'an answer from the address asked',
      'https://api.example/',
      'https://api.example/app/user/info/map?appToken=tok-1',
      null,
    ],
  ])(
    'the request logger names the redirect target of %s, without its query',
    async (_n, baseUrl, responseURL, line) => {
      const client = Client.mock();
      // Replaces the network but keeps the interceptor at work; `responseURL` stands for the final
      // address the transport reports.
      client.defaults.adapter = (config) =>
        Promise.resolve({
          data: { code: 200 },
          status: 200,
          statusText: 'OK',
          headers: {},
          config,
          request: { responseURL },
        });
      await new ProbeApi(client, baseUrl).info();
      const redirects = lines.filter((l) => l.includes(' - redirect: ')).map((l) => l.replace(/^\S+ \S+ - /, ''));
      expect(redirects).toEqual(line ? [line] : []);
      expect(lines.join('\n')).not.toContain('tok-1');
    },
  );

  it.each([
    ['a code that is not an integer', { code: 'x' }],
    ['a payload the reply class cannot read', { code: 200, msg: { not: 'text' } }],
  ])('%s rejects with a catalogue text and logs the field path', async (_n, body) => {
    await envelope(body);
    const e = await failure(api.info());
    // In the first row the envelope's code is "x", so the 200 in the text cannot come from there;
    // it agrees with the HTTP status.
    expect(e.message).toBe('接口请求报错(200)');
    expect(lines.some((l) => /数据解析失败\(HttpResponse\.(code|msg)\)/.test(l))).toBe(true);
  });

  // With no object to take a code from, `decodeFailure` fills in "-". `logout` declares
  // `emptyReply`, so the same answer completes with null.
  it.each([
    ['no data', undefined],
    ['an empty text', ''],
  ])('an answer with %s fails, except where the endpoint allows an empty reply', async (_n, data) => {
    const client = Client.mock();
    client.defaults.adapter = (config) =>
      Promise.resolve({ data, status: 200, statusText: 'OK', headers: {}, config, request: {} });
    const bare = new ProbeApi(client, '');
    expect((await failure(bare.info())).message).toBe('接口请求报错(-)');
    await expect(bare.logout()).resolves.toBeNull();
  });

  it('an answer that is not JSON rejects with a catalogue text', async () => {
    const html = createHttpServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html>'));
    // Port 0 lets the system pick a free port, read back through `address()`.
    await new Promise<void>((r) => html.listen(0, '127.0.0.1', r));
    try {
      const e = await failure(probe(`http://127.0.0.1:${(html.address() as { port: number }).port}`).info());
      expect(e.message).toBe('接口请求报错(200)');
    } finally {
      html.close();
    }
  });

  it('a service that cannot be reached rejects with the network text', async () => {
    // Opens and closes a server just to learn a port on which nothing listens any more, so that
    // the connection is refused.
    const closed = createNetServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as { port: number }).port;
    await new Promise((r) => closed.close(r));
    const e = await failure(probe(`http://127.0.0.1:${port}`).info());
    expect(e.message).toBe('连接服务失败，请检查网络');
    expect(e.kind).toBe('connection');
  });

  it('a time-out rejects with the network text', async () => {
    s.state.faults.set('/app/user/info/map', { code: 200, msg: 'late', delayMs: 400 });
    // Works through the client's default because an endpoint sets its own time-out only for
    // uploads. The reply is delayed by 400 ms, well past these 100 ms.
    api.client.defaults.timeout = 100;
    const e = await failure(api.info());
    expect(e.message).toBe('连接服务失败，请检查网络');
    expect(e.kind).toBe('timeout');
  });
});

describe('address', () => {
  afterEach(() => {
    CNDService.baseUrl = s.url;
  });

  // The early client holds the default origin yet reaches the server, because the address has been
  // discovered since. The later one was made with a real address and stays with it even after the
  // shared value moves on.
  it('a client made while the default was in force follows the discovered address; a later one keeps its own', async () => {
    CNDService.baseUrl = CNDService.defaultOrigin;
    const early = probe(CNDService.defaultOrigin);
    CNDService.baseUrl = s.url;
    await envelope({ code: 200 });
    store.setToken('t');
    await expect(early.info()).resolves.toMatchObject({ code: 200 });

    const later = probe(s.url);
    const other = await createServer({ testMode: true, recordInClear: true });
    try {
      CNDService.baseUrl = other.url;
      await later.info();
      // Two requests, one from each client; none of them went to the newly set address.
      expect(s.state.received).toHaveLength(2);
      expect(other.state.received).toHaveLength(0);
    } finally {
      await other.close();
    }
  });
});

describe('UserService.login', () => {
  // The query ends with the common part, so signing in carries no token. The new token must be in
  // secure storage and absent from the ordinary one.
  it('signs in against the stand-in, stores the token securely and never logs secrets', async () => {
    const token = await locator.get(UserService).login(DEMO_PHONE, DEMO_PASSWORD);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(last()).toMatchObject({ method: 'POST', path: '/ws/login', contentType: 'application/json' });
    expect(last()?.query).toMatch(new RegExp(`^${COMMON.source}$`));
    expect(last()?.body).toEqual({ loginName: DEMO_PHONE, loginPwd: DEMO_PASSWORD });
    expect(await SecureStorage.get('accessToken')).toBe(token);
    expect(await Storage.getString('accessToken')).toBeNull();

    // The service stores the token but the test puts it into the session itself, then sends a
    // request with it so that the log check below covers the token in a query as well.
    store.setToken(token);
    await api.info().catch(() => undefined);
    expect(last()?.query.endsWith(`&appToken=${token}`)).toBe(true);
    const log = lines.join('\n');
    expect(log).toContain('/ws/login => 请求参数1:  ');
    expect(log).toContain('/ws/login => 请求返回信息：');
    expect(log).not.toContain(token);
    expect(log).not.toContain(DEMO_PASSWORD);
  });

  it('a wrong password rejects and leaves the stored token as it was', async () => {
    await SecureStorage.set('accessToken', 'before');
    const e = await failure(locator.get(UserService).login(DEMO_PHONE, DEMO_PASSWORD + 'x'));
    expect(e.message).toBe('账号或密码错误');
    expect(await SecureStorage.get('accessToken')).toBe('before');
  });

  // An accepted sign-in without a token still overwrites the stored one, with '' rather than null,
  // so the previous session cannot be picked up again.
  it('a reply without a token completes without one and empties the stored token', async () => {
    await SecureStorage.set('accessToken', 'before');
    await envelope({ code: 200, msg: '操作成功' });
    await expect(locator.get(UserService).login(DEMO_PHONE, DEMO_PASSWORD)).resolves.toBeNull();
    expect(await SecureStorage.get('accessToken')).toBe('');
  });

  it('the session store takes the token of a password sign-in', async () => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    expect(store.token).toBe(await SecureStorage.get('accessToken'));
  });
});

describe('in a release build', () => {
  afterEach(() => vi.unstubAllEnvs());

  // Calls the handler directly with a hand-made response, so no server or client takes part and
  // only the handler can touch the data.
  it('builds no log text of a reply it would not write', async () => {
    vi.stubEnv('PROD', true);
    let reads = 0;
    const data = {
      code: 200,
      data: {},
      // Counts every access: serialising the reply for a log line would call this getter and raise
      // `reads` above 0.
      get rows() {
        reads++;
        return [];
      },
    };
    const config = { url: '/ws/file/list', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    const response = { data, status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse;
    await new HttpInterceptor().onResponse(response);
    expect(reads).toBe(0);
  });
});
