/** Pure rules of the file stores: the icon carry-over window, the derived flags of own shares, search histories. */
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';

/** Minutes a loaded list keeps its file icons across reloads (icon addresses are signed and change per answer). */
export const ICON_WINDOW_MINUTES = 20;

/**
 * Whole minutes between the window's start and now, whatever their order (a clock set back counts as well).
 */
export function windowAgeMinutes(start: number, now: number): number {
  return Math.floor(Math.abs(start - now) / 60_000);
}

/**
 * Opens or renews the icon window and tells whether the held icons carry over: the window opens with the first
 * answer; an answer more than 20 whole minutes after its start renews it and keeps its own icons.
 */
export function iconWindow(start: number | null, now: number): { start: number; carry: boolean } {
  const s = start ?? now;
  if (windowAgeMinutes(s, now) > ICON_WINDOW_MINUTES) return { start: now, carry: false };
  return { start: s, carry: true };
}

/**
 * Each received file (not folder) takes the icon of the held file with the same id; the last held match wins.
 * O(held + received) with a map by id.
 */
export function carryOverIcons(held: readonly FileRecord[], received: readonly FileRecord[]): void {
  if (held.length === 0 || received.length === 0) return;
  const icons = new Map<number, string | null>();
  for (const h of held) if (h.fileType === 1 && h.fileId != null) icons.set(h.fileId, h.fileIcon);
  for (const r of received) {
    if (r.fileType === 1 && r.fileId != null && icons.has(r.fileId)) r.fileIcon = icons.get(r.fileId) ?? null;
  }
}

/** A shared file is live unless it was deleted (to the bin, 0, or for good, −1). */
export function isLiveFile(f: FileRecord): boolean {
  return f.fileStatus !== 0 && f.fileStatus !== -1;
}

/** A shared file judged a violation (2 or 3). */
export function isViolatingFile(f: FileRecord): boolean {
  return f.fileStatus === 2 || f.fileStatus === 3;
}

/**
 * A share is in violation when its status says so (−2), or when it has a file list and every file of it violates
 * (an empty list counts). A share without a file list is in violation only by its status.
 */
export function shareIsViolation(share: UserRecommend): boolean {
  if (share.status === -2) return true;
  const files = share.fileList;
  if (files == null) return false;
  return files.every(isViolatingFile);
}

/** The files of a share that still count: the live ones, or all of them when none is live; null without a list. */
export function shareAffectiveFiles(share: UserRecommend): FileRecord[] | null {
  const files = share.fileList;
  if (files == null) return null;
  const live = files.filter(isLiveFile);
  return live.length > 0 ? live : files;
}

/** Every file of the share is gone (an empty list counts); a share without a list is not. */
export function shareIsDeleted(share: UserRecommend): boolean {
  const files = share.fileList;
  if (files == null) return false;
  return !files.some(isLiveFile);
}

/** At most this many entries per search history, oldest first. */
export const HISTORY_LIMIT = 10;

/**
 * One change to a search history in place: 0 clears, 1 removes `entry`, 2 adds `entry` at the end (trimmed; dropping the
 * oldest when full; an entry already present stays where it is). Any other operation changes nothing.
 */
export function applyHistory(list: string[], operation: number, entry: string | null | undefined): void {
  if (operation === 0) {
    list.splice(0, list.length);
  } else if (operation === 1) {
    if (entry == null) return;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
  } else if (operation === 2) {
    // Entries are kept trimmed, so "a" and " a " are one entry and a blank search leaves no entry.
    const text = entry?.trim();
    if (!text || list.includes(text)) return;
    if (list.length >= HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT + 1);
    list.push(text);
  }
}
