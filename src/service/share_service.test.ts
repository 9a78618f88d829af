import { describe, expect, it } from 'vitest';

import { type EndpointCase, type Samples, startRecordingStandIn } from '@/test/recording_stand_in';
import type { ModelClass } from '@/util/json_mapper';

import { Api } from './http/api/api';
import { CodeTokenResponse } from './http/response/code_token_response';
import { HttpResponse } from './http/response/http_response';
import {
  PermissionResponse,
  ShareFileSetResponse,
  ShareResponse,
  ShareUrlResponse,
} from './http/response/share_response';
import { UserInfoResponse } from './http/response/user_response';
import { ShareService } from './share_service';

const kit = startRecordingStandIn();
const svc = () => new ShareService();

/**
 * The keys are wire names. The service unwraps `map` and `list`, so a row's `out` shows the inner
 * object or array, such as `{ term: 7, showCode: 1 }` for the share settings.
 */
const samples: Samples = new Map<ModelClass<object>, Record<string, unknown>>([
  [ShareUrlResponse, { code: 200, shareUrl: 'https://q.example/s/ab', shareSize: 3, shareNum: 2 }],
  [ShareResponse, { code: 200, list: [{ shareId: 5, term: 7 }] }],
  [ShareFileSetResponse, { code: 200, map: { term: 7, showCode: 1 } }],
  [PermissionResponse, { code: 200, list: [{ shareId: 5, top: 1, permission: 2 }] }],
  [HttpResponse, { code: 200, msg: '操作成功' }],
  [CodeTokenResponse, { code: 200, msg: '验证成功', codeToken: '0123456789abcdef0123456789abcdef' }],
  [UserInfoResponse, { code: 200, map: { userId: 8, userName: '小明' } }],
]);

const rows: EndpointCase[] = [
  {
    name: 'share with every value',
    // The positional values are the term and six display switches; the rest travels in the options
    // object. The empty `folderIds` and the zeros are expected in the body: they are values,
    // unlike null or undefined, which drop out.
    call: () =>
      svc().share(7, 1, 1, 0, 1, 0, 1, { fileIds: '1,2', folderIds: '', shareId: 5, code: 'Ab12', amt: 1.5, check: 1 }),
    method: 'POST',
    path: '/app/share/url',
    query: '',
    body: {
      term: 7,
      showRecommend: 1,
      showUpTime: 1,
      showDownloads: 0,
      showComments: 1,
      showStars: 0,
      showLikes: 1,
      fileIds: '1,2',
      folderIds: '',
      shareId: 5,
      code: 'Ab12',
      amt: 1.5,
      check: 1,
    },
    reply: ShareUrlResponse,
    out: { shareUrl: 'https://q.example/s/ab', shareSize: 3, shareNum: 2 },
  },
  {
    name: 'getShareFileList',
    // Argument order and query order differ: the channel is third in the call but last in the
    // query. The search text goes out percent-encoded as UTF-8, so the one character '报' becomes
    // three escaped bytes.
    call: () => svc().getShareFileList(7, 8, '11', 2, '报'),
    method: 'GET',
    path: '/ws/share/file/list',
    query: 'userId=7&targetId=8&offset=2&limit=110&search=%E6%8A%A5&channel=11',
    reply: ShareResponse,
    out: [{ shareId: 5, term: 7 }],
  },
  {
    name: 'getShareFileSet',
    call: () => svc().getShareFileSet(),
    method: 'GET',
    path: '/app/share/set/map',
    query: '',
    reply: ShareFileSetResponse,
    out: { term: 7, showCode: 1 },
  },
  {
    name: 'permissionSet with a permission only',
    // `top` defaults to null and is left out of the body, so the request names just the setting
    // being changed.
    call: () => svc().permissionSet(5, 1),
    method: 'POST',
    path: '/app/share/permission/set',
    query: '',
    body: { shareId: 5, permission: 1 },
    reply: HttpResponse,
    out: HttpResponse,
  },
  {
    name: 'getPermissionList',
    call: () => svc().getPermissionLists(),
    method: 'GET',
    path: '/app/share/permission/list',
    query: '',
    reply: PermissionResponse,
    out: [{ shareId: 5, top: 1, permission: 2 }],
  },
  {
    name: 'shareSet never sends the code and price switches',
    // The service passes null for `showCode` and `showAmt`, which keeps them out of the body,
    // while `status` 0 stays in. Read in order, the arguments are term 7, upload time 1, downloads
    // 1, comments 0, stars 0, likes 1, effectAll 1 and status 0.
    call: () => svc().shareSet(7, 1, 1, 0, 0, 1, 1, 0),
    method: 'POST',
    path: '/app/share/set',
    query: '',
    body: {
      term: 7,
      showUpTime: 1,
      showDownloads: 1,
      showComments: 0,
      showStars: 0,
      showLikes: 1,
      effectAll: 1,
      status: 0,
    },
    reply: HttpResponse,
    out: HttpResponse,
  },
  {
    name: 'shareCancel',
    call: () => svc().shareCancel('5,6'),
    method: 'POST',
    path: '/app/share/cancel',
    query: '',
    body: { shareIds: '5,6' },
    reply: HttpResponse,
    out: HttpResponse,
  },
  {
    name: 'verifyShareCode',
    // The reply's `codeToken` is read as `value`. The service also hands it to ShareVisit before
    // returning the reply, so this call does more than its result shows.
    call: () => svc().verifyShareCode(12, 'Ab3d', 1),
    method: 'POST',
    path: '/ws/share/code/check',
    query: '',
    body: { shareId: 12, code: 'Ab3d', type: 1 },
    reply: CodeTokenResponse,
    out: { value: '0123456789abcdef0123456789abcdef' },
  },
  {
    name: 'getShareUserInfo',
    call: () => svc().getShareUserInfo(7, 8),
    method: 'GET',
    path: '/ws/share/account/map',
    query: 'userId=7&targetId=8',
    reply: UserInfoResponse,
    out: { id: 8, userName: '小明' },
  },
];

describe('ShareApi wire format', () => {
  it('the table holds every endpoint once', () => kit.covers(Api.share, rows));

  it.each(rows)('$name', (row) => kit.check(row, samples));

  // Kept apart from `rows` because the coverage check wants each endpoint there once, and these
  // cases repeat endpoints.
  it.each<EndpointCase>([
    {
      name: 'share with the display values and files sends eight fields',
      // Seven positional values plus `fileIds` make the eight fields. `term` 0 must be sent: a
      // truthiness test in place of a null test would lose it.
      call: () => svc().share(0, 1, 1, 1, 1, 1, 1, { fileIds: '9' }),
      method: 'POST',
      path: '/app/share/url',
      query: '',
      body: {
        term: 0,
        showRecommend: 1,
        showUpTime: 1,
        showDownloads: 1,
        showComments: 1,
        showStars: 1,
        showLikes: 1,
        fileIds: '9',
      },
      reply: ShareUrlResponse,
      out: ShareUrlResponse,
    },
    {
      name: 'permissionSet with a top flag only',
      // The null in second place skips the permission to reach `top`, the mirror image of the row
      // that sets a permission.
      call: () => svc().permissionSet(5, null, 1),
      method: 'POST',
      path: '/app/share/permission/set',
      query: '',
      body: { shareId: 5, top: 1 },
      reply: HttpResponse,
      out: HttpResponse,
    },
    {
      name: 'getShareFileList without search or channel',
      // A null channel and a search left at its null default both vanish from the query. `[{}]`
      // asks for one entry without saying anything about its fields.
      call: () => svc().getShareFileList(7, 8, null, 1),
      method: 'GET',
      path: '/ws/share/file/list',
      query: 'userId=7&targetId=8&offset=1&limit=110',
      reply: ShareResponse,
      out: [{}],
    },
    {
      name: 'getShareUserInfo keeps a null id',
      // Here null is not dropped: the name `userId` stays in the query without "=" or a value,
      // unlike the optional search and channel of the file list.
      call: () => svc().getShareUserInfo(null, 8),
      method: 'GET',
      path: '/ws/share/account/map',
      query: 'userId&targetId=8',
      reply: UserInfoResponse,
      out: { id: 8 },
    },
  ])('$name', (row) => kit.check(row, samples));
});

describe('ShareService replies', () => {
  // Single objects fall back to null and lists to `[]`, depending on whether the service reads the
  // reply through `field` or `list`.
  it.each([
    ['getShareFileSet', () => svc().getShareFileSet(), null],
    ['getShareUserInfo', () => svc().getShareUserInfo(1, 2), null],
    ['getShareFileList', () => svc().getShareFileList(1, 2, '11', 1), []],
    ['getPermissionLists', () => svc().getPermissionLists(), []],
  ])('%s on an answer without its payload gives %j', async (_n, call, value) => {
    await kit.answer({ code: 200 });
    await expect(call()).resolves.toEqual(value);
  });

  // The code is a distinctive text that the reply does not contain, so finding it in the joined
  // log lines would mean the request was logged with it.
  it('the extraction code of a share never reaches the log', async () => {
    await kit.answer({ code: 200, shareUrl: 'https://q.example/s/ab' });
    await svc().share(7, 1, 1, 1, 1, 1, 1, { fileIds: '1', code: 'Zq7x' });
    expect(kit.lines.join('\n')).not.toContain('Zq7x');
  });
});
