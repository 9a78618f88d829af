/*
 * Pins down what the activity service sends over HTTP and what it makes of the replies. Each table
 * row pairs one service call with the method, path, query and, where there is one, body expected
 * of it, plus the response class and the expected result. The sample replies are keyed by that
 * class, so a row and its reply meet through `reply`. A second table repeats some calls with a
 * null or omitted argument, and the last group sets a bare envelope as the answer before calling,
 * to show how missing payloads and failure codes come out.
 */
import { describe, expect, it } from 'vitest';

import { TaskSubmit } from '@/model/activity/activity';
import { type EndpointCase, type Samples, startRecordingStandIn } from '@/test/recording_stand_in';
import type { ModelClass } from '@/util/json_mapper';

import { ActivityService } from './activity_service';
import { Api } from './http/api/api';
import {
  ActivityResponse,
  AnniversaryInfoResponse,
  GiftResponse,
  LotteryInfoResponse,
  LotteryResponse,
  SignInfoResponse,
  SignInResponse,
  TaskResponse,
  TaskRewardResponse,
  TaskSubmitResponse,
} from './http/response/activity_response';
import { BannerResponse } from './http/response/banner_response';
import { HttpResponse } from './http/response/http_response';
import { InviteResponse, ShareMillionInfoResponse } from './http/response/invite_response';

const kit = startRecordingStandIn();
/**
 * Builds a new service for each call, so no case depends on what an earlier one left in an
 * instance.
 */
const svc = () => new ActivityService();

/**
 * Used both in the sample replies and as the expected result, so the gift rows state that the list
 * comes through with the same values.
 */
const gifts = [{ giftId: 3, giftName: '会员月卡' }];
/**
 * These are bodies as the server words them; several keys differ from the result, such as `map`,
 * which becomes `lottery` for a draw and `info` for the anniversary.
 */
const samples: Samples = new Map<ModelClass<object>, Record<string, unknown>>([
  [SignInfoResponse, { code: 200, status: 1, videoLimit: 3, rewardList: [{ rewardId: 2, status: 0 }] }],
  [SignInResponse, { code: 200, addAmt: 10 }],
  [HttpResponse, { code: 200, msg: '领取成功' }],
  [ActivityResponse, { code: 200, list: [{ actId: 1, name: '签到' }] }],
  [BannerResponse, { code: 200, list: [{ bannerId: 4, url: 'https://q.example/a' }] }],
  [TaskResponse, { code: 200, list: [{ taskId: 6, name: '上传文件' }] }],
  [TaskSubmitResponse, { code: 200, name: '奖励', rewardSize: 1024 }],
  [TaskRewardResponse, { code: 200, total: 1, totalPage: 1, list: [{ rewardType: 1 }] }],
  [LotteryResponse, { code: 200, logId: 8, map: { id: 1, title: '转盘' }, list: gifts }],
  [GiftResponse, { code: 200, list: gifts }],
  [LotteryInfoResponse, { code: 200, list: [{ userName: '小明', giftName: '会员月卡' }] }],
  [AnniversaryInfoResponse, { code: 200, map: { status: 1, isSign: 1 } }],
  [InviteResponse, { code: 200, list: [{ userId: 9, nickName: '阿强' }], cycleList: [] }],
  [ShareMillionInfoResponse, { code: 200, map: { shareNum: 3 } }],
]);

const GET = 'GET' as const;
const POST = 'POST' as const;
/**
 * Rows that expect this name the response class itself as their result instead of listing field
 * values.
 */
const ok = HttpResponse;
const rows: EndpointCase[] = [
  {
    name: 'getSignInfo',
    // The expected reward names only its `rewardId`, although the sample also holds a `status`.
    call: () => svc().getSignInfo(7),
    method: GET,
    path: '/ws/new/sign/map',
    query: 'userId=7',
    reply: SignInfoResponse,
    out: { code: 200, status: 1, videoLimit: 3, rewardList: [{ rewardId: 2 }] },
  },
  {
    name: 'signIn sends no body',
    // The caller gets the bare number from `addAmt`, here 10, not the response object.
    call: () => svc().signIn(),
    method: POST,
    path: '/app/new/sign/in',
    query: '',
    reply: SignInResponse,
    out: 10,
  },
  {
    name: 'signUse',
    call: () => svc().signUse(2),
    method: POST,
    path: '/app/new/sign/use',
    query: '',
    body: { rewardId: 2 },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'getActivityList sends no parameter of its own',
    // The result is the reply's `list` itself, without the envelope and its code.
    call: () => svc().getActivityList(),
    method: GET,
    path: '/ws/activity/list',
    query: '',
    reply: ActivityResponse,
    out: [{ actId: 1, name: '签到' }],
  },
  {
    name: 'getBannerList',
    call: () => svc().getBannerList(),
    method: GET,
    path: '/ws/banner/list',
    query: '',
    reply: BannerResponse,
    out: [{ bannerId: 4, url: 'https://q.example/a' }],
  },
  {
    name: 'getActivityTask',
    // The cycle comes first and the user second: 2 and 7 become `cycle=2&userId=7`.
    call: () => svc().getActivityTask(2, 7),
    method: GET,
    path: '/ws/activity/task',
    query: 'cycle=2&userId=7',
    reply: TaskResponse,
    out: [{ taskId: 6, name: '上传文件' }],
  },
  {
    name: 'taskSubmit',
    // The reply's `name` reaches the caller as `title`, while `rewardSize` keeps its key.
    call: () => svc().taskSubmit(6, 'c1'),
    method: POST,
    path: '/app/activity/task/submit',
    query: '',
    body: { taskId: 6, code: 'c1' },
    reply: TaskSubmitResponse,
    out: { title: '奖励', rewardSize: 1024 },
  },
  {
    name: 'getRewardList',
    // The caller gives just the offset 2 and the source 3; `limit=110` and `type=1` are added by
    // the service.
    call: () => svc().getRewardList(2, 3),
    method: GET,
    path: '/app/activity/reward/list',
    query: 'offset=2&limit=110&type=1&source=3',
    reply: TaskRewardResponse,
    out: { total: 1, list: [{ rewardType: 1 }] },
  },
  {
    name: 'getLottery',
    call: () => svc().getLottery(7),
    method: GET,
    path: '/ws/activity/lottery/map',
    query: 'userId=7',
    reply: LotteryResponse,
    out: { logId: 8, lottery: { title: '转盘' }, list: gifts },
  },
  {
    name: 'lotteryStart never sends logId',
    // The action and button ids travel in the body, and the reply's gift list is returned without
    // its envelope.
    call: () => svc().lotteryStart(1, 2),
    method: POST,
    path: '/app/activity/lottery/start',
    query: '',
    body: { actId: 1, btnId: 2 },
    reply: GiftResponse,
    out: gifts,
  },
  {
    name: 'getLotteryInfoList',
    call: () => svc().getLotteryInfoList(),
    method: GET,
    path: '/ws/activity/lottery/info/list',
    query: '',
    reply: LotteryInfoResponse,
    out: [{ userName: '小明', giftName: '会员月卡' }],
  },
  {
    name: 'getGiftList',
    // The second argument is the status, and its 0 must still be sent as `status=0` rather than
    // dropped as an empty value.
    call: () => svc().getGiftList(1, 0),
    method: GET,
    path: '/app/activity/lottery/gift/list',
    query: 'offset=1&limit=110&status=0',
    reply: GiftResponse,
    out: gifts,
  },
  {
    name: 'giftUse',
    call: () => svc().giftUse(8),
    method: POST,
    path: '/app/activity/lottery/gift/use',
    query: '',
    body: { logId: 8 },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'getAnniversaryInfo',
    call: () => svc().getAnniversaryInfo(7),
    method: GET,
    path: '/ws/activity/ann/info',
    query: 'userId=7',
    reply: AnniversaryInfoResponse,
    out: { info: { status: 1, isSign: 1 } },
  },
  {
    name: 'anniversaryUse',
    call: () => svc().anniversaryUse(),
    method: POST,
    path: '/app/ann/use',
    query: '',
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'getInviteList',
    // Two lists are renamed here: `list` becomes `inviteList` and `cycleList` becomes
    // `inviteCycleList`, which stays an empty array when the reply's is empty.
    call: () => svc().getInviteList(7),
    method: GET,
    path: '/ws/invite/list',
    query: 'userId=7',
    reply: InviteResponse,
    out: { inviteList: [{ userId: 9, nickName: '阿强' }], inviteCycleList: [] },
  },
  {
    name: 'getShareInfo',
    // The object under the reply's `map` is returned directly.
    call: () => svc().getShareInfo(),
    method: GET,
    path: '/ws/activity/share/info',
    query: '',
    reply: ShareMillionInfoResponse,
    out: { shareNum: 3 },
  },
];

describe('ActivityApi wire format', () => {
  // Only `rows` is counted against the API; the variants further down repeat endpoints and so sit
  // in a table of their own.
  it('the table holds every endpoint once', () => kit.covers(Api.activity, rows));

  it.each(rows)('$name', (row) => kit.check(row, samples));

  it.each<EndpointCase>([
    {
      name: 'getSignInfo',
      // A null user leaves the parameter out altogether; it is not sent as an empty value or as
      // the text "null".
      call: () => svc().getSignInfo(null),
      method: GET,
      path: '/ws/new/sign/map',
      query: '',
      reply: SignInfoResponse,
      out: SignInfoResponse,
    },
    {
      name: 'getActivityTask',
      // Only the user is dropped; the cycle is still sent.
      call: () => svc().getActivityTask(2, null),
      method: GET,
      path: '/ws/activity/task',
      query: 'cycle=2',
      reply: TaskResponse,
      out: [{}],
    },
    {
      name: 'getLottery',
      call: () => svc().getLottery(null),
      method: GET,
      path: '/ws/activity/lottery/map',
      query: '',
      reply: LotteryResponse,
      out: LotteryResponse,
    },
    {
      name: 'getAnniversaryInfo',
      call: () => svc().getAnniversaryInfo(null),
      method: GET,
      path: '/ws/activity/ann/info',
      query: '',
      reply: AnniversaryInfoResponse,
      out: AnniversaryInfoResponse,
    },
    {
      name: 'getInviteList (as user 0)',
      // User 0 is a value, not an absence: a truthiness test in place of a null test would lose
      // `userId=0`.
      call: () => svc().getInviteList(0),
      method: GET,
      path: '/ws/invite/list',
      query: 'userId=0',
      reply: InviteResponse,
      out: InviteResponse,
    },
    {
      name: 'taskSubmit without a code',
      // With the code omitted, the body has no `code` key.
      call: () => svc().taskSubmit(6),
      method: POST,
      path: '/app/activity/task/submit',
      query: '',
      body: { taskId: 6 },
      reply: TaskSubmitResponse,
      out: TaskSubmit,
    },
    {
      name: 'getRewardList without a source',
      // The source disappears from the query, while the fixed limit and type remain.
      call: () => svc().getRewardList(1),
      method: GET,
      path: '/app/activity/reward/list',
      query: 'offset=1&limit=110&type=1',
      reply: TaskRewardResponse,
      out: TaskRewardResponse,
    },
  ])('for a guest or without the optional value, $name', (row) => kit.check(row, samples));
});

describe('ActivityService replies', () => {
  // Calls that return a single value fall back to null and those that return a list to an empty
  // array, so callers can loop over a list without a null check.
  it.each([
    ['signIn', () => svc().signIn(), null],
    ['getShareInfo', () => svc().getShareInfo(), null],
    ['getActivityList', () => svc().getActivityList(), []],
    ['getBannerList', () => svc().getBannerList(), []],
    ['getActivityTask', () => svc().getActivityTask(1, 1), []],
    ['lotteryStart', () => svc().lotteryStart(1, 1), []],
    ['getLotteryInfoList', () => svc().getLotteryInfoList(), []],
    ['getGiftList', () => svc().getGiftList(1, 0), []],
  ])('%s on an answer without its payload gives %j', async (_n, call, value) => {
    // The answer has to be in place before the call is made, which is why the rows hold functions
    // and not promises.
    await kit.answer({ code: 200 });
    await expect(call()).resolves.toEqual(value);
  });

  // Codes 0 and 500 both resolve, so a caller of `getSignInfo` has to look at `code` itself before
  // using the rest.
  it.each([[{ code: 0 }], [{ code: 500, msg: '活动已结束' }]])(
    'an answer with code %j is not judged here',
    async (envelope) => {
      await kit.answer(envelope);
      await expect(svc().getSignInfo(1)).resolves.toMatchObject({ code: envelope.code });
    },
  );

  // Unlike 0 and 500 above, -1 never reaches the caller as a result: the promise rejects, and the
  // reply's `msg` becomes the error text.
  it('code -1 rejects with the service\u2019s message', async () => {
    await kit.answer({ code: -1, msg: '今日已签到' });
    await expect(svc().signIn()).rejects.toThrow('今日已签到');
  });
});
