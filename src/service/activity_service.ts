import type { Activity, Task, TaskSubmit } from '@/model/activity/activity';
import type { ShareInfo } from '@/model/activity/share_info';
import type { Banner } from '@/model/banner';
import type { Gift, LotteryInfo } from '@/model/lottery';

import { Api } from './http/api/api';
import type {
  AnniversaryInfoResponse,
  LotteryResponse,
  SignInfoResponse,
  TaskRewardResponse,
} from './http/response/activity_response';
import type { HttpResponse } from './http/response/http_response';
import type { InviteResponse } from './http/response/invite_response';
import { ServiceBase } from './service_base';

/** Page size of the prizes won and of the rewards received. */
export const PAGE = 110;

type Id = number | null;

/**
 * Activities and rewards for `ActivityStore`. `userId` is the signed-in user's id, null for a guest (then left
 * out of the request). A list the answer does not carry comes back empty.
 */
export class ActivityService extends ServiceBase {
  getSignInfo(userId: Id): Promise<SignInfoResponse> {
    return Api.activity.getSignInfo({ userId });
  }

  /** Today's sign-in; the coins it granted, or null. */
  signIn(): Promise<number | null> {
    return ServiceBase.field(Api.activity.signIn(), (r) => r.addAmt);
  }

  /** Claims a streak reward. */
  signUse(rewardId: number): Promise<HttpResponse> {
    return Api.activity.signUse({ rewardId });
  }

  getActivityList(): Promise<Activity[]> {
    return ServiceBase.list(Api.activity.getActivityList({ actId: null }), (r) => r.activityList);
  }

  getBannerList(): Promise<Banner[]> {
    return ServiceBase.list(Api.activity.getBannerList(), (r) => r.bannerList);
  }

  /** The tasks of a cycle. */
  getActivityTask(cycle: number, userId: Id): Promise<Task[]> {
    return ServiceBase.list(Api.activity.getActivityTask({ cycle, userId }), (r) => r.taskList);
  }

  /** Submits a finished task; the reward it granted. */
  taskSubmit(taskId: number, code: string | null = null): Promise<TaskSubmit> {
    return Api.activity.taskSubmit({ taskId, code });
  }

  /** A page of the rewards received. */
  getRewardList(offset: number, source: Id = null): Promise<TaskRewardResponse> {
    return Api.activity.getRewardList({ offset, limit: PAGE, type: 1, source });
  }

  getLottery(userId: Id): Promise<LotteryResponse> {
    return Api.activity.getLottery({ userId });
  }

  /** One draw; the prizes it won. */
  lotteryStart(actId: number, btnId: number): Promise<Gift[]> {
    return ServiceBase.list(Api.activity.lotteryStart({ actId, btnId, logId: null }), (r) => r.list);
  }

  /** Recent winners. */
  getLotteryInfoList(): Promise<LotteryInfo[]> {
    return ServiceBase.list(Api.activity.getLotteryInfoList(), (r) => r.list);
  }

  /** A page of the user's prizes of one status. */
  getGiftList(offset: number, status: number): Promise<Gift[]> {
    return ServiceBase.list(Api.activity.getGiftList({ offset, limit: PAGE, status }), (r) => r.list);
  }

  giftUse(logId: number): Promise<HttpResponse> {
    return Api.activity.giftUse({ logId });
  }

  getAnniversaryInfo(userId: Id): Promise<AnniversaryInfoResponse> {
    return Api.activity.getAnniversaryInfo({ userId });
  }

  /** Claims the anniversary reward once its tasks are done. */
  anniversaryUse(): Promise<HttpResponse> {
    return Api.activity.anniversaryUse();
  }

  /** The invitations; a guest is asked for as user 0. */
  getInviteList(userId: number): Promise<InviteResponse> {
    return Api.activity.getInviteList({ userId });
  }

  /** The share-gift campaign, or null. */
  getShareInfo(): Promise<ShareInfo | null> {
    return ServiceBase.field(Api.activity.getShareInfo(), (r) => r.map);
  }
}
