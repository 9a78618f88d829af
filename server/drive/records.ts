/** Drive items, shares and comments in the service's JSON shapes, and the paging and order of its lists. */
import { signPicture } from '../lib/picture_sign';
import { ServiceSign as Sign } from '../lib/sign';
import { smallPreview } from '../lib/small_preview';
import type { DemoUser, ServerState } from '../state';
import {
  type Comment,
  type Drive,
  type DriveFile,
  type DriveFolder,
  type DriveItem,
  fileById,
  folderById,
  getDrive,
  type Share,
  sharesOf,
  shareStatus,
  sizeKb,
  timeText,
} from './drive';
import { followFacts } from './follows';
import { shareOpenTo } from './purchases';

/** The link of a share: "/s/" and the id encoded as the app reads it back. */
export function shareLink(origin: string, shareId: number): string {
  return `${origin}/s/${Sign.idEncode(shareId)}`;
}

/**
 * The thumbnail address of a picture file: it opens that file only, and only for a while. One handed out by a share
 * names the account it was listed for (0 a guest), so the picture route can refuse it once a price locks that
 * account out; the owner's own lists name nobody.
 */
export function fileIconUrl(state: ServerState, origin: string, f: DriveFile, viewer?: number): string | null {
  if (f.iconId !== 16) return null;
  return `${origin}${signPicture(state, `/ws/file/icon/${f.id}${viewer === undefined ? '' : `?for=${viewer}`}`)}`;
}

const previews = new WeakMap<Buffer, Buffer | null>();

/**
 * The thumbnail a price-locked account gets of a picture: a few pixels a side, enough for the app to draw it blurred
 * and never the picture itself; null when none can be made (the listing then gives no thumbnail).
 */
export function lockedPreview(f: DriveFile): Buffer | null {
  if (f.iconId !== 16) return null;
  if (!previews.has(f.data)) previews.set(f.data, smallPreview(f.data));
  return previews.get(f.data) ?? null;
}

/**
 * Whether a live paid share that account `viewerId` (0 a guest) has not bought holds the file, and no live share open
 * to that account holds it too: its bytes (a download, a thumbnail) are then not for that account.
 */
export function lockedByPrice(state: ServerState, fileId: number, viewerId: number): boolean {
  let locked = false;
  for (const s of sharesOf(state).values()) {
    if (s.status !== 1) continue;
    const { drive, items } = shareItems(state, s);
    const file = drive.file(fileId);
    if (!file || !items.some((i) => (i.kind === 'file' ? i.id === fileId : drive.isWithin(file.folderId, i.id))))
      continue;
    if (shareOpenTo(state, s, viewerId || null)) return false;
    locked = true;
  }
  return locked;
}

export interface RecordContext {
  state: ServerState;
  origin: string;
  /** The account a share's listing is for (0 a guest), absent in the owner's own lists: its thumbnails name it. */
  viewer?: number;
  /** A price keeps the share's bytes from that account: its pictures get only their small previews. */
  locked?: boolean;
}

export function fileJson(ctx: RecordContext, d: Drive, f: DriveFile): Record<string, unknown> {
  const parent = d.folder(f.folderId);
  return {
    fileType: 1,
    fileId: f.id,
    fileName: f.name,
    fileDesc: f.desc,
    iconId: f.iconId,
    fileIcon: ctx.locked && !lockedPreview(f) ? null : fileIconUrl(ctx.state, ctx.origin, f, ctx.viewer),
    fileSize: sizeKb(f.size),
    fileUrl: null,
    folderId: f.folderId,
    folderName: parent?.name ?? null,
    parentId: f.folderId,
    parentName: parent?.name ?? '',
    addTime: timeText(f.addTime),
    updTime: timeText(f.updTime),
    status: f.status,
    fileDownloads: f.downloads,
    fileLikes: f.likes,
    fileStars: f.starVotes ? Math.round((f.stars / f.starVotes) * 10) / 10 : 0,
    fileComments: f.comments,
    fileSaves: f.saves,
    isShare: d.shares().some((s) => s.status === 1 && s.fileIds.includes(f.id)) ? 1 : 0,
    isFileDownload: 1,
    isFileShare: 1,
  };
}

export function folderJson(d: Drive, f: DriveFolder): Record<string, unknown> {
  const parent = d.folder(f.parentId);
  return {
    fileType: 2,
    iconId: 1,
    folderId: f.id,
    folderName: f.name,
    folderDesc: f.desc,
    folderIcon: null,
    parentId: f.parentId,
    parentName: parent?.name ?? '',
    addTime: timeText(f.addTime),
    updTime: timeText(f.updTime),
    status: f.status,
    fileSize: 0,
    isShare: d.shares().some((s) => s.status === 1 && s.folderIds.includes(f.id)) ? 1 : 0,
  };
}

export function itemJson(ctx: RecordContext, d: Drive, i: DriveItem): Record<string, unknown> {
  return i.kind === 'file' ? fileJson(ctx, d, i) : folderJson(d, i);
}

/**
 * Order of drive lists: `rule` absent by time, 1 by name, 2 by size; the default direction is newest, A→Z and
 * largest first, `sort` 0 reverses it. Folders come before files.
 */
export function ordered(items: DriveItem[], rule: number | null, sort: number | null): DriveItem[] {
  const size = (i: DriveItem): number => (i.kind === 'file' ? i.size : 0);
  const cmp =
    rule === 1
      ? (a: DriveItem, b: DriveItem) => a.name.localeCompare(b.name, 'zh-CN') || a.id - b.id
      : rule === 2
        ? (a: DriveItem, b: DriveItem) => size(b) - size(a) || a.id - b.id
        : (a: DriveItem, b: DriveItem) => b.addTime - a.addTime || b.id - a.id;
  const dir = sort === 0 ? -1 : 1;
  return [...items].sort((a, b) => {
    if (a.kind !== b.kind) return a.kind === 'folder' ? -1 : 1;
    return dir * cmp(a, b);
  });
}

/** `offset` is the 1-based page, `limit` its size. */
export function page<T>(items: T[], offset: number, limit: number): { list: T[]; total: number; totalPage: number } {
  const size = Math.max(1, limit);
  const start = (Math.max(1, offset) - 1) * size;
  return { list: items.slice(start, start + size), total: items.length, totalPage: Math.ceil(items.length / size) };
}

/** The name others see: the nickname the user set, else the account. */
export function publicName(u: DemoUser): string {
  const set = u['userName'];
  return typeof set === 'string' && set !== '' ? set : String(u.account);
}

/** A public profile; `facts` (see drive/follows.ts) carry the follow state and counts as one viewer sees them. */
export function userInfoJson(
  u: DemoUser,
  facts: { isFollow?: number; attentionNum?: number; fansNum?: number } = {},
): Record<string, unknown> {
  return {
    userId: u.id,
    userName: publicName(u),
    avatar: null,
    userDesc: typeof u['userDesc'] === 'string' ? u['userDesc'] : '',
    gender: 0,
    shareNum: 0,
    attentionNum: 0,
    fansNum: 0,
    isFollow: 0,
    ...facts,
  };
}

/** The live items of a share, read from its owner's drive (a purged item is gone, a binned one shows status 0). */
export function shareItems(state: ServerState, s: Share): { drive: Drive; items: DriveItem[] } {
  const drive = getDrive(state, s.ownerId);
  const items: DriveItem[] = [];
  for (const id of s.folderIds) {
    const f = drive.folder(id);
    if (f) items.push(f);
  }
  for (const id of s.fileIds) {
    const f = drive.file(id);
    if (f) items.push(f);
  }
  return { drive, items };
}

/** How a share's items are listed to account `userId` (null a guest): pictures of a paid share it has not bought
 * with their small previews only. */
export function sharedListing(ctx: RecordContext, s: Share, userId: number | null): RecordContext {
  if (userId != null && userId === s.ownerId) return { ...ctx, viewer: undefined, locked: false };
  return { ...ctx, viewer: userId ?? 0, locked: !shareOpenTo(ctx.state, s, userId) };
}

export function shareJson(
  ctx: RecordContext,
  s: Share,
  viewer: Drive | null,
  {
    withOwner = false,
    // A recommended share is public: its card shows its entries (the service takes no code on one).
    caller = { owner: false, open: !s.code || s.showRecommend === 1 },
  }: {
    withOwner?: boolean;
    /** What the caller's token allows: the owner sees the code, a locked share shows no content. */
    caller?: { owner: boolean; open: boolean };
  } = {},
): Record<string, unknown> {
  const { drive, items } = shareItems(ctx.state, s);
  // A paid share that the viewer has not bought shows no picture of its files; a code-protected one that the
  // caller has not opened shows none of its files.
  const paidOpen = shareOpenTo(ctx.state, s, viewer?.userId ?? null);
  const open = caller.owner || caller.open;
  const listed = caller.owner ? ctx : sharedListing(ctx, s, viewer?.userId ?? null);
  const fileList = open ? items.map((i) => itemJson(listed, drive, i)) : [];
  // Items purged for good still appear in the owner's own list, marked -1, so the page can say the share broke.
  if (caller.owner)
    for (const id of s.fileIds)
      if (!drive.file(id)) fileList.push({ fileType: 1, fileId: id, status: -1, fileName: '已删除的文件' });
  const first = items[0];
  const fav = viewer?.favorites.has(s.shareId) ?? false;
  const json: Record<string, unknown> = {
    shareId: s.shareId,
    shareUrl: shareLink(ctx.origin, s.shareId),
    status: shareStatus(s),
    updTime: timeText(s.updTime),
    term: s.term,
    // A visitor learns only that a code is needed; the code is checked by "/ws/share/code/check".
    code: caller.owner || !s.code ? s.code : '1',
    amt: s.amt,
    showRecommend: s.showRecommend,
    showUpTime: s.showUpTime,
    showDownloads: s.showDownloads,
    showComments: s.showComments,
    showStars: s.showStars,
    showLikes: s.showLikes,
    isBuy: paidOpen ? 1 : 0,
    isFavorite: fav ? 1 : 0,
    preview: s.preview,
    favorite: s.favorite,
    type: s.type ?? (first?.kind === 'folder' ? 2 : 1),
    fileList,
  };
  if (withOwner) json['map'] = userInfoJson(drive.user, followFacts(ctx.state, viewer?.userId ?? null, drive.userId));
  return json;
}

export function commentJson(c: Comment, viewerId: number | null): Record<string, unknown> {
  return {
    commentId: c.commentId,
    user_id: c.userId,
    userName: c.userName,
    avatar: null,
    commentCnt: c.text,
    addTime: timeText(c.addTime),
    commentLikes: c.likes,
    isLike: viewerId != null && c.likedBy.has(viewerId) ? 1 : 0,
    replyList: c.replies.map((r) => commentJson(r, viewerId)),
  };
}

/** A file or folder anywhere, as a share viewer may see it. */
export { fileById, folderById };

/** Shares others see, newest first: recommended, valid, and not by an author the viewer hid. */
export function feedShares(state: ServerState, viewerId: number | null): Array<{ s: Share; viewer: Drive | null }> {
  const viewer = viewerId != null && state.users.has(viewerId) ? getDrive(state, viewerId) : null;
  return [...sharesOf(state).values()]
    .filter((s) => s.status === 1 && s.showRecommend === 1 && !viewer?.hiddenAuthors.has(s.ownerId))
    .sort((a, b) => b.addTime - a.addTime || b.shareId - a.shareId)
    .map((s) => ({ s, viewer }));
}
