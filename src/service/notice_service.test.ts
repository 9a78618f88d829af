import { describe, expect, it } from 'vitest';

import { type EndpointCase, type Samples, startRecordingStandIn } from '@/test/recording_stand_in';
import type { ModelClass } from '@/util/json_mapper';

import { Api } from './http/api/api';
import { HttpResponse } from './http/response/http_response';
import {
  InteractResponse,
  NoticeResponse,
  NoticeTypeResponse,
  UserNoticeResponse,
} from './http/response/notice_response';
import { NoticeService } from './notice_service';

const kit = startRecordingStandIn();
const svc = () => new NoticeService();

const samples: Samples = new Map<ModelClass<object>, Record<string, unknown>>([
  [HttpResponse, { code: 200, msg: '操作成功' }],
  [NoticeTypeResponse, { code: 200, list: [{ type: 1, num: 3, content: '会员到期提醒' }] }],
  [UserNoticeResponse, { code: 200, list: [{ logId: 12, type: 3, title: '有人赞了你' }] }],
  [InteractResponse, { code: 200, map: { fileId: 77, fileName: 'a.mp4' } }],
  [NoticeResponse, { code: 200, list: [{ logId: 5, content: '系统维护' }] }],
]);

const rows: EndpointCase[] = [
  {
    name: 'getUserNoticeList',
    call: () => svc().getUserNoticeList(),
    method: 'GET',
    path: '/app/user/notice/list',
    query: '',
    reply: NoticeTypeResponse,
    out: [{ type: 1, num: 3 }],
  },
  {
    name: 'getNoticeDetailList without a kind leaves it out',
    call: () => svc().getNoticeDetailList(2, null, 3),
    method: 'GET',
    path: '/app/user/notice/detail/list',
    query: 'offset=2&limit=110&type=3',
    reply: UserNoticeResponse,
    out: [{ logId: 12, title: '有人赞了你' }],
  },
  {
    name: 'readNotice posts an empty request',
    call: () => svc().readNotice(),
    method: 'POST',
    path: '/app/user/notice/read',
    query: '',
    reply: HttpResponse,
    out: HttpResponse,
  },
  {
    name: 'deleteUserNotice posts the chosen ids joined with ","',
    call: () => svc().deleteUserNotice(0, '12,15', 1),
    method: 'POST',
    path: '/app/user/notice/delete',
    query: '',
    body: { logIds: '12,15', type: 1, kind: 0 },
    reply: HttpResponse,
    out: HttpResponse,
  },
  {
    name: 'getInteract',
    call: () => svc().getInteract('有人评论了 a.mp4'),
    method: 'GET',
    path: '/app/user/notice/interact',
    query: 'title=%E6%9C%89%E4%BA%BA%E8%AF%84%E8%AE%BA%E4%BA%86+a.mp4',
    reply: InteractResponse,
    out: { fileId: 77, fileName: 'a.mp4' },
  },
  {
    name: 'getNoticeList asks logId, type and day in that order',
    call: () => svc().getNoticeList(7, 5, -1),
    method: 'GET',
    path: '/app/notice/list',
    query: 'logId=5&type=-1&day=7',
    reply: NoticeResponse,
    out: [{ id: 5, content: '系统维护' }],
  },
];

describe('NoticeApi wire format', () => {
  it('the table holds every endpoint once', () => kit.covers(Api.notice, rows));

  it.each(rows)('$name', (row) => kit.check(row, samples));

  it.each<EndpointCase>([
    {
      name: 'getNoticeDetailList with a kind sends it last',
      call: () => svc().getNoticeDetailList(1, 2, 3),
      method: 'GET',
      path: '/app/user/notice/detail/list',
      query: 'offset=1&limit=110&type=3&kind=2',
      reply: UserNoticeResponse,
      out: [{ logId: 12 }],
    },
    {
      name: 'getNoticeList without day and logId sends only type',
      call: () => svc().getNoticeList(null, null, -1),
      method: 'GET',
      path: '/app/notice/list',
      query: 'type=-1',
      reply: NoticeResponse,
      out: [{ id: 5 }],
    },
    {
      name: 'deleteUserNotice without ids, the explicit "clear all", posts only type and kind',
      call: () => svc().deleteUserNotice(0, null, 2),
      method: 'POST',
      path: '/app/user/notice/delete',
      query: '',
      body: { type: 2, kind: 0 },
      reply: HttpResponse,
      out: HttpResponse,
    },
  ])('$name', (row) => kit.check(row, samples));

  it.each(['', ' ', ',', ' , '])(
    'an empty selection (%j) is refused before anything is sent, so it never clears the category',
    async (logIds) => {
      await kit.answer({ code: 200 });
      await expect(svc().deleteUserNotice(0, logIds, 1)).rejects.toThrow('请选择要删除的消息');
      expect(kit.received()).toEqual([]);
    },
  );

  it('without a session nothing of this area is sent', async () => {
    kit.store.setToken(null);
    await kit.answer({ code: 200 });
    await expect(svc().getUserNoticeList()).rejects.toThrow('您需要登录后才能访问');
    expect(kit.received()).toEqual([]);
  });
});

describe('NoticeService replies', () => {
  it.each([
    ['categories', () => svc().getUserNoticeList(), []],
    ['notices', () => svc().getNoticeDetailList(1, null, 1), []],
    ['announcements', () => svc().getNoticeList(null, null, -1), []],
    ['the interaction file', () => svc().getInteract('t'), null],
  ])('a code-200 answer without a payload gives %s as empty', async (_n, call, empty) => {
    await kit.answer({ code: 200 });
    await expect(call()).resolves.toEqual(empty);
  });
});
