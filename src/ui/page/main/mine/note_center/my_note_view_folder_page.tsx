/*
 * Shows one note folder with its path, description, sub-folders and notes. The useNoteList hook
 * supplies the entries, the selected ones and the actions on them, and the page only turns these
 * into bars and rows. With a selection, the title row offers select-all and cancel and the bottom
 * bar holds the file actions; without one, the folder name and the add button are shown. Opening a
 * sub-folder puts another page of this kind on top, so a deep path is a stack of pages.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useLayoutEffect, useRef, useState } from 'react';

import { fillSlots, S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Note } from '@/model/note';
import { NoteStore } from '@/store/note_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Nav } from '@/ui/helper/nav';
import { useSelectionBack } from '@/ui/navigator/selection_back';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { visibleName } from '@/util/visible_name';

import { DialogNoteAdd } from './dialog/dialog_note_add';
import { MyNoteFileChoice } from './my_note_file_choice';
import css from './note_center.module.css';
import { NoteRow } from './note_row';
import { toggleCheck, useNoteList } from './use_note_list';

/** The path bar: "我的笔记 >" (back to the note centre) and the folders down to this one, the deepest in view. */
function PathBar({ names }: { names: readonly string[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // There is no dependency list, so this runs after each render of the bar. scrollWidth is more
  // than scrollLeft can reach, and the browser limits it to the far end, which brings the deepest
  // folder into view. A layout effect runs before painting, so the path is not seen jumping from
  // its start.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = el.scrollWidth;
  });
  // The root button goes back through the stacked folder pages to the route "app/note" in one
  // step. Separators stand between names only: two names give one, and a single name gives none.
  // Keys are positions because two folders on a path may share a name.
  return (
    <div className={css.pathBar} data-testid="note-path-bar">
      <button type="button" className={css.pathRoot} onClick={() => Nav.popUntil('app/note')}>
        {S.current.myNote}
      </button>
      <span>&nbsp;&gt;&nbsp;</span>
      {/* A keyboard reaches the names that scroll out of sight. */}
      <div className={css.pathNames} ref={scroller} tabIndex={0}>
        {names.map((n, i) => (
          <Fragment key={i}>
            <span className={css.pathName}>{visibleName(n)}</span>
            {/* Outside the name, so a cut name keeps its separator. */}
            {i < names.length - 1 && <span className={css.pathSep}>&gt;&nbsp;</span>}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** One note folder: its path and description, its sub-folders and notes, and a selection of its own. */
export const MyNoteViewFolderPage = observer(function MyNoteViewFolderPage({ folder }: { folder: Note }) {
  // The same id drives the list and the add dialog, so what is created here belongs to the folder
  // being shown. A folder without an id counts as 0 in both places.
  const folderId = folder.folderId ?? 0;
  // The path as the store held it when the page opened, and the folder's own name.
  const [names] = useState(() => [
    ...locator.get(NoteStore).searchPath.map((p) => p.name ?? ''),
    folder.folderName ?? S.current.myNote,
  ]);
  // The callback opens the entry it is given in a further folder page above this one. This page
  // stays mounted beneath it, with its own list and selection.
  const list = useNoteList(folderId, (e) => MyNoteViewFolder.show(e));
  // Selection is read from the hook's result and not copied into page state, so the title, the
  // buttons and the bottom bar cannot disagree about it.
  const { entries, selected } = list;
  const selecting = selected.length > 0;
  // With 3 entries, 3 selected gives true and the button offers to clear; 2 selected gives false
  // and it offers to select the rest. An empty folder is never fully selected.
  const allChecked = entries.length > 0 && selected.length === entries.length;
  // While entries are selected, going back clears them first; the next time it leaves the folder.
  useSelectionBack(selecting, () => list.setAll(false));

  // The selection bar hides the back arrow because the cancel button, placed in the app bar below,
  // takes the left side.
  const bar = selecting ? (
    <TitleBar
      title={fillSlots(S.current.selectTip, selected.length)}
      showBack={false}
      trailing={
        <button type="button" className={css.textButton} onClick={() => list.setAll(!allChecked)}>
          {allChecked ? S.current.selectNull : S.current.selectAll}
        </button>
      }
    />
  ) : (
    // A long folder name scrolls in its one line.
    <TitleBar title={<MarqueeText title={folder.folderName ?? S.current.myNote} />} />
  );

  // The bar's 101 is made of the 44 title row and the 57 path row, so a change to either height
  // must be made in both places. The add button and the bottom bar replace each other, so they do
  // not overlap.
  return (
    <PageFrame
      testId="note-folder-page"
      appBarHeight={101}
      appBar={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--app-main-bg)' }}>
          <div style={{ height: 44, position: 'relative' }}>
            {bar}
            {selecting && (
              <div className={css.barSide} style={{ left: 0 }}>
                <button type="button" className={css.textButton} onClick={() => list.setAll(false)}>
                  {S.current.cancel}
                </button>
              </div>
            )}
          </div>
          <div style={{ height: 57, display: 'flex', alignItems: 'center' }}>
            {/* No wider than the page: a long path scrolls inside the bar. */}
            <div style={{ flex: 1, minWidth: 0 }}>
              <PathBar names={names} />
            </div>
          </div>
        </div>
      }
      bottomBar={selecting ? <MyNoteFileChoice selected={selected} /> : undefined}
      floatingButton={
        selecting ? undefined : (
          <button
            type="button"
            className={css.fab}
            aria-label="新建"
            onClick={() => void DialogNoteAdd.show({ folderId })}
          >
            <img src="assets/images/main_tab/add_normal.png" alt="" />
          </button>
        )
      }
    >
      <div className={css.underFab}>
        <RefreshList
          list={list.list}
          listHeader={[
            <div key="desc" className={css.desc}>
              <div className={css.descTitle}>
                {S.current.folder}
                {S.current.sign}
              </div>
              <div className={css.descText}>{folder.folderDesc || S.current.emptyDesc}</div>
            </div>,
          ]}
          renderItem={(entry) => (
            <NoteRow
              entry={entry}
              nameWidth={0.65}
              darkenFolderIcon={false}
              onOpen={list.open}
              onToggle={toggleCheck}
            />
          )}
        />
      </div>
    </PageFrame>
  );
});

export class MyNoteViewFolder {
  static show(folder: Note): void {
    // The page's promise is dropped on purpose: show returns nothing, and callers do not learn
    // when the folder is left.
    void DialogHelper.showPage(<MyNoteViewFolderPage folder={folder} />);
  }
}
