/**
 * Pure rules of the shared-file pages (detail page, same-link sheet, shared folder, folder rows): validity text,
 * locks, the follow look, the counters and the share name.
 */
import { S } from '@/generated/l10n';
import { Currency } from '@/model/flavor';
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import { zeroFormatter } from '@/util/format_util';
import { Time } from '@/util/time';

type Id = number | null | undefined;

/** "永久" for permanent and one-time links; else the days left ("3天后过期") or "已过期". */
export function validityText(share: Pick<UserRecommend, 'term' | 'updTime'>): string {
  const term = share.term ?? 0;
  if (term === -1 || term === 0) return S.current.forever;
  const n = Time.validDays(share.updTime, { term });
  return n < 1 ? S.current.invalid : `${n}${S.current.wellValid}`;
}

const sameId = (a: Id, b: Id): boolean => a != null && b != null && String(a) === String(b);

/** The viewer owns the share; a guest never does. */
export function isOwner(viewerId: Id, ownerId: Id): boolean {
  return sameId(viewerId, ownerId);
}

/** A price above 0 not yet bought; a price that is not a number counts as 0. */
export function isPaidNotBought(share: Pick<UserRecommend, 'amt' | 'isBuy'>): boolean {
  const amt = typeof share.amt === 'number' && Number.isFinite(share.amt) ? share.amt : 0;
  return amt > 0 && share.isBuy === 0;
}

/** What the service answers to saving a paid share before it was bought; said before the folder picker opens. */
export const PAID_SAVE_REFUSED = '付费分享购买后才能保存';

/** The lock of a paid share; its own sharer never sees it locked. */
export function showBuy(share: Pick<UserRecommend, 'amt' | 'isBuy'>, viewerId: Id, ownerId: Id): boolean {
  return isPaidNotBought(share) && !isOwner(viewerId, ownerId);
}

/** The share asks for its extraction code before a save; never of its own sharer. */
export function isLocked(share: Pick<UserRecommend, 'code'>, viewerId: Id, ownerId: Id): boolean {
  return share.code != null && share.code !== '' && !isOwner(viewerId, ownerId);
}

export interface FollowLook {
  label: string;
  /** The button's text and border colour. */
  color: string;
  /** A tap asks to stop following. */
  following: boolean;
}

/** The names of a share's entries joined with "、" (the name of a favourite). */
export function shareName(files: readonly FileRecord[] | null | undefined): string {
  return (files ?? []).map((f) => f.fileName || f.folderName || '').join('、');
}

export type CounterKind = 'views' | 'comments' | 'stars' | 'likes';

export interface Counter {
  kind: CounterKind;
  icon: string;
  /** The count, or null when the sharer switched it off ("-"). */
  value: number | null;
}

const ICONS = 'assets/images/tab_home/';

/** The counters bar of the detail page, in order; the comments counter only while comments are on app-wide. */
export function detailCounters(
  share: Pick<UserRecommend, 'preview' | 'showComments' | 'showStars' | 'showLikes'>,
  file: Pick<FileRecord, 'fileComments' | 'fileStars' | 'fileLikes'>,
  { liked, commentsOn }: { liked: boolean; commentsOn: boolean },
): Counter[] {
  const on = (flag: number | null | undefined, v: number | null | undefined) => (flag === 1 ? (v ?? 0) : null);
  const out: Counter[] = [{ kind: 'views', icon: `${ICONS}tab_home_check_num.png`, value: share.preview ?? 0 }];
  if (commentsOn)
    out.push({ kind: 'comments', icon: `${ICONS}file_message.png`, value: on(share.showComments, file.fileComments) });
  out.push({ kind: 'stars', icon: `${ICONS}file_set_like_grey.png`, value: on(share.showStars, file.fileStars) });
  out.push({
    kind: 'likes',
    icon: `${ICONS}${liked ? 'file_like_sel' : 'file_like_normal'}.png`,
    value: on(share.showLikes, file.fileLikes),
  });
  return out;
}

/** Likes and comments above 10000 read "1w+" only while the share shows comments; any other count is in full. */
export function counterStyle(kind: CounterKind, showComments: number | null | undefined): 'w' | 'plain' {
  return showComments === 1 && (kind === 'likes' || kind === 'comments') ? 'w' : 'plain';
}

/** The counter's accessible name, from the catalogue labels the counters are told apart by. */
export function counterLabel(kind: CounterKind): string {
  const s = S.current;
  return { views: s.downloadCount, comments: s.commentCount, stars: s.score, likes: s.likes }[kind];
}

/** The file's downloads go up on the phone only for a started download by somebody other than the sharer. */
export function countsDownload(viewerId: Id, ownerId: Id, queued: boolean): boolean {
  return queued && !isOwner(viewerId, ownerId);
}

/** A file (fileType 1) is liked and saved by its file id, a folder by its folder id; 0 when missing. */
export function targetId(record: Pick<FileRecord, 'fileType' | 'fileId' | 'folderId'>): number {
  return (record.fileType === 1 ? record.fileId : record.folderId) ?? 0;
}

/** The price of a paid share: the currency sign and the amount without trailing zeros (9.90 → ¥9.9). */
export function priceText(share: Pick<UserRecommend, 'amt'>): string {
  return `${Currency._china.symbol ?? '¥'}${zeroFormatter(String(share.amt ?? 0))}`;
}
