import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '../../../../../generated/l10n';
import { locator } from '../../../../../locator';
import type { Note } from '../../../../../model/note';
import { NoteStore } from '../../../../../store/note_store';
import { Regular } from '../../../../../util/regular';
import { DialogHelper } from '../../../../helper/dialog_helper';
import { LoadingHelper } from '../../../../helper/loading_helper';
import { pickTheme } from '../../../../helper/theme_pick';
import type { NavEntry } from '../../../../navigator/nav_entry';
import { navigatorKey } from '../../../../navigator/navigator_key';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import { NoteNameField } from './dialog/note_name_field';
import { MoveFlow, MyNoteMove } from './my_note_move_page';
import css from './note_center.module.css';
import { isBlankName, isNote, isViolation, offeredActions, selectionIds } from './note_entries';

type Action = 'move' | 'rename' | 'delete';

const ACTIONS: Record<Action, { label: () => string; icon: string }> = {
  move: { label: () => S.current.move, icon: 'operate_top_move' },
  rename: { label: () => S.current.rename, icon: 'operate_top_rename' },
  delete: { label: () => S.current.delete, icon: 'operate_delete' },
};

function rename(entry: Note, field: TextEditingController): void {
  const note = isNote(entry);
  // The whole name: a note's name has no extension to keep apart.
  field.text = (note ? entry.noteName : entry.folderName) ?? '';
  let dialog: NavEntry | null = null;
  let busy = false;
  const confirm = async () => {
    if (busy) return;
    const text = field.text;
    if (isBlankName(text)) {
      LoadingHelper.showText(S.current.tradeName + S.current.notEmpty);
      return;
    }
    busy = true;
    LoadingHelper.show();
    try {
      const store = locator.get(NoteStore);
      if (note) await store.editNote(entry.noteId ?? 0, text);
      else await store.editNoteFolder(entry.folderId ?? 0, text, '');
      // Shown only once the service took it, so a failure leaves the old name in place.
      runInAction(() => {
        if (note) entry.noteName = text;
        else entry.folderName = text;
      });
      if (dialog) navigatorKey.current.removeEntry(dialog);
      LoadingHelper.showSuccess({ text: S.current.success });
    } catch (e) {
      LoadingHelper.showText((e as Error).message);
    } finally {
      busy = false;
    }
  };
  void DialogHelper.simpleAlert(70, {
    title: S.current.rename,
    child: (
      <div className={css.fieldBox}>
        <NoteNameField
          controller={field}
          hint={S.current.tradeName}
          autoFocus
          filter={note ? Regular.fileName : undefined}
        />
      </div>
    ),
    onOkChanged: () => void confirm(),
  });
  dialog = navigatorKey.current.top;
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
 * The action bar under a note list while entries are checked: move, rename (one entry) and delete. Sharing the
 * selection comes with the note share dialog.
 */
export const MyNoteFileChoice = observer(function MyNoteFileChoice({ selected }: { selected: readonly Note[] }) {
  const [field] = useState(() => new TextEditingController());
  const actions = offeredActions(selected.length).filter((a): a is Action => a !== 'share');
  const tap = (a: Action) => {
    if (selected.length === 0) {
      LoadingHelper.showText(S.current.selectFirst);
      return;
    }
    if (a !== 'delete' && selected.some(isViolation)) {
      LoadingHelper.showText('违规文件无法进行此操作');
      return;
    }
    const { noteIds, folderIds } = selectionIds(selected);
    if (a === 'move') MyNoteMove.show(new MoveFlow(noteIds, folderIds));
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
