// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { VirtuosoHandle } from 'react-virtuoso';

import { S } from '@/generated/l10n';
import { deferred } from '@/test/deferred';
import { PagedList } from '@/util/paged_list';

import { footerState, PullRefreshFooterWidget, RefreshList, scrollListTo } from './refresh_list';

afterEach(cleanup);

/** A pull far enough to refresh; each step renders before the next, as with a real finger. */
function pullDown(area: Element) {
  act(() => void fireEvent.touchStart(area, { touches: [{ clientY: 0 }] }));
  act(() => void fireEvent.touchMove(area, { touches: [{ clientY: 200 }] }));
  act(() => void fireEvent.touchEnd(area));
}

describe('RefreshList', () => {
  it('shows the spinner until page 1 answers, then the failure in the empty view', async () => {
    const first = deferred<string[]>();
    const list = new PagedList<string>(() => first.promise, { pageSize: 10 });
    render(<RefreshList list={list} renderItem={(s) => s} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => first.reject(new Error('连接服务失败，请检查网络')));
    expect(screen.getByTestId('list-empty').textContent).toContain('连接服务失败，请检查网络');
  });

  it("says a failed first page over the page's own empty view, and shows that view once an empty page answers", async () => {
    // The loader reads this variable at each call, so giving it a new deferred before a request
    // lets that request settle on its own.
    let answer = deferred<string[]>();
    const list = new PagedList<string>(() => answer.promise, { pageSize: 10 });
    render(<RefreshList list={list} renderItem={(s) => s} emptyDataView={<p>回收站为空</p>} />);
    await act(async () => answer.reject(new Error('连接服务失败，请检查网络')));
    expect(screen.getByTestId('list-empty').textContent).toContain('连接服务失败，请检查网络');
    // The page's own view would claim the list is empty, which a failed load cannot know.
    expect(screen.queryByText('回收站为空')).toBeNull();
    answer = deferred<string[]>();
    const again = list.refresh();
    await act(async () => answer.resolve([]));
    await act(() => again);
    expect(screen.getByText('回收站为空')).toBeTruthy();
  });

  it('shows the header spinner for a pull only, and its failure until the next success', async () => {
    let answer = deferred<string[]>();
    const list = new PagedList<string>(() => answer.promise, { pageSize: 10 });
    // Without the load on mount, the only requests are those the test starts itself.
    const { container } = render(<RefreshList list={list} renderItem={(s) => s} loadOnInit={false} />);
    // The class name comes from a CSS module, so it is matched by a part of it.
    const area = container.querySelector('[class*="area"]')!;
    // A reload started by code rather than by a finger must leave the header hidden even while it
    // runs.
    act(() => void list.refresh());
    expect(screen.queryByTestId('list-header')).toBeNull();
    await act(async () => answer.resolve([]));

    answer = deferred<string[]>();
    pullDown(area);
    expect(screen.getByTestId('list-header').querySelector('[role="progressbar"]')).toBeTruthy();
    await act(async () => answer.reject(new Error('x')));
    expect(screen.getByTestId('list-header').textContent).toBe(S.current.refreshNetWorkError);

    answer = deferred<string[]>();
    // This success comes from a plain reload, not a pull, and still clears the failure text the
    // pull left behind.
    await act(async () => {
      const done = list.refresh();
      answer.resolve([]);
      await done;
    });
    expect(screen.queryByTestId('list-header')).toBeNull();
  });

  it.each([
    ['no header rows', 0, undefined],
    ['three header rows, the empty view centred', 3, true],
    ['three header rows, the empty view under them', 3, false],
  ])(
    'with %s and no items shows the spinner, then the empty view under the rows',
    async (_case, h, centerEmptyView) => {
      const first = deferred<string[]>();
      const list = new PagedList<string>(() => first.promise, { pageSize: 10 });
      const rows = Array.from({ length: h }, (_, i) => <p key={i}>{`表头${i}`}</p>);
      render(<RefreshList list={list} renderItem={(s) => s} listHeader={rows} centerEmptyView={centerEmptyView} />);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      await act(async () => first.resolve([]));
      expect(screen.queryByRole('progressbar')).toBeNull();
      const empty = screen.getByTestId('list-empty');
      expect(empty.textContent).toBe(S.current.emptyData);
      // The queryAll form returns an empty list instead of throwing, so the case without header
      // rows passes through the same checks, and the loop below then has nothing to compare.
      const shown = screen.queryAllByText(/^表头/);
      expect(shown.map((e) => e.textContent)).toEqual(rows.map((_, i) => `表头${i}`));
      // Every row stands before the empty view.
      for (const row of shown)
        expect(row.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    },
  );
});

describe('PullRefreshFooterWidget', () => {
  type Page2 = 'more' | 'end' | 'fails' | 'runs';
  // A page shorter than pageSize does not end the list: 'more' answers one row where ten would fit
  // and the footer still offers more. The empty answer of 'end' is what ends it.
  const page2: Record<Page2, () => Promise<string[]>> = {
    more: () => Promise.resolve(['b']),
    end: () => Promise.resolve([]),
    fails: () => Promise.reject(new Error('x')),
    runs: () => new Promise(() => undefined),
  };
  it.each([
    ['more', () => S.current.pullUpLoadMore, 0],
    ['end', () => S.current.pullUpNoMoreData, 0],
    ['fails', () => S.current.refreshNetWorkError, 0],
    // A load under way turns the twelve-spoked activity indicator.
    ['runs', () => S.current.pullUpLoading, 12],
  ] as const)('reads right when page 2 %s', async (kind, text, spokes) => {
    const list = new PagedList<string>((page) => (page === 1 ? Promise.resolve(['a']) : page2[kind]()), {
      pageSize: 10,
    });
    await list.refresh();
    const more = list.loadMore();
    // The 'runs' answer never settles, so awaiting it would hang the test; the footer is drawn
    // while that request is still open.
    if (kind !== 'runs') await more;
    render(<PullRefreshFooterWidget list={list} />);
    expect(screen.getByTestId('list-footer').textContent).toBe(text());
    // ActivityIndicator draws twelve rects and LoadingIndicator none, so the count tells which of
    // the two is turning.
    expect(screen.getByTestId('list-footer').querySelectorAll('[role="progressbar"] rect')).toHaveLength(spokes);
  });
});

// The cases fix an order of precedence. A pull-up under way wins over an older failure, so a retry
// reads 'loading'. A failure shows only when it belongs to a page after the first; a failed or
// running reload leaves the footer to `more`, as with failure(1) and more false, which gives
// 'noMore'.
describe('footerState', () => {
  const failure = (page: number) => ({ page, message: 'x', cause: null });
  it.each([
    ['a further page may follow', { loading: null, error: null, more: true }, 'idle'],
    ['the list ended', { loading: null, error: null, more: false }, 'noMore'],
    ['a pull-up is on its way', { loading: 'more', error: null, more: true }, 'loading'],
    ['a reload is on its way at the end', { loading: 'refresh', error: null, more: false }, 'noMore'],
    ['a later page failed', { loading: null, error: failure(2), more: true }, 'failed'],
    ['a reload failed over kept rows', { loading: null, error: failure(1), more: false }, 'noMore'],
    ['a retried pull-up runs after a failure', { loading: 'more', error: failure(3), more: true }, 'loading'],
  ] as const)('%s', (_case, list, state) => {
    expect(footerState(list)).toBe(state);
  });
});

describe('PullRefreshFooterWidget in sight', () => {
  // Set by the stub below once a footer is observed; calling it plays the browser's report that
  // the footer came into or went out of sight.
  let seen: (inSight: boolean) => void = () => undefined;
  beforeEach(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly cb: (e: { isIntersecting: boolean }[]) => void) {}
        /**
         * Unlike a browser's observer, the stub reports nothing on its own when observing starts,
         * so each test decides when the first report comes.
         */
        observe() {
          seen = (inSight) => act(() => this.cb([{ isIntersecting: inSight }]));
        }
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the next pages while it is in sight until the list ends, so a short list reads its end', async () => {
    const asked: number[] = [];
    const list = new PagedList<string>(
      (page) => {
        asked.push(page);
        return Promise.resolve(page < 3 ? [`row ${page}`] : []);
      },
      { pageSize: 10 },
    );
    await list.refresh();
    render(<PullRefreshFooterWidget list={list} />);
    // Rendering alone asks for nothing; the one request so far is the refresh above.
    expect(asked).toEqual([1]);
    seen(true);
    await waitFor(() => expect(screen.getByTestId('list-footer').textContent).toBe(S.current.pullUpNoMoreData));
    // One report of being in sight led to both further requests: page 2 brought a row, so page 3
    // followed, and its empty answer ended the list.
    expect(asked).toEqual([1, 2, 3]);
    expect(list.items.slice()).toEqual(['row 1', 'row 2']);
  });

  it('asks nothing out of sight, and does not retry a failed page by itself', async () => {
    let calls = 0;
    const list = new PagedList<string>(
      (page) => {
        calls++;
        return page === 1 ? Promise.resolve(['a']) : Promise.reject(new Error('x'));
      },
      { pageSize: 10 },
    );
    await list.refresh();
    render(<PullRefreshFooterWidget list={list} />);
    seen(false);
    expect(calls).toBe(1);
    seen(true);
    await waitFor(() => expect(screen.getByTestId('list-footer').textContent).toBe(S.current.refreshNetWorkError));
    // Being seen again after the failure must not ask again, so the count stays at 2: page 1 and
    // the one failed page 2. Otherwise a footer resting in sight could repeat a failing request
    // endlessly.
    seen(true);
    expect(calls).toBe(2);
  });
});

describe('scrollListTo', () => {
  afterEach(() => vi.useRealTimers());

  it('brings the list back to the top within 200 ms, moving on every frame', () => {
    vi.useFakeTimers();
    // Collects the target of every scroll call; a call without a top is kept as NaN, which fails
    // the comparisons below.
    const tops: number[] = [];
    const list = { scrollTo: ({ top }: { top?: number }) => void tops.push(top ?? NaN) } as VirtuosoHandle;
    // From 3000 to 0 in 200 ms is 15 px per ms, so about 1500 is due after 100 ms. The bounds of
    // 1200 and 1800 allow 20 ms either way, since positions change only on frames.
    scrollListTo(list, 3000, 0, 200);
    vi.advanceTimersByTime(100);
    // An even pace: half the time, about half the way.
    expect(tops.at(-1)).toBeGreaterThan(1200);
    expect(tops.at(-1)).toBeLessThan(1800);
    // This makes 220 ms in all, leaving room for a last frame just after the 200 ms are over; that
    // frame must land on exactly 0.
    vi.advanceTimersByTime(120);
    expect(tops.at(-1)).toBe(0);
    const frames = tops.length;
    // No further call may come once the top is reached, or the list would be held there against
    // the user's own scrolling.
    vi.advanceTimersByTime(500);
    expect(tops.length).toBe(frames);
  });
});
