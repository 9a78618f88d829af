/*
 * Maps a tapped row to its action on one note and decides when the sheet leaves the navigator
 * stack. Sharing and the publish history remove the sheet before opening the next one, while a
 * rename or a refused copy keeps it underneath. The Note object is shared with the opener and is
 * changed in place once a rename succeeds. The opener's callBack runs when the sheet is dismissed
 * by back or by a tap outside, and is handed on to the publish history; removing the sheet
 * directly does not run it.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Note } from '@/model/note';
import { NoteStore } from '@/store/note_store';
import { DialogCommonClipboard, writeClipboard } from '@/ui/helper/dialog_common_clipboard';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { pickTheme } from '@/ui/helper/theme_pick';
import type { NavEntry } from '@/ui/navigator/nav_entry';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { useRouteEntry } from '@/ui/navigator/route_context';
import { MyNoteRelease } from '@/ui/page/main/mine/note_center/my_note_release_page';
import css from '@/ui/page/main/mine/note_center/note_center.module.css';
import { noteTypeIcon } from '@/ui/page/main/mine/note_center/note_entries';
import { TextEditingController } from '@/ui/widget/text_editing_controller';
import { Time } from '@/util/time';

import { DialogNoteShare } from './dialog_note_share';
import { showNameAlert } from './note_name_alert';
import shareCss from './note_share.module.css';

/**
 * The label and icon tables are keyed by this type, so a new member fails to compile until both
 * have it. The tap handler gives no such help: its last branch treats everything left over as
 * release.
 */
type Entry = 'share' | 'rename' | 'release';

/** The entries of the sheet. A visitor's sheet copies the link instead of sharing, and never renames. */
export function operationEntries(isShare: boolean): Entry[] {
  // The array order is the order of the rows on screen.
  return isShare ? ['share', 'release'] : ['share', 'rename', 'release'];
}

const remove = (entry: NavEntry | null) => {
  if (entry) navigatorKey.current.removeEntry(entry);
};

/**
 * url is read only when isShare is set, and it may be empty.
 */
interface Props {
  url: string;
  note: Note;
  isShare: boolean;
  callBack?: () => void;
}

function rename(note: Note, field: TextEditingController, sheet: NavEntry | null): void {
  // The controller lives as long as the sheet, so it is refilled at each opening; text left from a
  // cancelled rename does not come back.
  field.text = note.noteName ?? '';
  showNameAlert({
    title: S.current.rename,
    hint: S.current.tradeName,
    field,
    // The store is asked first. If it rejects, none of the later lines run: the note keeps its old
    // name, and neither the alert nor the sheet is closed from here.
    submit: async (text, close) => {
      await locator.get(NoteStore).editNote(note.noteId ?? 0, text);
      // Code after an await no longer runs inside a MobX action, so the change needs one of its
      // own.
      runInAction(() => (note.noteName = text));
      close();
      remove(sheet);
      LoadingHelper.showSuccess({ text: S.current.success });
    },
  });
}

const DialogOperationFunctionWidget = observer(function DialogOperationFunctionWidget(props: Props) {
  const { note, isShare } = props;
  const entry = useRouteEntry();
  // The initializer function makes one controller on the first render and keeps it through later
  // ones.
  const [field] = useState(() => new TextEditingController());
  const labels: Record<Entry, string> = {
    share: isShare ? S.current.shareUrl : S.current.share,
    rename: S.current.rename,
    release: '发布历史',
  };
  // Paths without theme suffix and extension, which are added when drawing. The first becomes
  // assets/images/tab_file/operate_top_share.png, or the same with _night before .png.
  const icons: Record<Entry, string> = {
    share: 'tab_file/operate_top_share',
    rename: 'tab_file/operate_top_rename',
    release: 'tab_file/share_link_recover',
  };
  const tap = async (e: Entry) => {
    if (e === 'share' && isShare) {
      // The sheet closes only after a successful write. Otherwise the copy dialog opens above it
      // with the same link.
      if (await writeClipboard(props.url)) {
        remove(entry);
        LoadingHelper.showText(S.current.copyShareUrl);
      } else void DialogCommonClipboard.show(props.url);
    } else if (e === 'share') {
      // Removed first so that the editor is directly below whatever opens next. The copy tip
      // closes the entry under itself, and with this sheet still there it would close the sheet
      // instead of the editor.
      remove(entry);
      // From the editor: leaving the copy tip closes the tip and the editor, and nothing else runs (the
      // editor's reload would go to a page that is closing).
      DialogNoteShare.show(note.noteType ?? 0, String(note.noteId ?? ''), { isEditPage: true });
    } else if (e === 'rename') rename(note, field, entry);
    else {
      // callBack is not run at this point; the publish history page receives it.
      remove(entry);
      void MyNoteRelease.show(note.noteId ?? 0, props.callBack);
    }
  };
  return (
    <div className={shareCss.sheet} data-testid="note-operation-sheet" style={{ borderRadius: 15, margin: 10 }}>
      <div className={css.row} style={{ background: 'none' }}>
        <img className={css.icon} src={noteTypeIcon(note.noteType)} alt="" />
        <span className={css.rowText} style={{ flex: 1 }}>
          <span className={css.rowTitle} data-dialog-title>
            {note.noteName ?? ''}
          </span>
          <span className={css.rowTime}>{Time.showTime(note.updTime)}</span>
        </span>
        <button type="button" className={css.check} aria-label="关闭" onClick={() => remove(entry)}>
          <img src={`assets/images/icon_co_clean${pickTheme('', '_night')}.png`} alt="" style={{ width: 20 }} />
        </button>
      </div>
      {operationEntries(isShare).map((e) => (
        <button key={e} type="button" className={shareCss.row} onClick={() => void tap(e)}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <img src={`assets/images/${icons[e]}${pickTheme('', '_night')}.png`} alt="" style={{ width: 20 }} />
            {labels[e]}
          </span>
        </button>
      ))}
    </div>
  );
});

/** The sheet of actions on one note: share (a visitor copies the link), rename and the publish history. */
export class DialogOperationFunction {
  static show(
    url: string,
    _userName: string,
    note: Note,
    { callBack, isShare = false }: { callBack?: () => void; isShare?: boolean } = {},
  ): Promise<unknown> {
    return DialogHelper.showBottomSheet(
      <DialogOperationFunctionWidget url={url} note={note} isShare={isShare} callBack={callBack} />,
      {
        backgroundColor: 'transparent',
        // The opener hears a dismissal by a tap outside as well as by the back action.
        barrierAsBack: true,
        // Returning true lets the sheet close, and the callback has already run by then. The
        // sheet's own buttons remove the entry without passing through here.
        onWillPop: async () => {
          callBack?.();
          return true;
        },
      },
    );
  }
}
