import { describe, expect, it } from 'vitest';

import { type EndpointCase, type Samples, SESSION_TOKEN, startRecordingStandIn } from '@/test/recording_stand_in';
import type { ModelClass } from '@/util/json_mapper';

import { FileService } from './file_service';
import { Api } from './http/api/api';
import { CommentLikeResponse } from './http/response/comment_like_response';
import { CommentStarResponse } from './http/response/comment_star_response';
import { FileFavoriteSetResponse } from './http/response/file_favorite_response';
import { FilePreviewResponse } from './http/response/file_preview_response';
import { FileDownResponse, FilePathResponse } from './http/response/file_record_response';
import { HttpResponse } from './http/response/http_response';
import { TencentTokenResponse, TencentTokenResultResponse, UploadToken } from './http/response/tencent_token_response';
import { TransferUrlResponse } from './http/response/transfer_response';

const kit = startRecordingStandIn();
const svc = () => new FileService();

const samples: Samples = new Map<ModelClass<object>, Record<string, unknown>>([
  [FilePathResponse, { code: 200, list: [{ path: '相册/2024', id: 31 }] }],
  [HttpResponse, { code: 200, msg: '操作成功' }],
  [CommentLikeResponse, { code: 200, fileLikes: 10, commentLikes: 4, fileComments: 6 }],
  [CommentStarResponse, { code: 200, fileStars: 4.5 }],
  [FileFavoriteSetResponse, { code: 200, favorite: 1 }],
  [FilePreviewResponse, { code: 200, preview: 2 }],
  [TransferUrlResponse, { code: 200, uploadUrl: 'https://up.example', downloadUrl: 'https://dl.example/f' }],
  [FileDownResponse, { code: 200, map: { folderId: 2, folderName: '照片', fileList: [{ fileId: 41 }] } }],
  [
    TencentTokenResponse,
    {
      code: 200,
      upToken: { accessKeyId: 'ak', secretAccessKey: 'sk', sessionToken: 'st', expiration: '2030-01-01' },
      map: { fileId: 41 },
    },
  ],
  [TencentTokenResultResponse, { code: 200, map: { status: 1, fileId: 41, fileName: 'v.mp4' } }],
]);

const POST = 'POST' as const;
const GET = 'GET' as const;
const ok = HttpResponse;
const part = (name: string, size = 0) => ({ filename: name, mimetype: 'application/octet-stream', size });
const pictures = (a = 0, b = 0, c = 0) => ({
  img1: part('img1.png', a),
  img2: part('img2.png', b),
  img3: part('img3.png', c),
});

const rows: EndpointCase[] = [
  {
    name: 'addFolder',
    call: () => svc().addFolder('说明', 2, '新建'),
    method: POST,
    path: '/app/file/folder/save',
    query: '',
    body: { folderDesc: '说明', folderName: '新建', folderId: 2 },
    reply: FilePathResponse,
    out: [{ path: '相册/2024', id: 31 }],
  },
  {
    name: 'editFolder',
    call: () => svc().editFolder(2, 'A', ''),
    method: POST,
    path: '/app/file/folder/edit',
    query: '',
    body: { folderId: 2, folderName: 'A', folderDesc: '' },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'editFileName',
    call: () => svc().editFileName(41, 'b.txt', 'd'),
    method: POST,
    path: '/app/file/edit',
    query: '',
    body: { fileId: 41, fileName: 'b.txt', fileDesc: 'd' },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'moveFiles',
    call: () => svc().moveFiles('1,2', '', 9),
    method: POST,
    path: '/app/file/folder/move',
    query: '',
    body: { fileIds: '1,2', folderIds: '', targetId: 9 },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'copyFile',
    call: () => svc().copyFile('1', '3', 9),
    method: POST,
    path: '/app/file/copy',
    query: '',
    body: { fileIds: '1', folderIds: '3', parentId: 9 },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'removeFiles',
    call: () => svc().removeFiles('1', '', 1),
    method: POST,
    path: '/app/file/delete',
    query: '',
    body: { fileIds: '1', folderIds: '', status: 1 },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'resumeFile',
    call: () => svc().resumeFile('1', '2'),
    method: POST,
    path: '/app/file/resume',
    query: '',
    body: { fileIds: '1', folderIds: '2' },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'fileRetrieve',
    call: () => svc().fileRetrieve('1,2'),
    method: POST,
    path: '/app/file/retrieve',
    query: '',
    body: { fileIds: '1,2' },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'fileDistinct',
    call: () => svc().fileDistinct('4'),
    method: POST,
    path: '/app/file/distinct',
    query: '',
    body: { fileIds: '4' },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'requireEmptyFolderProcessing sends no body',
    call: () => svc().requireEmptyFolderProcessing(),
    method: POST,
    path: '/app/file/folder/distinct',
    query: '',
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'saveFile',
    call: () => svc().saveFile(41, 2),
    method: POST,
    path: '/app/file/save',
    query: '',
    body: { fileId: 41, folderId: 2 },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'folderTransfer',
    call: () => svc().folderTransfer(2, '照片', 7),
    method: POST,
    path: '/app/file/folder/transfer',
    query: '',
    body: { targetId: 2, targetName: '照片', folderId: 7 },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'commentLike gives the file\u2019s likes',
    call: () => svc().commentLike(41, 1),
    method: POST,
    path: '/app/file/like',
    query: '',
    body: { fileId: 41, status: 1 },
    reply: CommentLikeResponse,
    out: 10,
  },
  {
    name: 'commentStar',
    call: () => svc().commentStar(41, 5),
    method: POST,
    path: '/app/file/star',
    query: '',
    body: { fileId: 41, fileStars: 5 },
    reply: CommentStarResponse,
    out: 4.5,
  },
  {
    name: 'commentFile gives the file\u2019s comments',
    call: () => svc().commentFile(41, '赞'),
    method: POST,
    path: '/app/file/comment',
    query: '',
    body: { fileId: 41, commentCnt: '赞' },
    reply: CommentLikeResponse,
    out: 6,
  },
  {
    name: 'commentReply gives the file\u2019s comments',
    call: () => svc().commentReply(3, '同意'),
    method: POST,
    path: '/app/file/comment/reply',
    query: '',
    body: { commentId: 3, commentCnt: '同意' },
    reply: CommentLikeResponse,
    out: 6,
  },
  {
    name: 'fileCommentLike gives the comment\u2019s likes',
    call: () => svc().fileCommentLike(3, 1),
    method: POST,
    path: '/app/file/comment/like',
    query: '',
    body: { commentId: 3, status: 1 },
    reply: CommentLikeResponse,
    out: 4,
  },
  {
    name: 'setFileFavorite',
    call: () => svc().setFileFavorite(5, 1, '合集'),
    method: POST,
    path: '/app/record/favorite/add',
    query: '',
    body: { shareId: 5, status: 1, shareName: '合集' },
    reply: FileFavoriteSetResponse,
    out: 1,
  },
  {
    name: 'setFavoriteRead sends no body',
    call: () => svc().setFavoriteRead(),
    method: POST,
    path: '/app/record/favorite/read',
    query: '',
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'setRecordOpen',
    call: () => svc().setRecordOpen(41, 1),
    method: POST,
    path: '/app/record/open',
    query: '',
    body: { fileId: 41, status: 1 },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'recommendHide',
    call: () => svc().recommendHide(8),
    method: POST,
    path: '/app/record/recommend/hide',
    query: '',
    body: { userId: 8 },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'linkDelete',
    call: () => svc().linkDelete(2, 9),
    method: POST,
    path: '/app/record/file/link/delete',
    query: '',
    body: { status: 2, taskId: 9 },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'fileReport with one picture still sends all three parts',
    call: () => svc().fileReport(5, 1, 41, '2', '0', '侵权', new Uint8Array(7), null, null),
    method: POST,
    path: '/app/file/report',
    query: '',
    body: {
      targetId: '5',
      connectType: '1',
      connectId: '41',
      reportType: '2',
      profitType: '0',
      reason: '侵权',
      ...pictures(7),
    },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'fileAppeal with two pictures still sends all three parts, a JPEG Blob under its own type',
    call: () =>
      svc().fileAppeal(6, '误判', new Blob([new Uint8Array(3)], { type: 'image/jpeg' }), new Uint8Array(2), null),
    method: POST,
    path: '/app/file/report/appeal',
    query: '',
    body: {
      reportId: '6',
      reason: '误判',
      ...pictures(3, 2),
      img1: { ...part('img1.png', 3), mimetype: 'image/jpeg' },
    },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'preview',
    call: () => svc().previewFile(5),
    method: POST,
    path: '/ws/record/share/preview',
    query: '',
    body: { shareId: 5 },
    reply: FilePreviewResponse,
    out: 2,
  },
  {
    name: 'uploadUrl',
    call: () => svc().uploadUrl(2048),
    method: GET,
    path: '/app/file/url',
    query: 'fileSize=2048',
    reply: TransferUrlResponse,
    out: 'https://up.example',
  },
  {
    name: 'downloadFile',
    call: () => svc().downloadFile('a1b2'),
    method: GET,
    path: '/ws/file/download',
    query: 'downloadId=a1b2',
    reply: TransferUrlResponse,
    out: 'https://dl.example/f',
  },
  {
    name: 'downloadFolder carries the session token itself',
    call: () => svc().downloadFolder('c3d4', SESSION_TOKEN),
    method: GET,
    path: '/ws/folder/v2/download',
    query: `downloadId=c3d4&appToken=${SESSION_TOKEN}`,
    reply: FileDownResponse,
    out: { folderId: 2, folderName: '照片', fileList: [{ fileId: 41 }] },
  },
  {
    name: 'getTencentUploadToken never sends type',
    call: () => svc().getTencentUploadToken('k', 'v.mp4', 'm5', 2, 99, 41),
    method: POST,
    path: '/app/vod/getUpToken',
    query: '',
    body: { pathKey: 'k', fileName: 'v.mp4', md5: 'm5', folderId: 2, fileSize: 99, fileId: 41 },
    reply: TencentTokenResponse,
    out: { upToken: { accessKeyId: 'ak' }, fileInfo: { fileId: 41 } },
  },
  {
    name: 'getTencentUploadCallback',
    call: () => svc().getTencentUploadCallback('t1', 41, 'v.mp4', 99, 2, 'm5', 7),
    method: GET,
    path: '/ws/vod/app/callback',
    query: 'token=t1&fileSize=99&md5=m5&folderId=2&fileName=v.mp4&userId=7&fileId=41',
    reply: TencentTokenResultResponse,
    out: { result: { status: 1, fileId: 41, fileName: 'v.mp4' } },
  },
  {
    name: 'getTencentUploadResult (no service operation)',
    call: () => Api.file.getTencentUploadResult({ token: 't1' }),
    method: GET,
    path: '/ws/vod/results',
    query: 'token=t1',
    reply: TencentTokenResultResponse,
    out: { result: { status: 1 } },
  },
];

describe('FileApi wire format', () => {
  it('the table holds every endpoint once', () => kit.covers(Api.file, rows));

  it.each(rows)('$name', (row) => kit.check(row, samples));

  it.each<EndpointCase>([
    {
      name: 'addFolder of a folder tree',
      call: () => svc().addFolder('', 2, null, ['相册', '相册/2024']),
      method: POST,
      path: '/app/file/folder/save',
      query: '',
      body: { folderDesc: '', folderId: 2, pathList: ['相册', '相册/2024'] },
      reply: FilePathResponse,
      out: [{ id: 31 }],
    },
    {
      name: 'copyFile without a parent',
      call: () => svc().copyFile('1', '', null),
      method: POST,
      path: '/app/file/copy',
      query: '',
      body: { fileIds: '1', folderIds: '' },
      reply: HttpResponse,
      out: ok,
    },
    {
      name: 'linkDelete without a task',
      call: () => svc().linkDelete(2),
      method: POST,
      path: '/app/record/file/link/delete',
      query: '',
      body: { status: 2 },
      reply: HttpResponse,
      out: ok,
    },
    {
      name: 'downloadFolder without a token',
      call: () => svc().downloadFolder('c3d4', null),
      method: GET,
      path: '/ws/folder/v2/download',
      query: 'downloadId=c3d4',
      reply: FileDownResponse,
      out: { folderId: 2 },
    },
    {
      name: 'getTencentUploadCallback without a user',
      call: () => svc().getTencentUploadCallback('t1', null, 'v', 9, 2, 'm', null),
      method: GET,
      path: '/ws/vod/app/callback',
      query: 'token=t1&fileSize=9&md5=m&folderId=2&fileName=v',
      reply: TencentTokenResultResponse,
      out: TencentTokenResultResponse,
    },
    {
      name: 'fileReport without pictures',
      call: () => svc().fileReport(5, 2, 8, '1', '1', 'x', null, null, null),
      method: POST,
      path: '/app/file/report',
      query: '',
      body: {
        targetId: '5',
        connectType: '2',
        connectId: '8',
        reportType: '1',
        profitType: '1',
        reason: 'x',
        ...pictures(),
      },
      reply: HttpResponse,
      out: ok,
    },
  ])('$name', (row) => kit.check(row, samples));
});

describe('FileService replies', () => {
  it.each([
    ['downloadFile', () => svc().downloadFile('x'), ''],
    ['downloadFolder', () => svc().downloadFolder('x', null), null],
    ['addFolder', () => svc().addFolder(null, 0, 'a'), []],
    ['commentLike', () => svc().commentLike(1, 1), null],
    ['commentStar', () => svc().commentStar(1, 1), null],
    ['setFileFavorite', () => svc().setFileFavorite(1, 1, 'a'), null],
    ['previewFile', () => svc().previewFile(1), null],
  ])('%s on an answer without its payload gives %j', async (_n, call, value) => {
    await kit.answer({ code: 200 });
    await expect(call()).resolves.toEqual(value);
  });

  it.each([
    [{ code: 200 }, '获取上传地址失败，请稍后重试'],
    [{ code: 200, msg: 'ok' }, '获取上传地址失败，请稍后重试'],
    [{ code: 0, msg: '上传服务维护中' }, '上传服务维护中'],
  ])('uploadUrl on %j rejects with %s instead of giving ""', async (envelope, text) => {
    await kit.answer(envelope);
    await expect(svc().uploadUrl(1)).rejects.toThrow(text);
  });

  it('the upload credentials decode as an UploadToken, a text stays a text', async () => {
    await kit.answer(samples.get(TencentTokenResponse)!);
    const r = await svc().getTencentUploadToken('k', 'v', 'm', 0, 1);
    expect(r.upToken).toBeInstanceOf(UploadToken);
    await kit.answer({ code: 200, upToken: '-1', map: { fileId: 41, fileName: 'v.mp4' } });
    const done = await svc().getTencentUploadToken('k', 'v', 'm', 0, 1);
    expect(done).toMatchObject({ upToken: '-1', fileInfo: { fileId: 41 } });
  });

  it.each([
    [{ code: 0, msg: '视频服务繁忙' }, '视频服务繁忙'],
    [{ code: 500 }, '接口请求报错(500)'],
  ])('the upload permission with code %j rejects with %s', async (envelope, text) => {
    await kit.answer(envelope);
    await expect(svc().getTencentUploadToken('k', 'v', 'm', 0, 1)).rejects.toThrow(text);
  });

  it('other operations do not judge the code', async () => {
    await kit.answer({ code: 0, msg: 'x' });
    await expect(svc().saveFile(1, 2)).resolves.toMatchObject({ code: 0 });
    await expect(svc().getTencentUploadCallback('t', 1, 'v', 1, 0, 'm', 1)).resolves.toMatchObject({ code: 0 });
  });

  it('upload credentials and the folder token never reach the log', async () => {
    await kit.answer(samples.get(TencentTokenResponse)!);
    await svc().getTencentUploadToken('k', 'v', 'm', 0, 1);
    await svc().downloadFolder('c3d4', SESSION_TOKEN);
    const log = kit.lines.join('\n');
    expect(log).not.toContain('"sk"');
    expect(log).not.toContain(SESSION_TOKEN);
  });
});
