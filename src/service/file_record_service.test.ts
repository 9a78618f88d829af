/*
 * Pins down the queries that FileRecordService builds and the values it unwraps from the replies.
 * The main table has one row per endpoint; two further tables cover arguments left out and
 * arguments given as null, which end up differently in the query. Replies come from samples keyed
 * by response class, except where a test sets its own answer first. The last suite covers answers
 * without a payload and how the reply code decides between a result and a rejection.
 */
import { describe, expect, it } from 'vitest';

import { type EndpointCase, type Samples, startRecordingStandIn } from '@/test/recording_stand_in';
import type { ModelClass } from '@/util/json_mapper';

import { FileRecordService } from './file_record_service';
import { Api } from './http/api/api';
import { CommentRecordResponse } from './http/response/comment_record_response';
import { FileFavoriteResponse } from './http/response/file_favorite_response';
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
} from './http/response/file_record_response';
import { FolderListResponse } from './http/response/folder_list_response';
import { ShareUrlResponse } from './http/response/share_response';
import { UserShareFileResponse } from './http/response/user_share_file_response';

const kit = startRecordingStandIn();
/**
 * Creates a service per call; the rows wrap their calls in functions, so nothing is sent while the
 * tables are being built.
 */
const svc = () => new FileRecordService();

/**
 * One body shared by four response classes that carry file lists. `total` and `totalPage` are
 * there for the folder and search results, which keep them.
 */
const files = { code: 200, list: [{ fileId: 41, fileName: '报告.pdf' }], total: 1, totalPage: 1 };
/**
 * The expected side of `files`: the same record after mapping, where `fileId` and `fileName` keep
 * their names. It also serves as the nested `fileList` in the duplicates sample.
 */
const file = [{ fileId: 41, fileName: '报告.pdf' }];
/**
 * Body for the endpoints that answer with shares; `share` below is the list expected from it.
 */
const shares = { code: 200, list: [{ shareId: 5, shareUrl: 'https://q.example/s/ab' }] };
const share = [{ shareId: 5, shareUrl: 'https://q.example/s/ab' }];

/**
 * Some samples hold names that change on the way in: a found user's `userId` 8 becomes `id` 8, and
 * the inner `map` of the blind box becomes `userInfo`. `FileRecordResponse` adds `status` to the
 * shared body because the search result passes it on.
 */
const samples: Samples = new Map<ModelClass<object>, Record<string, unknown>>([
  [ShareUrlResponse, { code: 200, shareUrl: 'https://q.example/s/ab', shareSize: 2, shareNum: 1 }],
  [UserShareFileResponse, shares],
  [CommentRecordResponse, { code: 200, list: [{ commentId: 3, commentCnt: '好' }] }],
  [FolderListResponse, files],
  [FileRecordResponse, { ...files, status: 1 }],
  [FileFavoriteResponse, { code: 200, list: [{ shareId: 5, shareName: '合集' }] }],
  [SearchUserResponse, { code: 200, status: 1, list: [{ userId: 8, userName: '小明' }] }],
  [FindRecordResponse, files],
  [RecycleBinRecordResponse, files],
  [MyShareResponse, shares],
  [ReportResponse, { code: 200, list: [{ reportId: 6, type: 1 }] }],
  [FileOfflineResponse, { code: 200, list: [{ taskId: 9, fileName: 'a.mp4' }] }],
  [FileDistinctResponse, { code: 200, list: [{ md5Id: 12, fileList: file }] }],
  [BlindBoxResponse, { code: 200, map: { shareId: 5, map: { userId: 8 } } }],
  [SearchPathResponse, { code: 200, list: [{ id: 2, name: '照片' }] }],
  [FileCountResponse, { code: 200, map: { recommendNum: 3, followNum: 4 } }],
  [HotTrendFileResponse, shares],
  [ReportDetailResponse, { code: 200, list: [{ status: 1, chkDesc: '已处理' }] }],
  [ShareUrlListResponse, shares],
]);

/**
 * The assertion keeps the type at the literal `GET`, so it fits a field that accepts only certain
 * method names. The rows in this file all use it.
 */
const GET = 'GET' as const;
const rows: EndpointCase[] = [
  {
    name: 'shareUrl',
    call: () => svc().shareUrl(5),
    method: GET,
    path: '/app/share/copy/url',
    query: 'shareId=5',
    reply: ShareUrlResponse,
    out: { shareUrl: 'https://q.example/s/ab', shareSize: 2, shareNum: 1 },
  },
  {
    name: 'getShareFileRecords never sends search',
    // The options object is split around the user: `shareId` goes before `userId` in the query and
    // `channel` after it. The channel is the caller's string here, whereas `getSearchUserList`
    // adds 11 by itself.
    call: () => svc().getShareFileRecords(2, 1, 20, 7, { channel: '11', shareId: 5 }),
    method: GET,
    path: '/ws/recommend/list',
    query: 'type=2&offset=1&limit=20&shareId=5&userId=7&channel=11',
    reply: UserShareFileResponse,
    out: share,
  },
  {
    name: 'getCommentRecords',
    // The caller gives the file and the page; the page size of 110 is supplied by the method.
    call: () => svc().getCommentRecords(41, 2),
    method: GET,
    path: '/ws/comment/list',
    query: 'fileId=41&offset=2&limit=110',
    reply: CommentRecordResponse,
    out: [{ commentId: 3, commentCnt: '好' }],
  },
  {
    name: 'getFolderListRecords',
    // The search character is sent as its three UTF-8 bytes, `%E6%8A%A5`. The rule 0 must stay in
    // the query, since it is a choice and not an absent value.
    call: () => svc().getFolderListRecords(5, 2, '报', 1, { channel: '11', sort: 1, rule: 0 }),
    method: GET,
    path: '/ws/folder/list',
    query: 'shareId=5&folderId=2&search=%E6%8A%A5&offset=1&limit=110&channel=11&sort=1&rule=0',
    reply: FolderListResponse,
    out: { folderList: file, total: 1, totalPage: 1 },
  },
  {
    name: 'getFile',
    // Folder 0 is sent like any other folder. Unlike `getFolder`, this method takes its page size,
    // here 50, from the caller.
    call: () => svc().getFile(1, 3, 50, { folderId: 0, fileId: 41, sort: 2, rule: 1 }),
    method: GET,
    path: '/app/record/file/list',
    query: 'type=1&offset=3&limit=50&folderId=0&fileId=41&sort=2&rule=1',
    reply: FileRecordResponse,
    out: file,
  },
  {
    name: 'getFolder',
    // The page comes first and the folder second: 1 goes out as `offset` and 2 as `folderId`.
    call: () => svc().getFolder(1, 2),
    method: GET,
    path: '/app/record/folder/list',
    query: 'offset=1&limit=110&folderId=2',
    reply: FileRecordResponse,
    out: file,
  },
  {
    name: 'getMySearchFile',
    // Argument order is not query order: 30 is passed after the folder but sent as `limit` ahead
    // of `folderId`. The space in the search goes out as `+`. The result keeps `status` and
    // `total` next to the records, where `getFile` gives the bare list.
    call: () => svc().getMySearchFile('a b', 0, 1, 2, 30, 1, 2),
    method: GET,
    path: '/app/record/search/list',
    query: 'search=a+b&type=0&offset=1&limit=30&folderId=2&sort=2&rule=1',
    reply: FileRecordResponse,
    out: { status: 1, records: file, total: 1 },
  },
  {
    name: 'getFileFavorite',
    call: () => svc().getFileFavorite(2),
    method: GET,
    path: '/app/record/favorite/list',
    query: 'offset=2&limit=110',
    reply: FileFavoriteResponse,
    out: [{ shareId: 5, shareName: '合集' }],
  },
  {
    name: 'getSearchUserList',
    // The result is an object, not a bare list, because `status` is handed on with the users.
    // `channel=11` appears although the caller never gives it.
    call: () => svc().getSearchUserList('明', 7, 1),
    method: GET,
    path: '/ws/home/user/search',
    query: 'search=%E6%98%8E&userId=7&offset=1&limit=110&channel=11',
    reply: SearchUserResponse,
    out: { status: 1, searchUser: [{ id: 8, userName: '小明' }] },
  },
  {
    name: 'getOpenList',
    call: () => svc().getOpenList(4, 2),
    method: GET,
    path: '/app/record/open/list',
    query: 'type=4&offset=2&limit=110',
    reply: FileRecordResponse,
    out: file,
  },
  {
    name: 'getTransferList',
    // Same parameters as `getOpenList`, but the page size is the caller's 20 and not the fixed
    // 110.
    call: () => svc().getTransferList(4, 2, 20),
    method: GET,
    path: '/app/record/transfer/list',
    query: 'type=4&offset=2&limit=20',
    reply: FileRecordResponse,
    out: file,
  },
  {
    name: 'getFileFindList',
    // The types are one string, sent as a single parameter whose comma is encoded: `1,2` becomes
    // `1%2C2`.
    call: () => svc().getFileFindList(1, 'x', '1,2'),
    method: GET,
    path: '/app/record/retrieve/list',
    query: 'offset=1&limit=110&search=x&type=1%2C2',
    reply: FindRecordResponse,
    out: file,
  },
  {
    name: 'getFileRecycleList',
    call: () => svc().getFileRecycleList(3),
    method: GET,
    path: '/app/record/recycle/list',
    query: 'offset=3&limit=110',
    reply: RecycleBinRecordResponse,
    out: file,
  },
  {
    name: 'getMyShare',
    call: () => svc().getMyShare(1, 'x', 1, 2),
    method: GET,
    path: '/app/record/share/list',
    query: 'offset=1&limit=110&status=1&search=x&sort=2',
    reply: MyShareResponse,
    out: share,
  },
  {
    name: 'getReportList',
    // The type comes before the page here, the reverse of `getFolder`; both are plain numbers, so
    // the compiler won't notice a swap.
    call: () => svc().getReportList(2, 1),
    method: GET,
    path: '/app/record/report/list',
    query: 'type=2&offset=1&limit=110',
    reply: ReportResponse,
    out: [{ reportId: 6, type: 1 }],
  },
  {
    name: 'getFileOffline',
    // Status 0 is a filter value and has to appear in the query.
    call: () => svc().getFileOffline(0, 1),
    method: GET,
    path: '/app/record/file/link',
    query: 'status=0&offset=1&limit=110',
    reply: FileOfflineResponse,
    out: [{ taskId: 9, fileName: 'a.mp4' }],
  },
  {
    name: 'getCurrentList asks type 3 with an empty search, 1000 a page',
    // The third argument is the rule and comes out last as `rule=0`, with `sort=1` ahead of it.
    // The empty search and type 3 are supplied by the method, and `search=` keeps its equals sign.
    call: () => svc().getCurrentList(1, 2, 0, 1),
    method: GET,
    path: '/app/record/current/list',
    query: 'search=&type=3&offset=1&limit=1000&folderId=2&sort=1&rule=0',
    reply: FileRecordResponse,
    out: FileRecordResponse,
  },
  {
    name: 'getFileDistinctList',
    // The caller chooses only the types; folder 0, page 1 and the limit of 5000 are fixed, so one
    // call fetches a single large page. The files inside a group are mapped as well.
    call: () => svc().getFileDistinctList('1,3'),
    method: GET,
    path: '/app/record/distinct/list',
    query: 'folderId=0&type=1%2C3&offset=1&limit=5000',
    reply: FileDistinctResponse,
    out: [{ md5Id: 12, fileList: file }],
  },
  {
    name: 'getBlindBoxFile',
    // The reply nests one `map` in another: the outer one is the share, the inner one its user.
    call: () => svc().getBlindBoxFile(1),
    method: GET,
    path: '/app/blind/box',
    query: 'type=1',
    reply: BlindBoxResponse,
    out: { shareId: 5, userInfo: { id: 8 } },
  },
  {
    name: 'getFileSearchPath',
    call: () => svc().getFileSearchPath(2),
    method: GET,
    path: '/app/record/search/path',
    query: 'folderId=2',
    reply: SearchPathResponse,
    out: [{ id: 2, name: '照片' }],
  },
  {
    name: 'getFileCount',
    call: () => svc().getFileCount(7),
    method: GET,
    path: '/ws/home/page',
    query: 'userId=7',
    reply: FileCountResponse,
    out: { recommendNum: 3, followNum: 4 },
  },
  {
    name: 'getFileHotTrendLists',
    // The caller gives the sort value alone; the channel is added on the way out.
    call: () => svc().getFileHotTrendLists(1),
    method: GET,
    path: '/ws/recommend/hot/trends',
    query: 'sort=1&channel=11',
    reply: HotTrendFileResponse,
    out: share,
  },
  {
    name: 'getFileReportDetail',
    // The service method is `getReportDetail`, although the row carries a longer name. `logId` is
    // optional, and its absence is covered below.
    call: () => svc().getReportDetail(1, 6, 10),
    method: GET,
    path: '/app/record/report/detail',
    query: 'type=1&reportId=6&logId=10',
    reply: ReportDetailResponse,
    out: [{ status: 1, chkDesc: '已处理' }],
  },
  {
    name: 'getShareUrlList',
    // An empty string of folders still goes out, as `folderIds=`; null gives a bare `folderIds`,
    // as the last null case shows.
    call: () => svc().getShareUrlList('1,2', ''),
    method: GET,
    path: '/app/share/copy/list',
    query: 'fileIds=1%2C2&folderIds=',
    reply: ShareUrlListResponse,
    out: share,
  },
];

describe('FileRecordApi wire format', () => {
  // Since an endpoint may have just one row in the table, its variants live in the two tables that
  // follow.
  it('the table holds every endpoint once', () => kit.covers(Api.fileRecord, rows));

  it.each(rows)('$name', (row) => kit.check(row, samples));

  // Optional parameters without a value must disappear from the query, name included. The expected
  // results name only part of the sample where the request is the point of the case.
  it.each<EndpointCase>([
    {
      name: 'getFile with only type, page and limit',
      call: () => svc().getFile(1, 1, 110),
      method: GET,
      path: '/app/record/file/list',
      query: 'type=1&offset=1&limit=110',
      reply: FileRecordResponse,
      out: file,
    },
    {
      name: 'getReportDetail without logId',
      // `[{}]` asks for one record and leaves its fields open; the row in the main table compares
      // them.
      call: () => svc().getReportDetail(1, 6),
      method: GET,
      path: '/app/record/report/detail',
      query: 'type=1&reportId=6',
      reply: ReportDetailResponse,
      out: [{}],
    },
    {
      name: 'getFileCount for a guest',
      // A guest's null user is dropped here, leaving the query empty; `getSearchUserList` in the
      // next table keeps its null `userId` as a bare name.
      call: () => svc().getFileCount(null),
      method: GET,
      path: '/ws/home/page',
      query: '',
      reply: FileCountResponse,
      out: { followNum: 4 },
    },
    {
      name: 'getFolderListRecords without the optional values',
      // A null search is left out together with the options, so just the share, folder, page and
      // limit remain.
      call: () => svc().getFolderListRecords(5, 2, null, 1),
      method: GET,
      path: '/ws/folder/list',
      query: 'shareId=5&folderId=2&offset=1&limit=110',
      reply: FolderListResponse,
      out: FolderListResponse,
    },
    {
      name: 'getFolderListRecords of a folder without a search keeps the empty search',
      // An empty search is not the same as a null one: "" is sent as `search=`, so callers must
      // not exchange the two.
      call: () => svc().getFolderListRecords(5, 2, '', 1),
      method: GET,
      path: '/ws/folder/list',
      query: 'shareId=5&folderId=2&search=&offset=1&limit=110',
      reply: FolderListResponse,
      out: FolderListResponse,
    },
  ])('$name', (row) => kit.check(row, samples));

  // For these endpoints null does not remove the parameter. Its name stays in its usual place
  // without an equals sign, such as `shareId` instead of `shareId=5`.
  it.each<EndpointCase>([
    {
      name: 'shareUrl',
      call: () => svc().shareUrl(null),
      method: GET,
      path: '/app/share/copy/url',
      query: 'shareId',
      reply: ShareUrlResponse,
      out: ShareUrlResponse,
    },
    {
      name: 'getCommentRecords',
      call: () => svc().getCommentRecords(null, 1),
      method: GET,
      path: '/ws/comment/list',
      query: 'fileId&offset=1&limit=110',
      reply: CommentRecordResponse,
      out: [],
    },
    {
      name: 'getSearchUserList',
      // Both nulls stay as bare names, in front of the page, limit and channel that the method
      // sends in either case.
      call: () => svc().getSearchUserList(null, null, 1),
      method: GET,
      path: '/ws/home/user/search',
      query: 'search&userId&offset=1&limit=110&channel=11',
      reply: SearchUserResponse,
      out: SearchUserResponse,
    },
    {
      name: 'getFileDistinctList',
      // The bare `type` keeps its position between the fixed folder and page values.
      call: () => svc().getFileDistinctList(null),
      method: GET,
      path: '/app/record/distinct/list',
      query: 'folderId=0&type&offset=1&limit=5000',
      reply: FileDistinctResponse,
      out: [],
    },
    {
      name: 'getBlindBoxFile',
      // With no `map` in the reply the single object is null, whereas the list endpoints around it
      // give an empty array.
      call: () => svc().getBlindBoxFile(null),
      method: GET,
      path: '/app/blind/box',
      query: 'type',
      reply: BlindBoxResponse,
      out: null,
    },
    {
      name: 'getFileSearchPath',
      call: () => svc().getFileSearchPath(null),
      method: GET,
      path: '/app/record/search/path',
      query: 'folderId',
      reply: SearchPathResponse,
      out: [],
    },
    {
      name: 'getShareUrlList',
      call: () => svc().getShareUrlList(null, null),
      method: GET,
      path: '/app/share/copy/list',
      query: 'fileIds&folderIds',
      reply: ShareUrlListResponse,
      out: [],
    },
  ])('$name keeps a null parameter in the query as a bare name', async (row) => {
    // The answer carries no payload, so the lists come back empty and the objects null.
    await kit.check(row, new Map([[row.reply, { code: 200 }]]));
  });
});

describe('FileRecordService replies', () => {
  // These methods return the bare list, so an answer without one must give an array of length 0
  // and neither null nor an error. The nulls passed in some calls don't matter to the outcome, as
  // the answer is the same for all.
  it.each([
    ['getShareFileRecords', () => svc().getShareFileRecords(1, 1, 20, 7)],
    ['getCommentRecords', () => svc().getCommentRecords(1, 1)],
    ['getFile', () => svc().getFile(1, 1, 110)],
    ['getFolder', () => svc().getFolder(1, 0)],
    ['getFileFavorite', () => svc().getFileFavorite(1)],
    ['getOpenList', () => svc().getOpenList(1, 1)],
    ['getTransferList', () => svc().getTransferList(1, 1, 20)],
    ['getFileFindList', () => svc().getFileFindList(1, null, null)],
    ['getFileRecycleList', () => svc().getFileRecycleList(1)],
    ['getMyShare', () => svc().getMyShare(1, null, null, null)],
    ['getReportList', () => svc().getReportList(1, 1)],
    ['getFileOffline', () => svc().getFileOffline(0, 1)],
    ['getFileDistinctList', () => svc().getFileDistinctList('1')],
    ['getFileSearchPath', () => svc().getFileSearchPath(1)],
    ['getFileHotTrendLists', () => svc().getFileHotTrendLists(1)],
    ['getReportDetail', () => svc().getReportDetail(1, 1)],
    ['getShareUrlList', () => svc().getShareUrlList('1', '')],
  ])('%s: a code-200 answer without "list" is an empty page', async (_n, call) => {
    await kit.answer({ code: 200, msg: '操作成功' });
    await expect(call()).resolves.toEqual([]);
  });

  // Where the payload is one object, its absence is reported as null, so callers have to check
  // before reading a field.
  it.each([
    ['getFileCount', () => svc().getFileCount(1)],
    ['getBlindBoxFile', () => svc().getBlindBoxFile(1)],
  ])('%s: an answer without "map" gives null', async (_n, call) => {
    await kit.answer({ code: 200 });
    await expect(call()).resolves.toBeNull();
  });

  // Codes 0 and 500 both resolve, and only the list decides the result: one record for the first,
  // an empty page for the second, whose message is not raised. Array lengths count in
  // `toMatchObject`, so `[]` really demands an empty result.
  it.each([
    [{ code: 0, list: [{ fileId: 1 }] }, [{ fileId: 1 }]],
    [{ code: 500, msg: '服务忙' }, []],
  ])('a reply with code %j is not judged here', async (envelope, out) => {
    await kit.answer(envelope);
    await expect(svc().getFile(1, 1, 110)).resolves.toMatchObject(out);
  });

  // Negative codes reject before any list is read. For -1 the error carries the reply's own `msg`;
  // the -2 reply has none, so the login text expected there comes from the client.
  it.each([
    [{ code: -1, msg: '文件夹不存在' }, '文件夹不存在'],
    [{ code: -2 }, '您还未登录或者登陆已过期，请重新登录后再试'],
  ])('a reply with code %j rejects with the interceptor\u2019s message', async (envelope, text) => {
    await kit.answer(envelope);
    await expect(svc().getFile(1, 1, 110)).rejects.toThrow(text);
  });
});
