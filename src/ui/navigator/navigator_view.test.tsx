// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { AppNavigator } from './app_navigator';
import css from './navigator.module.css';
import { NavigatorView, transitionClass } from './navigator_view';

describe('NavigatorView', () => {
  it('keeps a leaving dialog mounted once while it animates out', () => {
    // Lets `runAllTimers` below run out pending timers at once instead of waiting for the exit
    // animation in real time.
    vi.useFakeTimers();
    const mounts = vi.fn();
    function Dialog() {
      // The empty dependency list runs the effect once per mount, so a dialog mounted anew for its
      // exit would raise the count to 2.
      useEffect(() => mounts(), []);
      return <p>dialog</p>;
    }
    const nav = new AppNavigator();
    void nav.push({ kind: 'route', name: 'vude', render: () => <p>home</p> });
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push({ kind: 'dialog', render: () => <Dialog /> });
    });
    act(() => {
      nav.pop();
    });
    act(() => {
      vi.runAllTimers();
    });
    expect(mounts).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('keeps the page beneath on screen, with no fallback, until a pushed route has its code', async () => {
    // The executor runs synchronously, so `loaded` is set before its first use. Until it is
    // called, the entry's `ready` stays false, unless `SLOW_LOAD_MS` passes first.
    let loaded!: () => void;
    const loading = new Promise<void>((r) => (loaded = r));
    const nav = new AppNavigator();
    void nav.push({ kind: 'route', name: 'vude', render: () => <p>home</p> });
    const view = render(<NavigatorView navigator={nav} fallback={<p>loading</p>} />);
    act(() => {
      void nav.push({ kind: 'route', name: 'next', loading, render: () => <p>next</p> });
    });
    // The stack has the route at once; the screen keeps the current page.
    expect(nav.top?.name).toBe('next');
    expect(view.queryByText('next')).toBeNull();
    expect(view.queryByText('loading')).toBeNull();
    // No ancestor is marked hidden, so the page beneath still counts as the visible one. Once
    // `next` is drawn, the same query finds such an ancestor: the page stays mounted but hidden.
    expect(view.getByText('home').closest('[aria-hidden]')).toBeNull();
    // The entry becomes ready a few promise steps after `loading` settles, so the async `act` is
    // needed to flush these and the render that follows.
    await act(async () => {
      loaded();
      await loading;
    });
    expect(view.getByText('next')).toBeTruthy();
    expect(view.getByText('home').closest('[aria-hidden]')).not.toBeNull();
  });
});

describe('a tap on the backdrop', () => {
  // `asked` is the expected number of guard calls, and `left` tells whether the sheet is still on
  // top afterwards.
  it.each([
    { name: 'closes a sheet without asking its guard', asBack: false, keep: false, asked: 0, left: false },
    {
      name: 'asks the guard of a sheet that takes it as a back request',
      asBack: true,
      keep: false,
      asked: 1,
      left: false,
    },
    { name: 'keeps such a sheet when its guard says no', asBack: true, keep: true, asked: 1, left: true },
  ])('$name', async ({ asBack, keep, asked, left }) => {
    // A guard answers true to let the entry go, hence the negation. In the first row it would
    // agree as well, so only the call count shows that it was skipped.
    const guard = vi.fn(() => !keep);
    const nav = new AppNavigator();
    void nav.push({ kind: 'route', name: 'vude', render: () => <p>home</p> });
    const view = render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push({
        kind: 'sheet',
        barrier: { color: 'black', dismissible: true, asBack },
        willPop: guard,
        render: () => <p>sheet</p>,
      });
    });
    // Guards may answer with a promise, so a close that asks them does not end within the click
    // itself; the async `act` waits for it.
    await act(async () => {
      view.getByTestId('dialog-barrier').click();
      await Promise.resolve();
    });
    expect(guard).toHaveBeenCalledTimes(asked);
    expect(nav.top?.kind === 'sheet').toBe(left);
  });
});

// Covers each `Transition` except `none`. The class names are put together at run time, so a class
// renamed in the stylesheet would show up here.
it.each(['iosSlide', 'native', 'fade', 'sheet', 'scale', 'side'])(
  'finds the module classes of the %s transition, entering and leaving',
  (transition) => {
    expect(css[transitionClass('enter', transition)]).toBeTruthy();
    expect(css[transitionClass('exit', transition)]).toBeTruthy();
  },
);

describe('a held entry', () => {
  it('is drawn beneath the top only once released, and at once when it becomes the top', () => {
    const nav = new AppNavigator();
    void nav.push({ kind: 'route', name: 'vude', transition: 'none', held: true, render: () => <p>tabs</p> });
    void nav.push({ kind: 'route', name: 'app/account', transition: 'none', render: () => <p>account</p> });
    // Rendered only after both pushes, so this view has never had the held entry as its top.
    const view = render(<NavigatorView navigator={nav} />);
    expect(view.queryByText('tabs')).toBeNull();
    act(() => nav.stack[0]!.release());
    expect(view.container.textContent).toContain('tabs');

    act(
      () =>
        void nav.push({
          kind: 'route',
          name: 'vude/setting',
          transition: 'none',
          held: true,
          render: () => <p>set</p>,
        }),
    );
    // `vude/setting` was the top until now, but that does not release it: covered while still
    // held, it is no longer drawn.
    act(() => void nav.push({ kind: 'route', name: 'app/cert', transition: 'none', render: () => <p>cert</p> }));
    expect(view.queryByText('set')).toBeNull();
    // The pop makes the held entry the top again, which is enough to draw it without `release`.
    act(() => void nav.pop());
    expect(view.container.textContent).toContain('set');
  });
});
