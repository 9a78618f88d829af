/*
 * Declares the read side of the drive as a table of endpoint fields, each pairing a path with the
 * query keys it accepts and the class its answer is read into. The initialisers run once per
 * instance, after the `ApiClient` constructor, and share no state with one another. Six listings
 * reply with `FileRecordResponse`, so a change to that class reaches all six. The marks and even
 * the type of a key differ between endpoints, so check the declaration before reusing one query
 * for another path.
 */
import { ApiClient, p } from '@/service/http/core/endpoint';
import { CommentRecordResponse } from '@/service/http/response/comment_record_response';
import { FileFavoriteResponse } from '@/service/http/response/file_favorite_response';
import {
  BlindBoxResponse,
  FileCountResponse,
  FileDistinctResponse,
  FileOfflineResponse,
  FileRecordResponse,
  FindRecordResponse,
  HotTrendFileResponse,
  MyShareResponse,
  RecycleBinRecordResponse,
  ReportDetailResponse,
  ReportResponse,
  SearchPathResponse,
  SearchUserResponse,
  ShareUrlListResponse,
} from '@/service/http/response/file_record_response';
import { FolderListResponse } from '@/service/http/response/folder_list_response';
import { ShareUrlResponse } from '@/service/http/response/share_response';
import { UserShareFileResponse } from '@/service/http/response/user_share_file_response';

/**
 * The lists of drive records: folders and files, searches, recent files, favourites, the recycle bin, reports,
 * duplicates, the discovery feeds and share links. Every endpoint is a GET; id lists are texts joined with ",".
 */
export class FileRecordApi extends ApiClient {
  /**
   * The reply class also serves `share` in `ShareApi` and `shareNote` in `NoteApi`, so its fields
   * must fit all three.
   */
  readonly shareUrl = this.get('/app/share/copy/url', { query: { shareId: p.int.opt }, reply: ShareUrlResponse });

  /**
   * Takes both `shareId` and `userId` as optional filters. `channel` is a text here but a whole
   * number in `getSearchUserList`.
   */
  readonly getShareFileRecords = this.get('/ws/recommend/list', {
    query: {
      type: p.int.dropNull,
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      shareId: p.int.dropNull,
      userId: p.int.dropNull,
      search: p.text.dropNull,
      channel: p.text.dropNull,
    },
    reply: UserShareFileResponse,
  });

  /**
   * `limit` carries no mark, so it is the one key a caller has to supply.
   */
  readonly getCommentRecords = this.get('/ws/comment/list', {
    query: { fileId: p.int.opt, offset: p.int.opt, limit: p.int },
    reply: CommentRecordResponse,
  });

  /**
   * Combines `shareId` with `folderId`, which `getFolder` does not; that one lists under `/app`
   * and has a different reply class.
   */
  readonly getFolderListRecords = this.get('/ws/folder/list', {
    query: {
      shareId: p.int.dropNull,
      folderId: p.int.dropNull,
      search: p.text.dropNull,
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      channel: p.text.dropNull,
      sort: p.int.dropNull,
      rule: p.int.dropNull,
    },
    reply: FolderListResponse,
  });

  /**
   * `folderId` and `fileId` sit side by side as optional filters, and `sort` and `rule` travel as
   * separate numbers.
   */
  readonly getFile = this.get('/app/record/file/list', {
    query: {
      type: p.int.dropNull,
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      folderId: p.int.dropNull,
      fileId: p.int.dropNull,
      sort: p.int.dropNull,
      rule: p.int.dropNull,
    },
    reply: FileRecordResponse,
  });

  /**
   * Has no `type`, `sort` or `rule`, yet shares its reply class with `getFile`, so both answers
   * can be read by the same code.
   */
  readonly getFolder = this.get('/app/record/folder/list', {
    query: { offset: p.int.dropNull, limit: p.int.dropNull, folderId: p.int.dropNull },
    reply: FileRecordResponse,
  });

  /**
   * The seven keys equal those of `getCurrentList`; only the path tells the two searches apart.
   */
  readonly getMySearchFile = this.get('/app/record/search/list', {
    query: {
      search: p.text.dropNull,
      type: p.int.dropNull,
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      folderId: p.int.dropNull,
      sort: p.int.dropNull,
      rule: p.int.dropNull,
    },
    reply: FileRecordResponse,
  });

  readonly getFileFavorite = this.get('/app/record/favorite/list', {
    query: { offset: p.int.opt, limit: p.int },
    reply: FileFavoriteResponse,
  });

  /**
   * `channel` and `limit` are unmarked and must be given, while the search text itself is `opt`.
   */
  readonly getSearchUserList = this.get('/ws/home/user/search', {
    query: { search: p.text.opt, userId: p.int.opt, offset: p.int.opt, limit: p.int, channel: p.int },
    reply: SearchUserResponse,
  });

  /**
   * Accepts the keys of `getTransferList` plus `status`.
   */
  readonly getOpenList = this.get('/app/record/open/list', {
    query: {
      type: p.int.dropNull,
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      sort: p.int.dropNull,
      rule: p.int.dropNull,
      status: p.int.dropNull,
    },
    reply: FileRecordResponse,
  });

  readonly getTransferList = this.get('/app/record/transfer/list', {
    query: {
      type: p.int.dropNull,
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      sort: p.int.dropNull,
      rule: p.int.dropNull,
    },
    reply: FileRecordResponse,
  });

  /**
   * `type` is a text here, unlike the numeric `type` of `getFile` and the other record listings.
   */
  readonly getFileFindList = this.get('/app/record/retrieve/list', {
    query: { offset: p.int.dropNull, limit: p.int.dropNull, search: p.text.dropNull, type: p.text.dropNull },
    reply: FindRecordResponse,
  });

  readonly getFileRecycleList = this.get('/app/record/recycle/list', {
    query: { offset: p.int.opt, limit: p.int },
    reply: RecycleBinRecordResponse,
  });

  /**
   * Can be sorted by `sort`, but there is no `rule` beside it as in the file listings.
   */
  readonly getMyShare = this.get('/app/record/share/list', {
    query: {
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      status: p.int.dropNull,
      search: p.text.dropNull,
      sort: p.int.dropNull,
    },
    reply: MyShareResponse,
  });

  /**
   * Pages the reports; a single one is read through `getFileReportDetail`, which has its own reply
   * class.
   */
  readonly getFileReport = this.get('/app/record/report/list', {
    query: { type: p.int.opt, offset: p.int.opt, limit: p.int },
    reply: ReportResponse,
  });

  /**
   * The path ends in `file/link`, so search for that rather than the field name when tracing
   * requests.
   */
  readonly getFileOffline = this.get('/app/record/file/link', {
    query: { status: p.int.opt, offset: p.int.opt, limit: p.int },
    reply: FileOfflineResponse,
  });

  readonly getCurrentList = this.get('/app/record/current/list', {
    query: {
      search: p.text.dropNull,
      type: p.int.dropNull,
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      folderId: p.int.dropNull,
      sort: p.int.dropNull,
      rule: p.int.dropNull,
    },
    reply: FileRecordResponse,
  });

  /**
   * `folderId` and both paging keys are unmarked, so a folder must be named; only `type`, again a
   * text, may stay open.
   */
  readonly getFileDistinctList = this.get('/app/record/distinct/list', {
    query: { folderId: p.int, type: p.text.opt, offset: p.int, limit: p.int },
    reply: FileDistinctResponse,
  });

  readonly getBlindBoxFile = this.get('/app/blind/box', { query: { type: p.int.opt }, reply: BlindBoxResponse });

  /**
   * Shares `SearchPathResponse` with `getNotePath` in `NoteApi`, where `folderId` is not `opt`.
   */
  readonly getFileSearchPath = this.get('/app/record/search/path', {
    query: { folderId: p.int.opt },
    reply: SearchPathResponse,
  });

  /**
   * Answers with counts, although the path is that of a home page.
   */
  readonly getFileCount = this.get('/ws/home/page', { query: { userId: p.int.dropNull }, reply: FileCountResponse });

  /**
   * Has no `offset` or `limit`, so a caller cannot page through the answer.
   */
  readonly getFileHotTrendLists = this.get('/ws/recommend/hot/trends', {
    query: { sort: p.int.dropNull, channel: p.text.dropNull },
    reply: HotTrendFileResponse,
  });

  /**
   * Takes two separate ids, `reportId` and `logId`, and the declaration demands neither.
   */
  readonly getFileReportDetail = this.get('/app/record/report/detail', {
    query: { type: p.int.dropNull, reportId: p.int.dropNull, logId: p.int.dropNull },
    reply: ReportDetailResponse,
  });

  /**
   * Covers several items in one call: files 3 and 5 go out as `fileIds` "3,5", and folders keep
   * their own list.
   */
  readonly getShareUrlList = this.get('/app/share/copy/list', {
    query: { fileIds: p.text.opt, folderIds: p.text.opt },
    reply: ShareUrlListResponse,
  });
}
