/*
 * Shows the published versions of a note and opens a chosen one for reading. The list page asks
 * NoteStore for the note's releases and hands that list to RefreshList, which draws a row for a
 * version. A tap on a row passes the Note already in the list to the detail page, so no second
 * request is made here for its content. Both pages are put up through DialogHelper by small
 * classes with a static show.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Note } from '@/model/note';
import { NoteStore } from '@/store/note_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Nav } from '@/ui/helper/nav';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { NoteHtmlView } from '@/ui/widget/note_html_view';
import { Time } from '@/util/time';

import css from './note_center.module.css';
import { noteTypeIcon } from './note_entries';
import shareCss from './note_share_records.module.css';

/** One published version: its icon, name and time, and "找回", which opens it like the row does. */
function ReleaseRow({ version }: { version: Note }) {
  // Shared by the row and its pill button, so both lead to the same detail page. ReleaseDetail is
  // declared further down, which is fine because the name is looked up on a tap, long after the
  // module has loaded.
  const open = () => ReleaseDetail.show(version);
  return (
    <div className={css.row} data-testid="note-release-row">
      <button type="button" className={css.rowMain} onClick={open}>
        <img className={css.icon} src={noteTypeIcon(version.noteType)} alt="" />
        <span className={css.rowText} style={{ maxWidth: 'calc(var(--app-width, 100vw) * 0.65)' }}>
          <span className={`${css.rowTitle} ${css.rowTitleBold}`}>{version.noteName ?? ''}</span>
          <span className={css.rowTime}>{Time.showTime(version.releaseTime)}</span>
        </span>
      </button>
      <button type="button" className={shareCss.pill} onClick={open}>
        {S.current.retrieve}
      </button>
    </div>
  );
}

/** The published versions of a note, in the service's order. */
export const MyNoteReleasePage = observer(function MyNoteReleasePage({
  noteId,
  callBack,
}: {
  noteId: number;
  callBack?: () => void;
}) {
  // The initializer runs once per mount, so re-renders keep the same list object and its loaded
  // items. A different noteId given to a mounted page would not rebuild it.
  const [list] = useState(() => locator.get(NoteStore).releasesOf(noteId));
  return (
    <PageFrame
      testId="note-release-page"
      appBar={
        <TitleBar
          className={css.slightShadow}
          title={<MarqueeText title="发布历史" />}
          onBack={() => {
            // The page is asked to go first, then the caller is told, so the callback does not run
            // ahead of the navigation.
            Nav.back();
            callBack?.();
          }}
        />
      }
    >
      <RefreshList list={list} renderItem={(v) => <ReleaseRow version={v} />} />
    </PageFrame>
  );
});

export class MyNoteRelease {
  static show(noteId: number, callBack?: () => void): Promise<unknown> {
    return DialogHelper.showPage(<MyNoteReleasePage noteId={noteId} callBack={callBack} />, { callBack });
  }
}

/** One published version, read-only. */
export function ReleaseDetailPage({ note }: { note: Note }) {
  // A version without a name gets an empty title instead of the text "null". The bar has no onBack
  // here, so TitleBar's own back handling applies.
  return (
    <PageFrame
      testId="note-release-detail"
      appBar={<TitleBar className={css.slightShadow} title={note.noteName ?? ''} />}
    >
      <div style={{ height: '100%', overflowY: 'auto', padding: 15, boxSizing: 'border-box' }}>
        <NoteHtmlView html={note.noteContent} testId="note-release-content" />
      </div>
    </PageFrame>
  );
}

export class ReleaseDetail {
  static show(note: Note): Promise<unknown> {
    // The promise is the one showPage returns, so a caller can wait on the page.
    return DialogHelper.showPage(<ReleaseDetailPage note={note} />);
  }
}
