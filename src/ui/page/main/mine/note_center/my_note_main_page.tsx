import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { Bus } from '@/service/bus/bus';
import { CancelShowCheckEvent } from '@/service/bus/events';
import { PageFrame } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';

import { DialogNoteAdd } from './dialog/dialog_note_add';
import { MyNoteFileChoice } from './my_note_file_choice';
import { MyNoteViewFolder } from './my_note_view_folder_page';
import css from './note_center.module.css';
import { NoteRow } from './note_row';
import { toggleCheck, useNoteList } from './use_note_list';

/** The first tab of the note centre: the root of the user's note tree, notes and folders together. */
export const MyNoteMainPage = observer(function MyNoteMainPage() {
  const list = useNoteList(0, (e) => MyNoteViewFolder.show(e));
  const { selected } = list;
  const current = useRef(list);
  current.current = list;
  useEffect(() => {
    const sub = Bus.on(CancelShowCheckEvent, (e) => current.current.setAll(e.checkAll));
    return () => sub.cancel();
  }, []);
  const selecting = selected.length > 0;

  return (
    <PageFrame
      testId="my-notes-page"
      bottomBar={selecting ? <MyNoteFileChoice selected={selected} /> : undefined}
      floatingButton={
        selecting ? undefined : (
          <button type="button" className={css.fab} aria-label="新建" onClick={() => void DialogNoteAdd.show()}>
            <img src="assets/images/main_tab/add_normal.png" alt="" />
          </button>
        )
      }
    >
      <div className={css.underFab}>
        <RefreshList
          list={list.list}
          renderItem={(entry) => (
            <NoteRow entry={entry} nameWidth={0.7} darkenFolderIcon onOpen={list.open} onToggle={toggleCheck} />
          )}
        />
      </div>
    </PageFrame>
  );
});
