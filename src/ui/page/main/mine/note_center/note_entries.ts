import type { Note } from '@/model/note';

export { noteTypeIcon } from '@/model/note';

export const isNote = (e: Note) => e.type === 1;
export const isFolder = (e: Note) => e.type === 2;
/** 2: the entry breaks the service's rules; only deletion accepts it. */
export const isViolation = (e: Note) => e.status === 2;

/** The name a row shows: the note's name or the folder's. */
export function entryName(e: Note): string {
  return (isNote(e) ? e.noteName : e.folderName) ?? '';
}

/** The ids of the selection as the service takes them: notes and folders, each joined with ",". */
export function selectionIds(selected: readonly Note[]): { noteIds: string; folderIds: string } {
  return {
    noteIds: selected
      .filter(isNote)
      .map((e) => e.noteId)
      .filter((id) => id != null)
      .join(','),
    folderIds: selected
      .filter(isFolder)
      .map((e) => e.folderId)
      .filter((id) => id != null)
      .join(','),
  };
}

/** A name is refused when nothing but spaces is left of it. */
export const isBlankName = (text: string) => text.replace(/\s/g, '') === '';

/** The actions the selection bar offers for a selection of `count` entries. */
export function offeredActions(count: number): Array<'share' | 'move' | 'rename' | 'delete'> {
  const out: Array<'share' | 'move' | 'rename' | 'delete'> = [];
  if (count <= 5) out.push('share');
  out.push('move');
  if (count <= 1) out.push('rename');
  out.push('delete');
  return out;
}
