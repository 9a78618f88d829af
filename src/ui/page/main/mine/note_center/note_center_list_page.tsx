/*
 * Shows two tabs under one app bar and swaps that bar for a selection bar while root entries of
 * the notes tab are checked. The checks live on the note store's entries: the page only reads them
 * and asks for changes by firing `CancelShowCheckEvent` on the bus. The tab index is local state,
 * set by a tap or by a swipe that `swipeTab` judges. Both panels stay mounted with one displayed,
 * so a change of tab keeps their component state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Bus } from '@/service/bus/bus';
import { CancelShowCheckEvent } from '@/service/bus/events';
import { NoteStore } from '@/store/note_store';
import { pickTheme } from '@/ui/helper/theme_pick';
import type { RouteProps } from '@/ui/navigator/route_def';
import { useSelectionBack } from '@/ui/navigator/selection_back';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';

import { MyNoteMainPage } from './my_note_main_page';
import { MyNoteShareList } from './my_note_share_list_page';
import css from './note_center.module.css';
import { NoteCenterTemplatePage } from './template/note_center_template_page';

/**
 * A function, so the labels are read from `S.current` at each render and not once at module load.
 */
const TABS = () => [S.current.myNote, S.current.templateCenter];

/** The tab a sideways swipe of (dx, dy) leads to: at least 60 points across and mostly sideways. */
export function swipeTab(tab: number, dx: number, dy: number, count: number): number {
  // For (-80, 60) the second test holds, as 80 < 120, and the tab stays; a plain tap has dx 0 and
  // stays too.
  if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return tab;
  // Moving left (dx < 0) leads to the next tab. The clamp holds the ends: from tab 1 of 2, min(1,
  // 2) gives 1 again.
  return Math.min(count - 1, Math.max(0, tab + (dx < 0 ? 1 : -1)));
}

/**
 * The note centre ("app/note"): the user's notes and the template centre as two tabs. While entries of the notes
 * tab are checked, the app bar is a selection bar with "取消" and "全选"/"全不选".
 */
export const NoteCenterListPage = observer(function NoteCenterListPage({ args }: RouteProps<number | undefined>) {
  // The tab to show first (the user centre passes 0).
  const [tab, setTab] = useState(() => (args === 1 ? 1 : 0));
  const root = locator.get(NoteStore).notesOf(0) ?? [];
  const checked = root.filter((e) => e.check).length;
  // The tab is tested too, so the ordinary bar is back at once on the other tab, before the effect
  // below has asked for the checks to go.
  const showBar = tab === 0 && checked > 0;
  // Without the length test an empty list, 0 checked of 0, would count as all checked.
  const allChecked = root.length > 0 && checked === root.length;

  // A sideways swipe over the tab content changes the tab, as a tap on the tab bar does.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    swipe.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const start = swipe.current;
    // A lifted finger is no longer in `touches`; `changedTouches` still has its last position.
    const t = e.changedTouches[0];
    // Cleared before any return, so a later lift is never measured from an old start.
    swipe.current = null;
    if (!start || !t) return;
    const next = swipeTab(tab, t.clientX - start.x, t.clientY - start.y, TABS().length);
    if (next !== tab) setTab(next);
  };

  const uncheckAll = () => Bus.fire(new CancelShowCheckEvent({ checkAll: false }));
  useSelectionBack(showBar, uncheckAll);
  // Leaving the notes tab ends its selection.
  useEffect(() => {
    // Effects run after the first render as well, so opening on tab 1 fires this once straight
    // away.
    if (tab !== 0) Bus.fire(new CancelShowCheckEvent({ checkAll: false }));
  }, [tab]);

  // Both bars are 44 high, so the tab row keeps the same share of the 88 given to the frame and
  // does not jump when a selection starts.
  const bar = showBar ? (
    <div style={{ position: 'relative', height: 44 }}>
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
    <div style={{ height: 44 }}>
      <TitleBar
        title={S.current.noteCenter}
        trailing={
          <button
            type="button"
            className={css.iconButton}
            aria-label="分享记录"
            onClick={() => void MyNoteShareList.show()}
          >
            <img
              className={css.drawnForTheme}
              src={`assets/images/tab_file/share_link_recover${pickTheme('', '_night')}.png`}
              alt=""
            />
          </button>
        }
      />
    </div>
  );

  // Tabs and panels are paired by index through their ids, so the panel array must keep the order
  // of `TABS`.
  return (
    <PageFrame
      testId="note-center-page"
      appBarHeight={88}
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
      <div className={css.tabPanel} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {[<MyNoteMainPage key="notes" />, <NoteCenterTemplatePage key="templates" />].map((panel, i) => (
          <div
            key={i}
            className={css.tabPanel}
            role="tabpanel"
            id={`note-panel-${i}`}
            aria-labelledby={`note-tab-${i}`}
            hidden={tab !== i}
            style={{ display: tab === i ? undefined : 'none' }}
          >
            {panel}
          </div>
        ))}
      </div>
    </PageFrame>
  );
});
