/**
 * The stand-in's drives: one in-memory drive per account, with real bytes.
 *
 * Use from a route module (all state lives in `ServerState`, so `/__test/reset` brings back the seed):
 * ```ts
 * import { getDrive, fileById } from '../drive/drive';
 * const drive = getDrive(state, user.id);          // created (and, for the demo account, seeded) on first use
 * drive.list(folderId)                              // live folders and files directly in a folder (0 = root)
 * drive.file(id) / drive.folder(id)                 // one item of this drive (also in the bin), or undefined
 * drive.bytes(file)                                 // the file's content as a Buffer
 * drive.addFile({ name, folderId, data })           // a new file from uploaded bytes; MD5, kind and size computed
 * fileById(state, id)                               // { drive, file } for a file id of any account (downloads)
 * ```
 * Every file keeps its MD5 (`md5`), so duplicates can be grouped; `usedSize()` is what the account uses (files in
 * the bin count, purged files do not) and is copied into the account's "usedSize" after each change.
 *
 * The demo account (13800138000) is seeded with nested folders, one file of every kind the app tells apart
 * (pictures, a video and a sound that play in Chromium, a PDF, a text, an archive, an installer package, a Word
 * document; the bytes come from server/drive/samples/, made by scripts/make_samples.ts), a duplicate, one file
 * in the recycle bin, one own share, and the folder "五千个文件" with 5,000 small generated text files.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { checkName, type NameKind } from '../lib/names';
import { DEMO_PHONE, type DemoUser, type ServerState } from '../state';

/** Item status as the service writes it: 1 normal, 0 in the recycle bin; 2 and 3 mark a file held in violation. */

/** A size as the service sends it: in KB, at least 1 for a file that is not empty. */
export function sizeKb(bytes: number): number {
  return bytes <= 0 ? 0 : Math.max(1, Math.round(bytes / 1024));
}

export type ItemStatus = 1 | 0 | 2 | 3;

export interface DriveFolder {
  kind: 'folder';
  id: number;
  name: string;
  desc: string;
  parentId: number;
  addTime: number;
  updTime: number;
  status: ItemStatus;
  /** Set while in the bin: when it was deleted and whether it was the item the user picked (not a child of one). */
  deletedAt: number | null;
  deletedTop: boolean;
}

export interface DriveFile {
  kind: 'file';
  id: number;
  name: string;
  desc: string;
  folderId: number;
  iconId: number;
  size: number;
  md5: string;
  mime: string;
  addTime: number;
  updTime: number;
  status: ItemStatus;
  deletedAt: number | null;
  deletedTop: boolean;
  /** Counters of the file as others see it in shares. */
  downloads: number;
  likes: number;
  stars: number;
  starVotes: number;
  comments: number;
  saves: number;
  data: Buffer;
}

export type DriveItem = DriveFolder | DriveFile;

export interface Share {
  shareId: number;
  ownerId: number;
  code: string;
  fileIds: number[];
  folderIds: number[];
  /** 1 valid; -1 expired or its files gone; -2 blocked. */
  status: number;
  term: number;
  showRecommend: number;
  /** What visitors see (1 on, 0 off). */
  showUpTime: number;
  showDownloads: number;
  showComments: number;
  showStars: number;
  showLikes: number;
  amt: number;
  addTime: number;
  updTime: number;
  preview: number;
  favorite: number;
  /** A one-time link: the visitor that spent it by seeing its content. */
  spentBy?: string;
  /** The service's kind of share; 0 is handled only in the app. Unset: 2 for a folder first, else 1. */
  type?: number;
}

export interface Comment {
  commentId: number;
  fileId: number;
  userId: number;
  userName: string;
  text: string;
  addTime: number;
  likes: number;
  likedBy: Set<number>;
  replies: Comment[];
}

/** Kinds by suffix, as the app's icons tell them apart. */
const KIND_BY_SUFFIX: Record<string, [iconId: number, mime: string]> = {
  html: [2, 'text/html'],
  htm: [2, 'text/html'],
  exe: [3, 'application/octet-stream'],
  zip: [4, 'application/zip'],
  rar: [4, 'application/vnd.rar'],
  '7z': [4, 'application/x-7z-compressed'],
  mp3: [5, 'audio/mpeg'],
  wav: [5, 'audio/wav'],
  ogg: [5, 'audio/ogg'],
  m4a: [5, 'audio/mp4'],
  mp4: [6, 'video/mp4'],
  webm: [6, 'video/webm'],
  mov: [6, 'video/quicktime'],
  txt: [7, 'text/plain; charset=utf-8'],
  doc: [8, 'application/msword'],
  docx: [8, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  xls: [9, 'application/vnd.ms-excel'],
  xlsx: [9, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ppt: [10, 'application/vnd.ms-powerpoint'],
  pptx: [10, 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  pdf: [11, 'application/pdf'],
  apk: [13, 'application/vnd.android.package-archive'],
  ipa: [14, 'application/octet-stream'],
  png: [16, 'image/png'],
  jpg: [16, 'image/jpeg'],
  jpeg: [16, 'image/jpeg'],
  gif: [16, 'image/gif'],
  webp: [16, 'image/webp'],
  epub: [17, 'application/epub+zip'],
  iso: [18, 'application/octet-stream'],
  mobi: [19, 'application/octet-stream'],
};

export function kindOf(name: string): { iconId: number; mime: string } {
  const dot = name.lastIndexOf('.');
  const suffix = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  const k = KIND_BY_SUFFIX[suffix];
  return k ? { iconId: k[0], mime: k[1] } : { iconId: 12, mime: 'application/octet-stream' };
}

/**
 * The drive's list types: 0 everything in a folder, 2 folders only, 3 videos, 4 archives, 5 pictures, 6 other
 * files, 7 audio. Type 0 and 2 list one folder; the kind types list the kind across the whole drive when asked for
 * the root.
 */
export function matchesListType(item: DriveItem, type: number): boolean {
  if (type === 0) return true;
  if (type === 2) return item.kind === 'folder';
  if (item.kind === 'folder') return false;
  const c = categoryOf(item.iconId);
  return c === type;
}

function categoryOf(iconId: number): number {
  if (iconId === 6) return 3;
  if (iconId === 4 || iconId === 18) return 4;
  if (iconId === 16) return 5;
  if (iconId === 5) return 7;
  return 6;
}

export function md5(data: Buffer): string {
  return createHash('md5').update(data).digest('hex');
}

/** "yyyy-MM-dd HH:mm:ss" in the service's time zone (UTC+8). */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(
    d.getUTCMinutes(),
  )}:${p(d.getUTCSeconds())}`;
}

const SAMPLES = new URL('./samples/', import.meta.url);
const sampleCache = new Map<string, Buffer>();

/** A committed sample file's bytes (read once). */
export function sample(name: string): Buffer {
  let b = sampleCache.get(name);
  if (!b) {
    b = readFileSync(new URL(name, SAMPLES));
    sampleCache.set(name, b);
  }
  return b;
}

/** Ids shared by all drives of one server state, so a file id names one file whatever the account. */
export interface DriveRegistry {
  drives: Map<number, Drive>;
  nextId: number;
  shares: Map<number, Share>;
  nextShareId: number;
  comments: Map<number, Comment>;
  nextCommentId: number;
}

function registry(state: ServerState): DriveRegistry {
  return state.table<DriveRegistry>('drive', () => ({
    drives: new Map(),
    nextId: 100,
    shares: new Map(),
    nextShareId: 500,
    comments: new Map(),
    nextCommentId: 1,
  }));
}

export class DriveError extends Error {}

/** The service's refusal of bytes past an account's capacity. */
export const DRIVE_FULL = '云盘容量不足，请清理文件或扩容后再试';
/** The base capacity of an account without one of its own: 10 GB, in KB. */
export const BASE_CAPACITY_KB = 10_485_760;

/**
 * The capacity of an account in KB, as the app sums it: the base space ("totalSize", rewards included), and the
 * membership's space while the membership runs.
 */
export function capacityKb(user: DemoUser, now = Date.now()): number {
  const base = Number(user['baseSize'] ?? BASE_CAPACITY_KB);
  const t = user['vipTime'];
  const end = typeof t === 'string' && t ? Date.parse(t.replace(' ', 'T')) : NaN;
  const member = end > now ? Number(user['vipSize'] ?? 0) : 0;
  return (Number.isFinite(base) ? base : BASE_CAPACITY_KB) + (Number.isFinite(member) ? member : 0);
}

/** How many folders deep a drive may nest (the root's own folders are at depth 1). */
export const MAX_FOLDER_DEPTH = 64;
const TOO_DEEP = `文件夹层级不能超过${MAX_FOLDER_DEPTH}层`;

/** A name by the one name rule, or a refusal for the user. */
export function validName(raw: unknown, kind: NameKind): string {
  const r = checkName(raw, kind);
  if ('error' in r) throw new DriveError(r.error);
  return r.name;
}

export class Drive {
  readonly folders = new Map<number, DriveFolder>();
  readonly files = new Map<number, DriveFile>();
  /** Files deleted for good that the retrieval can still bring back (newest last). */
  readonly lost: DriveFile[] = [];
  /** Recently opened files: file id → time, newest last. */
  readonly opens = new Map<number, number>();
  /** Files saved into this drive from shares: file id → time. */
  readonly saved = new Map<number, number>();
  /** Favourite shares: share id → { name, time, viewTime }. */
  readonly favorites = new Map<number, { shareName: string; updTime: number; viewTime: number | null }>();
  /** File ids this account liked. */
  readonly liked = new Set<number>();
  /** Users whose shares this account hid from its feed. */
  readonly hiddenAuthors = new Set<number>();
  /** Default share settings as "/app/share/set" keeps them. */
  shareSet: Record<string, number | string> = {
    term: 0,
    showCode: 1,
    showAmt: 0,
    showUpTime: 1,
    showDownloads: 1,
    showComments: 1,
    showStars: 1,
    showLikes: 1,
  };

  constructor(
    private readonly reg: DriveRegistry,
    readonly user: DemoUser,
    private readonly clock: () => number = Date.now,
  ) {}

  get userId(): number {
    return this.user.id;
  }

  private newId(): number {
    return this.reg.nextId++;
  }

  now(): number {
    return this.clock();
  }

  folder(id: number): DriveFolder | undefined {
    return this.folders.get(id);
  }

  file(id: number): DriveFile | undefined {
    return this.files.get(id);
  }

  /** A live folder (the root is 0), or an error text fit for the user. */
  liveFolder(id: number): DriveFolder | null {
    if (id === 0) return null;
    const f = this.folders.get(id);
    if (!f || f.status === 0) throw new DriveError('文件夹不存在');
    return f;
  }

  /** Live folders and files directly in a folder. */
  list(folderId: number): DriveItem[] {
    const out: DriveItem[] = [];
    for (const f of this.folders.values()) if (f.parentId === folderId && f.status !== 0) out.push(f);
    for (const f of this.files.values()) if (f.folderId === folderId && f.status !== 0) out.push(f);
    return out;
  }

  /** Live items by the folder that holds them, built in one pass (walks use it instead of a scan per folder). */
  private childrenIndex(live: boolean): Map<number, DriveItem[]> {
    const byParent = new Map<number, DriveItem[]>();
    const put = (parent: number, item: DriveItem): void => {
      if (live && item.status === 0) return;
      const list = byParent.get(parent);
      if (list) list.push(item);
      else byParent.set(parent, [item]);
    };
    for (const f of this.folders.values()) put(f.parentId, f);
    for (const f of this.files.values()) put(f.folderId, f);
    return byParent;
  }

  /**
   * Every item below a folder (not the folder itself), depth first, each folder before its content; live items
   * only unless `withBin`. A loop with its own stack: a tree of any depth cannot overflow the call stack.
   */
  below(folderId: number, withBin = false): DriveItem[] {
    const byParent = this.childrenIndex(!withBin);
    const out: DriveItem[] = [];
    const seen = new Set<number>([folderId]);
    const stack: DriveItem[] = [...(byParent.get(folderId) ?? [])].reverse();
    while (stack.length) {
      const item = stack.pop()!;
      out.push(item);
      if (item.kind === 'folder' && !seen.has(item.id)) {
        seen.add(item.id);
        const kids = byParent.get(item.id);
        if (kids) for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
      }
    }
    return out;
  }

  /** How many folder levels lie below `folderId` (0 when it holds no folder). */
  height(folderId: number): number {
    const pathLen = new Map<number, number>([[folderId, 0]]);
    let max = 0;
    for (const item of this.below(folderId, true)) {
      if (item.kind !== 'folder') continue;
      const h = (pathLen.get(item.parentId) ?? 0) + 1;
      pathLen.set(item.id, h);
      if (h > max) max = h;
    }
    return max;
  }

  /** The depth of a folder: 0 for the root, 1 for a folder in the root. */
  depth(folderId: number): number {
    return this.path(folderId).length;
  }

  /** Refuses a tree of `levels` folder levels placed into `parentId` when it would nest too deep. */
  private checkDepth(parentId: number, levels: number): void {
    if (this.depth(parentId) + levels > MAX_FOLDER_DEPTH) throw new DriveError(TOO_DEEP);
  }

  /** The folders from the root down to `folderId` (itself included); empty for the root. */
  path(folderId: number): DriveFolder[] {
    const out: DriveFolder[] = [];
    const seen = new Set<number>();
    let f = this.folders.get(folderId);
    while (f && !seen.has(f.id)) {
      seen.add(f.id);
      out.unshift(f);
      f = f.parentId === 0 ? undefined : this.folders.get(f.parentId);
    }
    return out;
  }

  /** True when `folderId` is `ancestorId` or lies below it. */
  isWithin(folderId: number, ancestorId: number): boolean {
    return this.path(folderId).some((f) => f.id === ancestorId);
  }

  addFolder(name: string, parentId: number, desc = ''): DriveFolder {
    const clean = validName(name, 'folder');
    this.liveFolder(parentId);
    this.checkDepth(parentId, 1);
    const t = this.now();
    const f: DriveFolder = {
      kind: 'folder',
      id: this.newId(),
      name: clean,
      desc,
      parentId,
      addTime: t,
      updTime: t,
      status: 1,
      deletedAt: null,
      deletedTop: false,
    };
    this.folders.set(f.id, f);
    return f;
  }

  /** The folder `parentId`/`relPath` ("a/b/c"), made where missing; returns the deepest one. */
  ensurePath(parentId: number, relPath: string): DriveFolder | null {
    let parent = parentId;
    let last: DriveFolder | null = this.liveFolder(parentId);
    const parts = relPath.split('/').filter((p) => p.trim() !== '');
    if (parts.length === 0) validName('', 'folder');
    if (parts.length > MAX_FOLDER_DEPTH) throw new DriveError(TOO_DEEP);
    for (const part of parts) {
      validName(part, 'folder');
      const existing = this.list(parent).find((i): i is DriveFolder => i.kind === 'folder' && i.name === part.trim());
      last = existing ?? this.addFolder(part, parent);
      parent = last.id;
    }
    return last;
  }

  /** A new file from uploaded bytes; kind, size and MD5 come from the name and the bytes. */
  addFile(p: { name: string; folderId: number; data: Buffer; desc?: string; time?: number; md5?: string }): DriveFile {
    const name = validName(p.name, 'file');
    this.liveFolder(p.folderId);
    if (!this.seeding) this.ensureRoom([p.data.length]);
    const { iconId, mime } = kindOf(name);
    const t = p.time ?? this.now();
    const f: DriveFile = {
      kind: 'file',
      id: this.newId(),
      name,
      desc: p.desc ?? '',
      folderId: p.folderId,
      iconId,
      size: p.data.length,
      md5: p.md5 ?? md5(p.data),
      mime,
      addTime: t,
      updTime: t,
      status: 1,
      deletedAt: null,
      deletedTop: false,
      downloads: 0,
      likes: 0,
      stars: 0,
      starVotes: 0,
      comments: 0,
      saves: 0,
      data: p.data,
    };
    this.files.set(f.id, f);
    if (!this.seeding) this.syncUsage();
    return f;
  }

  /** True while the seed is written: usage is summed once at its end. */
  seeding = false;

  bytes(file: DriveFile): Buffer {
    return file.data;
  }

  rename(kind: 'file' | 'folder', id: number, name: string, desc: string): void {
    const clean = validName(name, kind);
    const item = kind === 'file' ? this.files.get(id) : this.folders.get(id);
    if (!item || item.status === 0) throw new DriveError(kind === 'file' ? '文件不存在' : '文件夹不存在');
    item.name = clean;
    item.desc = desc;
    item.updTime = this.now();
    if (item.kind === 'file') Object.assign(item, kindOf(clean));
  }

  private pick(fileIds: number[], folderIds: number[], inBin: boolean): { files: DriveFile[]; folders: DriveFolder[] } {
    const files = fileIds.map((id) => this.files.get(id));
    const folders = folderIds.map((id) => this.folders.get(id));
    const ok = (i: DriveItem | undefined): boolean => i != null && (inBin ? i.status === 0 : i.status !== 0);
    if (!files.every(ok) || !folders.every(ok)) throw new DriveError(inBin ? '回收站中没有该文件' : '文件不存在');
    return { files: files as DriveFile[], folders: folders as DriveFolder[] };
  }

  move(fileIds: number[], folderIds: number[], targetId: number): void {
    this.liveFolder(targetId);
    const { files, folders } = this.pick(fileIds, folderIds, false);
    for (const f of folders)
      if (targetId !== 0 && this.isWithin(targetId, f.id)) throw new DriveError('不能将文件夹移动到自身或其子文件夹中');
    for (const f of folders) this.checkDepth(targetId, 1 + this.height(f.id));
    const t = this.now();
    for (const f of files) {
      f.folderId = targetId;
      f.updTime = t;
    }
    for (const f of folders) {
      f.parentId = targetId;
      f.updTime = t;
    }
  }

  copy(fileIds: number[], folderIds: number[], parentId: number): void {
    this.liveFolder(parentId);
    const { files, folders } = this.pick(fileIds, folderIds, false);
    for (const f of folders)
      if (parentId !== 0 && this.isWithin(parentId, f.id)) throw new DriveError('不能将文件夹复制到自身或其子文件夹中');
    for (const f of folders) this.checkDepth(parentId, 1 + this.height(f.id));
    this.ensureRoom(
      [...files, ...folders.flatMap((f) => this.below(f.id))].map((i) => (i.kind === 'file' ? i.size : 0)),
    );
    for (const f of files) this.copyFileInto(f, parentId);
    for (const f of folders) this.copyFolderInto(this, f, parentId);
    this.syncUsage();
  }

  /** A copy of `f` (maybe of another drive) in this drive's folder `parentId`. */
  copyFileInto(f: DriveFile, parentId: number): DriveFile {
    const t = this.now();
    const c: DriveFile = { ...f, id: this.newId(), folderId: parentId, addTime: t, updTime: t, status: 1 };
    c.downloads = c.likes = c.stars = c.starVotes = c.comments = c.saves = 0;
    c.deletedAt = null;
    c.deletedTop = false;
    this.files.set(c.id, c);
    return c;
  }

  /** A deep copy of folder `f` of drive `from` into this drive's folder `parentId`; returns the new folder. */
  copyFolderInto(from: Drive, f: DriveFolder, parentId: number, name = f.name): DriveFolder {
    this.liveFolder(parentId);
    this.checkDepth(parentId, 1 + from.height(f.id));
    const top = this.addFolder(name, parentId, f.desc);
    const copies = new Map<number, number>([[f.id, top.id]]);
    for (const child of from.below(f.id)) {
      const into = copies.get(child.kind === 'folder' ? child.parentId : child.folderId);
      if (into == null) continue;
      if (child.kind === 'folder') copies.set(child.id, this.addFolder(child.name, into, child.desc).id);
      else this.copyFileInto(child, into);
    }
    return top;
  }

  /** Status 0: into the recycle bin (with everything below). Status -1: gone for good (from the bin or directly). */
  remove(fileIds: number[], folderIds: number[], status: number): void {
    if (status !== 0 && status !== -1) throw new DriveError('参数错误');
    const files = fileIds.map((id) => this.files.get(id));
    const folders = folderIds.map((id) => this.folders.get(id));
    if (files.some((f) => !f) || folders.some((f) => !f)) throw new DriveError('文件不存在');
    const t = this.now();
    if (status === 0) {
      for (const f of [...(files as DriveFile[]), ...(folders as DriveFolder[])]) {
        if (f.status === 0) continue;
        const below = f.kind === 'folder' ? this.below(f.id) : [];
        for (const i of [f, ...below]) {
          i.status = 0;
          i.deletedAt = t;
          i.deletedTop = i === f;
        }
      }
    } else {
      for (const f of folders as DriveFolder[]) this.purgeFolder(f);
      for (const f of files as DriveFile[]) this.purgeFile(f);
    }
    this.syncUsage();
  }

  private purgeFile(f: DriveFile): void {
    if (!this.files.delete(f.id)) return;
    this.opens.delete(f.id);
    this.saved.delete(f.id);
    f.deletedAt = this.now();
    this.lost.push(f);
  }

  private purgeFolder(f: DriveFolder): void {
    if (!this.folders.has(f.id)) return;
    for (const child of this.below(f.id, true)) {
      if (child.kind === 'folder') this.folders.delete(child.id);
      else this.purgeFile(child);
    }
    this.folders.delete(f.id);
  }

  /** Items the user put into the bin, newest first. */
  bin(): DriveItem[] {
    const items: DriveItem[] = [];
    for (const f of this.folders.values()) if (f.status === 0 && f.deletedTop) items.push(f);
    for (const f of this.files.values()) if (f.status === 0 && f.deletedTop) items.push(f);
    return items.sort((a, b) => (b.deletedAt ?? 0) - (a.deletedAt ?? 0) || b.id - a.id);
  }

  /** Back from the bin into the old folder, or into the root when that folder is gone or still in the bin. */
  resume(fileIds: number[], folderIds: number[]): void {
    const { files, folders } = this.pick(fileIds, folderIds, true);
    const t = this.now();
    for (const f of folders) {
      const parent = this.folders.get(f.parentId);
      if (f.parentId !== 0 && (!parent || parent.status === 0)) f.parentId = 0;
      const stamp = f.deletedAt;
      for (const i of [f, ...this.binnedBelow(f.id, stamp)]) {
        i.status = 1;
        i.deletedAt = null;
        i.deletedTop = false;
        i.updTime = t;
      }
    }
    for (const f of files) {
      const parent = this.folders.get(f.folderId);
      if (f.folderId !== 0 && (!parent || parent.status === 0)) f.folderId = 0;
      f.status = 1;
      f.deletedAt = null;
      f.deletedTop = false;
      f.updTime = t;
    }
  }

  /** Items binned together with folder `id` (same deletion), not those the user binned on their own earlier. */
  private binnedBelow(id: number, stamp: number | null): DriveItem[] {
    const byParent = this.childrenIndex(false);
    const out: DriveItem[] = [];
    const stack = [id];
    const seen = new Set<number>(stack);
    while (stack.length) {
      for (const i of byParent.get(stack.pop()!) ?? []) {
        if (i.status !== 0 || i.deletedTop || i.deletedAt !== stamp) continue;
        out.push(i);
        if (i.kind === 'folder' && !seen.has(i.id)) {
          seen.add(i.id);
          stack.push(i.id);
        }
      }
    }
    return out;
  }

  /** Lost files back into the root. */
  retrieve(fileIds: number[]): void {
    this.ensureRoom(this.lost.filter((f) => fileIds.includes(f.id)).map((f) => f.size));
    for (const id of fileIds) {
      const i = this.lost.findIndex((f) => f.id === id);
      if (i < 0) throw new DriveError('文件不存在');
      const [f] = this.lost.splice(i, 1) as [DriveFile];
      f.status = 1;
      f.deletedAt = null;
      f.deletedTop = false;
      if (!this.folders.get(f.folderId) || this.folders.get(f.folderId)?.status === 0) f.folderId = 0;
      this.files.set(f.id, f);
    }
    this.syncUsage();
  }

  /** Groups of live files below `folderId` (0 = the whole drive) with the same MD5, biggest group first. */
  duplicates(folderId: number, kinds: number[] | null): DriveFile[][] {
    const groups = new Map<string, DriveFile[]>();
    const files = (folderId === 0 ? [...this.files.values()] : this.below(folderId)).filter(
      (f): f is DriveFile =>
        f.kind === 'file' && f.status !== 0 && (!kinds || kinds.some((k) => matchesListType(f, k))),
    );
    for (const f of files) {
      const g = groups.get(f.md5);
      if (g) g.push(f);
      else groups.set(f.md5, [f]);
    }
    return [...groups.values()].filter((g) => g.length > 1).sort((a, b) => b.length - a.length || a[0]!.id - b[0]!.id);
  }

  /** Bins every live folder that holds no file at any depth; returns how many top folders went. */
  removeEmptyFolders(): number {
    // One walk from the root: parents come before their content, so the reversed order settles children first.
    const order = this.below(0);
    const hasFile = new Set<number>();
    for (let i = order.length - 1; i >= 0; i--) {
      const item = order[i]!;
      const parent = item.kind === 'folder' ? item.parentId : item.folderId;
      if (item.kind === 'file' || hasFile.has(item.id)) hasFile.add(parent);
    }
    const empty = order.filter(
      (f): f is DriveFolder =>
        f.kind === 'folder' && !hasFile.has(f.id) && (f.parentId === 0 || hasFile.has(f.parentId)),
    );
    if (empty.length)
      this.remove(
        [],
        empty.map((f) => f.id),
        0,
      );
    return empty.length;
  }

  /** KB the account uses (the service counts capacity in KB): every file that is not purged, in the bin or not. */
  usedSize(): number {
    let n = 0;
    for (const f of this.files.values()) n += sizeKb(f.size);
    return n;
  }

  syncUsage(): void {
    this.user['usedSize'] = this.usedSize();
  }

  /**
   * Refuses (`DRIVE_FULL`) files of these sizes in bytes when they would take the account past its capacity; a
   * file that replaces another names the size it frees. Every road that adds bytes asks before it adds any.
   */
  ensureRoom(sizes: number[], freed = 0): void {
    const added = sizes.reduce((n, b) => n + sizeKb(b), 0) - sizeKb(freed);
    if (added > 0 && this.usedSize() + added > capacityKb(this.user, this.now())) throw new DriveError(DRIVE_FULL);
  }

  shares(): Share[] {
    return [...this.reg.shares.values()].filter((s) => s.ownerId === this.userId);
  }
}

/** The drive of an account, created on first use (the demo account's comes seeded). */
export function getDrive(state: ServerState, userId: number): Drive {
  const reg = registry(state);
  let d = reg.drives.get(userId);
  if (!d) {
    const user = state.users.get(userId);
    if (!user) throw new Error(`no account ${userId}`);
    d = new Drive(reg, user);
    reg.drives.set(userId, d);
    if (user.phone === DEMO_PHONE) {
      d.seeding = true;
      seedDemo(d, reg);
      d.seeding = false;
    }
    d.syncUsage();
  }
  return d;
}

/** A file of any account by id (the bin included, purged files not). */
export function fileById(state: ServerState, id: number): { drive: Drive; file: DriveFile } | undefined {
  const found = findItem(state, (d) => d.files.get(id));
  return found && { drive: found.drive, file: found.item };
}

/** A folder of any account by id. */
export function folderById(state: ServerState, id: number): { drive: Drive; folder: DriveFolder } | undefined {
  const found = findItem(state, (d) => d.folders.get(id));
  return found && { drive: found.drive, folder: found.item };
}

function findItem<T>(state: ServerState, pick: (d: Drive) => T | undefined): { drive: Drive; item: T } | undefined {
  for (const drive of registry(state).drives.values()) {
    const item = pick(drive);
    if (item) return { drive, item };
  }
  return undefined;
}

const DAY_MS = 86_400_000;

/** The status a visitor meets: -1 once a term in days has run out (one-time links are marked when used). */
export function shareStatus(s: Share, now = Date.now()): number {
  if (s.status === 1 && s.term > 0 && s.updTime + s.term * DAY_MS <= now) return -1;
  if (s.status === 1 && s.term === -1 && s.spentBy != null) return -1;
  return s.status;
}

export function sharesOf(state: ServerState): DriveRegistry['shares'] {
  return registry(state).shares;
}

export function commentsOf(state: ServerState): DriveRegistry['comments'] {
  return registry(state).comments;
}

/** Makes a share of `drive`'s items; the code is the extraction code ("" for none). */
export function addShare(
  state: ServerState,
  drive: Drive,
  p: { fileIds: number[]; folderIds: number[]; code?: string; term?: number; showRecommend?: number; amt?: number },
): Share {
  const reg = registry(state);
  for (const id of p.fileIds) if (drive.file(id)?.status !== 1) throw new DriveError('文件不存在');
  for (const id of p.folderIds)
    if (!drive.folder(id) || drive.folder(id)?.status === 0) throw new DriveError('文件夹不存在');
  if (p.fileIds.length + p.folderIds.length === 0) throw new DriveError('请选择要分享的文件');
  const s = addShareRaw(reg, drive, p.fileIds, p.folderIds, drive.now());
  s.code = p.code ?? '';
  s.term = p.term ?? 0;
  s.showRecommend = p.showRecommend ?? 0;
  s.amt = p.amt ?? 0;
  return s;
}

export function addComment(
  state: ServerState,
  fileId: number,
  user: DemoUser,
  text: string,
  parent?: Comment,
): Comment {
  const reg = registry(state);
  const c: Comment = {
    commentId: reg.nextCommentId++,
    fileId,
    userId: user.id,
    userName: typeof user['userName'] === 'string' && user['userName'] !== '' ? user['userName'] : String(user.account),
    text,
    addTime: Date.now(),
    likes: 0,
    likedBy: new Set(),
    replies: [],
  };
  if (parent) parent.replies.push(c);
  reg.comments.set(c.commentId, c);
  return c;
}

/** How many files the large folder holds (list and scroll budgets are measured on it). */
export const LARGE_FOLDER_SIZE = 5000;
export const LARGE_FOLDER_NAME = '五千个文件';

function seedDemo(d: Drive, reg: DriveRegistry): void {
  // Fixed, increasing times so the date order is stable, 1 s between items; the newest item is an hour old (the
  // large folder's 5,000 seconds included: no row is dated in the future).
  let t = Date.now() - 3600_000 - (LARGE_FOLDER_SIZE + 100) * 1000;
  const at = (): number => (t += 1000);
  const folder = (name: string, parentId: number, desc = ''): DriveFolder => {
    const f = d.addFolder(name, parentId, desc);
    f.addTime = f.updTime = at();
    return f;
  };
  const file = (name: string, parentId: number, sampleName = name, desc = ''): DriveFile =>
    d.addFile({ name, folderId: parentId, data: sample(sampleName), desc, time: at() });

  const pictures = folder('我的图片', 0, '照片和截图');
  const travel = folder('旅行', pictures.id);
  const spring = folder('2026春节', travel.id);
  const videos = folder('视频', 0);
  const music = folder('音乐', 0);
  const docs = folder('文档', 0, '工作资料');
  const work = folder('工作', docs.id);
  const archive = folder('归档', work.id);
  const apps = folder('安装包', 0);
  folder('空文件夹', 0);
  const large = folder(LARGE_FOLDER_NAME, 0, '列表性能测试');

  file('风景.png', pictures.id, 'landscape.png');
  file('圆环.png', pictures.id, 'rings.png');
  file('日落.jpg', travel.id, 'sunset.jpg');
  file('年夜饭.png', spring.id, 'landscape.png');
  file('烟花.webm', spring.id, 'clip.webm');
  file('演示视频.webm', videos.id, 'clip.webm', '一段四秒的示例视频');
  file('小曲.wav', music.id, 'tune.wav');
  file('使用指南.pdf', docs.id, 'guide.pdf');
  file('说明.txt', docs.id, 'readme.txt');
  file('年度总结.docx', work.id, 'report.docx');
  file('照片备份.zip', archive.id, 'photos.zip');
  file('Quillo示例.apk', apps.id, 'quillo-demo.apk');
  file('说明.txt', 0, 'readme.txt');
  const guide = d.files.get([...d.files.values()].find((f) => f.name === '使用指南.pdf')!.id)!;

  const old = file('旧笔记.txt', docs.id, 'readme.txt');
  d.remove([old.id], [], 0);

  for (let i = 1; i <= LARGE_FOLDER_SIZE; i++) {
    const name = `记录${String(i).padStart(4, '0')}.txt`;
    d.addFile({ name, folderId: large.id, data: Buffer.from(`第${i}条记录\n`, 'utf8'), time: at() });
  }

  const s = addShareRaw(reg, d, [guide.id], [], at());
  s.showRecommend = 1;
  d.opens.set(guide.id, at());
  d.syncUsage();
}

function addShareRaw(reg: DriveRegistry, d: Drive, fileIds: number[], folderIds: number[], t: number): Share {
  const s: Share = {
    shareId: reg.nextShareId++,
    ownerId: d.userId,
    code: '',
    fileIds,
    folderIds,
    status: 1,
    term: 0,
    showRecommend: 0,
    showUpTime: 1,
    showDownloads: 1,
    showComments: 1,
    showStars: 1,
    showLikes: 1,
    amt: 0,
    addTime: t,
    updTime: t,
    preview: 0,
    favorite: 0,
  };
  reg.shares.set(s.shareId, s);
  return s;
}
