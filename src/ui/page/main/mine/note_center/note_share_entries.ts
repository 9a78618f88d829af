import { fillSlots, S } from '@/generated/l10n';
import type { NoteShare } from '@/model/note';
import { shareValidity, type Validity } from '@/util/share_validity';
import { visibleName } from '@/util/visible_name';

import { noteTypeIcon } from './note_entries';

/**
 * The status of a share record: permanent, "剩余[]天" or "已过期". A one-time record always counts as expired
 * (its link was meant for one visit).
 */
export function noteShareValidity(share: NoteShare): Validity {
  return shareValidity({ term: share.term, updTime: share.updTime, status: share.term === -1 ? -1 : null });
}

/** The record's title: its first entry's name, with "等[]个笔记" when it holds several. */
export function noteShareTitle(share: NoteShare): string {
  const list = share.noteList ?? [];
  const first = list[0];
  const name = first ? ((first.type === 1 ? first.noteName : first.folderName) ?? '') : '';
  return list.length >= 2 ? visibleName(name) + fillSlots(S.current.noteNumber, list.length) : visibleName(name);
}

/** The record's icon: the link for several entries, a folder's own picture, else the note kind's. */
export function noteShareIcon(share: NoteShare): string {
  const list = share.noteList ?? [];
  if (list.length >= 2) return 'assets/images/tab_file/icon/link.png';
  const first = list[0];
  if (first?.type === 2) return first.folderIcon ?? 'assets/images/tab_file/icon/folder.png';
  return noteTypeIcon(first?.noteType);
}

/** Which actions the selection allows: copying needs exactly one valid record. */
export function canCopyShare(checked: readonly NoteShare[]): boolean {
  return checked.length === 1 && !noteShareValidity(checked[0]!).expired;
}
