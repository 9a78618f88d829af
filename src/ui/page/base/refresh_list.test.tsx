// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { S } from '../../../generated/l10n';
import { deferred } from '../../../test/deferred';
import { PagedList } from '../../../util/paged_list';
import { PullRefreshFooter, RefreshList } from './refresh_list';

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
    const list = new PagedList<string>(() => first.promise);
    render(<RefreshList list={list} renderItem={(s) => s} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => first.reject(new Error('连接服务失败，请检查网络')));
    expect(screen.getByTestId('list-empty').textContent).toContain('连接服务失败，请检查网络');
  });

  it('shows the header spinner for a pull only, and its failure until the next success', async () => {
    let answer = deferred<string[]>();
    const list = new PagedList<string>(() => answer.promise);
    const { container } = render(<RefreshList list={list} renderItem={(s) => s} loadOnInit={false} />);
    const area = container.querySelector('[class*="area"]')!;
    act(() => void list.refresh());
    expect(screen.queryByTestId('list-header')).toBeNull();
    await act(async () => answer.resolve([]));

    answer = deferred<string[]>();
    pullDown(area);
    expect(screen.getByTestId('list-header').querySelector('[role="progressbar"]')).toBeTruthy();
    await act(async () => answer.reject(new Error('x')));
    expect(screen.getByTestId('list-header').textContent).toBe(S.current.refreshNetWorkError);

    answer = deferred<string[]>();
    await act(async () => {
      const done = list.refresh();
      answer.resolve([]);
      await done;
    });
    expect(screen.queryByTestId('list-header')).toBeNull();
  });
});

describe('PullRefreshFooter', () => {
  type Page2 = 'more' | 'end' | 'fails' | 'runs';
  const page2: Record<Page2, () => Promise<string[]>> = {
    more: () => Promise.resolve(['b']),
    end: () => Promise.resolve([]),
    fails: () => Promise.reject(new Error('x')),
    runs: () => new Promise(() => undefined),
  };
  it.each([
    ['more', () => S.current.pullUpLoadMore],
    ['end', () => S.current.pullUpNoMoreData],
    ['fails', () => S.current.refreshNetWorkError],
    ['runs', () => S.current.pullUpLoading],
  ] as const)('reads right when page 2 %s', async (kind, text) => {
    const list = new PagedList<string>((page) => (page === 1 ? Promise.resolve(['a']) : page2[kind]()));
    await list.refresh();
    const more = list.loadMore();
    if (kind !== 'runs') await more;
    render(<PullRefreshFooter list={list} />);
    expect(screen.getByTestId('list-footer').textContent).toBe(text());
  });
});
