/** Pure rules of the file sheets: which rows a record gets, how a name splits for renaming, share-row texts. */
import { S } from '@/generated/l10n';
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import { shareValidityText } from '@/util/share_validity';

/** One row of a file sheet, known by its catalogue key. */
export interface SheetRow {
  key: SheetRowKey;
  icon: string;
  /** Icon height in design points. */
  size: number;
  /** A disabled row answers a tap with the violation toast. */
  check: boolean;
}

export type SheetRowKey =
  | 'rename'
  | 'copyFile'
  | 'replace'
  | 'saveToPhone'
  | 'downloadedFile'
  | 'install'
  | 'openWithOtherApp'
  | 'editFileDesc'
  | 'copyLink';

const ICON = 'assets/images/tab_file/';

const rowDefs: Record<SheetRowKey, { icon: string; size: number }> = {
  rename: { icon: `${ICON}operate_top_rename.png`, size: 19.5 },
  copyFile: { icon: `${ICON}operate_copy.png`, size: 20 },
  replace: { icon: `${ICON}operate_top_replace.png`, size: 16.5 },
  saveToPhone: { icon: `${ICON}operate_save.png`, size: 16 },
  downloadedFile: { icon: `${ICON}operate_download.png`, size: 18 },
  install: { icon: `${ICON}operate_install.png`, size: 17.5 },
  openWithOtherApp: { icon: `${ICON}operate_open.png`, size: 18 },
  editFileDesc: { icon: `${ICON}operate_edit.png`, size: 18 },
  copyLink: { icon: `${ICON}share_link_copy.png`, size: 18 },
};

export function sheetRow(key: SheetRowKey, check = true): SheetRow {
  return { key, ...rowDefs[key], check };
}

/** The row's text. */
export function rowTitle(key: SheetRowKey): string {
  return S.current[key];
}

export const isViolation = (r: Pick<FileRecord, 'fileStatus'>): boolean => r.fileStatus === 2 || r.fileStatus === 3;

/**
 * The two row groups of the file operation sheet for a record, `downloaded` when a finished download of it is on
 * the phone: kind, violation state and download decide which rows show and which work.
 */
export function fileSheetRows(
  r: Pick<FileRecord, 'fileType' | 'iconId' | 'fileStatus'>,
  downloaded: boolean,
): { upper: SheetRow[]; lower: SheetRow[] } {
  let upper: SheetRowKey[] = ['rename', 'copyFile', 'replace'];
  let lower: SheetRowKey[] = ['saveToPhone', 'install', 'openWithOtherApp', 'editFileDesc'];
  if (r.iconId === 5) lower = lower.filter((k) => k !== 'editFileDesc');
  if (downloaded) lower.splice(1, 0, 'downloadedFile');
  const violation = isViolation(r);
  if (violation) upper = upper.filter((k) => k !== 'copyFile');
  if (r.fileType === 2) {
    upper = upper.filter((k) => k !== 'replace');
    lower = lower.filter((k) => k !== 'saveToPhone' && k !== 'install' && k !== 'openWithOtherApp');
  } else if (r.iconId === 16) lower = lower.filter((k) => k !== 'install');
  else if (r.iconId === 13 || r.iconId === 14) lower = lower.filter((k) => k !== 'saveToPhone');
  else lower = lower.filter((k) => k !== 'saveToPhone' && k !== 'install');
  const usable = (k: SheetRowKey) =>
    !violation || (r.fileStatus === 2 && (k === 'saveToPhone' || k === 'openWithOtherApp'));
  return { upper: upper.map((k) => sheetRow(k, usable(k))), lower: lower.map((k) => sheetRow(k, usable(k))) };
}

/**
 * A file name split for renaming: the part from the last "." on is the fixed extension (a folder's name and a
 * name without a dot are edited whole; ".env" is all extension).
 */
export function splitForRename(name: string, isFolder: boolean): { base: string; ext: string } {
  const i = isFolder ? -1 : name.lastIndexOf('.');
  return i < 0 ? { base: name, ext: '' } : { base: name.slice(0, i), ext: name.slice(i) };
}

/** Characters a file name may not hold; folder names take any. */
export const FORBIDDEN_NAME_CHARS = /[/:*?<>|"\\]/g;

/** Names and descriptions are at most this long (code points). */
export const NAME_MAX = 200;

/** The record's name: its file name, or its folder name for a folder. */
export function recordName(r: Pick<FileRecord, 'fileType' | 'fileName' | 'folderName'>): string {
  return (r.fileType === 2 ? r.folderName : r.fileName) ?? '';
}

/** The title of a group of records: the first one's name, and "等N个文件" for more than one. */
export function groupTitle(records: ReadonlyArray<Pick<FileRecord, 'fileType' | 'fileName' | 'folderName'>>): string {
  const first = records[0];
  if (!first) return '';
  const name = recordName(first);
  return records.length > 1 ? `${name}等${records.length}个文件` : name;
}

/** Ids of the records of one kind (1 files, 2 folders), joined by ",". */
export function idsOf(records: ReadonlyArray<Pick<FileRecord, 'fileType' | 'fileId' | 'folderId'>>, kind: 1 | 2) {
  return records
    .filter((r) => r.fileType === kind)
    .map((r) => String((kind === 1 ? r.fileId : r.folderId) ?? 0))
    .join(',');
}

/**
 * The name of a share row: its first file of status 1 (file name for a file, folder name otherwise), with
 * "等N个文件" for more. A share without such a file is named by its first file of any status, else "分享链接"
 * (the row always needs a name).
 */
export function shareRowName(share: Pick<UserRecommend, 'fileList'>): string {
  const all = share.fileList ?? [];
  const valid = all.filter((f) => f.fileStatus === 1);
  const first = valid[0] ?? all[0];
  if (!first) return S.current.shareUrl;
  const name = (first.fileType === 1 ? first.fileName : first.folderName) ?? first.fileName ?? '';
  return valid.length > 1 ? `${name}等${valid.length}个文件` : name || S.current.shareUrl;
}

/** The validity text of a share row: permanent, one-time, or the days left (99+ above 99, 0 once run out). */
export function shareValidity(share: Pick<UserRecommend, 'term' | 'updTime'>): string {
  return shareValidityText({
    term: share.term,
    updTime: share.updTime,
    days: 'remaining',
    once: 'label',
    expiredText: false,
  });
}
