import { runInAction } from 'mobx';
import { useEffect } from 'react';

import { locator } from '@/locator';
import type { Note } from '@/model/note';
import { Bus } from '@/service/bus/bus';
import { NoteEvent } from '@/service/bus/events';
import { NoteStore } from '@/store/note_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import type { PagedList } from '@/util/paged_list';

import { NoteCenterCustomizeDetail } from './note_center_customize_detail_page';
import { isNote, isViolation } from './note_entries';

/** The codes of `NoteEvent` after which a note list reloads (2, a share, changes no list). */
const RELOAD_CODES = new Set([1, 3, 5, 6]);
export interface NoteList {
  list: PagedList<Note>;
  entries: readonly Note[];
  selected: readonly Note[];
  /** Opens a note in the editor, or a folder (its path is read first) with `openFolder`. */
  open(entry: Note): void;
  setAll(check: boolean): void;
}

/**
 * The entries of one note folder as its page shows them: the store's paged list, reloaded after every change of
 * the tree, with the selection kept in the entries' `check` (a reload brings fresh, unchecked entries).
 */
export function useNoteList(folderId: number, openFolder: (entry: Note) => void): NoteList {
  const store = locator.get(NoteStore);
  const list = store.notesList(folderId);
  useEffect(() => {
    const sub = Bus.on(NoteEvent, (e) => {
      if (RELOAD_CODES.has(e.type)) void list.refresh();
    });
    return () => sub.cancel();
  }, [list]);

  const entries = list.items;
  return {
    list,
    entries,
    selected: entries.filter((e) => e.check),
    open(entry) {
      if (isNote(entry)) {
        if (isViolation(entry)) LoadingHelper.showText('违规笔记无法进行此操作');
        else NoteCenterCustomizeDetail.show(entry);
        return;
      }
      // A failed path still opens the folder, with the failure said and no stale path shown.
      store
        .getNotePath(entry.folderId ?? 0)
        .catch((e: Error) => LoadingHelper.showText(e.message))
        .finally(() => openFolder(entry));
    },
    setAll(check) {
      runInAction(() => {
        for (const e of entries) e.check = check;
      });
    },
  };
}

/** Flips one entry's check. */
export function toggleCheck(entry: Note): void {
  runInAction(() => (entry.check = !entry.check));
}
