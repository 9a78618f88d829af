/**
 * What a share landing page shows, decided in one place for the file and note landing pages, the share card and
 * the link preview: which entries a visitor sees, whether they are a single file, a single folder or a list, and
 * which view the page is in. Pure: no store, no rendering.
 */
import type { FileRecord } from '@/model/records/file_record';
import { decodeId } from '@/util/spread';
import { Time } from '@/util/time';

/** File states that keep an entry away from visitors (blocked for violation). */
const VIOLATION = new Set([2, 3]);

/** Share status of a used one-time link (-1) or a blocked link (-2). */
const DEAD_STATUS = new Set([-1, -2]);

/** The entries a visitor sees: a copy of the list without those blocked for violation (the share keeps its list). */
export function visibleEntries(list: readonly FileRecord[] | null | undefined): FileRecord[] {
  return (list ?? []).filter((f) => !VIOLATION.has(f.fileStatus ?? 1));
}

export type EntryKind = 'empty' | 'file' | 'folder' | 'list';

/** The one rule of single file, single folder and list; `type` 1 is a file or note, anything else a folder. */
export function entryKind(entries: readonly unknown[], typeOf: (entry: never) => number | null | undefined): EntryKind {
  if (entries.length === 0) return 'empty';
  if (entries.length > 1) return 'list';
  return typeOf(entries[0] as never) === 1 ? 'file' : 'folder';
}

/** The name an entry shows: a file's `fileName`, a folder's `folderName`. */
export const entryName = (f: FileRecord | null | undefined): string =>
  (f?.fileType === 1 ? f.fileName : f?.folderName) ?? '';

/** File shares: `fileType` 1 is a file. */
export const fileKindOf = (entries: readonly FileRecord[]): EntryKind =>
  entryKind(entries, (f: FileRecord) => f.fileType);

/**
 * Whether the validity term of a share has run out: terms of none, 0 or below never run out (one-time links end
 * by their status instead); a dead status (used or blocked) ends a share too. An unreadable start time counts as
 * run out.
 */
export function isShareExpired(share: {
  term?: number | string | null;
  updTime?: string | null;
  status?: number | null;
}): boolean {
  if (DEAD_STATUS.has(share.status ?? 1)) return true;
  const term = typeof share.term === 'string' ? Number.parseInt(share.term, 10) : (share.term ?? 0);
  if (!Number.isFinite(term) || term <= 0) return false;
  return Time.validDays(share.updTime ?? null, { term }) === 0;
}

export type LandingView = 'loading' | 'empty' | 'code' | EntryKind;

/** The view of a landing page: spinner, empty view, code step, or the entries by their kind. */
export function landingView(o: {
  loading: boolean;
  share: {
    code?: string | null;
    term?: number | string | null;
    updTime?: string | null;
    status?: number | null;
  } | null;
  entries: readonly unknown[];
  kind: EntryKind;
  needCode: boolean;
}): LandingView {
  if (o.loading && !o.share) return 'loading';
  if (!o.share || isShareExpired(o.share)) return 'empty';
  // A protected share lists its entries only after its code: the code comes first.
  if (o.needCode) return 'code';
  if (o.entries.length === 0) return 'empty';
  return o.kind;
}

/** A protected share carries a non-empty `code` (only a mark on a visitor's copy). */
export const isProtected = (share: { code?: string | null } | null | undefined): boolean => !!share?.code;

/**
 * The numeric id of a route id ("s/:id", "n/:id", "u/:id"), or null unless it has the strict shape of link
 * recognition: five or more base-62 symbols that decode to a positive id.
 */
export const routeIdOf = (id: string | null | undefined): number | null => (id ? decodeId(id) : null);

/** A person id of the report route ("r/:id/:name"): plain decimal digits only. */
export function decimalIdOf(id: string | null | undefined): number | null {
  if (!id || !/^\d{1,15}$/.test(id)) return null;
  const n = Number(id);
  return n > 0 ? n : null;
}

/** A count as the counters show it: 0 for a missing or broken value (never NaN). */
export function countOf(v: number | string | null | undefined): number {
  const n = typeof v === 'string' ? Number(v) : v;
  return n != null && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
}

/** The follow button's state: 0 not following, 1 following, 2 each other; anything else counts as not following. */
export function followState(isFollow: number | null | undefined): 0 | 1 | 2 {
  return isFollow === 1 || isFollow === 2 ? isFollow : 0;
}

/** A share of `type` 0 (or, when the share has none, a file of `type` 0) is handled only in the app. */
export function onlyInApp(share: { type: number | null } | null, file: { type: number | null }): boolean {
  return (share?.type ?? file.type) === 0;
}
