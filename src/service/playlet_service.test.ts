import { describe, expect, it } from 'vitest';

import { type EndpointCase, type Samples, startRecordingStandIn } from '@/test/recording_stand_in';
import type { ModelClass } from '@/util/json_mapper';

import { Api } from './http/api/api';
import { HttpResponse } from './http/response/http_response';
import {
  ContentListResponse,
  PersonalListResponse,
  PlayletListResponse,
  PlayletTypeListResponse,
  PlayResponse,
  RechargeListResponse,
  RechargePreviewResponse,
  RechargeResponse,
} from './http/response/playlet_response';
import { PlayletService, RechargePreview } from './playlet_service';

const kit = startRecordingStandIn();
/**
 * Builds a new service for each call. The rows wrap their calls in functions, so nothing is sent
 * while the tables are being built.
 */
const svc = () => new PlayletService();

/**
 * Bodies as the service would send them. One entry can serve several rows: PlayletListResponse
 * answers both getPlayList and getPersonalMoreList, so a change here has to suit both.
 */
const samples: Samples = new Map<ModelClass<object>, Record<string, unknown>>([
  [HttpResponse, { code: 200, msg: 'ok' }],
  [PlayletTypeListResponse, { code: 200, list: [{ typeId: 2, typeName: '都市' }] }],
  [PlayletListResponse, { code: 200, total: 1, list: [{ videoId: 12, videoName: '归来', isFollow: 1 }] }],
  [PersonalListResponse, { code: 200, openList: [{ videoId: 12 }], followList: [] }],
  [ContentListResponse, { code: 200, list: [{ playId: 3, isBuy: 1 }] }],
  [PlayResponse, { code: 200, downloadUrl: 'https://v.example.com/12/3.mp4' }],
  [RechargePreviewResponse, { code: 200, map: { pkgName: '全集', pkgPrice: 9.9 }, list: [{ wayId: 5, jkType: 1 }] }],
  [RechargeResponse, { code: 200, map: { orderId: 'V-1', payUrl: 'alipay://pay' } }],
  [RechargeListResponse, { code: 200, list: [{ orderId: 'V-1', rechargeAmt: 9.9 }] }],
]);

/**
 * `out` may name just part of a result: the playlet sample has a name and a follow flag, yet the
 * getPersonalMoreList row expects `videoId` alone. `limit=110` is in no call; the service adds it.
 */
const rows: EndpointCase[] = [
  {
    name: 'getPlayTypeList',
    call: () => svc().getPlayTypeList(),
    method: 'GET',
    path: '/app/video/type/list',
    query: '',
    reply: PlayletTypeListResponse,
    out: [{ typeId: 2, typeName: '都市' }],
  },
  {
    name: 'getPlayList never sends videoId or videoName',
    // The offset comes first and the category second: 2 ends up in `offset`, 7 in `typeId`. Both
    // are plain numbers, so the compiler would accept them swapped; the different values make a
    // swap visible.
    call: () => svc().getPlayList(2, 7),
    method: 'GET',
    path: '/app/video/list',
    query: 'offset=2&limit=110&typeId=7',
    reply: PlayletListResponse,
    out: [{ videoId: 12, videoName: '归来', isFollow: 1 }],
  },
  {
    name: 'getPersonalList hands the whole reply on',
    // The result keeps `code`, because the caller decides by it whether the lists count as loaded.
    // Reducing the reply to its lists would take that away.
    call: () => svc().getPersonalList(),
    method: 'GET',
    path: '/app/video/personal/list',
    query: '',
    reply: PersonalListResponse,
    out: { code: 200, openList: [{ videoId: 12 }], followList: [] },
  },
  {
    name: 'getPersonalMoreList',
    // Here the type comes before the offset, the reverse of getPlayList, where the offset leads.
    call: () => svc().getPersonalMoreList(2, 1),
    method: 'GET',
    path: '/app/video/personal/more/list',
    query: 'type=2&offset=1&limit=110',
    reply: PlayletListResponse,
    out: [{ videoId: 12 }],
  },
  {
    name: 'getContentList',
    call: () => svc().getContentList(12),
    method: 'GET',
    path: '/app/video/content/list',
    query: 'videoId=12',
    reply: ContentListResponse,
    out: [{ playId: 3, isBuy: 1 }],
  },
  {
    name: 'getPlayURL',
    call: () => svc().getPlayURL(12, 3),
    method: 'POST',
    path: '/app/video/play',
    query: '',
    body: { videoId: 12, playId: 3 },
    reply: PlayResponse,
    out: 'https://v.example.com/12/3.mp4',
  },
  {
    name: 'followAction names the first episode',
    // The caller gives no episode: the 1 in `playId` is set by the service. `true` stands for code
    // 200, not for a field of the reply.
    call: () => svc().followAction(12, 1),
    method: 'POST',
    path: '/app/video/follow',
    query: '',
    body: { videoId: 12, playId: 1, status: 1 },
    reply: HttpResponse,
    out: true,
  },
  {
    name: 'getRechargePreview asks for the whole drama',
    // The 40 is an episode count and becomes `endPlayId`, as the range starts at 1. The four range
    // fields of the result come from the call and the service's constants; the reply contributes
    // `map` and `list`.
    call: () => svc().getRechargePreview(12, 40),
    method: 'GET',
    path: '/app/video/recharge/preview',
    query: 'videoId=12&type=3&beginPlayId=1&endPlayId=40',
    reply: RechargePreviewResponse,
    out: { videoId: 12, type: 3, beginPlayId: 1, endPlayId: 40, map: { pkgName: '全集' }, list: [{ wayId: 5 }] },
  },
  {
    name: 'postRecharge always sends buyVip 0',
    // Five numbers in a row are easy to mix up, so each has its own value. The result is the
    // reply's `map`, without the envelope around it.
    call: () => svc().postRecharge(12, 3, 1, 40, 5),
    method: 'POST',
    path: '/app/video/recharge/submit',
    query: '',
    body: { videoId: 12, type: 3, beginPlayId: 1, endPlayId: 40, wayId: 5, buyVip: 0 },
    reply: RechargeResponse,
    out: { orderId: 'V-1', payUrl: 'alipay://pay' },
  },
  {
    name: 'getRechargeQuery',
    call: () => svc().getRechargeQuery('V-1'),
    method: 'POST',
    path: '/app/video/recharge/query',
    query: '',
    body: { orderId: 'V-1' },
    reply: HttpResponse,
    out: true,
  },
  {
    name: 'getRechargeList',
    call: () => svc().getRechargeList(1, 2),
    method: 'GET',
    path: '/app/video/recharge/list',
    query: 'status=1&offset=2&limit=110',
    reply: RechargeListResponse,
    out: [{ orderId: 'V-1', rechargeAmt: 9.9 }],
  },
];

describe('PlayletApi wire format', () => {
  it('the table holds every endpoint once', () => kit.covers(Api.playletApi, rows));

  it.each(rows)('$name', (row) => kit.check(row, samples));

  // `toEqual` compares the whole body, so the test also fails if removal drops `playId` or gains a
  // field.
  it('removing a favourite names the first episode too', async () => {
    await kit.answer({ code: 200 });
    await svc().followAction(12, 0);
    expect(kit.last()?.body).toEqual({ videoId: 12, playId: 1, status: 0 });
  });
});

describe('PlayletService code-200 rule', () => {
  // Columns are the name, the reply, the call and the result. An address under code 1 still gives
  // the empty text, so the code is tested before the payload. An empty envelope gives true for the
  // two yes/no calls: a reply without a code counts as 200.
  it.each([
    ['getPlayURL', { code: 200 }, () => svc().getPlayURL(1, 1), ''],
    ['getPlayURL', { code: 1, downloadUrl: 'https://x' }, () => svc().getPlayURL(1, 1), ''],
    ['followAction', {}, () => svc().followAction(1, 1), true],
    ['followAction', { code: 0 }, () => svc().followAction(1, 1), false],
    ['getRechargeQuery', {}, () => svc().getRechargeQuery('o'), true],
    ['getRechargeQuery', { code: 0 }, () => svc().getRechargeQuery('o'), false],
    ['getRechargePreview', { code: 201, map: { pkgName: 'x' } }, () => svc().getRechargePreview(1, 3), null],
  ])('%s on %j yields %j', async (_n, envelope, call, expected) => {
    await kit.answer(envelope);
    await expect(call()).resolves.toEqual(expected);
  });

  it('a code-200 preview without map and list keeps the range and its defaults', async () => {
    await kit.answer({ code: 200 });
    const preview = await svc().getRechargePreview(12, 24);
    expect(preview).toBeInstanceOf(RechargePreview);
    // The spread compares the fields as a plain object. `toEqual` tells null from undefined here,
    // so an absent `map` or `list` has to arrive as null.
    expect({ ...preview }).toEqual({ videoId: 12, type: 3, beginPlayId: 1, endPlayId: 24, map: null, list: null });
  });
});

describe('PlayletService list replies', () => {
  // These five calls share one check, which fails on null or undefined and lets `[]` through. Code
  // 200 does not rescue a reply without its list, and the error carries the reply's `msg`.
  it.each([
    ['categories', () => svc().getPlayTypeList()],
    ['a category page', () => svc().getPlayList(1, 1)],
    ['a personal list page', () => svc().getPersonalMoreList(1, 1)],
    ['the episodes', () => svc().getContentList(1)],
    ['the purchase records', () => svc().getRechargeList(1, 1)],
  ])('a code-200 answer without "list" fails the call for %s; an empty list is no failure', async (_n, call) => {
    await kit.answer({ code: 200, msg: '暂无数据' });
    await expect(call()).rejects.toThrow('暂无数据');
    await kit.answer({ code: 200, list: [] });
    await expect(call()).resolves.toEqual([]);
  });

  it('a purchase answer without the order rejects with the service message', async () => {
    await kit.answer({ code: 200, msg: '下单失败' });
    await expect(svc().postRecharge(1, 3, 1, 2, 5)).rejects.toThrow('下单失败');
  });

  // With no `msg` to show, the error falls back to the localized text with the reply code in its
  // slot, hence the 200 in brackets although the code itself reports success.
  it('a purchase answer without order or message rejects with the request-error text', async () => {
    await kit.answer({ code: 200 });
    await expect(svc().postRecharge(1, 3, 1, 2, 5)).rejects.toThrow('接口请求报错(200)');
  });
});
