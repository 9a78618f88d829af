import { arrowUp, refresh as renewIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso, VirtuosoGrid, type VirtuosoHandle } from 'react-virtuoso';

import { S } from '@/generated/l10n';
import { Icon } from '@/ui/helper/icon';
import { EmptyImageView } from '@/ui/widget/empty_image_view';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import type { PagedList } from '@/util/paged_list';

import { layoutInsets } from './layout_insets';
import { ActivityIndicator, LoadingIndicator } from './loading_indicator';
import css from './refresh_list.module.css';
import { type RefreshListLoads, useRefreshList } from './use_refresh_list';

// Pages that show only the spinner import it from loading_indicator.tsx (this module brings the list library).
export { LoadingIndicator };

export type HeaderState = 'idle' | 'refreshing' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** How far the list must be pulled before a release refreshes it. */
const pullThreshold = 60;

/** The standard empty view; with a message of a failed load it says what went wrong. */
export function EmptyView({ message }: { message?: string | null }) {
  return (
    <div className={css.empty} data-testid="list-empty">
      <EmptyImageView text={message || S.current.emptyData} />
    </div>
  );
}

const footerTexts: Record<FooterState, () => string> = {
  idle: () => S.current.pullUpLoadMore,
  loading: () => S.current.pullUpLoading,
  noMore: () => S.current.pullUpNoMoreData,
  failed: () => S.current.refreshNetWorkError,
};

/**
 * The footer follows the list: a pull-up in flight, its failure, the end of the list. While a further page may
 * follow and nothing is on its way, it offers to load more.
 */
export function footerState(list: Pick<PagedList<unknown>, 'loading' | 'error' | 'more'>): FooterState {
  if (list.loading === 'more') return 'loading';
  if (list.error && list.error.page > 1) return 'failed';
  return list.more ? 'idle' : 'noMore';
}

/**
 * A footer in sight asks for the next page itself. The list view's end signal fires once per row count, so a
 * short list whose first page was all there is (or whose end signal came while a reload was on its way) would
 * otherwise read "上拉加载更多" until the user pulls, and read differently from one visit to the next.
 */
function useAskWhileInSight(list: PagedList<unknown>, el: HTMLElement | null): void {
  const [inSight, setInSight] = useState(false);
  useEffect(() => {
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => setInSight(entries.some((e) => e.isIntersecting)));
    io.observe(el);
    return () => io.disconnect();
  }, [el]);
  const asking = inSight && list.more && list.loading == null && list.page > 0 && list.error == null;
  useEffect(() => {
    if (asking) void list.loadMore();
  }, [asking, list]);
}

export const PullRefreshFooterWidget = observer(function PullRefreshFooterWidget({
  list,
}: {
  list: PagedList<unknown>;
}) {
  const state = footerState(list);
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useAskWhileInSight(list, el);
  return (
    <div className={css.footer} data-testid="list-footer" ref={setEl}>
      {state === 'idle' && <Icon icon={arrowUp} />}
      {state === 'loading' && <ActivityIndicator />}
      <span>{footerTexts[state]()}</span>
    </div>
  );
});

/** The pull-down header: the drop with its renew arrow while pulled, the spinner while refreshing, the failure. */
export function PullRefreshHeaderWidget({ state, pull }: { state: HeaderState; pull: number }) {
  return (
    <div className={css.pullHeader} data-testid="list-header">
      {state === 'refreshing' ? (
        <LoadingIndicator size={21} stroke={2} color="var(--app-primary-fill)" />
      ) : state === 'failed' ? (
        <span>{S.current.refreshNetWorkError}</span>
      ) : (
        <span className={css.drop} style={{ transform: `scale(${0.6 + Math.min(pull, pullThreshold) / 150})` }}>
          <Icon icon={renewIcon} size={15} style={{ transform: `rotate(${pull * 3}deg)` }} />
        </span>
      )}
    </div>
  );
}

export interface GridLayout {
  columns: number;
  gap?: number | string;
  /** Between rows and between columns, when they differ. */
  rowGap?: number | string;
  columnGap?: number | string;
}

export interface RefreshListProps<T> extends RefreshListLoads {
  /** The store's paged list; the list view pages it and shows its state. */
  list: PagedList<T>;
  /** The rows drawn in place of the list's items (a feed's ad rows merged in); the list still pages. */
  rows?: readonly T[];
  /** The list layout's scroll offset, on every scroll. */
  onScrollOffset?: (top: number) => void;
  /** Item `index` (0-based, header rows not counted). */
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows before the items (list layout only). */
  listHeader?: ReactNode[];
  /** Above the list area. */
  header?: ReactNode;
  /** Below the list area. */
  bottom?: ReactNode;
  isList?: boolean;
  grid?: GridLayout;
  gridPadding?: string;
  emptyDataView?: ReactNode;
  /** In place of the standard failure view when the first page failed and nothing is shown. */
  failedView?: ReactNode;
  centerEmptyView?: boolean;
  keyboardHide?: () => void;
  listRef?: Ref<VirtuosoHandle>;
}

/** A finger pulling the list down from its top: the pull's depth, the header's state and the touch handlers. */
function usePullToRefresh(list: PagedList<unknown>, scroller: React.RefObject<HTMLElement | null>) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  // Only a pull shows the header's spinner and failure; reloads of onShow and onTab stay silent.
  const [pulled, setPulled] = useState<'no' | 'pending' | 'failed'>('no');
  const header: HeaderState =
    pulled === 'pending' && list.loading === 'refresh'
      ? 'refreshing'
      : pulled === 'failed' && list.error?.page === 1
        ? 'failed'
        : 'idle';

  const onTouchStart = useCallback(
    (e: React.TouchEvent) => {
      const top = scroller.current?.scrollTop ?? 0;
      start.current = top <= 0 ? (e.touches[0]?.clientY ?? null) : null;
    },
    [scroller],
  );
  const onTouchMove = useCallback((e: React.TouchEvent) => {
    if (start.current == null) return;
    const dy = (e.touches[0]?.clientY ?? 0) - start.current;
    setPull(dy > 0 ? Math.min(dy * 0.5, 100) : 0);
  }, []);
  const onTouchEnd = useCallback(() => {
    if (start.current != null && pull >= pullThreshold) {
      setPulled('pending');
      void list.refresh().then((outcome) => {
        if (outcome === 'failed') setPulled('failed');
      });
    }
    start.current = null;
    setPull(0);
  }, [pull, list]);
  return { pull, header, onTouchStart, onTouchMove, onTouchEnd };
}

/**
 * A paged list or grid bound to a `PagedList`: first load, pull-down refresh, pull-up load-more,
 * the onShow/onTab reloads, and its loading, empty and footer views.
 */
export const RefreshList = observer(function RefreshList<T>(props: RefreshListProps<T>) {
  const { list } = props;
  useRefreshList(list, props);
  const items = props.rows ?? list.items;
  const n = items.length;
  const rows = props.listHeader ?? [];
  const h = rows.length;
  const isList = props.isList ?? true;
  const scroller = useRef<HTMLElement | null>(null);
  const { pull, header, onTouchStart, onTouchMove, onTouchEnd } = usePullToRefresh(list, scroller);

  // A page's own empty view says there is nothing; when the first page failed, the failure is said instead.
  const statusView = list.firstLoading ? (
    <LoadingWidget />
  ) : list.error?.page === 1 ? (
    (props.failedView ?? <EmptyView message={list.error.message} />)
  ) : (
    (props.emptyDataView ?? <EmptyView />)
  );
  const renderAt = (i: number) => props.renderItem(items[i] as T, i);

  let body: ReactNode;
  if (n + h < 1) {
    body = (
      <div className={css.scroll} ref={(el) => void (scroller.current = el)}>
        <div className={css.center} style={{ minHeight: '100%' }}>
          {statusView}
        </div>
      </div>
    );
  } else if (n > 0 && isList) {
    body = (
      <Virtuoso
        ref={props.listRef}
        style={{ flex: 1 }}
        scrollerRef={(el) => void (scroller.current = el instanceof HTMLElement ? el : null)}
        totalCount={n + h}
        onScroll={props.onScrollOffset && ((e) => props.onScrollOffset?.(e.currentTarget.scrollTop))}
        itemContent={(i) => (i < h ? rows[i] : renderAt(i - h))}
        endReached={() => void list.loadMore()}
        components={{ Footer: () => <PullRefreshFooterWidget list={list} /> }}
      />
    );
  } else if (n > 0) {
    const grid = props.grid ?? { columns: 2 };
    const listStyle: CSSProperties = {
      display: 'grid',
      gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
      rowGap: grid.rowGap ?? grid.gap ?? 0,
      columnGap: grid.columnGap ?? grid.gap ?? 0,
      padding: props.gridPadding,
    };
    body = (
      <VirtuosoGrid
        style={{ flex: 1 }}
        scrollerRef={(el) => void (scroller.current = el instanceof HTMLElement ? el : null)}
        totalCount={n}
        listClassName={css.grid}
        components={{
          List: ({ style, children, ...rest }) => (
            <div {...rest} style={{ ...style, ...listStyle }}>
              {children}
            </div>
          ),
          Footer: () => <PullRefreshFooterWidget list={list} />,
        }}
        itemContent={(i) => renderAt(i)}
        endReached={() => void list.loadMore()}
      />
    );
  } else if (props.centerEmptyView) {
    body = (
      <div
        className={css.scroll}
        style={{ display: 'flex', flexDirection: 'column' }}
        ref={(el) => void (scroller.current = el)}
      >
        {rows}
        <div className={css.center}>{statusView}</div>
      </div>
    );
  } else {
    body = (
      <div className={css.scroll} ref={(el) => void (scroller.current = el)}>
        {rows}
        <div style={{ padding: '30px 0', display: 'flex', justifyContent: 'center' }}>{statusView}</div>
      </div>
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {props.header}
      <div
        className={css.area}
        onPointerDown={props.keyboardHide}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
      >
        {(pull > 0 || header !== 'idle') && <PullRefreshHeaderWidget state={header} pull={pull} />}
        <div
          className={css.content}
          style={{
            transform:
              pull > 0 || header === 'refreshing' ? `translateY(${header === 'refreshing' ? 60 : pull}px)` : undefined,
          }}
        >
          {body}
        </div>
      </div>
      {props.bottom}
    </div>
  );
}) as <T>(props: RefreshListProps<T>) => ReactNode;

/**
 * Scrolls a list from offset `from` to `to` in `ms`, at an even pace: the browser's own smooth scroll takes as long
 * as it likes, and a long feed would take most of a second.
 */
export function scrollListTo(list: VirtuosoHandle | null, from: number, to: number, ms: number): void {
  if (!list) return;
  if (ms <= 0 || from === to || typeof requestAnimationFrame === 'undefined') {
    list.scrollTo({ top: to });
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min((now - start) / ms, 1);
    list.scrollTo({ top: from + (to - from) * t });
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The back-to-top button of the discovery feeds; its box reaches over the bottom safe area. */
export function ReturnTopButton({
  onTap,
  bottomInset = layoutInsets.bottomInset,
}: {
  onTap: () => void;
  bottomInset?: number;
}) {
  return (
    <div className={css.returnTop} style={{ height: 68 + bottomInset }}>
      <button type="button" className={css.returnTopButton} onClick={onTap} aria-label={S.current.top}>
        <img src="assets/images/tab_home/icon_return_top.png" alt="" style={{ width: 13 }} />
        <span>{S.current.top}</span>
      </button>
    </div>
  );
}
