import type { CommentRecord } from '@/model/records/comment_record';
import type { FavoriteRecord } from '@/model/records/favorite_record';
import type { FileCount, FileDistinct, FileOffline, FileRecord, SearchPath } from '@/model/records/file_record';
import type { RecommendRecord, UserRecommend } from '@/model/records/recommend_record';
import type { Report, ReportDetail } from '@/model/records/report_record';

import { Api } from './http/api/api';
import type { FileRecordResponse, SearchUserResponse } from './http/response/file_record_response';
import type { FolderListResponse } from './http/response/folder_list_response';
import type { ShareUrlResponse } from './http/response/share_response';
import { ServiceBase } from './service_base';

/** Page size of the lists whose size the service fixes. */
export const PAGE = 110;
/** The current folder's playlist comes in pages of this size. */
export const PLAYLIST_PAGE = 1000;
/** Duplicate groups come in one page of this size. */
const DISTINCT_PAGE = 5000;
/** The app's channel: a number in the user search, a text in the feeds. */
const CHANNEL = 11;

type Id = number | null;

/**
 * The drive's record lists for `FileRecordStore`. `page` counts from 1 and is sent as `offset`. A list that the
 * answer does not carry comes back empty; an object it does not carry comes back null.
 */
export class FileRecordService extends ServiceBase {
  /** The link of one of the user's shares, to copy. */
  shareUrl(shareId: Id): Promise<ShareUrlResponse> {
    return Api.fileRecord.shareUrl({ shareId });
  }

  /** A discovery feed chosen by `type` as user `userId` sees it, or the one share `shareId`. */
  getShareFileRecords(
    type: number,
    page: number,
    limit: number,
    userId: Id,
    { channel = null, shareId = null }: { channel?: string | null; shareId?: Id } = {},
  ): Promise<RecommendRecord[]> {
    return ServiceBase.list(
      Api.fileRecord.getShareFileRecords({ type, offset: page, limit, shareId, userId, search: null, channel }),
      (r) => r.shareFileRecord,
    );
  }

  /** The comments of a shared file. */
  getCommentRecords(fileId: Id, page: number): Promise<CommentRecord[]> {
    return ServiceBase.list(
      Api.fileRecord.getCommentRecords({ fileId, offset: page, limit: PAGE }),
      (r) => r.commentRecords,
    );
  }

  /** One page of a shared folder, or of a search inside it. */
  getFolderListRecords(
    shareId: Id,
    folderId: Id,
    search: string | null,
    page: number,
    { channel = null, sort = null, rule = null }: { channel?: string | null; sort?: Id; rule?: Id } = {},
  ): Promise<FolderListResponse> {
    return Api.fileRecord.getFolderListRecords({
      shareId,
      folderId,
      search,
      offset: page,
      limit: PAGE,
      channel,
      sort,
      rule,
    });
  }

  /** One page of a drive folder filtered by list type (or the record of one `fileId`); the root is `folderId` 0. */
  getFile(
    type: number,
    page: number,
    limit: number,
    {
      fileId = null,
      folderId = null,
      rule = null,
      sort = null,
    }: { fileId?: Id; folderId?: Id; rule?: Id; sort?: Id } = {},
  ): Promise<FileRecord[]> {
    return ServiceBase.list(
      Api.fileRecord.getFile({ type, offset: page, limit, folderId, fileId, sort, rule }),
      (r) => r.records,
    );
  }

  /** The folders under `folderId`, for the move and save pickers. */
  getFolder(page: number, folderId: Id): Promise<FileRecord[]> {
    return ServiceBase.list(Api.fileRecord.getFolder({ offset: page, limit: PAGE, folderId }), (r) => r.records);
  }

  /** Search results in the user's drive, with their paging facts. */
  getMySearchFile(
    search: string | null,
    type: Id,
    page: number,
    folderId: Id,
    limit: number,
    rule: Id = null,
    sort: Id = null,
  ): Promise<FileRecordResponse> {
    return Api.fileRecord.getMySearchFile({ search, type, offset: page, limit, folderId, sort, rule });
  }

  getFileFavorite(page: number): Promise<FavoriteRecord[]> {
    return ServiceBase.list(Api.fileRecord.getFileFavorite({ offset: page, limit: PAGE }), (r) => r.favoriteList);
  }

  /** Users matching the search text. */
  getSearchUserList(search: string | null, userId: Id, page: number): Promise<SearchUserResponse> {
    return Api.fileRecord.getSearchUserList({ search, userId, offset: page, limit: PAGE, channel: CHANNEL });
  }

  /** Recently opened files. */
  getOpenList(type: number, page: number): Promise<FileRecord[]> {
    return ServiceBase.list(Api.fileRecord.getOpenList({ type, offset: page, limit: PAGE }), (r) => r.records);
  }

  /** Recently saved files. */
  getTransferList(type: number, page: number, limit: number): Promise<FileRecord[]> {
    return ServiceBase.list(Api.fileRecord.getTransferList({ type, offset: page, limit }), (r) => r.records);
  }

  /** Files that can be retrieved. */
  getFileFindList(page: number, search: string | null, type: string | null): Promise<FileRecord[]> {
    return ServiceBase.list(
      Api.fileRecord.getFileFindList({ offset: page, limit: PAGE, search, type }),
      (r) => r.records,
    );
  }

  getFileRecycleList(page: number): Promise<FileRecord[]> {
    return ServiceBase.list(Api.fileRecord.getFileRecycleList({ offset: page, limit: PAGE }), (r) => r.records);
  }

  /** The user's own shares. */
  getMyShare(page: number, search: string | null, status: Id, sort: Id): Promise<UserRecommend[]> {
    return ServiceBase.list(
      Api.fileRecord.getMyShare({ offset: page, limit: PAGE, status, search, sort }),
      (r) => r.records,
    );
  }

  getReportList(type: Id, page: number): Promise<Report[]> {
    return ServiceBase.list(Api.fileRecord.getFileReport({ type, offset: page, limit: PAGE }), (r) => r.records);
  }

  /** Offline download tasks. */
  getFileOffline(status: Id, page: number): Promise<FileOffline[]> {
    return ServiceBase.list(Api.fileRecord.getFileOffline({ status, offset: page, limit: PAGE }), (r) => r.records);
  }

  /** The videos of one folder, the player's playlist. */
  getCurrentList(page: number, folderId: Id, rule: Id = null, sort: Id = null): Promise<FileRecordResponse> {
    return Api.fileRecord.getCurrentList({
      search: '',
      type: 3,
      offset: page,
      limit: PLAYLIST_PAGE,
      folderId,
      sort,
      rule,
    });
  }

  /** Groups of duplicate files; `type` holds the chosen filter codes joined with ",". */
  getFileDistinctList(type: string | null): Promise<FileDistinct[]> {
    return ServiceBase.list(
      Api.fileRecord.getFileDistinctList({ folderId: 0, type, offset: 1, limit: DISTINCT_PAGE }),
      (r) => r.list,
    );
  }

  /** A blind-box draw, or null. */
  getBlindBoxFile(type: Id): Promise<RecommendRecord | null> {
    return ServiceBase.field(Api.fileRecord.getBlindBoxFile({ type }), (r) => r.blindBoxFile);
  }

  /** The path from the root to the folder. */
  getFileSearchPath(folderId: Id): Promise<SearchPath[]> {
    return ServiceBase.list(Api.fileRecord.getFileSearchPath({ folderId }), (r) => r.records);
  }

  /** The counters of the home page, or null. */
  getFileCount(userId: Id): Promise<FileCount | null> {
    return ServiceBase.field(Api.fileRecord.getFileCount({ userId }), (r) => r.fileCount);
  }

  getFileHotTrendLists(sort: Id): Promise<RecommendRecord[]> {
    return ServiceBase.list(
      Api.fileRecord.getFileHotTrendLists({ sort, channel: String(CHANNEL) }),
      (r) => r.hotTrendFile,
    );
  }

  /** The handling steps of one report. */
  getReportDetail(type: Id, reportId: Id, logId: Id = null): Promise<ReportDetail[]> {
    return ServiceBase.list(Api.fileRecord.getFileReportDetail({ type, reportId, logId }), (r) => r.records);
  }

  /** The share links of the chosen files and folders (ids joined with ","). */
  getShareUrlList(fileIds: string | null, folderIds: string | null): Promise<RecommendRecord[]> {
    return ServiceBase.list(Api.fileRecord.getShareUrlList({ fileIds, folderIds }), (r) => r.shareUrlList);
  }
}
