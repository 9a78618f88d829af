import { action, makeObservable, observable, runInAction } from 'mobx';

import { locator, type PerUserState } from '@/locator';
import type { Notice, NoticeType, UserNotice } from '@/model/notice';
import type { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { NoticeEvent } from '@/service/bus/events';
import { NoticeService, PAGE_SIZE as NOTICE_PAGE_SIZE } from '@/service/notice_service';
import { KeyedLists, storeText } from '@/util/keyed_lists';
import { Logger } from '@/util/logger';
import type { PagedList } from '@/util/paged_list';
import { pageHasMore, RequestGeneration } from '@/util/paging';

/** The key of one notice list: its category and kind (0 when the request had none). */
function listKey(type: number, kind: number | null | undefined): string {
  return `${type}/${kind ?? 0}`;
}

/** Items of a later page that the list already holds (the service's pages shift when notices arrive) are dropped. */
export function freshNotices(held: readonly UserNotice[], page: readonly UserNotice[]): UserNotice[] {
  const seen = new Set(held.map((n) => n.logId));
  const out: UserNotice[] = [];
  for (const n of page) {
    if (n.logId != null && seen.has(n.logId)) continue;
    if (n.logId != null) seen.add(n.logId);
    out.push(n);
  }
  return out;
}

/**
 * The signed-in user's notices: the unread total of the mine tab's badge, the categories with their counts, the
 * notices of each category and kind page by page, and the announcements of the home tab.
 */
export class NoticeStore implements PerUserState {
  /** The unread total: the sum of the counts of the last category load. */
  noReadNum = 0;
  /** Every announcement list received, in arrival order. */
  readonly notices = observable.array<Notice>([], { deep: false, name: '_NoticeStore.notices' });
  /** The categories of the last category load, in the service's order. */
  readonly noticeTypes = observable.array<NoticeType>([], { deep: false, name: '_NoticeStore.noticeTypes' });
  /** The notices per category and kind ("type/kind"), each its own paged list. */
  readonly userNotices: KeyedLists<string, UserNotice, number | null>;
  private readonly categoryLoads = new RequestGeneration();

  constructor() {
    this.userNotices = new KeyedLists<string, UserNotice, number | null>(
      '_NoticeStore.userNotices',
      async (key, kind, page) => {
        const type = Number(key.split('/')[0]);
        const items = await this.service.getNoticeDetailList(page, kind, type);
        if (page <= 1) return items;
        // Judged by the page as answered: a page of nothing but repeats still goes on, an empty or over-full one
        // ends the list.
        return {
          items: freshNotices(this.userNotices.lists.get(key)?.items ?? [], items),
          more: pageHasMore(items.length, NOTICE_PAGE_SIZE),
        };
      },
      () => null,
      { pageSize: NOTICE_PAGE_SIZE },
    );
    makeObservable(
      this,
      {
        noReadNum: observable,
        getUserNoticeList: action('_NoticeStore.getUserNoticeList'),
        getNoticeDetailList: action('_NoticeStore.getNoticeDetailList'),
        readNotice: action('_NoticeStore.readNotice'),
        deleteUserNotice: action('_NoticeStore.deleteUserNotice'),
        getInteract: action('_NoticeStore.getInteract'),
        getNoticeList: action('_NoticeStore.getNoticeList'),
        resetUserState: action('_NoticeStore.resetUserState'),
      },
      { name: '_NoticeStore' },
    );
  }

  private get service(): NoticeService {
    return locator.get(NoticeService);
  }

  /**
   * The list of category `type` and `kind`, made empty when none is held. Its own loads send the kind given here
   * (none when null: the whole category).
   */
  list(type: number, kind: number | null = null): PagedList<UserNotice> {
    return this.userNotices.list(listKey(type, kind), kind ?? undefined);
  }

  /** Reloads the categories; the unread total is their sum, and `NoticeEvent` tells the badge. */
  async getUserNoticeList(): Promise<void> {
    const g = this.categoryLoads.next();
    const types = await this.service.getUserNoticeList();
    if (!this.categoryLoads.isCurrent(g)) return;
    runInAction(() => {
      this.noReadNum = types.reduce((sum, t) => sum + (t.num ?? 0), 0);
    });
    Bus.fire(new NoticeEvent());
    runInAction(() => this.noticeTypes.replace(types));
  }

  /**
   * Page `page` of category `type` and `kind`: page 1 replaces the list, a later page appends the next one.
   * Completes with whether a further page may follow.
   */
  getNoticeDetailList(type: number, page: number, kind: number | null = null): Promise<boolean> {
    return this.userNotices.load(listKey(type, kind), page, kind);
  }

  /** Marks every notice read, then reloads the categories. */
  async readNotice(): Promise<void> {
    await this.service.readNotice();
    await this.getUserNoticeList();
  }

  /**
   * Deletes the notices `logIds` ("12,7,30") of category `type` and `kind`, or the whole kind when `logIds` is
   * null; then reloads page 1, which this call does not wait for.
   */
  async deleteUserNotice(type: number, kind: number, logIds: string | null): Promise<void> {
    await this.service.deleteUserNotice(kind, logIds, type);
    const key = listKey(type, kind);
    const own = this.userNotices.query(key);
    void this.getNoticeDetailList(type, 1, kind).catch((e: unknown) => Logger.warn('刷新消息失败', e));
    // Only this reload names the kind (0 too); the page's own later pages keep asking as they did, without one.
    if (own !== undefined) this.userNotices.list(key, own);
  }

  /** The file an interaction notice is about, null when it is gone. */
  getInteract(title: string): Promise<FileRecord | null> {
    return this.service.getInteract(title);
  }

  /** The announcements due after announcement `logId`; `day` days since the picture one was answered. */
  async getNoticeList(day: number | null, logId: number | null, type: number): Promise<Notice[]> {
    const list = await this.service.getNoticeList(day, logId, type);
    runInAction(() => this.notices.push(...list));
    return list;
  }

  resetUserState(): void {
    this.categoryLoads.invalidate();
    this.noReadNum = 0;
    this.notices.clear();
    this.noticeTypes.clear();
    this.userNotices.clear();
  }

  toString(): string {
    return storeText([
      ['noReadNum', this.noReadNum],
      ['notices', this.notices],
      ['noticeTypes', this.noticeTypes],
      ['userNotices', this.userNotices],
    ]);
  }
}
