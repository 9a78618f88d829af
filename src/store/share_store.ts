import { action, type IObservableArray, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { locator, type PerUserState } from '@/locator';
import type { UserRecommend } from '@/model/records/recommend_record';
import { type PermissionSet, ShareFileSet } from '@/model/share_file_set';
import type { UserInfo } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { FileEvent, PCNotificationRefresh } from '@/service/bus/events';
import type { ShareUrlResponse } from '@/service/http/response/share_response';
import { ShareService } from '@/service/share_service';
import { storeText } from '@/util/keyed_lists';
import { PagedList } from '@/util/paged_list';

type Id = number | null;

interface PersonQuery {
  userId: Id;
  targetId: Id;
  channel: string | null;
  search: string | null;
}
const NO_PERSON: PersonQuery = { userId: null, targetId: null, channel: null, search: null };

/** Share state of files changed (creation, re-issue, cancel). */
export const FILE_EVENT_SHARE = 2;

/** Page size of a person's public shares. */
const PAGE = 110;

export interface ShareOptions {
  fileIds?: string | null;
  folderIds?: string | null;
  /** The share that is changed and re-issued; null makes a new one. */
  shareId?: Id;
  code?: string | null;
  amt?: number | null;
  /** The folder the share was made from; only told in the change event. */
  folderId?: number;
  check?: Id;
}

/** What the share store asks of the stores above it (they import this one). */
export interface ShareStoreHooks {
  /** Marks the file pages' first-use guide as seen. */
  guideSeen?: () => Promise<unknown>;
  /** Reloads the signed-in user's public profile (its share counter). */
  reloadProfile?: () => Promise<unknown>;
}

/**
 * Share links: making and re-issuing them, cancelling, the user's default share settings, a person's public
 * shares and the visitor permissions of the user's shares. Every change of share state fires `FileEvent` type 2.
 */
export class ShareStore implements PerUserState {
  shareFileSet: ShareFileSet | null = null;
  /** The person list last asked for by `getShareFileList`, and its search. */
  readonly shareFiles: PagedList<UserRecommend>;
  readonly shareSearchFiles: PagedList<UserRecommend>;
  readonly permissionList = observable.array<PermissionSet>([], { deep: false, name: '_ShareStore.permissionList' });
  #queries: Record<'main' | 'search', PersonQuery> = { main: NO_PERSON, search: NO_PERSON };
  /** Newest request of the share settings: an answer overtaken by a newer request is dropped. */
  #generations = { set: 0 };
  #hooks: ShareStoreHooks;

  constructor(hooks: ShareStoreHooks = {}) {
    this.#hooks = hooks;
    this.shareFiles = this.personList('main');
    this.shareSearchFiles = this.personList('search');
    makeObservable(
      this,
      {
        shareFileSet: observableRef,
        share: action('_ShareStore.share'),
        getShareFileList: action('_ShareStore.getShareFileList'),
        getShareFileSet: action('_ShareStore.getShareFileSet'),
        shareSet: action('_ShareStore.shareSet'),
        shareCancel: action('_ShareStore.shareCancel'),
        permissionSet: action('_ShareStore.permissionSet'),
        getPermissionList: action('_ShareStore.getPermissionList'),
        getShareUserInfo: action('_ShareStore.getShareUserInfo'),
        verifyShareCode: action('_ShareStore.verifyShareCode'),
        resetUserState: action('_ShareStore.resetUserState'),
      },
      { name: '_ShareStore' },
    );
  }

  /** Set by start-up once the stores above exist. */
  setHooks(hooks: ShareStoreHooks): void {
    this.#hooks = hooks;
  }

  private get service(): ShareService {
    return locator.get(ShareService);
  }

  async share(
    term: number,
    showRecommend: number,
    showUpTime: number,
    showDownloads: number,
    showComments: number,
    showStars: number,
    showLikes: number,
    {
      fileIds = null,
      folderIds = null,
      shareId = null,
      code = null,
      amt = null,
      folderId = 0,
      check = null,
    }: ShareOptions = {},
  ): Promise<ShareUrlResponse | null> {
    const answer = await this.service.share(
      term,
      showRecommend,
      showUpTime,
      showDownloads,
      showComments,
      showStars,
      showLikes,
      { fileIds, folderIds, shareId, code, amt, check },
    );
    if (showRecommend === 1) void this.#hooks.guideSeen?.().catch(() => undefined);
    Bus.fire(new FileEvent({ type: FILE_EVENT_SHARE, folderId: shareId == null ? folderId : null }));
    Bus.fire(new PCNotificationRefresh({ isShare: true }));
    return answer ?? null;
  }

  get userShareFiles(): IObservableArray<UserRecommend> {
    return this.shareFiles.items;
  }

  get userShareSearchFiles(): IObservableArray<UserRecommend> {
    return this.shareSearchFiles.items;
  }

  private personList(key: 'main' | 'search'): PagedList<UserRecommend> {
    return new PagedList<UserRecommend>(
      (page) => {
        const q = this.#queries[key];
        return this.service.getShareFileList(q.userId, q.targetId, q.channel, page, q.search);
      },
      { name: `_ShareStore.${key === 'main' ? 'userShareFiles' : 'userShareSearchFiles'}`, pageSize: PAGE },
    );
  }

  /**
   * One page of person `targetId`'s public shares; false when the list ends here (or a newer request overtook
   * this one). Rejects with the service's message when the page could not be read.
   */
  async getShareFileList(
    userId: Id,
    targetId: Id,
    channel: string | null,
    page: number,
    { search = null, isSearch = false }: { search?: string | null; isSearch?: boolean } = {},
  ): Promise<boolean> {
    const key = isSearch ? 'search' : 'main';
    this.#queries[key] = { userId, targetId, channel, search };
    const list = isSearch ? this.shareSearchFiles : this.shareFiles;
    const outcome = await list.load(page);
    if (outcome === 'failed') throw list.error?.cause ?? new Error(list.error?.message);
    return outcome === 'more';
  }

  async getShareFileSet(): Promise<ShareFileSet> {
    const generation = ++this.#generations.set;
    const set = (await this.service.getShareFileSet()) ?? new ShareFileSet();
    if (generation === this.#generations.set) runInAction(() => (this.shareFileSet = set));
    return set;
  }

  async shareSet(
    term: number,
    showUpTime: number,
    showDownloads: number,
    showComments: number,
    showStars: number,
    showLikes: number,
    effectAll: number,
    status: number,
  ): Promise<void> {
    await this.service.shareSet(term, showUpTime, showDownloads, showComments, showStars, showLikes, effectAll, status);
    await this.getShareFileSet();
  }

  async shareCancel(shareIds: string): Promise<void> {
    await this.service.shareCancel(shareIds);
    void this.#hooks.reloadProfile?.().catch(() => undefined);
    Bus.fire(new FileEvent({ type: FILE_EVENT_SHARE }));
    Bus.fire(new PCNotificationRefresh({ isShare: false }));
  }

  async permissionSet(
    shareId: number,
    { permission = null, top = null }: { permission?: Id; top?: Id } = {},
  ): Promise<void> {
    await this.service.permissionSet(shareId, permission, top);
    await this.getPermissionList();
  }

  async getPermissionList(): Promise<void> {
    const list = await this.service.getPermissionLists();
    runInAction(() => this.permissionList.replace(list));
  }

  /**
   * A list of person `targetId`'s public shares (or the hits of `search` among them) of its own: every person card
   * and search page holds one, so cards stacked on each other never show each other's shares.
   */
  personShares(
    userId: Id,
    targetId: Id,
    channel: string | null,
    { search = null }: { search?: string | null } = {},
  ): PagedList<UserRecommend> {
    return new PagedList<UserRecommend>(
      async (page) => {
        return this.service.getShareFileList(userId, targetId, channel, page, search);
      },
      { name: '_ShareStore.personShares', pageSize: PAGE },
    );
  }

  /** Resolves when the service accepts the typed extraction code of a file share (1) or note share (2). */
  async verifyShareCode(shareId: number, code: string, type: 1 | 2 = 1): Promise<void> {
    await this.service.verifyShareCode(shareId, code, type);
  }

  getShareUserInfo(userId: Id, targetId: Id): Promise<UserInfo | null> {
    return this.service.getShareUserInfo(userId, targetId);
  }

  resetUserState(): void {
    this.shareFileSet = null;
    // Answers still in flight belong to the previous user.
    this.shareFiles.reset();
    this.permissionList.clear();
    this.shareSearchFiles.reset();
    this.#queries = { main: NO_PERSON, search: NO_PERSON };
    this.#generations = { set: this.#generations.set + 1 };
  }

  toString(): string {
    return storeText([
      ['shareFileSet', this.shareFileSet],
      ['userShareFiles', this.userShareFiles],
      ['permissionList', this.permissionList],
      ['userShareSearchFiles', this.userShareSearchFiles],
    ]);
  }
}
