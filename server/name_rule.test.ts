/**
 * Every route that takes a file, folder or note name applies the same rule: hostile names are refused with −1 and
 * a message and nothing is stored or renamed; names the rule accepts are stored trimmed.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { getDrive } from './drive/drive';
import { NAME_LIMITS } from './lib/names';
import { noteBook } from './routes/note';
import { accTokenOf } from './routes/note_picture';
import { callAs, type Json, standInForFile } from './test_stand_in';

const server = standInForFile();

const HOSTILE: Array<[what: string, name: (limit: number) => string]> = [
  ['empty', () => ''],
  ['only spaces', () => ' \u3000 '],
  ['NUL', () => 'a\u0000b.txt'],
  ['slash', () => '../etc/passwd'],
  ['backslash', () => '..\\boot.ini'],
  ['line break', () => 'a\nb.txt'],
  ['bell', () => 'a\u0007b.txt'],
  ['C1 control', () => 'a\u0085b.txt'],
  ['line separator', () => 'a\u2028b.txt'],
  ['dot dot', () => '..'],
  ['one too long', (limit) => '长'.repeat(limit + 1)],
];

/** A route that takes a name: the name kind, how to send it, and what it leaves in the state. */
interface NameRoute {
  route: string;
  kind: keyof typeof NAME_LIMITS;
  send: (name: string) => Promise<Json>;
  /** An empty name here means "keep the source's own name" (a saved folder, a link's file). */
  emptyKeepsSource?: true;
}

describe('the name rule', () => {
  let token = '';
  let userId = 0;
  let folderId = 0;
  let fileId = 0;
  let noteId = 0;
  let noteFolderId = 0;
  let account = '';

  const call = (path: string, body: Json) => callAs(server(), token, 'POST', path, body);

  /** Every name the account holds anywhere, and the offline tasks it has. */
  function stored(): string {
    const d = getDrive(server().state, userId);
    const book = noteBook(server().state, userId);
    return JSON.stringify([
      [...d.folders.values()].map((f) => f.name),
      [...d.files.values()].map((f) => f.name),
      [...book.notes.values()].map((n) => n.noteName),
      [...book.folders.values()].map((f) => f.folderName),
    ]);
  }

  beforeAll(async () => {
    const s = server();
    s.state.reset();
    const u = s.state.addUser({ phone: '13622223333', password: 'pw123456', account: '起名' });
    userId = u.id;
    account = u.account;
    token = s.state.issueToken(u.id);
    const d = getDrive(s.state, userId);
    folderId = d.addFolder('原文件夹', 0).id;
    fileId = d.addFile({ name: '原文件.txt', folderId: 0, data: Buffer.from('原内容') }).id;
    noteId = (await call('/app/note/add', { noteName: '原笔记', noteType: 1 })).noteId as number;
    await call('/app/note/folder/add', { folderName: '原笔记夹', folderDesc: '' });
    noteFolderId = [...noteBook(s.state, userId).folders.keys()][0]!;
  });

  const ask = (field: string, name: string) => ({
    md5: 'b'.repeat(32),
    fileName: name,
    fileSize: 1,
    folderId: 0,
    [field]: `storage/files/2026/12/27/0/x/${Math.random()}.gz`,
  });
  const routes: NameRoute[] = [
    { route: '新建文件夹', kind: 'folder', send: (n) => call('/app/file/folder/save', { folderId: 0, folderName: n }) },
    { route: '上传文件夹路径', kind: 'folder', send: (n) => call('/app/file/folder/save', { pathList: [n] }) },
    {
      route: '重命名文件夹',
      kind: 'folder',
      send: (n) => call('/app/file/folder/edit', { folderId, folderName: n, folderDesc: '' }),
    },
    { route: '重命名文件', kind: 'file', send: (n) => call('/app/file/edit', { fileId, fileName: n, fileDesc: '' }) },
    { route: '上传凭证', kind: 'file', send: (n) => call('/app/7n/getUpToken', ask('fileUrl', n)) },
    { route: '视频上传凭证', kind: 'file', send: (n) => call('/app/vod/getUpToken', ask('pathKey', n)) },
    {
      route: '转存文件夹',
      kind: 'folder',
      emptyKeepsSource: true,
      send: (n) => call('/app/file/folder/transfer', { folderId, targetId: 0, targetName: n }),
    },
    {
      route: '离线下载',
      kind: 'file',
      emptyKeepsSource: true,
      send: (n) =>
        call('/app/file/upload/link', {
          appToken: token,
          accToken: accTokenOf(account),
          folderId: 0,
          url: `magnet:?xt=urn:btih:${'a'.repeat(40)}&dn=${encodeURIComponent(n)}&ws=${encodeURIComponent(
            `${server().url}/ws/offline/seed/sunset.jpg`,
          )}`,
        }),
    },
    { route: '新建笔记', kind: 'note', send: (n) => call('/app/note/add', { noteName: n, noteType: 1 }) },
    { route: '重命名笔记', kind: 'note', send: (n) => call('/app/note/edit', { noteId, noteName: n }) },
    {
      route: '新建笔记文件夹',
      kind: 'noteFolder',
      send: (n) => call('/app/note/folder/add', { folderName: n, folderDesc: '' }),
    },
    {
      route: '重命名笔记文件夹',
      kind: 'noteFolder',
      send: (n) => call('/app/note/folder/edit', { folderId: noteFolderId, folderName: n }),
    },
  ];

  const cases = routes.flatMap((r) =>
    HOSTILE.filter(([what]) => !(r.emptyKeepsSource && (what === 'empty' || what === 'only spaces'))).map(
      ([what, name]) => ({ ...r, what, name }),
    ),
  );
  it.each(cases)('$route refuses a name with $what and stores nothing', async ({ kind, send, name }) => {
    const before = stored();
    const tasks = await callAs(server(), token, 'GET', '/app/record/file/link');
    const r = await send(name(NAME_LIMITS[kind]));
    expect(r.code).toBe(-1);
    expect(typeof r.msg === 'string' && r.msg.length > 0).toBe(true);
    expect(stored()).toBe(before);
    const after = await callAs(server(), token, 'GET', '/app/record/file/link');
    expect(after.list?.length ?? 0).toBe(tasks.list?.length ?? 0);
  });

  it.each(routes)('$route takes the longest name and stores a name trimmed', async ({ kind, send }) => {
    const longest = '长'.repeat(NAME_LIMITS[kind]);
    expect((await send(longest)).code).toBe(200);
    expect((await send(`  ‮gpj.exe  `)).code).toBe(200);
    expect(stored()).not.toContain('  ‮gpj');
  });
});
