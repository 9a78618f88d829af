// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';

import { AppNavigator } from './app_navigator';
import { NavigatorView } from './navigator_view';

/**
 * The barrier has no `asBack`, so a click it accepts takes the view's `removeEntry` branch and not
 * `maybePop`.
 */
const sheet = (onTap: () => void) => ({
  kind: 'sheet' as const,
  transition: 'none' as const,
  barrier: { color: 'rgba(0,0,0,0.4)', dismissible: true },
  render: () => (
    <button type="button" onClick={onTap}>
      解除绑定
    </button>
  ),
});

describe('a layer opened by a long press', () => {
  it.each(['barrier', 'button'])(
    'ignores the click that ends the press that opened it (landing on its %s); the next tap is a tap',
    (where) => {
      // The click listener in `pressTracker` forgets a press through a timer, so faking timers
      // lets the test choose when that happens.
      vi.useFakeTimers();
      const nav = new AppNavigator();
      void nav.push({ kind: 'route', name: 'app/card', transition: 'none', render: () => <p>cards</p> });
      // Rendering must come before the first `pointerDown`: `NavigatorView` installs the window
      // listeners, and a press made earlier would go unrecorded.
      render(<NavigatorView navigator={nav} />);
      const onTap = vi.fn();
      // The finger goes down and stays while the sheet opens beneath it.
      fireEvent.pointerDown(screen.getByText('cards'));
      // Pushed between `pointerDown` and `click`, while the press is still unfinished, so the
      // sheet's `openingPress` is that press and `endsPress` holds for the coming click.
      act(() => void nav.push(sheet(onTap)));
      const barrier = screen.getByTestId('dialog-barrier');
      const target = where === 'barrier' ? barrier : screen.getByText('解除绑定');
      fireEvent.pointerUp(target);
      fireEvent.click(target);
      act(() => void vi.runOnlyPendingTimers());
      // Two entries, the route and the sheet, and no taps: the capture handler stopped the click
      // before the barrier or the button got it.
      expect([nav.stack.length, onTap.mock.calls.length]).toEqual([2, 0]);
      // A new `pointerDown` raises the press number, so it no longer equals the sheet's
      // `openingPress` and the click goes through.
      fireEvent.pointerDown(screen.getByText('解除绑定'));
      fireEvent.click(screen.getByText('解除绑定'));
      expect(onTap).toHaveBeenCalledTimes(1);
      fireEvent.pointerDown(barrier);
      fireEvent.click(barrier);
      expect(nav.stack.length).toBe(1);
      vi.useRealTimers();
    },
  );

  it('a sheet opened by a tap (no press under way) closes on the first tap of its barrier', () => {
    vi.useFakeTimers();
    const nav = new AppNavigator();
    void nav.push({ kind: 'route', name: 'vude', transition: 'none', render: () => <p>home</p> });
    render(<NavigatorView navigator={nav} />);
    const home = screen.getByText('home');
    fireEvent.pointerDown(home);
    fireEvent.click(home);
    // Runs the timer that clears the finished press, so the sheet is pushed with none under way.
    act(() => void vi.runOnlyPendingTimers());
    act(() => void nav.push(sheet(() => undefined)));
    const barrier = screen.getByTestId('dialog-barrier');
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(nav.stack.length).toBe(1);
    vi.useRealTimers();
  });
});
