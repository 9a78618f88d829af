import { action, makeObservable, observable, runInAction } from 'mobx';

import { locator, type PerUserState } from '@/locator';
import type { FeedbackDetail, FeedbackRecord } from '@/model/records/feedback_record';
import type { UserInfo } from '@/model/user';
import type { FileBytes } from '@/service/http/core/endpoint';
import { PAGE_SIZE as FOLLOW_PAGE_SIZE, RecordService } from '@/service/record_service';
import { KeyedLists, loadPage, storeText } from '@/util/keyed_lists';
import { Logger } from '@/util/logger';
import { PagedList } from '@/util/paged_list';

import { FEED_CHANNEL } from './file_record_store';

/** Follow list types: the users followed, the fans, the users hidden from the feeds. */
export const FOLLOWS = 1;
export const FANS = 2;
export const HIDDEN = 3;

/** Follow statuses sent to the service: stop following, follow, lift a hide (with list type 3). */
export const UNFOLLOW = 0;
export const FOLLOW = 1;
export const LIFT_HIDE = 2;

/** The discovery feed of followed users' shares. */
export const ATTENTION_FEED = 2;

/** What the record store needs of the session and of the file-record store, handed over at registration. */
export interface RecordSession {
  readonly user: { id: number | null } | null;
  readonly userInfo: Pick<UserInfo, 'attentionNum' | 'fansNum'> | null;
  getUserPersonalInfo(): Promise<unknown>;
}

export interface RecordFeeds {
  readonly selUserInfo: UserInfo | null;
  getShareFileRecords(type: number, page: number, channel: string | null, userId: number | null): Promise<boolean>;
}

/** Whether a follow state means "following" (1 following, 2 following each other). */
export const isFollowing = (isFollow: number | null | undefined): boolean => (isFollow ?? 0) > 0;

/**
 * The signed-in user's social lists (follows, fans, hidden users) with the service's totals, and the user's
 * feedback messages. Every list is a `PagedList` (the follow lists one per list type); sign-out empties all of them.
 */
export class RecordStore implements PerUserState {
  /** The loaded pages of each follow list, by list type (1 follows, 2 fans, 3 hidden users). */
  readonly followUsers = new KeyedLists<number, UserInfo, null>(
    '_RecordStore.followUsers',
    (type, _q, page) => this.fetchFollowPage(type, page),
    () => null,
    { pageSize: FOLLOW_PAGE_SIZE },
  );
  /** The total the service reported with the latest page of each list type. */
  readonly followTotal = observable.map<number, number>([], { name: '_RecordStore.followTotal' });
  readonly feedbackRecords = new PagedList<FeedbackRecord>((page) => this.service.getFeedbackRecords(page), {
    name: '_RecordStore.feedbackRecords',
    pageSize: FOLLOW_PAGE_SIZE,
  });
  readonly feedbackDetails = observable.map<number, FeedbackDetail | null>([], {
    deep: false,
    name: '_RecordStore.feedbackDetails',
  });
  /**
   * The follow state the service answered to this user's latest change, by target user. Rows of lists loaded
   * before the change (the user search, say) read it, so a follow from the person card shows everywhere.
   */
  readonly followStates = observable.map<number, number>();
  /** The newest follow change per target user: an older reply must not overwrite what a newer one set. */
  private readonly followChanges = new Map<number, number>();
  private followChangeSeq = 0;
  private readonly followAsked = new Map<number, number>();
  private followSeq = 0;

  constructor(
    private readonly session: () => RecordSession,
    private readonly feeds: () => RecordFeeds,
  ) {
    makeObservable(
      this,
      {
        getFollowUsers: action('_RecordStore.getFollowUsers'),
        setFollowUsers: action('_RecordStore.setFollowUsers'),
        getFeedbackRecords: action('_RecordStore.getFeedbackRecords'),
        addFeedback: action('_RecordStore.addFeedback'),
        getFeedbackDetail: action('_RecordStore.getFeedbackDetail'),
        resetUserState: action('_RecordStore.resetUserState'),
      },
      { name: '_RecordStore' },
    );
  }

  private get service(): RecordService {
    return locator.get(RecordService);
  }

  /** The follow list of one type, for the pages to bind to. */
  followList(type: number): PagedList<UserInfo> {
    return this.followUsers.list(type);
  }

  private async fetchFollowPage(type: number, page: number): Promise<UserInfo[]> {
    const asked = ++this.followSeq;
    this.followAsked.set(type, asked);
    const r = await this.service.getFollowUsers(type, page);
    // A total overtaken by a newer request (or by sign-out) is not the list's any more.
    if (this.followAsked.get(type) !== asked) return r.followList;
    runInAction(() => this.followTotal.set(type, r.total));
    const info = this.session().userInfo;
    const held = type === FOLLOWS ? info?.attentionNum : type === FANS ? info?.fansNum : r.total;
    if (held == null || held !== r.total)
      void this.session()
        .getUserPersonalInfo()
        .catch((e: unknown) => Logger.error('资料刷新失败', e));
    return r.followList;
  }

  /** One page of a follow list (1 refreshes); completes with whether more may follow. */
  getFollowUsers(type: number, page: number): Promise<boolean> {
    return this.followUsers.load(type, page, null);
  }

  /**
   * Follows (status 1), stops following (0) or lifts a hide (2, with list type 3) and completes with the follow
   * state the service answered, as soon as the service applied it. The list of `type` and the friends feed are
   * then reloaded from page 1 before completing; a failed reload is logged, never reported as a failed change.
   * The profile on show (`selUserInfo`) is patched only when it is the target's, and only by the newest change.
   */
  async setFollowUsers(targetId: number, status: number, type: number): Promise<number | null> {
    const seq = ++this.followChangeSeq;
    this.followChanges.set(targetId, seq);
    const isFollow = await this.service.setFollowUsers(targetId, status, type);
    const reloads = [
      this.getFollowUsers(type, 1),
      this.feeds().getShareFileRecords(ATTENTION_FEED, 1, FEED_CHANNEL, this.session().user?.id ?? null),
    ];
    for (const r of await Promise.allSettled(reloads))
      if (r.status === 'rejected') Logger.error('关注列表刷新失败', r.reason);
    if (isFollow != null && this.followChanges.get(targetId) === seq) {
      runInAction(() => {
        const shown = this.feeds().selUserInfo;
        if (shown && shown.id === targetId) patchFollow(shown, isFollow);
        this.followStates.set(targetId, isFollow);
      });
    }
    return isFollow;
  }

  /** A user's follow state: this user's latest change to it, else what the record itself says. */
  followStateOf(user: Pick<UserInfo, 'id' | 'isFollow'>): number | null {
    return (user.id != null ? this.followStates.get(user.id) : undefined) ?? user.isFollow ?? null;
  }

  getFeedbackRecords(page: number): Promise<boolean> {
    return loadPage(this.feedbackRecords, page);
  }

  /**
   * Sends a feedback message (the three picture parts always go out), then reloads page 1 of the records. The
   * service holds the message once the save answered, so a failed reload is logged, not reported as a failure:
   * the records page loads again by itself.
   */
  async addFeedback(
    fbType: number,
    fbDesc: string,
    img1: FileBytes | null,
    img2: FileBytes | null,
    img3: FileBytes | null,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<void> {
    await this.service.addFeedback(fbType, fbDesc, img1, img2, img3, onProgress);
    await this.getFeedbackRecords(1).catch((e: unknown) => Logger.warn('刷新反馈记录失败', e));
  }

  async getFeedbackDetail(fbId: number): Promise<void> {
    const detail = await this.service.getFeedbackDetail(fbId);
    runInAction(() => this.feedbackDetails.set(fbId, detail));
  }

  /** Sign-out: every list and total of the previous user goes, with the replies still on their way. */
  resetUserState(): void {
    this.followUsers.clear();
    this.followTotal.clear();
    this.feedbackRecords.reset();
    this.feedbackDetails.clear();
    this.followChanges.clear();
    this.followAsked.clear();
    this.followStates.clear();
  }

  toString(): string {
    return storeText([
      ['followUsers', this.followUsers],
      ['followTotal', this.followTotal],
      ['feedbackRecords', this.feedbackRecords],
      ['feedbackDetails', this.feedbackDetails],
    ]);
  }
}

/**
 * Writes a follow state into a held profile. The fan count moves only when "following" really changed, so a
 * repeated answer or a lifted hide does not count twice; it never goes below 0.
 */
export function patchFollow(info: UserInfo, isFollow: number): void {
  const was = isFollowing(info.isFollow);
  const now = isFollowing(isFollow);
  info.isFollow = isFollow;
  if (was !== now) info.fansNum = Math.max(0, (info.fansNum ?? 0) + (now ? 1 : -1));
  else if (info.fansNum == null) info.fansNum = 0;
}
