import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Note } from '@/model/note';
import { NoteStore } from '@/store/note_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import type { NavEntry } from '@/ui/navigator/nav_entry';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { useRouteEntry } from '@/ui/navigator/route_context';
import css from '@/ui/page/main/mine/note_center/note_center.module.css';
import { NoteCenterCustomizeDetail } from '@/ui/page/main/mine/note_center/note_center_customize_detail_page';
import { isBlankName, noteTypeIcon } from '@/ui/page/main/mine/note_center/note_entries';
import { TextEditingController } from '@/ui/widget/text_editing_controller';
import { Clock } from '@/util/clock';

import { NoteNameField } from './note_name_field';

const close = (entry: NavEntry | null) => {
  if (entry) navigatorKey.current.removeEntry(entry);
};

/** Runs `work` once at a time: a second tap while a request is on its way does nothing. */
function once(work: () => Promise<void>): () => void {
  let busy = false;
  return () => {
    if (busy) return;
    busy = true;
    void work().finally(() => (busy = false));
  };
}

// The card draws its own rounded corners and background.
const sheetOptions = () => ({ backgroundColor: 'transparent' });

/** The new-note dialog: a name for a note of the template's kind, created in `folderId` and opened at once. */
export class MyNoteNoteAdd {
  static show(
    name: TextEditingController,
    noteType: number,
    noteContent: string | null,
    folderId: number,
    typeSheet: NavEntry | null,
  ): void {
    let dialog: NavEntry | null = null;
    const confirm = once(async () => {
      const text = name.text;
      if (isBlankName(text)) {
        LoadingHelper.showText(S.current.tradeName + S.current.notEmpty);
        return;
      }
      LoadingHelper.show();
      try {
        const noteId = await locator.get(NoteStore).addNote(noteType, text, { folderId });
        // Closed at once, so a second tap cannot create the note twice.
        close(dialog);
        close(typeSheet);
        LoadingHelper.showSuccess({
          text: S.current.success,
          onDismiss: () =>
            void Clock.delay(200).then(() =>
              NoteCenterCustomizeDetail.show(Note.from({ noteId, noteName: text, noteType, noteContent })),
            ),
        });
      } catch (e) {
        LoadingHelper.showText((e as Error).message);
      }
    });
    void DialogHelper.simpleAlert(70, {
      titleWidget: (
        <div data-dialog-title style={{ textAlign: 'center', fontSize: 16, fontWeight: 400 }}>
          新建笔记
        </div>
      ),
      child: (
        <div className={css.fieldBox}>
          <NoteNameField controller={name} hint={S.current.tradeName} autoFocus />
        </div>
      ),
      onOkChanged: confirm,
    });
    dialog = navigatorKey.current.top;
  }
}

/** The folder dialog: a name and a description for a new folder in `folderId`. */
export class MyNoteFolderAdd {
  /** Resolves true once the folder was created (the dialog has then emptied both fields and closed). */
  static show(name: TextEditingController, desc: TextEditingController, folderId: number): Promise<boolean> {
    let dialog: NavEntry | null = null;
    let created = false;
    const confirm = once(async () => {
      if (isBlankName(name.text)) {
        LoadingHelper.showText(S.current.folderName + S.current.notEmpty);
        return;
      }
      LoadingHelper.show();
      try {
        await locator.get(NoteStore).addNoteFolder(folderId, name.text, desc.text);
        created = true;
        name.clear();
        desc.clear();
        close(dialog);
        LoadingHelper.showSuccess({ text: S.current.success });
      } catch (e) {
        LoadingHelper.showText((e as Error).message);
      }
    });
    const done = DialogHelper.simpleAlert(140, {
      titleWidget: (
        <div data-dialog-title style={{ textAlign: 'center', fontSize: 16, fontWeight: 400 }}>
          {S.current.newFile}
        </div>
      ),
      child: (
        <div className={css.fieldBox}>
          <NoteNameField controller={name} hint={S.current.tradeName} autoFocus />
          <NoteNameField controller={desc} hint={S.current.describe} multiline />
        </div>
      ),
      onOkChanged: confirm,
    });
    dialog = navigatorKey.current.top;
    return done.then(() => created);
  }
}

/** The type sheet: one cell per template; a cell opens the new-note dialog for its kind. */
const DialogAddNoteTypeWidget = observer(function DialogAddNoteTypeWidget({ folderId }: { folderId: number }) {
  const [name] = useState(() => new TextEditingController());
  const entry = useRouteEntry();
  const templates = locator.get(NoteStore).temList;
  return (
    <div className={css.sheet} data-testid="note-type-sheet">
      <div className={css.typeTitle} data-dialog-title>
        新建笔记类型
      </div>
      <div className={css.typeGrid}>
        {templates.map((t, i) => (
          <button
            key={`${t.noteType}-${i}`}
            type="button"
            className={css.typeCell}
            // A template without a kind cannot become a note of a kind.
            disabled={t.noteType == null}
            onClick={() => MyNoteNoteAdd.show(name, t.noteType ?? 0, t.noteContent, folderId, entry)}
          >
            <img src={noteTypeIcon(t.noteType)} alt="" />
            <span className={css.typeName}>{t.noteName ?? ''}</span>
          </button>
        ))}
      </div>
      <button type="button" className={css.sheetCancel} onClick={() => close(entry)}>
        {S.current.cancel}
      </button>
    </div>
  );
});

export class DialogAddNoteType {
  static show(folderId: number): Promise<unknown> {
    return DialogHelper.showBottomSheet(<DialogAddNoteTypeWidget folderId={folderId} />, sheetOptions());
  }
}

/** The add sheet: a new note (from a template) or a new folder, in `folderId`. */
function DialogNoteAddWidget({ folderId }: { folderId: number }) {
  const [name] = useState(() => new TextEditingController());
  const [desc] = useState(() => new TextEditingController());
  const entry = useRouteEntry();
  const newNote = () => {
    close(entry);
    // A failed template load opens the sheet with the templates held so far.
    void locator
      .get(NoteStore)
      .getMyNoteTem()
      .catch(() => undefined)
      .then(() => DialogAddNoteType.show(folderId));
  };
  const newFolder = () => {
    void MyNoteFolderAdd.show(name, desc, folderId).then((created) => created && close(entry));
  };
  return (
    <div className={css.sheet} data-testid="note-add-sheet">
      <div className={css.sheetHeader}>
        <span data-dialog-title>{S.current.myNote}</span>
        <button type="button" className={css.sheetClose} aria-label="关闭" onClick={() => close(entry)}>
          <img src="assets/images/icon_co_close.png" alt="" />
        </button>
      </div>
      <div className={css.addEntries}>
        <button type="button" className={css.addEntry} onClick={newNote}>
          <img src="assets/images/tab_file/upload_file.png" alt="" />
          新建笔记
        </button>
        <button type="button" className={css.addEntry} onClick={newFolder}>
          <img src="assets/images/tab_file/upload_folder.png" alt="" />
          {S.current.newFile}
        </button>
      </div>
    </div>
  );
}

export class DialogNoteAdd {
  static show({ folderId = 0 }: { folderId?: number } = {}): Promise<unknown> {
    return DialogHelper.showBottomSheet(<DialogNoteAddWidget folderId={folderId} />, sheetOptions());
  }
}
