import type { RouteContext } from '../app';
import { publicName } from '../drive/records';
import { canOpen, spendOnce, visitorOf } from '../drive/share_access';
import { bodyFields, fail, ok } from '../envelope';
import { FORM_OVERHEAD } from '../lib/body_guard';
import { checkName } from '../lib/names';
import { ServiceSign as Sign } from '../lib/sign';
import type { ServerState } from '../state';
import { signNotePictures, unsignNotePictures } from './note_picture';

/** One note as the service keeps it; `content` is the note's HTML. */
export interface StoredNote {
  noteId: number;
  noteType: number;
  noteName: string;
  content: string;
  folderId: number;
  updTime: string;
  /** 2: the note breaks the service's rules. */
  status: number;
  releases: Array<{ releaseId: number; content: string; releaseTime: string }>;
}

export interface StoredNoteFolder {
  folderId: number;
  folderName: string;
  folderDesc: string;
  parentId: number;
  updTime: string;
}

/** One account's note tree; folder 0 is the root and is not stored. */
export interface NoteBook {
  notes: Map<number, StoredNote>;
  folders: Map<number, StoredNoteFolder>;
}

/** A share of notes and note folders; `code` is kept as typed, `term` in days (0 permanent, -1 one-time). */
export interface StoredNoteShare {
  shareId: number;
  ownerId: number;
  noteIds: number[];
  folderIds: number[];
  term: number;
  code: string;
  amt: number;
  release: number;
  updTime: string;
  /** A one-time link: the visitor that spent it by seeing its content. */
  spentBy?: string;
}

interface NoteTables {
  books: Map<number, NoteBook>;
  shares: Map<number, StoredNoteShare>;
  nextId: number;
}

/** Bound on a note folder's description. */
export const DESC_MAX = 200;
/** Bound on a note's HTML, so a runaway client cannot fill the stand-in's memory. */
export const CONTENT_MAX = 2 * 1024 * 1024;
const FOLDER_ICON = 'assets/images/tab_file/icon/folder.png';

/** The note templates the service offers (kind, name, starting content). */
export const NOTE_TEMPLATES: ReadonlyArray<{ noteType: number; noteName: string; noteContent: string }> = [
  { noteType: 1, noteName: '空白笔记', noteContent: '<p><br></p>' },
  {
    noteType: 2,
    noteName: '读书笔记',
    noteContent: '<h2>书名</h2><p>作者：</p><h3>摘录</h3><blockquote>…</blockquote><h3>感想</h3><p><br></p>',
  },
  {
    noteType: 0,
    noteName: '会议记录',
    noteContent: '<h2>会议主题</h2><p>时间：</p><p>参会人：</p><h3>议程</h3><ol><li><br></li></ol>',
  },
];

function tables(state: ServerState): NoteTables {
  return state.table<NoteTables>('note', () => ({ books: new Map(), shares: new Map(), nextId: 1 }));
}

/** The note tree of one account (created empty on first use). */
export function noteBook(state: ServerState, userId: number): NoteBook {
  const t = tables(state);
  let book = t.books.get(userId);
  if (!book) {
    book = { notes: new Map(), folders: new Map() };
    t.books.set(userId, book);
  }
  return book;
}

/** Every note share the stand-in holds, by id (tests read it directly). */
export function noteShares(state: ServerState): Map<number, StoredNoteShare> {
  return tables(state).shares;
}

function nextId(state: ServerState): number {
  return tables(state).nextId++;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the service's time zone (UTC+8). */
export function serviceTime(now: Date = new Date()): string {
  const d = new Date(now.getTime() + 8 * 3600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

function int(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** A comma-joined id list; null when any element is not an id. */
function idList(v: unknown): number[] | null {
  if (v == null || v === '') return [];
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const out: number[] = [];
  for (const part of String(v).split(',')) {
    if (part.trim() === '') continue;
    const n = int(part);
    if (n == null || n <= 0) return null;
    out.push(n);
  }
  return out;
}

/** How many note folders deep the note centre may nest. */
export const MAX_NOTE_DEPTH = 64;
const TOO_DEEP = `文件夹层级不能超过${MAX_NOTE_DEPTH}层`;

function folderDepth(book: NoteBook, folderId: number): number {
  let n = 0;
  for (let cur = book.folders.get(folderId); cur && n <= book.folders.size; cur = book.folders.get(cur.parentId)) n++;
  return n;
}

/** Folder ids by the folder that holds them, built in one pass. */
function foldersByParent(book: NoteBook): Map<number, number[]> {
  const byParent = new Map<number, number[]>();
  for (const f of book.folders.values()) {
    const list = byParent.get(f.parentId);
    if (list) list.push(f.folderId);
    else byParent.set(f.parentId, [f.folderId]);
  }
  return byParent;
}

/** Folder levels below `folderId` (0 when it holds no folder), walked level by level without recursion. */
function folderHeight(book: NoteBook, folderId: number): number {
  const byParent = foldersByParent(book);
  let level = 0;
  let row = byParent.get(folderId) ?? [];
  const seen = new Set<number>([folderId]);
  while (row.length) {
    level++;
    const next: number[] = [];
    for (const id of row) {
      if (seen.has(id)) continue;
      seen.add(id);
      for (const child of byParent.get(id) ?? []) next.push(child);
    }
    row = next;
  }
  return level;
}

/** Page `offset` (from 1) of `limit` items. */
function page<T>(items: T[], query: Record<string, unknown>): T[] {
  const offset = Math.max(1, int(query['offset']) ?? 1);
  const limit = Math.min(1000, Math.max(1, int(query['limit']) ?? 110));
  return items.slice((offset - 1) * limit, offset * limit);
}

function folderRow(f: StoredNoteFolder) {
  return {
    type: 2,
    folderId: f.folderId,
    folderName: f.folderName,
    folderDesc: f.folderDesc,
    folderIcon: FOLDER_ICON,
    updTime: f.updTime,
  };
}

function noteRow(n: StoredNote, withContent: boolean, state?: ServerState) {
  return {
    type: 1,
    noteId: n.noteId,
    noteType: n.noteType,
    noteName: n.noteName,
    folderId: n.folderId,
    updTime: n.updTime,
    status: n.status,
    ...(withContent && state ? { noteContent: signNotePictures(state, n.content) } : {}),
  };
}

const newestFirst = (a: { updTime: string }, b: { updTime: string }) => b.updTime.localeCompare(a.updTime);

/** Whether `folderId` is `ancestor` or lies anywhere below it. */
function isWithin(book: NoteBook, folderId: number, ancestor: number): boolean {
  let cur: number | undefined = folderId;
  for (let guard = 0; cur != null && cur !== 0 && guard <= book.folders.size; guard++) {
    if (cur === ancestor) return true;
    cur = book.folders.get(cur)?.parentId;
  }
  return false;
}

/** A folder id of the request that names the root (0) or one of the account's folders. */
function knownFolder(book: NoteBook, id: number | null): boolean {
  return id === 0 || (id != null && book.folders.has(id));
}

/** The notes and folders a request names (both lists always sent), or the refusal's text. */
function selection(book: NoteBook, b: Record<string, unknown>): { noteIds: number[]; folderIds: number[] } | string {
  const noteIds = idList(b['noteIds']);
  const folderIds = idList(b['folderIds']);
  if (!noteIds || !folderIds) return '参数有误';
  if (noteIds.length + folderIds.length === 0) return '请先选中';
  if (noteIds.some((id) => !book.notes.has(id)) || folderIds.some((id) => !book.folders.has(id)))
    return '笔记不存在或已删除';
  return { noteIds, folderIds };
}

function removeFolder(book: NoteBook, folderId: number): void {
  const gone = new Set<number>([folderId]);
  const byParent = foldersByParent(book);
  const queue = [folderId];
  while (queue.length) {
    for (const id of byParent.get(queue.pop()!) ?? []) {
      if (gone.has(id)) continue;
      gone.add(id);
      queue.push(id);
    }
  }
  for (const n of [...book.notes.values()]) if (gone.has(n.folderId)) book.notes.delete(n.noteId);
  for (const id of gone) book.folders.delete(id);
}

/** Notes and note folders as lists, and the templates. */
function noteListRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const bookOf = (req: Parameters<RouteContext['user']>[0]) => noteBook(state, ctx.user(req).id);

  app.get('/app/note/list', async (req) => {
    const q = req.query as Record<string, unknown>;
    const book = bookOf(req);
    const noteId = int(q['noteId']);
    if (noteId != null) {
      // One note with its content: how the note editor loads the note it edits.
      const n = book.notes.get(noteId);
      if (!n) return fail('笔记不存在或已删除');
      return ok({ list: [noteRow(n, true, state)] });
    }
    const folderId = int(q['folderId']) ?? 0;
    if (!knownFolder(book, folderId)) return fail('文件夹不存在或已删除');
    const folders = [...book.folders.values()].filter((f) => f.parentId === folderId).sort(newestFirst);
    const notes = [...book.notes.values()].filter((n) => n.folderId === folderId).sort(newestFirst);
    return ok({ list: page([...folders.map(folderRow), ...notes.map((n) => noteRow(n, false))], q) });
  });

  app.get('/app/note/folder/list', async (req) => {
    const q = req.query as Record<string, unknown>;
    const book = bookOf(req);
    const folderId = int(q['folderId']) ?? 0;
    if (!knownFolder(book, folderId)) return fail('文件夹不存在或已删除');
    const rows = [...book.folders.values()]
      .filter((f) => f.parentId === folderId)
      .sort(newestFirst)
      .map((f) => ({
        folderId: f.folderId,
        folderName: f.folderName,
        folderDesc: f.folderDesc,
        folderIcon: FOLDER_ICON,
      }));
    return ok({ list: page(rows, q) });
  });

  app.get('/app/note/path/list', async (req) => {
    const book = bookOf(req);
    const folderId = int((req.query as Record<string, unknown>)['folderId']) ?? 0;
    if (!knownFolder(book, folderId)) return fail('文件夹不存在或已删除');
    // The folders above the given one, from the top down; the folder itself is not part of its path.
    const chain: Array<{ name: string; id: number }> = [];
    let cur = book.folders.get(folderId)?.parentId ?? 0;
    while (cur !== 0 && chain.length <= book.folders.size) {
      const f = book.folders.get(cur);
      if (!f) break;
      chain.unshift({ name: f.folderName, id: f.folderId });
      cur = f.parentId;
    }
    return ok({ list: chain });
  });

  app.get('/app/note/tmp', async () => ok({ list: NOTE_TEMPLATES.map((t) => ({ type: 1, ...t })) }));
}

/** Notes and folders made, edited, deleted and moved. */
function noteEditRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const bookOf = (req: Parameters<RouteContext['user']>[0]) => noteBook(state, ctx.user(req).id);

  app.post('/app/note/add', async (req) => {
    const b = bodyFields(req.body);
    const book = bookOf(req);
    const noteName = text(b['noteName']);
    const named = checkName(noteName, 'note');
    if ('error' in named) return fail(named.error);
    const noteType = int(b['noteType']);
    if (noteType == null || noteType < 0 || noteType > 4) return fail('笔记类型有误');
    const folderId = int(b['folderId']) ?? 0;
    if (!knownFolder(book, folderId)) return fail('文件夹不存在或已删除');
    const template = NOTE_TEMPLATES.find((t) => t.noteType === noteType);
    const noteId = nextId(state);
    book.notes.set(noteId, {
      noteId,
      noteType,
      noteName: named.name,
      content: template?.noteContent ?? '<p><br></p>',
      folderId,
      updTime: serviceTime(),
      status: 1,
      releases: [],
    });
    return ok({ noteId }, '创建成功');
  });

  // A note's HTML of up to CONTENT_MAX characters, each up to three bytes of UTF-8.
  app.post('/app/note/edit', { bodyLimit: 3 * CONTENT_MAX + FORM_OVERHEAD }, async (req) => {
    const b = bodyFields(req.body);
    const n = bookOf(req).notes.get(int(b['noteId']) ?? -1);
    if (!n) return fail('笔记不存在或已删除');
    const name = text(b['noteName']);
    const content = text(b['noteContent']);
    if (name == null && content == null) return fail('没有要修改的内容');
    const named = name == null ? null : checkName(name, 'note');
    if (named && 'error' in named) return fail(named.error);
    if (content != null && content.length > CONTENT_MAX) return fail('笔记内容过长');
    if (n.status === 2) return fail('违规笔记无法进行此操作');
    if (named) n.noteName = named.name;
    if (content != null) n.content = unsignNotePictures(content);
    n.updTime = serviceTime();
    return ok({}, '保存成功');
  });

  app.post('/app/note/folder/add', async (req) => {
    const b = bodyFields(req.body);
    const book = bookOf(req);
    const folderName = text(b['folderName']);
    const named = checkName(folderName, 'noteFolder');
    if ('error' in named) return fail(named.error);
    const folderDesc = text(b['folderDesc']) ?? '';
    if ([...folderDesc].length > DESC_MAX) return fail(`描述不能超过${DESC_MAX}个字符`);
    const parentId = int(b['folderId']) ?? 0;
    if (!knownFolder(book, parentId)) return fail('文件夹不存在或已删除');
    if (folderDepth(book, parentId) + 1 > MAX_NOTE_DEPTH) return fail(TOO_DEEP);
    const folderId = nextId(state);
    book.folders.set(folderId, { folderId, folderName: named.name, folderDesc, parentId, updTime: serviceTime() });
    return ok({}, '创建成功');
  });

  app.post('/app/note/folder/edit', async (req) => {
    const b = bodyFields(req.body);
    const f = bookOf(req).folders.get(int(b['folderId']) ?? -1);
    if (!f) return fail('文件夹不存在或已删除');
    const folderName = text(b['folderName']);
    if (folderName != null) {
      const named = checkName(folderName, 'noteFolder');
      if ('error' in named) return fail(named.error);
      f.folderName = named.name;
    }
    // The rename alert sends an empty description: only a description with text replaces the old one.
    const folderDesc = text(b['folderDesc']);
    if (folderDesc) f.folderDesc = folderDesc.slice(0, DESC_MAX);
    f.updTime = serviceTime();
    return ok({}, '修改成功');
  });

  app.post('/app/note/delete', async (req) => {
    const book = bookOf(req);
    const sel = selection(book, bodyFields(req.body));
    if (typeof sel === 'string') return fail(sel);
    const { noteIds, folderIds } = sel;
    for (const id of noteIds) book.notes.delete(id);
    for (const id of folderIds) if (book.folders.has(id)) removeFolder(book, id);
    return ok({}, '删除成功');
  });

  app.post('/app/note/move', async (req) => {
    const b = bodyFields(req.body);
    const book = bookOf(req);
    const targetId = int(b['targetId']);
    if (targetId == null) return fail('参数有误');
    const sel = selection(book, b);
    if (typeof sel === 'string') return fail(sel);
    const { noteIds, folderIds } = sel;
    if (!knownFolder(book, targetId)) return fail('目标文件夹不存在');
    if (folderIds.some((id) => isWithin(book, targetId, id))) return fail('不能将文件夹移动到自身或其子文件夹中');
    const base = folderDepth(book, targetId);
    if (folderIds.some((id) => base + 1 + folderHeight(book, id) > MAX_NOTE_DEPTH)) return fail(TOO_DEEP);
    const now = serviceTime();
    for (const id of noteIds) Object.assign(book.notes.get(id)!, { folderId: targetId, updTime: now });
    for (const id of folderIds) Object.assign(book.folders.get(id)!, { parentId: targetId, updTime: now });
    return ok({}, '移动成功');
  });
}

/** Published notes. */
function releaseRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const bookOf = (req: Parameters<RouteContext['user']>[0]) => noteBook(state, ctx.user(req).id);

  app.post('/app/note/release', async (req) => {
    const n = bookOf(req).notes.get(int(bodyFields(req.body)['noteId']) ?? -1);
    if (!n) return fail('笔记不存在或已删除');
    if (n.status === 2) return fail('违规笔记无法进行此操作');
    n.releases.unshift({ releaseId: nextId(state), content: n.content, releaseTime: serviceTime() });
    return ok({}, '发布成功');
  });

  app.get('/app/note/release/list', async (req) => {
    const q = req.query as Record<string, unknown>;
    const n = bookOf(req).notes.get(int(q['noteId']) ?? -1);
    if (!n) return fail('笔记不存在或已删除');
    const rows = n.releases.map((r) => ({
      type: 1,
      noteId: n.noteId,
      noteType: n.noteType,
      noteName: n.noteName,
      releaseId: r.releaseId,
      releaseTime: r.releaseTime,
      noteContent: signNotePictures(state, r.content),
    }));
    return ok({ list: page(rows, q) });
  });
}

/** Note shares and what their visitors see. */
function noteShareRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const shareRow = (s: StoredNoteShare, folderId: number | null, caller = { owner: false, open: !s.code }) => {
    const book = noteBook(state, s.ownerId);
    const owner = state.users.get(s.ownerId);
    const noteList =
      folderId != null
        ? [...book.notes.values()].filter((n) => n.folderId === folderId).map((n) => noteRow(n, true, state))
        : [
            ...s.folderIds.flatMap((id) => {
              const f = book.folders.get(id);
              return f ? [folderRow(f)] : [];
            }),
            ...s.noteIds.flatMap((id) => {
              const n = book.notes.get(id);
              return n ? [noteRow(n, true, state)] : [];
            }),
          ];
    return {
      shareId: s.shareId,
      shareUrl: `${ctx.origin()}/n/${Sign.idEncode(s.shareId)}`,
      updTime: s.updTime,
      term: s.term,
      // As the service hands codes out: encoded, never as typed, and only to the owner; a visitor learns that
      // a code is needed, and a locked share shows nothing of its notes.
      code: s.code ? (caller.owner ? Sign.aesEncode(s.code) : '1') : '',
      amt: s.amt,
      noteList: caller.owner || caller.open ? noteList : [],
      userInfo: { userId: s.ownerId, userName: owner ? publicName(owner) : '' },
      // The client reads the sharer under "map", as the service sends it.
      map: { userId: s.ownerId, userName: owner ? publicName(owner) : '' },
    };
  };
  app.post('/app/note/share', async (req) => {
    const b = bodyFields(req.body);
    const ownerId = ctx.user(req).id;
    const book = noteBook(state, ownerId);
    const sel = selection(book, b);
    if (typeof sel === 'string') return fail(sel);
    const term = int(b['term']);
    if (term == null || term < -1) return fail('有效期无效');
    const code = text(b['code']) ?? '';
    if (code !== '' && !/^[0-9A-Za-z]{4}$/.test(code)) return fail('提取码为4位字母或数字');
    const release = int(b['release']) === 1 ? 1 : 0;
    if (release === 1) {
      // Shared after publishing: each shared note gets its current content as a new version.
      for (const id of sel.noteIds) {
        const n = book.notes.get(id)!;
        n.releases.unshift({ releaseId: nextId(state), content: n.content, releaseTime: serviceTime() });
      }
    }
    const shareId = nextId(state);
    const share: StoredNoteShare = {
      shareId,
      ownerId,
      noteIds: sel.noteIds,
      folderIds: sel.folderIds,
      term,
      code,
      amt: 0,
      release,
      updTime: serviceTime(),
    };
    noteShares(state).set(shareId, share);
    return ok(
      { shareUrl: shareRow(share, null).shareUrl, shareNum: sel.noteIds.length + sel.folderIds.length },
      '分享成功',
    );
  });

  app.post('/app/note/cancel', async (req) => {
    const ownerId = ctx.user(req).id;
    const ids = idList(bodyFields(req.body)['shareIds']);
    if (!ids || ids.length === 0) return fail('请先选中');
    const shares = noteShares(state);
    if (ids.some((id) => shares.get(id)?.ownerId !== ownerId)) return fail('分享不存在或已取消');
    for (const id of ids) shares.delete(id);
    return ok({}, '已取消分享');
  });

  app.get('/ws/note/share/list', async (req) => {
    const q = req.query as Record<string, unknown>;
    const shares = noteShares(state);
    const shareId = int(q['shareId']);
    const userId = int(q['userId']);
    if (shareId != null) {
      const s = shares.get(shareId);
      if (!s) return ok({ list: [] });
      const visitor = visitorOf(state, req);
      const caller = { owner: visitor.userId === s.ownerId, open: canOpen(state, visitor, `n${s.shareId}`, s) };
      if (caller.open && !spendOnce(visitor, s)) return ok({ list: [] });
      const folderId = int(q['folderId']);
      // A visitor opens only folders that lie inside the share.
      if (folderId != null) {
        const book = noteBook(state, s.ownerId);
        if (!s.folderIds.some((id) => isWithin(book, folderId, id))) return ok({ list: [] });
        return ok({
          list: page([shareRow(s, folderId, caller)], { offset: 1 }).map((r) => ({
            ...r,
            noteList: page(r.noteList, q),
          })),
        });
      }
      return ok({ list: page([shareRow(s, null, caller)], q) });
    }
    if (userId == null) return fail('参数有误');
    // Only the owner lists their shares: the request carries the owner's session token.
    const caller = state.userForToken(typeof q['appToken'] === 'string' ? q['appToken'] : undefined);
    if (!caller || caller.id !== userId) return fail('请先登录');
    const mine = [...shares.values()].filter((s) => s.ownerId === userId).sort((a, b) => b.shareId - a.shareId);
    return ok({ list: page(mine, q).map((s) => shareRow(s, null, { owner: true, open: true })) });
  });
}

/**
 * The note centre of the service: each account's notes (content as HTML) and note folders, the templates,
 * published versions and the path of a folder.
 */
export default function register(ctx: RouteContext): void {
  noteListRoutes(ctx);
  noteEditRoutes(ctx);
  releaseRoutes(ctx);
  noteShareRoutes(ctx);
}
