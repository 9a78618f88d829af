import type { FileRecord } from '@/model/records/file_record';

export type PhotoMode = 'url' | 'list' | 'single';

export interface PhotoArgs {
  urls: ReadonlyArray<string | null | undefined>;
  index?: number;
  file?: FileRecord | null;
  isSearchPage?: boolean;
  isMineFile?: boolean;
  isHomePage?: boolean;
  callBack?: (() => void) | null;
  isFromDownloadPage?: boolean;
  /** The records of the list the picture was tapped in; without it the store's current folder list is used. */
  list?: readonly FileRecord[] | null;
}

export function photoMode(a: PhotoArgs): PhotoMode {
  if (a.urls.length > 0) return 'url';
  return a.list || a.isSearchPage || a.isMineFile ? 'list' : 'single';
}

/** The pictures of the list the user tapped in, in list order. */
export function allPictures(records: readonly FileRecord[] | null | undefined): FileRecord[] {
  return (records ?? []).filter((r) => r.iconId === 16);
}

export interface PictureSource {
  /** A network address, or a local path when `local`. */
  address: string;
  local: boolean;
  /** Decides whether a cached copy is reused; none for plain picture addresses. */
  cacheKey: string | null;
}

/** Where a drive picture comes from: its local copy, else the service with a key of id and a time text. */
export function recordSource(r: FileRecord, time: string | null, downloadUrl: (id: number | null) => string) {
  if (r.localPath) return { address: r.localPath, local: true, cacheKey: null } satisfies PictureSource;
  return { address: downloadUrl(r.fileId), local: false, cacheKey: `${r.fileId ?? ''}${time ?? ''}` };
}

/** Start index and title of the gallery. */
export function photoStart(a: PhotoArgs, list: readonly FileRecord[]): { index: number; title: string } {
  const mode = photoMode(a);
  if (mode === 'single') return { index: 0, title: a.file?.fileName ?? '' };
  if (mode === 'url') return { index: Math.min(Math.max(a.index ?? 0, 0), Math.max(a.urls.length - 1, 0)), title: '' };
  const file = a.file;
  let at = file ? list.indexOf(file) : -1;
  // A reloaded list holds new objects for the same files.
  if (at < 0 && file?.fileId != null) at = list.findIndex((r) => r.fileId === file.fileId);
  const index = at < 0 ? 0 : at;
  return { index, title: list[index]?.fileName ?? '' };
}
