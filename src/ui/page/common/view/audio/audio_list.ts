import type { FileRecord } from '@/model/records/file_record';

/**
 * Puts the opened files at the head of the remembered list, in place: each opened file first leaves the list
 * (by file id), then `fileList` (or `file` alone when it is empty) goes in front in its own order.
 */
export function rememberOpened(list: FileRecord[], file: FileRecord, fileList: readonly FileRecord[] | null): void {
  const opened = fileList && fileList.length > 0 ? fileList : [file];
  const ids = new Set(opened.map((f) => f.fileId));
  for (let i = list.length - 1; i >= 0; i--) if (ids.has(list[i]!.fileId)) list.splice(i, 1);
  list.unshift(...opened);
}

/**
 * The index a dragged row lands on: `slot` counts the gaps of the list before the row is taken out, so a row
 * moved down lands one lower.
 */
export function dropIndex(from: number, slot: number): number {
  return slot > from ? slot - 1 : slot;
}

/** Moves one entry in place, the same move the play list makes. */
export function moveEntry<T>(list: T[], from: number, to: number): void {
  if (from < 0 || from >= list.length || to < 0 || to >= list.length || from === to) return;
  const [item] = list.splice(from, 1);
  list.splice(to, 0, item!);
}

/** "MM:SS" under an hour, "H:MM:SS" from an hour on, of the remaining time (its absolute value). */
export function remainingText(durationMs: number, positionMs: number): string {
  const total = Math.floor(Math.abs(durationMs - positionMs) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
