/*
 * Declares the calls behind sign-in, tasks, the lottery and invitations as fields, pairing a path
 * with the values it sends, if any, and the class its answer is read into. The initialisers run
 * while an instance is being constructed, once the base constructor has finished, and a caller
 * invokes the resulting field to make the request. The calls share no state here, so ids travel
 * from one call to the next only through the caller.
 */
import { ApiClient, form, json, p } from '@/service/http/core/endpoint';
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
} from '@/service/http/response/activity_response';
import { BannerResponse } from '@/service/http/response/banner_response';
import { HttpResponse } from '@/service/http/response/http_response';
import { InviteResponse, ShareMillionInfoResponse } from '@/service/http/response/invite_response';

/** Reward activities: daily sign-in, activities and banners, tasks, the lottery, invitations and campaigns. */
export class ActivityApi extends ApiClient {
  /**
   * A null `userId` is left out of the query rather than sent as a value.
   */
  readonly getSignInfo = this.get('/ws/new/sign/map', { query: { userId: p.int.dropNull }, reply: SignInfoResponse });

  readonly signIn = this.post('/app/new/sign/in', { reply: SignInResponse });

  /**
   * `rewardId` has no `dropNull`, so the caller must hold a real id before calling.
   */
  readonly signUse = this.post('/app/new/sign/use', { body: json({ rewardId: p.int }), reply: HttpResponse });

  readonly getActivityList = this.get('/ws/activity/list', {
    query: { actId: p.int.dropNull },
    reply: ActivityResponse,
  });

  readonly getBannerList = this.get('/ws/banner/list', { reply: BannerResponse });

  readonly getActivityTask = this.get('/ws/activity/task', {
    query: { cycle: p.int.dropNull, userId: p.int.dropNull },
    reply: TaskResponse,
  });

  /**
   * Form fields here, while the other calls of this class with a body send JSON; the two encodings
   * are not interchangeable.
   */
  readonly taskSubmit = this.post('/app/activity/task/submit', {
    body: form({ taskId: p.int.dropNull, code: p.text.dropNull }),
    reply: TaskSubmitResponse,
  });

  /**
   * The four values drop out independently: offset 20, limit 10 and two nulls give a query of just
   * offset and limit.
   */
  readonly getRewardList = this.get('/app/activity/reward/list', {
    query: { offset: p.int.dropNull, limit: p.int.dropNull, type: p.int.dropNull, source: p.int.dropNull },
    reply: TaskRewardResponse,
  });

  readonly getLottery = this.get('/ws/activity/lottery/map', {
    query: { userId: p.int.dropNull },
    reply: LotteryResponse,
  });

  /**
   * The answer shares its class with `getGiftList`, so a change to `GiftResponse` touches both
   * calls.
   */
  readonly lotteryStart = this.post('/app/activity/lottery/start', {
    body: json({ actId: p.int.dropNull, btnId: p.int.dropNull, logId: p.int.dropNull }),
    reply: GiftResponse,
  });

  readonly getLotteryInfoList = this.get('/ws/activity/lottery/info/list', { reply: LotteryInfoResponse });

  readonly getGiftList = this.get('/app/activity/lottery/gift/list', {
    query: { offset: p.int.dropNull, limit: p.int.dropNull, status: p.int.dropNull },
    reply: GiftResponse,
  });

  /**
   * `logId` is required here, although `lotteryStart` may go out without one.
   */
  readonly giftUse = this.post('/app/activity/lottery/gift/use', { body: json({ logId: p.int }), reply: HttpResponse });

  readonly getAnniversaryInfo = this.get('/ws/activity/ann/info', {
    query: { userId: p.int.dropNull },
    reply: AnniversaryInfoResponse,
  });

  readonly anniversaryUse = this.post('/app/ann/use', { reply: HttpResponse });

  /**
   * Unlike the other `userId` queries of this class, this one does not accept a missing user.
   */
  readonly getInviteList = this.get('/ws/invite/list', { query: { userId: p.int }, reply: InviteResponse });

  readonly getShareInfo = this.get('/ws/activity/share/info', { reply: ShareMillionInfoResponse });
}
