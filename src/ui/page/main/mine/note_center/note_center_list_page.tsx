import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '../../../../../generated/l10n';
import { locator } from '../../../../../locator';
import { Bus } from '../../../../../service/bus/bus';
import { CancelShowCheckEvent } from '../../../../../service/bus/events';
import { NoteStore } from '../../../../../store/note_store';
import type { RouteProps } from '../../../../navigator/route_def';
import { PageFrame, TitleBar } from '../../../base/page_frame';
import { EmptyView } from '../../../base/refresh_list';
import { MyNoteMainPage } from './my_note_main_page';
import css from './note_center.module.css';

const TABS = () => [S.current.myNote, S.current.templateCenter];

/**
 * The note centre ("app/note"): the user's notes and the template centre as two tabs. While entries of the notes
 * tab are checked, the app bar is a selection bar with "取消" and "全选"/"全不选".
 */
export const NoteCenterListPage = observer(function NoteCenterListPage({ args }: RouteProps<number | undefined>) {
  // The tab to show first (the user centre passes 0).
  const [tab, setTab] = useState(() => (args === 1 ? 1 : 0));
  const root = locator.get(NoteStore).notesOf(0) ?? [];
  const checked = root.filter((e) => e.check).length;
  const showBar = tab === 0 && checked > 0;
  const allChecked = root.length > 0 && checked === root.length;

  const uncheckAll = () => Bus.fire(new CancelShowCheckEvent({ checkAll: false }));
  // Leaving the notes tab ends its selection.
  useEffect(() => {
    if (tab !== 0) Bus.fire(new CancelShowCheckEvent({ checkAll: false }));
  }, [tab]);

  const bar = showBar ? (
    <div style={{ position: 'relative', height: 42 }}>
      <TitleBar
        title={S.current.noteCenter}
        showBack={false}
        trailing={
          <button
            type="button"
            className={css.textButton}
            onClick={() => Bus.fire(new CancelShowCheckEvent({ checkAll: !allChecked }))}
          >
            {allChecked ? S.current.selectNull : S.current.selectAll}
          </button>
        }
      />
      <div className={css.barSide} style={{ left: 0 }}>
        <button type="button" className={css.textButton} onClick={uncheckAll}>
          {S.current.cancel}
        </button>
      </div>
    </div>
  ) : (
    <div style={{ height: 42 }}>
      <TitleBar title={S.current.noteCenter} />
    </div>
  );

  return (
    <PageFrame
      testId="note-center-page"
      appBarHeight={84}
      appBar={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {bar}
          <div className={css.tabs} role="tablist">
            {TABS().map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                id={`note-tab-${i}`}
                aria-selected={tab === i}
                aria-controls={`note-panel-${i}`}
                className={css.tab}
                onClick={() => setTab(i)}
              >
                {t}
              </button>
            ))}
          </div>
        </div>
      }
    >
      {[<MyNoteMainPage key="notes" />, <EmptyView key="templates" />].map((panel, i) => (
        <div
          key={i}
          className={css.tabPanel}
          role="tabpanel"
          id={`note-panel-${i}`}
          aria-labelledby={`note-tab-${i}`}
          hidden={tab !== i}
          style={{ display: tab === i ? undefined : 'none' }}
        >
          {/* The templates come with the template centre. */}
          {panel}
        </div>
      ))}
    </PageFrame>
  );
});
