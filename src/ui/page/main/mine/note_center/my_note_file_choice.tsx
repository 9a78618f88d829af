import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Note } from '@/model/note';
import { NoteStore } from '@/store/note_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { pickTheme } from '@/ui/helper/theme_pick';
import { TextEditingController } from '@/ui/widget/text_editing_controller';
import { Regular } from '@/util/regular';

import { DialogNoteShare } from './dialog/dialog_note_share';
import { showNameAlert } from './dialog/note_name_alert';
import { MoveFlow, MyNoteMove } from './my_note_move_page';
import css from './note_center.module.css';
import { isNote, isViolation, offeredActions, selectionIds } from './note_entries';

type Action = 'share' | 'move' | 'rename' | 'delete';

const ACTIONS: Record<Action, { label: () => string; icon: string }> = {
  share: { label: () => S.current.share, icon: 'operate_top_share' },
  move: { label: () => S.current.move, icon: 'operate_top_move' },
  rename: { label: () => S.current.rename, icon: 'operate_top_rename' },
  delete: { label: () => S.current.delete, icon: 'operate_delete' },
};

function rename(entry: Note, field: TextEditingController): void {
  const note = isNote(entry);
  // The whole name: a note's name has no extension to keep apart.
  field.text = (note ? entry.noteName : entry.folderName) ?? '';
  showNameAlert({
    title: S.current.rename,
    hint: S.current.tradeName,
    field,
    filter: note ? Regular.fileName : undefined,
    submit: async (text, close) => {
      const store = locator.get(NoteStore);
      if (note) await store.editNote(entry.noteId ?? 0, text);
      else await store.editNoteFolder(entry.folderId ?? 0, text, '');
      // Shown only once the service took it, so a failure leaves the old name in place.
      runInAction(() => {
        if (note) entry.noteName = text;
        else entry.folderName = text;
      });
      close();
      LoadingHelper.showSuccess({ text: S.current.success });
    },
  });
}

function remove(noteIds: string, folderIds: string): void {
  void DialogHelper.simpleAlert(60, {
    title: S.current.warmPrompt,
    text: '删除笔记后无法找回，已分享链接依旧有效，是否确认删除',
    onValueChanged: (ok) => {
      if (!ok) return;
      LoadingHelper.show();
      locator
        .get(NoteStore)
        .deleteNote(noteIds, folderIds)
        .then(
          () => LoadingHelper.showSuccess({ text: S.current.success }),
          (e: Error) => LoadingHelper.showText(e.message),
        );
    },
  });
}

/**
 * The action bar under a note list while entries are checked: share (up to 5 entries), move, rename (one entry)
 * and delete.
 */
export const MyNoteFileChoice = observer(function MyNoteFileChoice({ selected }: { selected: readonly Note[] }) {
  const [field] = useState(() => new TextEditingController());
  const actions: Action[] = offeredActions(selected.length);
  const tap = (a: Action) => {
    if (selected.length === 0) {
      LoadingHelper.showText(S.current.selectFirst);
      return;
    }
    if (a !== 'delete' && selected.some(isViolation)) {
      LoadingHelper.showText(S.current.violationFileTip);
      return;
    }
    const { noteIds, folderIds } = selectionIds(selected);
    if (a === 'share') DialogNoteShare.show(selected[0]?.noteType ?? 0, noteIds, { folderIds });
    else if (a === 'move') MyNoteMove.show(new MoveFlow(noteIds, folderIds));
    else if (a === 'rename') rename(selected[0]!, field);
    else remove(noteIds, folderIds);
  };
  return (
    <div className={css.actionBar} data-testid="note-action-bar">
      {actions.map((a) => (
        <button key={a} type="button" className={css.action} onClick={() => tap(a)}>
          <img src={`assets/images/tab_file/${ACTIONS[a].icon}${pickTheme('', '_night')}.png`} alt="" />
          {ACTIONS[a].label()}
        </button>
      ))}
    </div>
  );
});
