import { Activity } from '@/model/activity/activity';
import { SignCycle, SignInfo, SignRewardList } from '@/model/activity/sign_info';
import {
  bodyOf,
  HttpMockService,
  intOf,
  make,
  type MockRequest,
  reply,
} from '@/service/http/core/adapter/http_mock_service';
import { ActivityResponse, SignInfoResponse, SignInResponse } from '@/service/http/response/activity_response';

/** Canned activities and a daily sign-in state of its own. */
export class ActivityMockService extends HttpMockService {
  private readonly signInfo: SignInfo;

  /** `storeSignInfo` gives the sign-in state the activities store holds, once it has loaded one. */
  constructor(private readonly storeSignInfo: () => SignInfo | null = () => null) {
    super();
    this.signInfo = make(SignInfo, {
      status: 0,
      videoLimit: 3,
      rewardList: [1, 2, 3, 4].map((rewardId) =>
        make(SignRewardList, {
          rewardId,
          status: rewardId === 1 ? 1 : 0,
          total: rewardId * 7,
          tip: `连续签到${rewardId * 7}天`,
        }),
      ),
      cycles: Array.from({ length: 15 }, (_, i) => make(SignCycle, { cycleId: i + 1, status: 0, addAmt: (i % 5) + 1 })),
    });
    this.delay = 500;
    this.register('/ws/activity/list', () => this.getActivityList());
    this.register('/ws/new/sign/map', () => this.getSignInfo());
    this.register('/app/new/sign/in', () => this.signIn());
    this.register('/app/new/sign/use', (o) => this.signUse(o));
  }

  getActivityList(): string {
    const activityList = [
      make(Activity, { actId: 1, type: 1, name: '每日签到', content: '签到领金币', rule: '每天可签到一次' }),
      make(Activity, { actId: 2, type: 2, name: '幸运抽奖', content: '金币抽好礼', rule: '每次消耗10金币' }),
      make(Activity, { actId: 3, type: 3, name: '邀请好友', content: '邀请得会员', rule: '好友注册后到账' }),
    ];
    return reply(make(ActivityResponse, { activityList }));
  }

  getSignInfo(): string {
    const s = this.signInfo;
    return reply(
      make(SignInfoResponse, {
        status: s.status,
        cycles: s.cycles,
        videoLimit: s.videoLimit,
        rewardList: s.rewardList,
      }),
    );
  }

  signIn(): string {
    this.signInfo.status = 1;
    const first = this.signInfo.cycles?.[0];
    if (first) first.status = 1;
    return reply(make(SignInResponse, { addAmt: 5 }));
  }

  /** Claims a reward on the store's sign-in state and answers that state. */
  signUse(options?: MockRequest): string {
    const rewardId = intOf(bodyOf(options)['rewardId']);
    const info = this.storeSignInfo();
    if (!info) return reply(new SignInfoResponse());
    for (const reward of info.rewardList ?? []) if (reward.rewardId === rewardId) reward.status = 1;
    return reply(info);
  }
}
