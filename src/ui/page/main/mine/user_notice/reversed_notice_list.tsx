import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';

import { S } from '@/generated/l10n';
import type { UserNotice } from '@/model/notice';
import { EmptyView, LoadingIndicator } from '@/ui/page/base/refresh_list';
import type { PagedList } from '@/util/paged_list';

import css from './user_notice.module.css';

/** How near the far (upper) end a scroll must come to ask for older notices. */
const LOAD_MORE_EDGE = 40;

/**
 * A notice list drawn bottom-up like a conversation: the first entry lowest, older ones above it, opened at the
 * lowest row. Scrolling near the top asks for the next page; a failed first load says so with a retry.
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
  const scroller = useRef<HTMLDivElement | null>(null);
  const items = list.items;

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // With column-reverse the offset runs from 0 at the bottom to minus the overflow at the top.
    const fromTop = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
    if (fromTop < LOAD_MORE_EDGE) void list.loadMore();
  };

  // A first page shorter than the screen cannot be scrolled: ask for more until it fills or ends.
  useEffect(() => {
    const el = scroller.current;
    if (el && items.length > 0 && el.scrollHeight <= el.clientHeight) void list.loadMore();
  }, [items.length, list]);

  if (items.length === 0) {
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
  return (
    <div className={css.scroll} ref={scroller} onScroll={onScroll} data-testid={testId}>
      <div className={css.bottomSpace} />
      {items.map((n, i) => (
        <div key={n.logId ?? `i${i}`} data-testid="notice-entry" data-log-id={n.logId ?? ''}>
          {renderItem(n, i)}
        </div>
      ))}
      {list.loading === 'more' && (
        <div className={css.timeLine} data-testid="notice-more">
          <LoadingIndicator size={16} color="#999" />
        </div>
      )}
    </div>
  );
});
