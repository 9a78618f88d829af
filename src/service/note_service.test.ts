import { describe, expect, it } from 'vitest';

import { type EndpointCase, type Samples, startRecordingStandIn } from '@/test/recording_stand_in';
import type { ModelClass } from '@/util/json_mapper';

import { Api } from './http/api/api';
import type { RequestError } from './http/core/request_error';
import { SearchPathResponse } from './http/response/file_record_response';
import { HttpResponse } from './http/response/http_response';
import {
  ChooseNoteResponse,
  NoteFolderResponse,
  NoteIdResponse,
  NoteShareResponse,
  NotesResponse,
} from './http/response/note_response';
import { ShareUrlResponse } from './http/response/share_response';
import { NoteService } from './note_service';

const kit = startRecordingStandIn();
const svc = () => new NoteService();

const notes = [{ noteId: 12, noteName: '周记' }];
const samples: Samples = new Map<ModelClass<object>, Record<string, unknown>>([
  [NoteShareResponse, { code: 200, list: [{ shareId: 5, shareUrl: 'https://q.example/n/ab', term: 7 }] }],
  [NotesResponse, { code: 200, list: notes }],
  [NoteFolderResponse, { code: 200, list: [{ folderId: 3, folderName: '工作' }] }],
  [SearchPathResponse, { code: 200, list: [{ id: 3, name: '工作' }] }],
  [NoteIdResponse, { code: 200, noteId: 12 }],
  [HttpResponse, { code: 200, msg: '操作成功' }],
  [ShareUrlResponse, { code: 200, shareUrl: 'https://q.example/n/ab' }],
  [ChooseNoteResponse, { code: 200, noteUrl: 'https://img.example/1.png' }],
]);

const GET = 'GET' as const;
const POST = 'POST' as const;
const ok = HttpResponse;
const rows: EndpointCase[] = [
  {
    name: 'getMyNotesShareList of a visited folder',
    call: () => svc().getMyNotesShareList(1, 3, 110, 5),
    method: GET,
    path: '/ws/note/share/list',
    query: 'offset=1&limit=110&shareId=5&folderId=3',
    reply: NoteShareResponse,
    out: [{ shareId: 5, term: 7 }],
  },
  {
    name: 'getMyNotesList never sends noteId',
    call: () => svc().getMyNotesList(2, 3),
    method: GET,
    path: '/app/note/list',
    query: 'offset=2&limit=110&folderId=3&noteType=0',
    reply: NotesResponse,
    out: notes,
  },
  {
    name: 'getMyNoteFolderList',
    call: () => svc().getMyNoteFolderList(1, 0),
    method: GET,
    path: '/app/note/folder/list',
    query: 'offset=1&limit=110&folderId=0',
    reply: NoteFolderResponse,
    out: [{ folderId: 3, folderName: '工作' }],
  },
  {
    name: 'getNoteReleaseList',
    call: () => svc().getMyNoteReleaseList(12, 1),
    method: GET,
    path: '/app/note/release/list',
    query: 'noteId=12&offset=1&limit=110',
    reply: NotesResponse,
    out: notes,
  },
  {
    name: 'getNotePath',
    call: () => svc().getNotePath(3),
    method: GET,
    path: '/app/note/path/list',
    query: 'folderId=3',
    reply: SearchPathResponse,
    out: [{ id: 3, name: '工作' }],
  },
  {
    name: 'getMyNoteTem',
    call: () => svc().getMyNoteTem(),
    method: GET,
    path: '/app/note/tmp',
    query: '',
    reply: NotesResponse,
    out: notes,
  },
  {
    name: 'addNote',
    call: () => svc().addNote(1, 3, '周记'),
    method: POST,
    path: '/app/note/add',
    query: '',
    body: { noteType: 1, noteName: '周记', folderId: 3 },
    reply: NoteIdResponse,
    out: 12,
  },
  {
    name: 'editNote never sends the content',
    call: () => svc().editNote(12, '月记'),
    method: POST,
    path: '/app/note/edit',
    query: '',
    body: { noteId: 12, noteName: '月记' },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'moveNote',
    call: () => svc().moveNote('12', '', 4),
    method: POST,
    path: '/app/note/move',
    query: '',
    body: { noteIds: '12', folderIds: '', targetId: 4 },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'deleteNote',
    call: () => svc().deleteNote('12,13', '3'),
    method: POST,
    path: '/app/note/delete',
    query: '',
    body: { noteIds: '12,13', folderIds: '3' },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'addNoteFolder in declared order',
    call: () => svc().addNoteFolder('说明', 0, '工作'),
    method: POST,
    path: '/app/note/folder/add',
    query: '',
    body: { folderId: 0, folderName: '工作', folderDesc: '说明' },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'editNoteFolder in declared order',
    call: () => svc().editNoteFolder(3, '说明', '工作'),
    method: POST,
    path: '/app/note/folder/edit',
    query: '',
    body: { folderId: 3, folderName: '工作', folderDesc: '说明' },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'addNoteRelease',
    call: () => svc().addNoteRelease(12),
    method: POST,
    path: '/app/note/release',
    query: '',
    body: { noteId: 12 },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'shareNote',
    call: () => svc().shareNote('12', '3', 7, 1, 2.5, 'Ab12'),
    method: POST,
    path: '/app/note/share',
    query: '',
    body: { noteIds: '12', folderIds: '3', term: 7, showRecommend: 0, release: 1, amt: 2.5, code: 'Ab12' },
    reply: ShareUrlResponse,
    out: 'https://q.example/n/ab',
  },
  {
    name: 'cancelNoteShare',
    call: () => svc().cancelNoteShare('5'),
    method: POST,
    path: '/app/note/cancel',
    query: '',
    body: { shareIds: '5' },
    reply: HttpResponse,
    out: ok,
  },
  {
    name: 'chooseNote',
    call: () => svc().chooseNote(41),
    method: POST,
    path: '/app/note/choose',
    query: '',
    body: { fileId: 41 },
    reply: ChooseNoteResponse,
    out: 'https://img.example/1.png',
  },
];

describe('NoteApi wire format', () => {
  it('the table holds every endpoint once', () => kit.covers(Api.note, rows));

  it.each(rows)('$name', (row) => kit.check(row, samples));

  it.each<EndpointCase>([
    {
      name: 'getNote asks for one note by its id alone',
      call: () => svc().getNote(12),
      method: GET,
      path: '/app/note/list',
      query: 'noteId=12',
      reply: NotesResponse,
      out: notes[0],
    },
    {
      name: 'editNoteContent sends the content and not the name',
      call: () => svc().editNoteContent(12, '<p>x</p>'),
      method: POST,
      path: '/app/note/edit',
      query: '',
      body: { noteId: 12, noteContent: '<p>x</p>' },
      reply: HttpResponse,
      out: ok,
    },
    {
      name: 'getMyNotesShareList of the user\u2019s own shares',
      call: () => svc().getMyNotesShareList(2, null, 110, null, { userId: 7 }),
      method: GET,
      path: '/ws/note/share/list',
      query: 'offset=2&limit=110&userId=7',
      reply: NoteShareResponse,
      out: [{ shareId: 5 }],
    },
    {
      name: 'getMyNotesShareList without ids sends only the paging',
      call: () => svc().getMyNotesShareList(1, null, 20, null),
      method: GET,
      path: '/ws/note/share/list',
      query: 'offset=1&limit=20',
      reply: NoteShareResponse,
      out: [{}],
    },
    {
      name: 'shareNote free and without a code',
      call: () => svc().shareNote('12', '', 0, 0),
      method: POST,
      path: '/app/note/share',
      query: '',
      body: { noteIds: '12', folderIds: '', term: 0, showRecommend: 0, release: 0 },
      reply: ShareUrlResponse,
      out: 'https://q.example/n/ab',
    },
    {
      name: 'addNote at the root without a name',
      call: () => svc().addNote(0),
      method: POST,
      path: '/app/note/add',
      query: '',
      body: { noteType: 0 },
      reply: NoteIdResponse,
      out: 12,
    },
  ])('$name', (row) => kit.check(row, samples));
});

describe('NoteService replies', () => {
  it.each([
    ['getMyNotesShareList', () => svc().getMyNotesShareList(1, null, 20, 5), []],
    ['getMyNotesList', () => svc().getMyNotesList(1, 0), []],
    ['getMyNoteFolderList', () => svc().getMyNoteFolderList(1, 0), []],
    ['getMyNoteReleaseList', () => svc().getMyNoteReleaseList(1, 1), []],
    ['getNotePath', () => svc().getNotePath(1), []],
    ['getMyNoteTem', () => svc().getMyNoteTem(), []],
    ['shareNote', () => svc().shareNote('1', '', 0, 0), null],
    ['chooseNote', () => svc().chooseNote(1), null],
  ])('%s on an answer without its payload gives %j', async (_n, call, value) => {
    await kit.answer({ code: 200 });
    await expect(call()).resolves.toEqual(value);
  });

  it.each([
    ['a code-200 answer', { code: 200, msg: '操作成功' }, '接口请求报错(200)'],
    ['an answer with another code', { code: 0, msg: '笔记数量已达上限' }, '笔记数量已达上限'],
  ])('addNote rejects on %s without a note id instead of handing on note 0', async (_n, envelope, text) => {
    await kit.answer(envelope);
    const e = (await svc()
      .addNote(0)
      .catch((x: unknown) => x)) as RequestError;
    expect(e).toBeInstanceOf(Error);
    expect(e.message).toBe(text);
  });

  it.each([
    [{ code: 500, list: notes }, notes],
    [{ code: 0 }, []],
  ])('a list answer with code %j is not judged here', async (envelope, out) => {
    await kit.answer(envelope);
    await expect(svc().getMyNotesList(1, 0)).resolves.toMatchObject(out);
  });

  it.each([
    ['getNote', () => svc().getNote(1)],
    ['editNoteContent', () => svc().editNoteContent(1, '<p>x</p>')],
  ])('%s refuses an answer whose code is not 200', async (_n, call) => {
    await kit.answer({ code: 500, msg: '服务异常' });
    await expect(call()).rejects.toThrow('服务异常');
  });

  it('code -1 rejects with the service\u2019s message', async () => {
    await kit.answer({ code: -1, msg: '笔记不存在' });
    await expect(svc().editNote(1, 'a')).rejects.toThrow('笔记不存在');
  });
});
