import { action, type IObservableArray, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { locator, type PerUserState } from '@/locator';
import type { MyPage } from '@/model/page';
import type { CommentRecord } from '@/model/records/comment_record';
import type { FavoriteRecord } from '@/model/records/favorite_record';
import type { FileCount, FileDistinct, FileOffline, FileRecord, SearchPath } from '@/model/records/file_record';
import type { RecommendRecord, RecommendSearchRecord, UserRecommend } from '@/model/records/recommend_record';
import type { Report, ReportDetail } from '@/model/records/report_record';
import type { UserInfo } from '@/model/user';
import { FileRecordService, PAGE as RECORD_PAGE, PLAYLIST_PAGE } from '@/service/file_record_service';
import type { ShareUrlResponse } from '@/service/http/response/share_response';
import { Clock } from '@/util/clock';
import { KeyedLists, loadPage, storeText } from '@/util/keyed_lists';
import { PagedList, type PageReply } from '@/util/paged_list';
import { pageHasMore } from '@/util/paging';

import { loaderActions } from './file/file_record_actions';
import { carryOverIcons, iconWindow, shareAffectiveFiles, shareIsDeleted, shareIsViolation } from './file/file_rules';
import { ShareStore } from './share_store';

/** Pages of `fetch` from 1 up to the first empty one; a bound stops a service that never ends its list. */
async function readAllPages<T>(fetch: (page: number) => Promise<T[]>, maxPages = 1000): Promise<T[]> {
  const out: T[] = [];
  for (let page = 1; page <= maxPages; page++) {
    const items = await fetch(page);
    if (items.length === 0) break;
    out.push(...items);
  }
  return out;
}

/** Records per page of the drive lists. */
export const FILE_PAGE_SIZE = 110;

/**
 * A page shorter than asked for is the last one: the list's footer says so at once, the same on every visit,
 * instead of waiting for an empty page that a pull-up may or may not ask for; a longer page ends it too.
 */
const fullPage = (items: readonly unknown[], pageSize: number): boolean =>
  pageHasMore(items.length, pageSize) && items.length >= pageSize;
/** The app's channel in the discovery requests. */
export const FEED_CHANNEL = '11';
/** The feed type of the followed users' shares (好友圈). */
const FRIENDS_FEED = 2;

type Id = number | null;
type Ordering = { rule: Id; sort: Id };

/** What the file stores need of the session (the user store), handed over at start-up to keep layers one-way. */
export interface FileSession {
  readonly user: { id: number | null } | null;
  getUserInfo(): Promise<unknown>;
  getUserPersonalInfo(): Promise<unknown>;
}

const noSession: FileSession = {
  user: null,
  getUserInfo: () => Promise.resolve(null),
  getUserPersonalInfo: () => Promise.resolve(null),
};

/** Key of a shared folder's list: the folder, and the page scope that holds it (0 for none). */
const folderKey = (folderId: number, scope: number): string => (scope === 0 ? `${folderId}` : `${scope}:${folderId}`);
const folderOfKey = (key: string): number => Number(key.slice(key.indexOf(':') + 1));

/** Key of a list held per list type and folder. */
const typeFolder = (type: number, folderId: number): string => `${type}/${folderId}`;

/** Key of a search list: scope 0 is the shared one, any other scope belongs to one open search page. */
const searchKey = (type: number, folderId: number, scope: number): string =>
  scope === 0 ? typeFolder(type, folderId) : `${scope}:${typeFolder(type, folderId)}`;

const searchKeyParts = (key: string): [number, number] =>
  (key.includes(':') ? key.slice(key.indexOf(':') + 1) : key).split('/').map(Number) as [number, number];

/**
 * Every server-side list of drive records the client shows: the user's drive by list type and folder, searches,
 * the playlist, recent files, the discovery feed and comments, shared folders, own shares, the recycle bin,
 * retrieval, offline tasks and reports. Each paged list is a `PagedList` (one request generation per list, stale
 * replies dropped, an empty page ends the list); the actions load a page and complete with whether more may follow.
 */
export class FileRecordStore implements PerUserState {
  /** The user's drive, per list type and folder (`fileList(type, folderId)`). */
  readonly myFileMaps = new KeyedLists<string, FileRecord, Ordering & { pageSize: number }>(
    '_FileRecordStore.myFileMaps',
    async (key, q, page) => {
      const [type, folderId] = key.split('/').map(Number) as [number, number];
      const items = await this.service.getFile(type, page, q.pageSize, { folderId, rule: q.rule, sort: q.sort });
      return { items, more: fullPage(items, q.pageSize) };
    },
    () => ({ pageSize: FILE_PAGE_SIZE, rule: null, sort: null }),
    // Each query asks its own page size; the fetch answers `more` by it.
    { pageSize: null },
  );
  myPage: MyPage | null = null;
  /** Folders shown in the folder pickers, per folder. */
  readonly myFolderMaps = new KeyedLists<number, FileRecord, null>(
    '_FileRecordStore.myFolderMaps',
    (folderId, _q, page) => this.service.getFolder(page, folderId),
    () => null,
    { pageSize: RECORD_PAGE },
  );
  /** Search results in the drive, per list type and the folder searched from. */
  readonly searchFileRecords = new KeyedLists<string, FileRecord, Ordering & { search: string; pageSize: number }>(
    '_FileRecordStore.searchFileRecords',
    async (key, q, page) => {
      const [type, folderId] = searchKeyParts(key);
      runInAction(() => {
        this.searchFileTooFrequent = false;
        this.searchTooFrequentLists.set(key, false);
      });
      const r = await this.service.getMySearchFile(q.search, type, page, folderId, q.pageSize, q.rule, q.sort);
      runInAction(() => {
        if (r.total != null) {
          this.searchFileRecordsTotal = r.total;
          this.searchTotals.set(key, r.total);
        }
        if (r.status === -1) {
          this.searchFileTooFrequent = true;
          this.searchTooFrequentLists.set(key, true);
        }
      });
      return { items: r.records, more: fullPage(r.records, q.pageSize) };
    },
    () => ({ search: '', pageSize: FILE_PAGE_SIZE, rule: null, sort: null }),
    // Each query asks its own page size; the fetch answers `more` by it.
    { pageSize: null },
  );
  /** The videos of a folder as the player's playlist (list type 3), per folder. */
  readonly currentList = new KeyedLists<number, FileRecord, Ordering>(
    '_FileRecordStore.currentList',
    async (folderId, q, page) => (await this.service.getCurrentList(page, folderId, q.rule, q.sort)).records,
    () => ({ rule: null, sort: null }),
    { pageSize: PLAYLIST_PAGE },
  );
  searchFileRecordsTotal: number | null = null;
  /** The latest total and "too frequent" answer of each search list, so two open search pages keep their own. */
  readonly searchTotals = observable.map<string, number>();
  readonly searchTooFrequentLists = observable.map<string, boolean>();
  /** Recently opened files, per list type. */
  readonly myFileOpenMap: KeyedLists<number, FileRecord, null> = new KeyedLists(
    '_FileRecordStore.myFileOpenMap',
    async (type: number, _q: null, page: number): Promise<FileRecord[]> =>
      this.carry('openListLoadTime', this.myFileOpenMap.list(type).items, await this.service.getOpenList(type, page)),
    () => null,
    { pageSize: RECORD_PAGE },
  );
  /** Recently saved files, per list type. */
  readonly myFileTransferMap: KeyedLists<number, FileRecord, { pageSize: number }> = new KeyedLists(
    '_FileRecordStore.myFileTransferMap',
    async (type: number, q: { pageSize: number }, page: number) => ({
      items: this.carry(
        'transferListLoadTime',
        this.myFileTransferMap.list(type).items,
        await this.service.getTransferList(type, page, q.pageSize),
      ),
      pageSize: q.pageSize,
    }),
    () => ({ pageSize: FILE_PAGE_SIZE }),
    // Each reply names the page size its query asked.
    { pageSize: FILE_PAGE_SIZE },
  );
  /** The home search history per user id (0 for a guest); kept by `FileStore`. */
  readonly folderSearchRecordList = observable.map<number, IObservableArray<string>>([], {
    deep: false,
    name: '_FileRecordStore.folderSearchRecordList',
  });
  readonly hotSearchList = observable.array<RecommendSearchRecord>([], {
    deep: false,
    name: '_FileRecordStore.hotSearchList',
  });
  hotTrendList: RecommendRecord[] = [];
  /** Results of the file-retrieval search. */
  readonly findFileList = new PagedList<FileRecord>(
    (page) => this.service.getFileFindList(page, this.findQuery.search, this.findQuery.type),
    {
      name: '_FileRecordStore.findFileList',
      pageSize: RECORD_PAGE,
    },
  );
  moveNumber = 0;
  onlySevenHot = true;
  readNumber = 0;
  boxType = '0';
  /** The discovery feeds, per feed type. A guest has no friends feed: nothing is asked, the feed stays as it is. */
  readonly shareFileRecord = new KeyedLists<number, RecommendRecord, { channel: string | null; userId: Id }>(
    '_FileRecordStore.shareFileRecord',
    (type, q, page): Promise<PageReply<RecommendRecord>> =>
      type === FRIENDS_FEED && this.session().user == null
        ? Promise.resolve({ items: page === 1 ? [...this.shareFileRecord.list(type).items] : [], more: false })
        : this.service.getShareFileRecords(type, page, FILE_PAGE_SIZE, q.userId, { channel: q.channel }),
    () => ({ channel: FEED_CHANNEL, userId: this.session().user?.id ?? null }),
    { pageSize: FILE_PAGE_SIZE },
  );
  /**
   * Contents of a folder inside a share, per folder and page scope (`folderKey`): each open shared-folder page
   * pages its own list, so two stacked pages of one folder (or a page closing) never wipe each other's entries.
   */
  readonly folderRecords = new KeyedLists<string, FileRecord, Ordering & { shareId: Id; channel: string | null }>(
    '_FileRecordStore.folderRecords',
    async (key, q, page) =>
      (
        await this.service.getFolderListRecords(q.shareId, folderOfKey(key), '', page, {
          channel: q.channel,
          rule: q.rule,
          sort: q.sort,
        })
      ).folderList,
    () => ({ shareId: null, channel: null, rule: null, sort: null }),
    { pageSize: RECORD_PAGE },
  );
  /** Search results inside a shared folder, per folder. */
  readonly folderSearchRecords = new KeyedLists<number, FileRecord, { shareId: Id; search: string }>(
    '_FileRecordStore.folderSearchRecords',
    async (folderId, q, page) =>
      (await this.service.getFolderListRecords(q.shareId, folderId, q.search, page)).folderList,
    () => ({ shareId: null, search: '' }),
    { pageSize: RECORD_PAGE },
  );
  /** Comments of a shared file, per file. */
  readonly commentRecord = new KeyedLists<number, CommentRecord, null>(
    '_FileRecordStore.commentRecord',
    (fileId, _q, page) => this.service.getCommentRecords(fileId, page),
    () => null,
    { pageSize: RECORD_PAGE },
  );
  /** The user's own shares per status (0 when none was asked for). */
  readonly myShareRecords = new KeyedLists<number, UserRecommend, { status: Id; sort: Id }>(
    '_FileRecordStore.myShareRecords',
    (_key, q, page) => this.service.getMyShare(page, null, q.status, q.sort),
    () => ({ status: null, sort: null }),
    { pageSize: RECORD_PAGE },
  );
  /** Own shares matching a search. */
  readonly mySearchShareRecords = new PagedList<UserRecommend>(
    (page) => this.service.getMyShare(page, this.shareSearch.search, this.shareSearch.status, this.shareSearch.sort),
    { name: '_FileRecordStore.mySearchShareRecords', pageSize: RECORD_PAGE },
  );
  readonly recycleRecords = new PagedList<FileRecord>((page) => this.service.getFileRecycleList(page), {
    name: '_FileRecordStore.recycleRecords',
    pageSize: RECORD_PAGE,
  });
  /** The user's reports per report type. */
  readonly reports = new KeyedLists<number, Report, null>(
    '_FileRecordStore.reports',
    (type, _q, page) => this.service.getReportList(type, page),
    () => null,
    { pageSize: RECORD_PAGE },
  );
  readonly reportDetails = observable.array<ReportDetail>([], { deep: false, name: '_FileRecordStore.reportDetails' });
  readonly searchPath = observable.array<SearchPath>([], { deep: false, name: '_FileRecordStore.searchPath' });
  /** Offline-download tasks per status (−1: the list reloaded after a task was added). */
  readonly offlineRecords = new KeyedLists<number, FileOffline, null>(
    '_FileRecordStore.offlineRecords',
    (status, _q, page) => this.service.getFileOffline(status, page),
    () => null,
    { pageSize: RECORD_PAGE },
  );
  selFileRecord: FileRecord | null = null;
  selUserInfo: UserInfo | null = null;
  selUserRecommend: UserRecommend | null = null;
  fileCount: FileCount | null = null;
  readonly selFavoriteTime = observable.map<number, string>([], { name: '_FileRecordStore.selFavoriteTime' });
  /** Protected shares whose extraction code the service accepted for this user: asked once per share. */
  readonly unlockedShares = new Set<number>();
  readonly selFolderItemCheck = observable.map<number, Map<number, boolean>>([], {
    deep: false,
    name: '_FileRecordStore.selFolderItemCheck',
  });
  /** Users found by the user search. */
  readonly searchUser = new PagedList<UserInfo>(
    async (page) => {
      runInAction(() => (this.searchUserTooFrequent = false));
      const r = await this.service.getSearchUserList(this.userSearch.search, this.userSearch.userId, page);
      if (r.status === -1) runInAction(() => (this.searchUserTooFrequent = true));
      return r.searchUser;
    },
    { name: '_FileRecordStore.searchUser', pageSize: RECORD_PAGE },
  );
  blindBoxFile: RecommendRecord | null = null;
  shareUrlList: RecommendRecord[] = [];
  listShowModel = true;

  /** The signed-in user's favourite shares (`FileStore.fileFavoriteMaps` holds this list under key 1). */
  readonly fileFavoriteList = new PagedList<FavoriteRecord>((page) => this.service.getFileFavorite(page), {
    name: '_FileRecordStore.fileFavoriteList',
    pageSize: RECORD_PAGE,
  });

  openListLoadTime: number | null = null;
  fileCountLoadTime: number | null = null;
  transferListLoadTime: number | null = null;
  searchFileTooFrequent = false;
  searchUserTooFrequent = false;

  private findQuery: { search: string | null; type: string | null } = { search: null, type: null };
  private shareSearch: { search: string | null; status: Id; sort: Id } = { search: null, status: null, sort: null };
  private userSearch: { search: string | null; userId: Id } = { search: null, userId: null };
  private session: () => FileSession;
  private nextSearchScope = 1;

  constructor({ session = () => noSession }: { session?: () => FileSession } = {}) {
    this.session = session;
    makeObservable(
      this,
      {
        myPage: observableRef,
        searchFileRecordsTotal: observable,
        hotTrendList: observableRef,
        moveNumber: observable,
        onlySevenHot: observable,
        readNumber: observable,
        boxType: observable,
        selFileRecord: observableRef,
        selUserInfo: observableRef,
        selUserRecommend: observableRef,
        fileCount: observableRef,
        blindBoxFile: observableRef,
        shareUrlList: observableRef,
        listShowModel: observable,
        searchFileTooFrequent: observable,
        searchUserTooFrequent: observable,
        setSelUserInfo: action('_FileRecordStore.setSelUserInfo'),
        setListShowModel: action('_FileRecordStore.setListShowModel'),
        dropTypeLists: action('_FileRecordStore.dropTypeLists'),
        setSelFileRecord: action('_FileRecordStore.setSelFileRecord'),
        setSelUserRecommend: action('_FileRecordStore.setSelUserRecommend'),
        chgMoveNumber: action('_FileRecordStore.chgMoveNumber'),
        removeFoundFiles: action('_FileRecordStore.removeFoundFiles'),
        clearShareFolderRecords: action('_FileRecordStore.clearShareFolderRecords'),
        refreshFileComments: action('_FileRecordStore.refreshFileComments'),
        refreshFileIsBuy: action('_FileRecordStore.refreshFileIsBuy'),
        refreshShareFileRecord: action('_FileRecordStore.refreshShareFileRecord'),
        setUserRecommendStatus: action('_FileRecordStore.setUserRecommendStatus'),
        setUserRecommendIsViolationFile: action('_FileRecordStore.setUserRecommendIsViolationFile'),
        setUserRecommendAffectiveFiles: action('_FileRecordStore.setUserRecommendAffectiveFiles'),
        setUserRecommendIsDelete: action('_FileRecordStore.setUserRecommendIsDelete'),
        resetUserState: action('_FileRecordStore.resetUserState'),
        ...loaderActions,
      },
      { name: '_FileRecordStore' },
    );
  }

  private get service(): FileRecordService {
    return locator.get(FileRecordService);
  }

  /** Hands the session over (start-up wiring). */
  useSession(session: () => FileSession): void {
    this.session = session;
  }

  setSelUserInfo(info: UserInfo | null): void {
    this.selUserInfo = info;
  }

  setListShowModel(list: boolean): void {
    this.listShowModel = list;
  }

  setSelFileRecord(record: FileRecord | null): void {
    this.selFileRecord = record;
  }

  setSelUserRecommend(share: UserRecommend | null): void {
    this.selUserRecommend = share;
  }

  // ---- the user's drive ------------------------------------------------------------------------------------

  /**
   * The list of one list type and folder, for the file pages to bind to; with `ordering`, its own refresh and
   * load-more ask in that order from then on (pages of 110).
   */
  fileList(type: number, folderId = 0, ordering?: Partial<Ordering>): PagedList<FileRecord> {
    const query = ordering && { pageSize: FILE_PAGE_SIZE, rule: ordering.rule ?? null, sort: ordering.sort ?? null };
    return this.myFileMaps.list(typeFolder(type, folderId), query);
  }

  /** One page of a folder of the drive by list type; `sort` and `rule` are passed through. */
  getFile(
    page: number,
    {
      folderId = 0,
      pageSize = FILE_PAGE_SIZE,
      rule = null,
      sort = null,
      type = 0,
    }: { folderId?: number; pageSize?: number; rule?: Id; sort?: Id; type?: number } = {},
  ): Promise<boolean> {
    return this.myFileMaps.load(typeFolder(type, folderId), page, { pageSize, rule, sort });
  }

  /** Drops the held lists of one list type in every folder but `keepFolderId`: a new order makes them stale. */
  dropTypeLists(type: number, keepFolderId: number): void {
    const keep = typeFolder(type, keepFolderId);
    for (const key of [...this.myFileMaps.lists.keys()])
      if (key !== keep && key.startsWith(`${type}/`)) this.myFileMaps.remove(key);
  }

  /** The drive record of one file (first of the answer), or null. Stores nothing. */
  async getFileDetail(fileId: number): Promise<FileRecord | null> {
    const records = await this.service.getFile(0, 1, FILE_PAGE_SIZE, { fileId });
    return records[0] ?? null;
  }

  // ---- search, paths, playlist, pickers --------------------------------------------------------------------

  getFolder(page: number, folderId: number): Promise<boolean> {
    return this.myFolderMaps.load(folderId, page, null);
  }

  /** The search list of one list type and starting folder (of one search page's `scope`, see `newSearchScope`). */
  searchList(type: number, folderId = 0, scope = 0): PagedList<FileRecord> {
    return this.searchFileRecords.list(searchKey(type, folderId, scope));
  }

  /** The latest total and the "too frequent" flag of a search list. */
  searchTotal(type: number, folderId: number, scope = 0): number | null {
    return this.searchTotals.get(searchKey(type, folderId, scope)) ?? null;
  }

  isSearchTooFrequent(type: number, folderId: number, scope = 0): boolean {
    return this.searchTooFrequentLists.get(searchKey(type, folderId, scope)) ?? false;
  }

  /** A scope of search lists of its own for one search page; `clearSearchScope` drops them when it closes. */
  newSearchScope(): number {
    return this.nextSearchScope++;
  }

  /** Empties one scope's search lists (of one list type, or all); other pages' lists stay. */
  clearSearchScope(scope: number, type: number | null = null): void {
    const prefix = scope === 0 ? '' : `${scope}:`;
    for (const key of [...this.searchFileRecords.lists.keys()]) {
      const own = scope === 0 ? !key.includes(':') : key.startsWith(prefix);
      if (!own || (type != null && searchKeyParts(key)[0] !== type)) continue;
      this.searchFileRecords.remove(key);
      this.searchTotals.delete(key);
      this.searchTooFrequentLists.delete(key);
    }
  }

  getMySearchFile(
    search: string,
    type: number,
    page: number,
    folderId: number,
    pageSize: number,
    { rule = null, sort = null, scope = 0 }: Partial<Ordering> & { scope?: number } = {},
  ): Promise<boolean> {
    return this.searchFileRecords.load(searchKey(type, folderId, scope), page, { search, pageSize, rule, sort });
  }

  getCurrentList(page: number, folderId: number, rule: Id = null, sort: Id = null): Promise<boolean> {
    return this.currentList.load(folderId, page, { rule, sort });
  }

  /** The folder path of a folder (root first), replacing `searchPath` once it arrived. */
  async getFileSearchPath(folderId: number): Promise<void> {
    const path = await this.service.getFileSearchPath(folderId);
    runInAction(() => this.searchPath.replace(path));
  }

  /** The picker-flow page count: `begin` starts it at `n`; `check` refuses to go below 0 and answers false. */
  chgMoveNumber(n: number, { begin = false, check = false }: { begin?: boolean; check?: boolean } = {}): boolean {
    if (check && this.moveNumber === 0) return false;
    this.moveNumber = begin ? n : this.moveNumber + n;
    return true;
  }

  // ---- home lists ------------------------------------------------------------------------------------------

  /** Opens or renews the icon window `field` and, inside it, gives the received files the held icons. */
  private carry(
    field: 'openListLoadTime' | 'transferListLoadTime' | 'fileCountLoadTime',
    held: readonly FileRecord[],
    received: FileRecord[],
  ): FileRecord[] {
    const w = iconWindow(this[field], Clock.now());
    this[field] = w.start;
    if (w.carry) carryOverIcons(held, received);
    return received;
  }

  async getFileCount(userId: number): Promise<void> {
    const next = await this.service.getFileCount(userId);
    const w = iconWindow(this.fileCountLoadTime, Clock.now());
    this.fileCountLoadTime = w.start;
    const held = this.fileCount;
    if (w.carry && held && next) {
      carryOverIcons(held.openList ?? [], next.openList ?? []);
      carryOverIcons(held.openListByLook ?? [], next.openListByLook ?? []);
      carryOverIcons(held.openListByListen ?? [], next.openListByListen ?? []);
      carryOverIcons(held.openListByRead ?? [], next.openListByRead ?? []);
    }
    runInAction(() => (this.fileCount = next));
  }

  getOpenList(page: number, type: number): Promise<boolean> {
    return this.myFileOpenMap.load(type, page, null);
  }

  getTransferList(
    page: number,
    type: number,
    { pageSize = FILE_PAGE_SIZE }: { pageSize?: number } = {},
  ): Promise<boolean> {
    return this.myFileTransferMap.load(type, page, { pageSize });
  }

  getFileFavorite(page: number): Promise<boolean> {
    return loadPage(this.fileFavoriteList, page);
  }

  // ---- discovery, shared folders, comments -----------------------------------------------------------------

  getShareFileRecords(type: number, page: number, channel: string | null, userId: Id): Promise<boolean> {
    return this.shareFileRecord.load(type, page, { channel, userId });
  }

  /** One share by id (the first of the answer), or null. Stores nothing. */
  async getShareFileRecommends(shareId: number, userId: Id): Promise<RecommendRecord | null> {
    const records = await this.service.getShareFileRecords(0, 1, 20, userId, { shareId });
    return records[0] ?? null;
  }

  async getFileHotTrendLists(sort: number): Promise<void> {
    const list = await this.service.getFileHotTrendLists(sort);
    runInAction(
      () => (this.hotTrendList = observable.array(list, { deep: false, name: '_FileRecordStore.hotTrendList' })),
    );
  }

  getSearchUserList(search: string, userId: Id, page: number): Promise<boolean> {
    this.userSearch = { search, userId };
    return loadPage(this.searchUser, page);
  }

  async getBlindBoxFile(type: number): Promise<void> {
    const record = await this.service.getBlindBoxFile(type);
    void this.session()
      .getUserPersonalInfo()
      .catch(() => undefined);
    runInAction(() => (this.blindBoxFile = record));
  }

  getFolderListRecords(
    shareId: Id,
    folderId: number,
    page: number,
    {
      channel = null,
      rule = null,
      sort = null,
      scope = 0,
    }: { channel?: string | null; scope?: number } & Partial<Ordering> = {},
  ): Promise<boolean> {
    return this.folderRecords.load(folderKey(folderId, scope), page, { shareId, channel, rule, sort });
  }

  /** The entries of a shared folder as the page of `scope` holds them (scope 0: the list of no page). */
  folderList(
    folderId: number,
    scope = 0,
    query?: Ordering & { shareId: Id; channel: string | null },
  ): PagedList<FileRecord> {
    return this.folderRecords.list(folderKey(folderId, scope), query);
  }

  /** A scope of its own for one shared-folder page. */
  newFolderScope(): number {
    return this.nextSearchScope++;
  }

  getFolderSearchListRecords(shareId: Id, folderId: number, search: string, page: number): Promise<boolean> {
    return this.folderSearchRecords.load(folderId, page, { shareId, search });
  }

  /** A closed page drops its own list of the folder; other pages showing the folder keep theirs. */
  clearShareFolderRecords(folderId: number, scope = 0): void {
    if (scope === 0) this.folderRecords.lists.get(folderKey(folderId, 0))?.reset();
    else this.folderRecords.remove(folderKey(folderId, scope));
  }

  getCommentRecords(fileId: number, page: number): Promise<boolean> {
    return this.commentRecord.load(fileId, page, null);
  }

  /**
   * Writes a file's new comment count into the first copy of its share in feeds 1, 2 and 4 and in `others`
   * (by default the share store's list of a user's shares).
   */
  refreshFileComments(
    fileId: number,
    shareId: number,
    count: number,
    others: readonly UserRecommend[] = locator.isRegistered(ShareStore) ? locator.get(ShareStore).userShareFiles : [],
  ): void {
    const patch = (shares: readonly UserRecommend[]): void => {
      const share = shares.find((s) => s.shareId === shareId);
      const file = share?.fileList?.find((f) => f.fileId === fileId);
      if (file && file.fileComments != null) file.fileComments = count;
    };
    for (const type of [1, 2, 4]) {
      const list = this.shareFileRecord.lists.get(type);
      if (list) patch(list.items);
    }
    patch(others);
  }

  refreshFileIsBuy(shareId: number): void {
    for (const type of [1, 2]) {
      const share = this.shareFileRecord.lists.get(type)?.items.find((s) => s.shareId === shareId);
      if (share) share.isBuy = 1;
    }
  }

  refreshShareFileRecord(share: UserRecommend | null): void {
    const id = share?.shareId ?? null;
    for (const s of this.shareFileRecord.lists.get(1)?.items ?? []) if (s.shareId === id) s.isBuy = 1;
  }

  // ---- own shares, bin, retrieval, offline tasks, reports --------------------------------------------------

  /** Own shares by status (0 when none), or, with a search, into `mySearchShareRecords`. */
  getMyShareFileList(
    page: number,
    { search = null, status = null, type = null }: { search?: string | null; status?: Id; type?: Id } = {},
  ): Promise<boolean> {
    const key = status ?? 0;
    if (search == null) return this.myShareRecords.load(key, page, { status, sort: type });
    this.myShareRecords.list(key);
    this.shareSearch = { search, status, sort: type };
    return loadPage(this.mySearchShareRecords, page);
  }

  setUserRecommendStatus(share: UserRecommend): void {
    this.setUserRecommendIsViolationFile(share);
    this.setUserRecommendAffectiveFiles(share);
    this.setUserRecommendIsDelete(share);
  }

  setUserRecommendIsViolationFile(share: UserRecommend): void {
    share.isViolationFile = shareIsViolation(share);
  }

  setUserRecommendAffectiveFiles(share: UserRecommend): void {
    share.affectiveFiles = shareAffectiveFiles(share);
  }

  setUserRecommendIsDelete(share: UserRecommend): void {
    share.isDelete = shareIsDeleted(share);
  }

  shareUrl(shareId: number): Promise<ShareUrlResponse> {
    return this.service.shareUrl(shareId);
  }

  async getShareUrlList(fileIds: string, folderIds: string): Promise<void> {
    const list = await this.service.getShareUrlList(fileIds, folderIds);
    runInAction(
      () => (this.shareUrlList = observable.array(list, { deep: false, name: '_FileRecordStore.shareUrlList' })),
    );
  }

  getRecycle(page: number): Promise<boolean> {
    return loadPage(this.recycleRecords, page);
  }

  /** Every record in the bin, read page by page up to the first empty page (the list on screen is left alone). */
  allRecycleRecords(): Promise<FileRecord[]> {
    return readAllPages((page) => this.service.getFileRecycleList(page));
  }

  /** The duplicate groups of the given kinds: one page of up to 5,000 groups, as the service answers it. */
  distinctGroups(type: string | null): Promise<FileDistinct[]> {
    return this.service.getFileDistinctList(type);
  }

  getFileFindList(page: number, search: string | null, type: string | null): Promise<boolean> {
    this.findQuery = { search, type };
    return loadPage(this.findFileList, page);
  }

  /** Takes files brought back out of the retrieval list, without asking the service again. */
  removeFoundFiles(fileIds: ReadonlySet<number>): void {
    const items = this.findFileList.items;
    items.replace(items.filter((r) => r.fileId == null || !fileIds.has(r.fileId)));
  }

  getOfflineRecords(status: number, page: number): Promise<boolean> {
    return this.offlineRecords.load(status, page, null);
  }

  getReportList(type: number, page: number): Promise<boolean> {
    return this.reports.load(type, page, null);
  }

  async getReportDetail(type: number, reportId: number, { logId = null }: { logId?: Id } = {}): Promise<boolean> {
    const details = await this.service.getReportDetail(type, reportId, logId);
    runInAction(() => this.reportDetails.replace(details));
    return details.length > 0;
  }

  /**
   * Per-user reset (sign-out): every list that came from the account, the home search history, the box type and
   * the three hand-over slots (`FileStore.getLocalStorage` then reloads what the guest keeps on the phone).
   */
  resetUserState(): void {
    for (const lists of [
      this.myFileMaps,
      this.myFolderMaps,
      this.searchFileRecords,
      this.currentList,
      this.myFileOpenMap,
      this.myFileTransferMap,
      this.shareFileRecord,
      this.folderRecords,
      this.folderSearchRecords,
      this.commentRecord,
      this.myShareRecords,
      this.reports,
      this.offlineRecords,
    ])
      lists.clear();
    for (const list of [
      this.findFileList,
      this.mySearchShareRecords,
      this.recycleRecords,
      this.searchUser,
      this.fileFavoriteList,
    ])
      list.reset();
    this.reportDetails.clear();
    this.searchPath.clear();
    this.folderSearchRecordList.clear();
    this.boxType = '0';
    this.selFavoriteTime.clear();
    this.unlockedShares.clear();
    this.selFolderItemCheck.clear();
    this.myPage = null;
    this.searchFileRecordsTotal = null;
    this.searchTotals.clear();
    this.searchTooFrequentLists.clear();
    this.selFileRecord = null;
    this.selUserInfo = null;
    this.selUserRecommend = null;
    this.fileCount = null;
    this.blindBoxFile = null;
    this.shareUrlList = [];
    this.readNumber = 0;
  }

  /** The observable fields in declaration order. */
  toString(): string {
    return storeText([
      ['myFileMaps', this.myFileMaps],
      ['myPage', this.myPage],
      ['myFolderMaps', this.myFolderMaps],
      ['searchFileRecords', this.searchFileRecords],
      ['currentList', this.currentList],
      ['searchFileRecordsTotal', this.searchFileRecordsTotal],
      ['myFileOpenMap', this.myFileOpenMap],
      ['myFileTransferMap', this.myFileTransferMap],
      ['folderSearchRecordList', this.folderSearchRecordList],
      ['hotSearchList', this.hotSearchList],
      ['hotTrendList', this.hotTrendList],
      ['findFileList', this.findFileList],
      ['moveNumber', this.moveNumber],
      ['onlySevenHot', this.onlySevenHot],
      ['readNumber', this.readNumber],
      ['boxType', this.boxType],
      ['shareFileRecord', this.shareFileRecord],
      ['folderRecords', this.folderRecords],
      ['folderSearchRecords', this.folderSearchRecords],
      ['commentRecord', this.commentRecord],
      ['myShareRecords', this.myShareRecords],
      ['mySearchShareRecords', this.mySearchShareRecords],
      ['recycleRecords', this.recycleRecords],
      ['reports', this.reports],
      ['reportDetails', this.reportDetails],
      ['searchPath', this.searchPath],
      ['offlineRecords', this.offlineRecords],
      ['selFileRecord', this.selFileRecord],
      ['selUserInfo', this.selUserInfo],
      ['selUserRecommend', this.selUserRecommend],
      ['fileCount', this.fileCount],
      ['selFavoriteTime', this.selFavoriteTime],
      ['selFolderItemCheck', this.selFolderItemCheck],
      ['searchUser', this.searchUser],
      ['blindBoxFile', this.blindBoxFile],
      ['shareUrlList', this.shareUrlList],
      ['listShowModel', this.listShowModel],
    ]);
  }
}
