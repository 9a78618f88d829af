// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';

import { deferred } from '@/test/deferred';

import { type RouteShare, useRouteShare } from './use_route_share';

// Drives useRouteShare with promises the tests settle by hand, so each one decides when and in
// which order a load answers. The hook receives a route id, a callback giving a share already at
// hand, and a loader; the tests read loaded and needCode from its result and call unlock.
afterEach(cleanup);

interface Share {
  shareId: number;
  code?: string | null;
}

const held = (share: Share | null) => () => (share ? ({ share, sharer: null } as RouteShare<Share>) : null);

describe('the share a landing page shows for its route id', () => {
  it('takes a handed-over share of the same id without a request, asks for its code, and loads it once passed', async () => {
    const answer = deferred<Share | null>();
    // Stays pending until resolved below, which makes the state between unlocking and the answer
    // observable.
    const load = vi.fn(() => answer.promise);
    const { result } = renderHook(() => useRouteShare(7, held({ shareId: 7, code: '1' }), load));
    expect(result.current.loaded?.share?.shareId).toBe(7);
    expect(result.current.needCode).toBe(true);
    expect(load).not.toHaveBeenCalled();
    // The content comes only after the code: the share is fetched again.
    act(() => result.current.unlock());
    expect(result.current.needCode).toBe(false);
    // Unlocking discards the handed-over share, so loaded is null again while the request runs.
    expect(result.current.loaded).toBeNull();
    expect(load).toHaveBeenCalledWith(7);
    // The async act lets the promise callbacks and their state update finish before the next
    // assertion.
    await act(async () => answer.resolve({ shareId: 7, code: '1' }));
    expect(result.current.loaded?.share?.shareId).toBe(7);
  });

  it('loads by the route id when the store holds another share, or none for an id that is not a link id', async () => {
    const answer = deferred<Share | null>();
    const load = vi.fn(() => answer.promise);
    const { result } = renderHook(() => useRouteShare(8, () => null, load));
    expect(result.current.loaded).toBeNull();
    expect(load).toHaveBeenCalledWith(8);
    await act(async () => answer.resolve({ shareId: 8 }));
    expect(result.current.loaded?.share?.shareId).toBe(8);
    const none = renderHook(() => useRouteShare(null, () => null, load));
    // Null means still waiting; an object with a null share means settled with nothing to show.
    expect(none.result.current.loaded).toEqual({ share: null, sharer: null });
    // Both hooks share this loader, so the single call is the one for id 8 and the null id added
    // none.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of an older route id that arrives after the newer one', async () => {
    const answers = new Map([
      [1, deferred<Share | null>()],
      [2, deferred<Share | null>()],
    ]);
    // One promise per id lets the two loads be answered in reverse order.
    const load = (id: number) => answers.get(id)!.promise;
    const { result, rerender } = renderHook(({ id }) => useRouteShare(id, () => null, load), {
      initialProps: { id: 1 },
    });
    rerender({ id: 2 });
    await act(async () => answers.get(2)!.resolve({ shareId: 2 }));
    // The late answer carries a code so that a leak would show twice: as share 1 in loaded and as
    // needCode turning true.
    await act(async () => answers.get(1)!.resolve({ shareId: 1, code: '1' }));
    expect(result.current.loaded?.share?.shareId).toBe(2);
    expect(result.current.needCode).toBe(false);
  });

  it('shows the empty state after a failed load', async () => {
    const answer = deferred<Share | null>();
    const { result } = renderHook(() =>
      useRouteShare(
        3,
        () => null,
        () => answer.promise,
      ),
    );
    // A failure ends in the same settled, empty result as a null id, not in a lasting wait.
    await act(async () => answer.reject(new Error('网络异常')));
    expect(result.current.loaded).toEqual({ share: null, sharer: null });
  });
});
