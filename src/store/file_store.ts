import { action, type IObservableArray, makeObservable, observable, runInAction } from 'mobx';

import { S } from '@/generated/l10n';
import { locator, type PerUserState } from '@/locator';
import type { CommentRecord } from '@/model/records/comment_record';
import { FavoriteRecord } from '@/model/records/favorite_record';
import { FileLike, type FilePath, type FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import type { TransferRecord } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { FileEvent, HomePageTabSetFavoriteSateEvent, PCNotificationRefresh } from '@/service/bus/events';
import { FileService } from '@/service/file_service';
import type { FileBytes } from '@/service/http/core/endpoint';
import type { HttpResponse } from '@/service/http/response/http_response';
import { decodeList, decodeTextList, encode, encodeText } from '@/util/json_mapper';
import { storeText } from '@/util/keyed_lists';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';
import { Time } from '@/util/time';

import { applyHistory } from './file/file_rules';
import { FEED_CHANNEL, FileRecordStore, type FileSession } from './file_record_store';
import { ShareStore } from './share_store';
import {
  decodeTransfers,
  DOWNLOADS,
  type DownloadTaskTable,
  reconcileDownloads,
  serviceTimesKey,
  settleLeftOver,
  toServiceTimes,
  UPLOADS,
} from './transfer/transfer_restore';
import { TransferStore } from './transfer_store';

/** Per-user keys: the prefix followed by the user id ("0" for a guest). */
export const FileKeys = {
  guide: 'guideRecord',
  downSet: 'personalDownSet',
  boxType: 'personalBoxType',
  uploads: 'uploadTransferRecord',
  downloads: 'downloadTransferRecord',
  favorites: 'favoriteRecord',
  likes: 'likeRecord',
  fileSearch: 'fileSearchHistory',
  personalSearch: 'personalFileSearchHistory',
} as const;

/** Sources of `fileFavoriteMaps`. */
export const GUEST_FAVORITES = 0;
export const USER_FAVORITES = 1;

/** The drive change codes carried by `FileEvent.type`. */
export const FileEventType = {
  folderAdded: 1,
  shareChanged: 2,
  edited: 3,
  uploaded: 4,
  moved: 5,
  removed: 6,
  restored: 7,
  copied: 8,
} as const;

/** The parts of the share store this store keeps in step (they come with sharing). */
interface HeldShares {
  userShareFiles?: UserRecommend[];
  userShareSearchFiles?: UserRecommend[];
}

/** The transfer-store side of the restore (its full form comes with the transfers). */
interface TransferSide {
  transferMaps: Map<number, unknown[] & { replace?: (items: unknown[]) => unknown }>;
  setOnlyWifeDown(value: boolean): void;
  getSyncToAlbum?: () => unknown;
  cancelUploadWorkers?: () => void;
  restoreUploadTokens?: (owner: string, records: readonly TransferRecord[]) => Promise<void>;
  setListsRestored?: (value: boolean) => void;
}

const fire = (e: FileEvent): void => {
  Bus.fire(e);
  Bus.fire(new PCNotificationRefresh({ isShare: false }));
};

/**
 * Every change to the user's drive and the small interactions with shares; after each successful change a
 * `FileEvent` (codes in `FileEventType`) tells the open lists to reload. Also the per-user local state: likes,
 * favourites, the guide flag, search histories, and the restore of the transfer lists at sign-in and sign-out.
 */
export class FileStore implements PerUserState {
  /** Likes given, per user id (0 for a guest). */
  readonly fileLikeMaps = observable.map<number, IObservableArray<FileLike>>([], {
    deep: false,
    name: '_FileStore.fileLikeMaps',
  });
  /** Favourites: the signed-in user's from the service (1), a guest's kept on the phone (0). */
  readonly fileFavoriteMaps = observable.map<number, IObservableArray<FavoriteRecord>>([], {
    deep: false,
    name: '_FileStore.fileFavoriteMaps',
  });
  fileGuide = true;
  /** The folder path the service answered for the last folder creation. */
  readonly filePathList = observable.array<FilePath>([], { deep: false, name: '_FileStore.filePathList' });
  /** Search history of the search inside a person's shares, per user id. */
  readonly personalSearchRecordList = observable.map<number, IObservableArray<string>>([], {
    deep: false,
    name: '_FileStore.personalSearchRecordList',
  });

  private session: () => FileSession;
  private downloadTasks: DownloadTaskTable | null = null;
  /** Each restore takes a number; a slower read of an earlier user's lists is then not applied. */
  #restoreRun = 0;

  constructor({ session }: { session?: () => FileSession } = {}) {
    this.session =
      session ?? (() => ({ user: null, getUserInfo: async () => null, getUserPersonalInfo: async () => null }));
    makeObservable(
      this,
      {
        fileGuide: observable,
        addFolder: action('_FileStore.addFolder'),
        moveFiles: action('_FileStore.moveFiles'),
        resumeFile: action('_FileStore.resumeFile'),
        saveFile: action('_FileStore.saveFile'),
        folderTransfer: action('_FileStore.folderTransfer'),
        editFileAndFolder: action('_FileStore.editFileAndFolder'),
        linkDelete: action('_FileStore.linkDelete'),
        requireEmptyFolderProcessing: action('_FileStore.requireEmptyFolderProcessing'),
        fileRetrieve: action('_FileStore.fileRetrieve'),
        fileDistinct: action('_FileStore.fileDistinct'),
        updateFileViewTime: action('_FileStore.updateFileViewTime'),
        preview: action('_FileStore.preview'),
        setRecordOpen: action('_FileStore.setRecordOpen'),
        setFavoriteRead: action('_FileStore.setFavoriteRead'),
        commentLike: action('_FileStore.commentLike'),
        fileCommentLike: action('_FileStore.fileCommentLike'),
        commentFile: action('_FileStore.commentFile'),
        commentReply: action('_FileStore.commentReply'),
        commentStar: action('_FileStore.commentStar'),
        recommendHide: action('_FileStore.recommendHide'),
        getLocalStorage: action('_FileStore.getLocalStorage'),
        setFileGuideStorage: action('_FileStore.setFileGuideStorage'),
        setFileLikeStorage: action('_FileStore.setFileLikeStorage'),
        refreshFileSearchHistory: action('_FileStore.refreshFileSearchHistory'),
        refreshPersonalFileSearchHistory: action('_FileStore.refreshPersonalFileSearchHistory'),
        resetUserState: action('_FileStore.resetUserState'),
      },
      { name: '_FileStore' },
    );
  }

  private get service(): FileService {
    return locator.get(FileService);
  }

  private get records(): FileRecordStore {
    return locator.get(FileRecordStore);
  }

  /** The signed-in user's id, 0 for a guest. */
  private get uid(): number {
    return this.session().user?.id ?? 0;
  }

  private get signedIn(): boolean {
    return this.session().user != null;
  }

  /** Start-up wiring: the session, and the download manager's task table when the platform has one. */
  useSession(session: () => FileSession): void {
    this.session = session;
  }

  useDownloadTasks(table: DownloadTaskTable | null): void {
    this.downloadTasks = table;
  }

  private refreshAccount(): void {
    void this.session()
      .getUserInfo()
      .catch((e: unknown) => Logger.warn('刷新账户失败', e));
  }

  // ---- drive changes ---------------------------------------------------------------------------------------

  /** A new folder under `folderId` (or, with `pathList`, the folders of an uploaded tree); the folders made. */
  async addFolder(
    folderDesc: string | null,
    folderId: number,
    { folderName = null, pathList = null }: { folderName?: string | null; pathList?: readonly string[] | null } = {},
  ): Promise<FilePath[]> {
    const paths = await this.service.addFolder(folderDesc, folderId, folderName, pathList);
    runInAction(() => this.filePathList.replace(paths));
    fire(new FileEvent({ type: FileEventType.folderAdded, folderId }));
    return paths;
  }

  /** Renames or re-describes a file (kind 1) or a folder (kind 2); another kind is refused. */
  async editFileAndFolder(
    id: number,
    desc: string,
    folderId: number,
    isSearchPage: boolean,
    name: string,
    kind: number,
  ): Promise<void> {
    if (kind === 1) await this.service.editFileName(id, name, desc);
    else if (kind === 2) await this.service.editFolder(id, name, desc);
    // Neither a file nor a folder: nothing to change, and saying so beats a silent success.
    else throw new Error(S.current.fileEmptyTip);
    fire(new FileEvent({ type: FileEventType.edited, folderId, isSearchPage }));
  }

  async moveFiles(
    fileIds: string,
    folderIds: string,
    targetId: number,
    folderId: number,
    isSearchPage: boolean,
  ): Promise<void> {
    await this.service.moveFiles(fileIds, folderIds, targetId);
    fire(new FileEvent({ type: FileEventType.moved, folderId, targetId, isSearchPage }));
  }

  /** Not an action: the copy picker awaits it outside any. */
  async copyFile(fileIds: string | null, folderIds: string | null, parentId: number): Promise<void> {
    await this.service.copyFile(fileIds, folderIds, parentId);
    fire(new FileEvent({ type: FileEventType.copied, targetId: parentId }));
  }

  /** Status 0 moves to the recycle bin, −1 deletes for good (the account's used space is refreshed first). */
  async removeFiles(
    fileIds: string,
    folderIds: string,
    status: number,
    { folderId = 0, isSearchPage = false }: { folderId?: number; isSearchPage?: boolean } = {},
  ): Promise<HttpResponse> {
    const reply = await this.service.removeFiles(fileIds, folderIds, status);
    if (status === -1) this.refreshAccount();
    if (status === 0 || status === -1) fire(new FileEvent({ type: FileEventType.removed, folderId, isSearchPage }));
    return reply;
  }

  async resumeFile(fileIds: string, folderIds: string): Promise<void> {
    await this.service.resumeFile(fileIds, folderIds);
    fire(new FileEvent({ type: FileEventType.restored }));
  }

  /** Saves a shared file into folder `folderId`; the folder's first page and the recent saves reload. */
  async saveFile(fileId: number, folderId: number): Promise<void> {
    await this.service.saveFile(fileId, folderId);
    this.afterSave(folderId);
  }

  async folderTransfer(targetId: number, targetName: string, folderId: number): Promise<void> {
    await this.service.folderTransfer(targetId, targetName, folderId);
    this.afterSave(folderId);
  }

  private afterSave(folderId: number): void {
    this.refreshAccount();
    const quiet = (p: Promise<unknown>): void => void p.catch((e: unknown) => Logger.warn('刷新文件列表失败', e));
    quiet(this.records.getFile(1, { folderId }));
    quiet(this.records.getTransferList(1, 0));
  }

  requireEmptyFolderProcessing(): Promise<HttpResponse> {
    return this.service.requireEmptyFolderProcessing();
  }

  /** Bins the duplicate copies `fileIds`; the account's used space is refreshed and a removal announced. */
  async fileDistinct(fileIds: string): Promise<HttpResponse> {
    const reply = await this.service.fileDistinct(fileIds);
    this.refreshAccount();
    fire(new FileEvent({ type: FileEventType.removed }));
    return reply;
  }

  fileRetrieve(fileIds: string): Promise<HttpResponse> {
    return this.service.fileRetrieve(fileIds);
  }

  linkDelete(status: number, taskId: number | null): Promise<HttpResponse> {
    return this.service.linkDelete(status, taskId);
  }

  // ---- shares and files ------------------------------------------------------------------------------------

  /** The held copies of a share: the one shown, the share pages' lists, the feeds 1, 2 and 4. */
  private heldShares(shareId: number): UserRecommend[] {
    const out: UserRecommend[] = [];
    const shown = this.records.selUserRecommend;
    if (shown && shown.shareId === shareId) out.push(shown);
    const held = locator.isRegistered(ShareStore) ? (locator.get(ShareStore) as HeldShares) : {};
    for (const list of [held.userShareFiles, held.userShareSearchFiles]) {
      const s = list?.find((x) => x.shareId === shareId);
      if (s) out.push(s);
    }
    for (const type of [1, 2, 4]) {
      const s = this.records.shareFileRecord.lists.get(type)?.items.find((x) => x.shareId === shareId);
      if (s) out.push(s);
    }
    return out;
  }

  async preview(shareId: number): Promise<void> {
    const count = await this.service.previewFile(shareId);
    runInAction(() => {
      for (const s of this.heldShares(shareId)) s.preview = count;
    });
  }

  setRecordOpen(fileId: number, status: number): Promise<HttpResponse> {
    return this.service.setRecordOpen(fileId, status);
  }

  setFavoriteRead(): Promise<HttpResponse> {
    return this.service.setFavoriteRead();
  }

  /** Favourites or un-favourites a share and keeps every held copy in step. Not an action. */
  async setFileFavoriteStorage(
    shareId: number,
    status: number,
    shareName: string,
    { isEdit = false }: { isEdit?: boolean } = {},
  ): Promise<void> {
    const count = await this.service.setFileFavorite(shareId, status, shareName);
    runInAction(() => {
      const list = this.fileFavoriteMaps.get(USER_FAVORITES);
      if (list && status === 0) list.replace(list.filter((f) => f.shareId !== shareId));
      if (list && isEdit) {
        const f = list.find((x) => x.shareId === shareId);
        if (f) f.shareName = shareName;
      }
      for (const s of this.heldShares(shareId)) {
        s.isFavorite = status;
        s.favorite = count;
      }
      const trend = this.records.hotTrendList.find((x) => x.shareId === shareId);
      if (trend) trend.isFavorite = status;
    });
    Bus.fire(new HomePageTabSetFavoriteSateEvent());
  }

  /** A guest's favourite opened: stamps its view time and stores the guest's favourites. */
  updateFileViewTime(shareId: number): void {
    if (this.signedIn) return;
    const list = this.fileFavoriteMaps.get(GUEST_FAVORITES);
    const f = list?.find((x) => x.shareId === shareId);
    if (f) f.viewTime = Time.now({ timestamp: false });
    // One key scheme for guest favourites: written and read under "favoriteRecord" + "0".
    void Storage.setStringList(
      `${FileKeys.favorites}${GUEST_FAVORITES}`,
      (list ?? []).map((x) => encode(x)),
    );
  }

  async commentLike(
    fileId: number,
    status: number,
    { shareId = null }: { shareId?: number | null } = {},
  ): Promise<void> {
    const count = await this.service.commentLike(fileId, status);
    runInAction(() => {
      const setIn = (share: UserRecommend | undefined): void => {
        for (const f of share?.fileList ?? []) if (f.fileId === fileId) f.fileLikes = count;
      };
      if (shareId != null) {
        const held = locator.isRegistered(ShareStore) ? (locator.get(ShareStore) as HeldShares) : {};
        setIn(held.userShareFiles?.find((s) => s.shareId === shareId));
        setIn(held.userShareSearchFiles?.find((s) => s.shareId === shareId));
      }
      const sel = this.records.selFileRecord;
      if (sel) sel.fileLikes = count;
      for (const type of [1, 2, 4]) for (const s of this.records.shareFileRecord.lists.get(type)?.items ?? []) setIn(s);
    });
    this.setFileLikeStorage(this.uid, fileId, { fileIdStatus: status });
  }

  async fileCommentLike(commentId: number, fileId: number, status: number, comment: CommentRecord): Promise<void> {
    const count = await this.service.fileCommentLike(commentId, status);
    runInAction(() => (comment.commentLikes = count));
    this.setFileLikeStorage(this.uid, fileId, { commentId, commentIdStatus: status });
  }

  /**
   * Posts a comment; resolves once the service stored it. The comment list's reload follows, and its failure is
   * only logged: the comment is stored, so the user must not be told to post it again.
   */
  async commentFile(fileId: number, content: string, record: FileRecord): Promise<void> {
    const count = await this.service.commentFile(fileId, content);
    await this.afterComment(fileId, count, record);
  }

  async commentReply(commentId: number, fileId: number, content: string, record: FileRecord): Promise<void> {
    const count = await this.service.commentReply(commentId, content);
    await this.afterComment(fileId, count, record);
  }

  private async afterComment(fileId: number, count: number | null, record: FileRecord): Promise<void> {
    try {
      await this.records.getCommentRecords(fileId, 1);
    } catch (e) {
      Logger.warn('刷新评论失败', e);
    }
    runInAction(() => (record.fileComments = count));
  }

  async commentStar(fileId: number, stars: number, record: FileRecord): Promise<void> {
    const rating = await this.service.commentStar(fileId, stars);
    runInAction(() => (record.fileStars = rating));
  }

  /** Hides an author's recommendations; the recommendation feed reloads whatever the answer. */
  async recommendHide(userId: number): Promise<HttpResponse> {
    try {
      return await this.service.recommendHide(userId);
    } finally {
      const uid = this.session().user?.id ?? null;
      void this.records
        .getShareFileRecords(1, 1, FEED_CHANNEL, uid)
        .catch((e: unknown) => Logger.warn('刷新推荐失败', e));
    }
  }

  fileReport(
    targetId: number,
    connectType: number,
    connectId: number,
    reportType: string,
    images: readonly [FileBytes | null, FileBytes | null, FileBytes | null],
    profitType: string,
    reason: string,
  ): Promise<HttpResponse> {
    return this.service.fileReport(targetId, connectType, connectId, reportType, profitType, reason, ...images);
  }

  async fileAppeal(
    reportId: number,
    images: readonly [FileBytes | null, FileBytes | null, FileBytes | null],
    reason: string,
  ): Promise<void> {
    await this.service.fileAppeal(reportId, reason, ...images);
    // The appeal is held once the service answered; a failed reload of the steps is the detail page's to retry.
    await this.records.getReportDetail(1, reportId).catch((e: unknown) => Logger.warn('刷新举报详情失败', e));
  }

  // ---- per-user local state --------------------------------------------------------------------------------

  /**
   * Reloads all per-user local state for the current user (or the guest "0"): empties the lists, then each stored
   * list arrives on its own. A restore started later wins over a slower earlier one.
   */
  getLocalStorage(): void {
    const run = ++this.#restoreRun;
    const uid = this.uid;
    const current = (): boolean => run === this.#restoreRun;
    const transfers = this.transferSide();
    transfers?.cancelUploadWorkers?.();
    this.fileLikeMaps.clear();
    this.fileFavoriteMaps.clear();
    this.personalSearchRecordList.clear();
    this.records.folderSearchRecordList.clear();
    this.records.myFileTransferMap.clear();
    for (const list of transfers?.transferMaps.values() ?? []) list.splice(0, list.length);
    // The signed-in user's favourites are the service's list, paged by the record store.
    if (uid !== 0) this.fileFavoriteMaps.set(USER_FAVORITES, this.records.fileFavoriteList.items);

    const settle = <T>(p: Promise<T>, apply: (v: T) => void): Promise<void> =>
      p.then(
        (v) => {
          if (current()) runInAction(() => apply(v));
        },
        (e: unknown) => Logger.warn('读取本地记录失败', e),
      );
    const read = <T>(p: Promise<T>, apply: (v: T) => void): void => void settle(p, apply);
    read(Storage.getBool(`${FileKeys.guide}${uid}`, { defaultValue: true }), (v) => (this.fileGuide = v));
    read(Storage.getBool(`${FileKeys.downSet}${uid}`), (v) => transfers?.setOnlyWifeDown(v));
    read(Storage.getString(`${FileKeys.boxType}${uid}`), (v) => (this.records.boxType = v ?? '0'));
    if (transfers?.getSyncToAlbum) void Promise.resolve(transfers.getSyncToAlbum()).catch(() => undefined);

    const texts = (key: string, into: Map<number, IObservableArray<string>>) =>
      read(Storage.getStringList(`${key}${uid}`), (list) => {
        if (list?.length) listUnder(into, uid).push(...decodeTextList(list));
      });
    texts(FileKeys.fileSearch, this.records.folderSearchRecordList);
    texts(FileKeys.personalSearch, this.personalSearchRecordList);
    read(Storage.getStringList(`${FileKeys.likes}${uid}`), (list) => {
      if (list?.length) listUnder(this.fileLikeMaps, uid).push(...decodeList(FileLike, list));
    });
    if (uid === 0)
      read(Storage.getStringList(`${FileKeys.favorites}${GUEST_FAVORITES}`), (list) => {
        this.fileFavoriteMaps.set(
          GUEST_FAVORITES,
          observable.array(decodeList(FavoriteRecord, list ?? []), { deep: false }),
        );
      });
    transfers?.setListsRestored?.(false);
    const lists = [
      [FileKeys.uploads, UPLOADS],
      [FileKeys.downloads, DOWNLOADS],
    ] as const;
    const landed = lists.map(([key, type]) =>
      settle(
        Storage.getStringList(`${key}${uid}`).then(async (list) => {
          if (!list?.length) return null;
          const records = decodeTransfers(list);
          if (!(await Storage.getBool(serviceTimesKey(`${key}${uid}`), { defaultValue: false })))
            toServiceTimes(records);
          if (type === UPLOADS) await transfers?.restoreUploadTokens?.(String(uid), records);
          return records;
        }),
        (records) => {
          if (!transfers || !records) return;
          settleLeftOver(records, type);
          // Appended: a row added since the lists were emptied (a download started at once) stays.
          transfers.transferMaps.get(type)?.push(...records);
          if (type === DOWNLOADS && this.downloadTasks)
            void reconcileDownloads(this.downloadTasks, records).catch((e: unknown) =>
              Logger.warn('核对下载任务失败', e),
            );
        },
      ),
    );
    // Pages reopened from an address look their row up only once both lists are back (or failed to come).
    void Promise.all(landed).then(() => {
      if (current()) runInAction(() => transfers?.setListsRestored?.(true));
    });
  }

  private transferSide(): TransferSide | null {
    return locator.isRegistered(TransferStore) ? (locator.get(TransferStore) as unknown as TransferSide) : null;
  }

  /** After the first share with recommendations on, the guide is not shown again. */
  async setFileGuideStorage(): Promise<void> {
    if (!this.fileGuide) return;
    await Storage.setBool(`${FileKeys.guide}${this.uid}`, false);
    runInAction(() => (this.fileGuide = false));
  }

  /** Whether the signed-in user liked the file (or, with `commentId`, that comment of it). */
  getFileLikeStorage(key: number, fileId: number, { commentId = null }: { commentId?: number | null } = {}): boolean {
    if (!this.signedIn) return false;
    const like = this.fileLikeMaps.get(key)?.find((l) => l.fileId === fileId);
    if (!like) return false;
    if (commentId != null && like.commentId != null) return like.commentId.includes(commentId);
    return like.status === 1;
  }

  setFileLikeStorage(
    key: number,
    fileId: number,
    {
      fileIdStatus = null,
      commentId = null,
      commentIdStatus = null,
    }: { fileIdStatus?: number | null; commentId?: number | null; commentIdStatus?: number | null } = {},
  ): void {
    const list = listUnder(this.fileLikeMaps, key);
    let like = list.find((l) => l.fileId === fileId);
    if (!like) {
      like = FileLike.from({ fileId, commentId: [] });
      list.push(like);
    }
    if (fileIdStatus != null) like.status = fileIdStatus;
    if (commentId != null) {
      const liked = like.commentId ?? [];
      if (commentIdStatus === 1 && !liked.includes(commentId)) like.commentId = [...liked, commentId];
      else if (commentIdStatus === 0) like.commentId = liked.filter((c) => c !== commentId);
    }
    void Storage.setStringList(
      `${FileKeys.likes}${this.uid}`,
      list.map((l) => encode(l)),
    );
  }

  /** The home search history: 0 clears, 1 removes `history`, 2 adds it (at most 10, oldest dropped). */
  refreshFileSearchHistory(key: number, operation: number, { history = null }: { history?: string | null } = {}): void {
    this.changeHistory(this.records.folderSearchRecordList, FileKeys.fileSearch, key, operation, history);
  }

  refreshPersonalFileSearchHistory(
    key: number,
    operation: number,
    { history = null }: { history?: string | null } = {},
  ): void {
    this.changeHistory(this.personalSearchRecordList, FileKeys.personalSearch, key, operation, history);
  }

  private changeHistory(
    maps: Map<number, IObservableArray<string>>,
    prefix: string,
    key: number,
    operation: number,
    history: string | null,
  ): void {
    const list = listUnder(maps, key);
    const next = list.slice();
    applyHistory(next, operation, history);
    list.replace(next);
    void Storage.setStringList(`${prefix}${this.uid}`, next.map(encodeText));
  }

  /** The observable fields in declaration order. */
  toString(): string {
    return storeText([
      ['fileLikeMaps', this.fileLikeMaps],
      ['fileFavoriteMaps', this.fileFavoriteMaps],
      ['fileGuide', this.fileGuide],
      ['filePathList', this.filePathList],
      ['personalSearchRecordList', this.personalSearchRecordList],
    ]);
  }

  /** Per-user reset (sign-out): the guest's values; `getLocalStorage` then reloads what the guest keeps. */
  resetUserState(): void {
    this.#restoreRun++;
    this.fileLikeMaps.clear();
    this.fileFavoriteMaps.clear();
    this.personalSearchRecordList.clear();
    this.filePathList.clear();
    this.fileGuide = true;
  }
}

/** The list under `key`, made empty when there is none. */
function listUnder<T>(maps: Map<number, IObservableArray<T>>, key: number): IObservableArray<T> {
  let list = maps.get(key);
  if (!list) {
    list = observable.array<T>([], { deep: false });
    maps.set(key, list);
  }
  return list;
}
