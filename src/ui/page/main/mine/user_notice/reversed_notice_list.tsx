import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';

import { S } from '@/generated/l10n';
import type { UserNotice } from '@/model/notice';
import { EmptyView, LoadingIndicator } from '@/ui/page/base/refresh_list';
import type { PagedList } from '@/util/paged_list';

import css from './user_notice.module.css';

/**
 * The list's rows count down from here: an older page joins above, so the rows already drawn keep their index and
 * the list view keeps them where they are on screen.
 */
const LAST_INDEX = 10_000_000;

/** How near the far end (the top, where the oldest rows stand) a scroll asks for the next page. */
const NEAR_TOP = 40;

interface ListContext {
  list: PagedList<UserNotice>;
}

/** Whether every row is in the page: a list view's guessed first frame draws only some. */
function allDrawn(el: HTMLElement, n: number): boolean {
  return el.querySelectorAll('[data-item-index]').length >= n;
}

/** The far end's spinner while an older page is on its way. */
const OlderSpinner = observer(function OlderSpinner({ context }: { context: ListContext }) {
  if (context.list.loading !== 'more') return null;
  return (
    <div className={css.timeLine} data-testid="notice-more">
      <LoadingIndicator size={16} color="#999" />
    </div>
  );
});

const BottomSpace = () => <div className={css.bottomSpace} />;

/** One object for the list's whole life: the list view draws new components anew. */
const parts = { Header: OlderSpinner, Footer: BottomSpace };

/**
 * A notice list drawn bottom-up like a conversation: the first entry lowest, older ones above it, opened at the
 * lowest row. Only the rows near the screen are in the page, so a thousand notices scroll like ten. Reaching the
 * top asks for the next page; a failed first load says so with a retry.
 */
export const ReversedNoticeList = observer(function ReversedNoticeList({
  list,
  renderItem,
  testId,
}: {
  list: PagedList<UserNotice>;
  renderItem: (item: UserNotice, index: number) => ReactNode;
  testId?: string;
}) {
  // The list view draws its first frame at the top before it moves to the lowest row: the top counts only once the
  // lowest row has been on screen.
  const placed = useRef(false);
  const scroller = useRef<HTMLElement | null>(null);
  const current = useRef(list);
  current.current = list;
  const lastTop = useRef<number | null>(null);
  // The scroller's own scroll events, beside the list view's top and bottom states: those report changes only, and
  // a busy page can miss the change when the user flicks down and straight back up.
  const onScroll = useRef(() => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    // Standing at the lowest row after a real move: a first frame at the top is not the list placed.
    if (top > 0 && el.scrollHeight - el.clientHeight - top <= 50) placed.current = true;
    const before = lastTop.current;
    lastTop.current = top;
    // Arriving near the top asks once; staying there asks nothing more, so the list's own redraws up there (the
    // spinner coming and going) do not ask a failing service over and over: a failed page waits for the next arrival.
    if (placed.current && top < NEAR_TOP && (before == null || before >= NEAR_TOP)) void current.current.loadMore();
  });
  // Whether the scroller really stands at its lowest row. The list view's first frames are guessed before the rows
  // are measured: they stand at both ends with only some rows drawn, and counting that as placed would ask for the
  // next page at once (a list drawn anew after shrinking did). A list shorter than the screen asks for more until
  // it fills or ends.
  const checkPlaced = useRef((tries: number) => {
    const el = scroller.current;
    if (!el) return;
    const atEnd = el.scrollHeight - el.clientHeight - el.scrollTop <= 50;
    const all = allDrawn(el, current.current.items.length);
    if (!atEnd || (el.scrollTop <= 0 && !all)) {
      // The move to the lowest row may not be applied yet: look again next frame until the list is placed.
      if (!placed.current && tries < 60) requestAnimationFrame(() => checkPlaced.current(tries + 1));
      return;
    }
    placed.current = true;
    if (all && el.scrollHeight <= el.clientHeight + 1) void current.current.loadMore();
  });
  const items = list.items;
  const n = items.length;
  // A list that shrank (a reload after a deletion) is drawn anew from its lowest row: the list view reads a
  // changed first index as rows joining or leaving at the top.
  const [drawn, setDrawn] = useState({ n, generation: 0 });
  if (drawn.n !== n) {
    const anew = n < drawn.n;
    if (anew) placed.current = false;
    setDrawn({ n, generation: anew ? drawn.generation + 1 : drawn.generation });
  }

  if (n === 0) {
    placed.current = false;
    const failed = list.loaded && list.error?.page === 1;
    return (
      <div className={css.center} data-testid={testId}>
        {!list.loaded || list.loading === 'refresh' ? (
          <LoadingIndicator />
        ) : failed ? (
          <>
            <span>{list.error?.message || S.current.refreshNetWorkError}</span>
            <button type="button" className={css.retry} onClick={() => void list.refresh()}>
              {S.current.refresh}
            </button>
          </>
        ) : (
          <EmptyView />
        )}
      </div>
    );
  }
  const first = LAST_INDEX - n + 1;
  return (
    <Virtuoso
      key={drawn.generation}
      className={css.list}
      data-testid={testId}
      data-count={n}
      firstItemIndex={first}
      totalCount={n}
      initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
      computeItemKey={(i) => items[LAST_INDEX - i]?.logId ?? `i${LAST_INDEX - i}`}
      itemContent={(i) => {
        const at = LAST_INDEX - i;
        const notice = items[at];
        if (!notice) return null;
        return (
          <div data-testid="notice-entry" data-log-id={notice.logId ?? ''}>
            {renderItem(notice, at)}
          </div>
        );
      }}
      rangeChanged={(range) => {
        if (range.endIndex === LAST_INDEX) checkPlaced.current(0);
      }}
      atBottomStateChange={(bottom) => {
        if (!bottom) return;
        // The list view's own bottom state counts at once, unless it comes from the guessed first frame.
        const el = scroller.current;
        if (el && el.scrollTop <= 0 && !allDrawn(el, current.current.items.length)) checkPlaced.current(0);
        else placed.current = true;
      }}
      scrollerRef={(el) => {
        const next = el instanceof HTMLElement ? el : null;
        if (next === scroller.current) return;
        scroller.current?.removeEventListener('scroll', onScroll.current);
        next?.addEventListener('scroll', onScroll.current, { passive: true });
        scroller.current = next;
        lastTop.current = null;
      }}
      atTopStateChange={(top) => {
        // The top of the first frame can be reported late, after the list has moved to its lowest row: only a list
        // still at its top asks for more.
        if (top && placed.current && (scroller.current?.scrollTop ?? 0) < NEAR_TOP) void list.loadMore();
      }}
      // The oldest row drawn again asks too: a top state left standing by that late report never changes when the
      // user does reach the top in one move.
      startReached={() => {
        if (placed.current && (scroller.current?.scrollTop ?? 0) < NEAR_TOP) void list.loadMore();
      }}
      context={{ list }}
      components={parts}
    />
  );
});
