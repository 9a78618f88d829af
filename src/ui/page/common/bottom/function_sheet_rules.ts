/** Which entries the share function sheet offers, from the handed-in records and the viewer's state. */
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import type { PermissionSet } from '@/model/share_file_set';

export type FunctionEntry =
  | 'install'
  | 'saveToSkyDrive'
  | 'download'
  | 'downloadedFile'
  | 'openWithOtherApp'
  | 'buy'
  | 'collectUrl'
  | 'collected'
  | 'shareUrl'
  | 'hide'
  | 'pin'
  | 'permission'
  | 'report';

export interface FunctionSheetState {
  file: Pick<FileRecord, 'fileType' | 'iconId'> | null;
  share: Pick<UserRecommend, 'amt' | 'isBuy' | 'isFavorite' | 'fileList'> | null;
  ownerId: number | null;
  /** The signed-in account's id; null for a guest. */
  viewerId: number | null;
  downloaded: boolean;
  checkLength?: boolean;
  isDetailPage?: boolean;
  isShowLinkItem?: boolean;
  isMain?: boolean;
  /** The owner looks at the share on their own personal page: pin and visibility entries. */
  isMine?: boolean;
}

/** A paid share of somebody else that the viewer has not bought (a guest has bought nothing). */
export function showBuy(s: Pick<FunctionSheetState, 'share' | 'ownerId' | 'viewerId'>): boolean {
  const share = s.share;
  return share != null && (share.amt ?? 0) > 0 && share.isBuy === 0 && !viewerOwnsShare(s);
}

/** The sheet acts on one file unless it was opened for a share of another number of files. */
export function singleFile(s: Pick<FunctionSheetState, 'checkLength' | 'share'>): boolean {
  return !s.checkLength || (s.share?.fileList ?? []).length === 1;
}

/**
 * The viewer's own share: it is in the viewer's drive already, so it is not offered for saving. A guest owns
 * nothing, also where the owner is unknown.
 */
export function viewerOwnsShare(s: Pick<FunctionSheetState, 'ownerId' | 'viewerId'>): boolean {
  return s.viewerId != null && s.ownerId != null && String(s.ownerId) === String(s.viewerId);
}

/**
 * The owner looks at the share on their own personal page. An absent owner or nobody signed in is never a match,
 * so a guest is not offered the owner's pin and visibility entries.
 */
export function isOwnPersonPage(
  isPersonPage: boolean | undefined,
  ownerId: number | null | undefined,
  myId: number | null | undefined,
): boolean {
  return isPersonPage === true && ownerId != null && myId != null && String(ownerId) === String(myId);
}

function fileEntries(s: FunctionSheetState & { file: NonNullable<FunctionSheetState['file']> }): FunctionEntry[] {
  if (showBuy(s)) return ['buy'];
  const save: FunctionEntry[] = viewerOwnsShare(s) ? [] : ['saveToSkyDrive'];
  if (s.file.fileType === 2) return [...save, 'download'];
  if (s.file.iconId === 13 || s.file.iconId === 14)
    return [...save, ...(s.downloaded ? (['install', 'downloadedFile'] as const) : (['download'] as const))];
  return [...save, ...(s.downloaded ? (['downloadedFile', 'openWithOtherApp'] as const) : (['download'] as const))];
}

export function functionEntries(s: FunctionSheetState): FunctionEntry[] {
  if (s.isDetailPage) return ['shareUrl', 'report'];
  const out: FunctionEntry[] = [];
  const file = s.file;
  if (file && singleFile(s)) out.push(...fileEntries({ ...s, file }));
  if (s.isShowLinkItem ?? true) {
    out.push(s.viewerId != null && s.share?.isFavorite === 1 ? 'collected' : 'collectUrl', 'shareUrl');
  }
  if (s.isMain) out.push('hide');
  if (s.isMine) out.push('pin', 'permission');
  out.push('report');
  return out;
}

/** The share's file names joined by "、" (file name, else folder name). */
export function shareNames(share: Pick<UserRecommend, 'fileList'> | null): string {
  return (share?.fileList ?? []).map((f) => f.fileName ?? f.folderName ?? '').join('、');
}

/** The owner's settings of one share: pinned (`top` 2) and visible to the owner only (`permission` 2). */
export function shareSettings(
  list: readonly Pick<PermissionSet, 'shareId' | 'top' | 'permission'>[],
  shareId: number | null | undefined,
): { pinned: boolean; ownerOnly: boolean } {
  const own = list.find((p) => p.shareId === (shareId ?? 0));
  // Without a share nothing is pinned; its visibility reads the entry of id 0.
  return { pinned: shareId != null && own?.top === 2, ownerOnly: own?.permission === 2 };
}
