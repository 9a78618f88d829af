import { action, makeObservable, observable, observableRef } from 'mobx';

import { locator, type PerUserState } from '@/locator';
import type { Activity, Anniversary, Task, TaskSubmit } from '@/model/activity/activity';
import { TaskReward } from '@/model/activity/activity';
import type { Invite, InviteCycle } from '@/model/activity/invite';
import type { ShareInfo } from '@/model/activity/share_info';
import type { SignInfo } from '@/model/activity/sign_info';
import type { Banner } from '@/model/banner';
import type { Gift, Lottery, LotteryInfo } from '@/model/lottery';
import { ActivityService, PAGE } from '@/service/activity_service';
import type { HttpResponse } from '@/service/http/response/http_response';
import { KeyedLists, loadPage, storeText } from '@/util/keyed_lists';
import { Logger } from '@/util/logger';
import { PagedList, type PageReply } from '@/util/paged_list';
import { pageHasMore } from '@/util/paging';

import { WalletStore } from './wallet_store';

/** Page size of the paged lists of this store; a longer page ends the list as the service's rule says. */

/** The reward list source of the member centre's space list. */
export const SPACE_SOURCE = -1;

/** What the store needs of the account store, handed over at registration (the account store imports this one). */
export interface ActivitySession {
  readonly user: { id: number | null; baseSize: number | null } | null;
  getUserInfo(): Promise<unknown>;
}

const guestSession: ActivitySession = { user: null, getUserInfo: async () => null };

/** The page rule's flag: a page of 1 to 110 items may be followed by another. */

/**
 * The reward programme: campaigns, the daily sign-in, tasks and their rewards, the coin lottery and the user's
 * prizes, invitations, the share and anniversary campaigns, banners. Each action asks the service once and stores
 * the answer; failures reach the caller unchanged and leave what was held. It shows nothing and fires no events.
 */
export class ActivityStore implements PerUserState {
  readonly activities = observable.array<Activity>([], { deep: false, name: '_ActivityStore.activities' });
  /** Tasks per task cycle (0 daily, 1 weekly); each load puts a new list under its cycle. */
  readonly tasks = observable.map<number, Task[]>([], { deep: false, name: '_ActivityStore.tasks' });
  /** Received task rewards, paged (the reward list page). */
  readonly rewards: PagedList<TaskReward>;
  /** Received space rewards, paged, ending in one row for the base space once complete (the member centre). */
  readonly spaceRewards: PagedList<TaskReward>;
  signInfo: SignInfo | null = null;
  lottery: Lottery | null = null;
  shareInfo: ShareInfo | null = null;
  /** Never assigned by the service; kept for the pages that read it. */
  readonly signTip: string | null = null;
  /** The sign-in page sent a non-member to the member centre: reload the sign-in state after a purchase. */
  isRefreshVip = false;
  /** The lottery's "获取Zeph币" asks the mine tab to open the activity centre when it is next created. */
  isNeedGotoActivity = false;
  /** The prizes on the lottery machine, in cell order. */
  readonly giftList = observable.array<Gift>([], { deep: false, name: '_ActivityStore.giftList' });
  /** The user's won prizes per status (0 usable, 1 used or expired). */
  readonly myGiftList: KeyedLists<number, Gift, null>;
  readonly lotteryInfoList = observable.array<LotteryInfo>([], { deep: false, name: '_ActivityStore.lotteryInfoList' });
  readonly inviteList = observable.array<Invite | null>([], { deep: false, name: '_ActivityStore.inviteList' });
  readonly inviteCycleList = observable.array<InviteCycle>([], { deep: false, name: '_ActivityStore.inviteCycleList' });
  readonly bannerList = observable.array<Banner>([], { deep: false, name: '_ActivityStore.bannerList' });
  /** The anniversary state; not observed: its page takes it from `getAnniversaryInfo`. */
  anniversaryInfo: Anniversary | null = null;

  constructor(private readonly session: () => ActivitySession = () => guestSession) {
    this.rewards = new PagedList<TaskReward>((page) => this.rewardPage(page, null), {
      name: '_ActivityStore.rewards',
      pageSize: PAGE,
    });
    this.spaceRewards = new PagedList<TaskReward>((page) => this.rewardPage(page, SPACE_SOURCE), {
      name: '_ActivityStore.spaceRewards',
      pageSize: PAGE,
    });
    this.myGiftList = new KeyedLists<number, Gift, null>(
      '_ActivityStore.myGiftList',
      (status, _q, page) => this.service.getGiftList(page, status),
      () => null,
      { pageSize: PAGE },
    );
    makeObservable(
      this,
      {
        signInfo: observableRef,
        lottery: observableRef,
        shareInfo: observableRef,
        isRefreshVip: observable,
        isNeedGotoActivity: observable,
        setRefreshVip: action('_ActivityStore.setRefreshVip'),
        setNeedGotoActivity: action('_ActivityStore.setNeedGotoActivity'),
        getSignInfo: action('_ActivityStore.getSignInfo'),
        signIn: action('_ActivityStore.signIn'),
        signUse: action('_ActivityStore.signUse'),
        getActivityTask: action('_ActivityStore.getActivityTask'),
        taskSubmit: action('_ActivityStore.taskSubmit'),
        getRewardList: action('_ActivityStore.getRewardList'),
        getGiftList: action('_ActivityStore.getGiftList'),
        getLottery: action('_ActivityStore.getLottery'),
        lotteryStart: action('_ActivityStore.lotteryStart'),
        getLotteryInfoList: action('_ActivityStore.getLotteryInfoList'),
        getInviteList: action('_ActivityStore.getInviteList'),
        getShareInfo: action('_ActivityStore.getShareInfo'),
        getBannerList: action('_ActivityStore.getBannerList'),
        giftUse: action('_ActivityStore.giftUse'),
        getAnniversaryInfo: action('_ActivityStore.getAnniversaryInfo'),
        getActivityList: action('_ActivityStore.getActivityList'),
        resetUserState: action('_ActivityStore.resetUserState'),
      },
      { name: '_ActivityStore' },
    );
  }

  private get service(): ActivityService {
    return locator.get(ActivityService);
  }

  private get userId(): number | null {
    return this.session().user?.id ?? null;
  }

  setRefreshVip(value: boolean): void {
    this.isRefreshVip = value;
  }

  setNeedGotoActivity(value: boolean): void {
    this.isNeedGotoActivity = value;
  }

  /** Loads the sign-in state of the signed-in user into `signInfo`. */
  async getSignInfo(): Promise<SignInfo> {
    const info = await this.service.getSignInfo(this.userId);
    action('_ActivityStore.getSignInfo', () => (this.signInfo = info))();
    return info;
  }

  /**
   * Signs today in and resolves with the coins it credited. The sign-in counts once the service took it: a failed
   * reload of the sign-in state afterwards is logged and the amount still comes back.
   */
  async signIn(): Promise<number | null> {
    const amount = await this.service.signIn();
    try {
      await this.getSignInfo();
    } catch (e) {
      Logger.warn('签到后刷新签到信息失败', e);
    }
    return amount;
  }

  signUse(rewardId: number): Promise<HttpResponse> {
    return this.service.signUse(rewardId);
  }

  /** Loads the tasks of a cycle (0 daily, 1 weekly) as a new list under that cycle. */
  async getActivityTask(cycle = 0): Promise<void> {
    const list = await this.service.getActivityTask(cycle, this.userId);
    action('_ActivityStore.getActivityTask', () => this.tasks.set(cycle, observable.array(list, { deep: false })))();
  }

  /** Submits a task, then reloads its cycle and the account before resolving with the reward. */
  async taskSubmit(taskId: number, code: string | null, cycle: number): Promise<TaskSubmit> {
    const reward = await this.service.taskSubmit(taskId, code);
    // The service took the claim: a failed reload must not turn it into a failure.
    await this.getActivityTask(cycle).catch((e: unknown) => Logger.warn('任务列表刷新失败', e));
    await this.session()
      .getUserInfo()
      .catch((e: unknown) => Logger.warn('账户刷新失败', e));
    return reward;
  }

  /** The reward list of a source: none the task rewards, -1 the space rewards. */
  rewardList(source: number | null = null): PagedList<TaskReward> {
    return source === SPACE_SOURCE ? this.spaceRewards : this.rewards;
  }

  /** One page of the rewards of `source` (1 refreshes); resolves with whether more may follow. */
  getRewardList(page: number, { source = null }: { source?: number | null } = {}): Promise<boolean> {
    return loadPage(this.rewardList(source), page);
  }

  private async rewardPage(page: number, source: number | null): Promise<PageReply<TaskReward>> {
    // The space list is the signed-in account's: without one nothing is asked and the list ends empty.
    if (source === SPACE_SOURCE && this.session().user == null) return { items: [], more: false };
    const r = await this.service.getRewardList(page, source);
    const more = pageHasMore(r.list.length, PAGE);
    if (source !== SPACE_SOURCE) return { items: r.list, more };
    // Once the list is complete, the account's base space follows as its last row; the row makes the list one
    // longer than the service's total, so a later empty page adds no second one.
    const held = page <= 1 ? 0 : this.spaceRewards.items.length;
    if (r.total == null || held + r.list.length !== r.total) return { items: r.list, more };
    const base = new TaskReward();
    base.rewardSource = -2;
    base.rewardType = 1;
    base.rewardSize = this.session().user?.baseSize ?? null;
    base.rewardTime = '0';
    return { items: [...r.list, base], more };
  }

  /** The prize list of a status, for the pages to bind to. */
  giftListOf(status: number): PagedList<Gift> {
    return this.myGiftList.list(status);
  }

  /** One page of the prizes of a status (1 refreshes); resolves with whether more may follow. */
  getGiftList(page: number, status: number): Promise<boolean> {
    return this.myGiftList.load(status, page, null);
  }

  /** Loads the lottery machine: its settings and its prizes in cell order. */
  async getLottery(): Promise<void> {
    const r = await this.service.getLottery(this.userId);
    action('_ActivityStore.getLottery', () => {
      this.lottery = r.lottery;
      this.giftList.replace(r.list);
    })();
  }

  /**
   * One draw; resolves with the prizes won. The balance records reload afterwards without being waited for (when
   * the wallet store offers them); their failure never reaches the caller.
   */
  async lotteryStart(actId: number, btnId: number): Promise<Gift[]> {
    const won = await this.service.lotteryStart(actId, btnId);
    const wallet = locator.isRegistered(WalletStore)
      ? (locator.get(WalletStore) as Partial<{ getBalanceRecordList(page: number): Promise<unknown> }>)
      : null;
    if (typeof wallet?.getBalanceRecordList === 'function')
      void wallet.getBalanceRecordList(1).catch((e: unknown) => Logger.warn('余额明细刷新失败', e));
    return won;
  }

  async getLotteryInfoList(): Promise<void> {
    const list = await this.service.getLotteryInfoList();
    action('_ActivityStore.getLotteryInfoList', () => this.lotteryInfoList.replace(list))();
  }

  /** The user's invitations; a guest is asked for as user 0. */
  async getInviteList(): Promise<void> {
    const r = await this.service.getInviteList(this.userId ?? 0);
    action('_ActivityStore.getInviteList', () => {
      this.inviteList.replace(r.inviteList);
      this.inviteCycleList.replace(r.inviteCycleList);
    })();
  }

  async getShareInfo(): Promise<void> {
    const info = await this.service.getShareInfo();
    action('_ActivityStore.getShareInfo', () => (this.shareInfo = info))();
  }

  /** Replaces the banner list with the service's; failures reach the returned promise only. */
  async getBannerList(): Promise<void> {
    const list = await this.service.getBannerList();
    action('_ActivityStore.getBannerList', () => this.bannerList.replace(list))();
  }

  /** Redeems a won prize; the account then reloads without being waited for. */
  async giftUse(logId: number): Promise<void> {
    await this.service.giftUse(logId);
    void Promise.resolve()
      .then(() => this.session().getUserInfo())
      .catch((e: unknown) => Logger.warn('账户刷新失败', e));
  }

  async getAnniversaryInfo(): Promise<Anniversary | null> {
    const r = await this.service.getAnniversaryInfo(this.userId);
    this.anniversaryInfo = r.info;
    return r.info;
  }

  async getActivityList(): Promise<void> {
    const list = await this.service.getActivityList();
    action('_ActivityStore.getActivityList', () => this.activities.replace(list))();
  }

  /** The campaign of a kind (`actId`), when listed. */
  activityOf(actId: number): Activity | null {
    return this.activities.find((a) => a.actId === actId) ?? null;
  }

  /** Sign-out: everything of the user goes; the campaigns, the machine's prizes, winners and banners stay. */
  resetUserState(): void {
    this.signInfo = null;
    this.tasks.clear();
    this.myGiftList.clear();
    this.rewards.reset();
    this.spaceRewards.reset();
    this.inviteList.clear();
    this.inviteCycleList.clear();
    this.lottery = null;
    this.anniversaryInfo = null;
    this.isRefreshVip = false;
    this.isNeedGotoActivity = false;
  }

  toString(): string {
    return storeText([
      ['activities', this.activities],
      ['tasks', this.tasks],
      ['rewards', this.rewards],
      ['signInfo', this.signInfo],
      ['lottery', this.lottery],
      ['shareInfo', this.shareInfo],
      ['signTip', this.signTip],
      ['isRefreshVip', this.isRefreshVip],
      ['isNeedGotoActivity', this.isNeedGotoActivity],
      ['giftList', this.giftList],
      ['myGiftList', this.myGiftList],
      ['lotteryInfoList', this.lotteryInfoList],
      ['inviteList', this.inviteList],
      ['inviteCycleList', this.inviteCycleList],
      ['bannerList', this.bannerList],
    ]);
  }
}
