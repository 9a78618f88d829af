// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { User } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { TokenErrorEvent } from '@/service/bus/events';
import { UserStore } from '@/store/user_store';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';
import { createRouter } from '@/ui/routes';

import { SessionController } from './session_controller';

const LOST = '登录已失效，请重新登录';

/**
 * Both resets come before render, because the views are given those very instances. The name of
 * the top page matters: the controller ignores losses while it is 'splash'.
 */
function mount(top = 'vude') {
  configureDependencies();
  createRouter();
  const nav = navigatorKey.reset();
  const overlays = overlayKey.reset();
  void nav.push({ kind: 'route', name: top, transition: 'none', render: () => <p>{top}</p> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayView store={overlays} />
    </>,
  );
  const users = locator.get(UserStore);
  const user = new User();
  user.id = 3;
  users.setUser(user);
  // The spy still calls the real method, so the user really is cleared.
  const clean = vi.spyOn(users, 'clean');
  const controller = new SessionController();
  controller.start();
  return { nav, users, clean, controller };
}

const names = () => navigatorKey.current.stack.map((e) => e.name);

describe('SessionController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('signs out once per session loss on any page: the message, then the login page with the stack cleared', async () => {
    const { clean, controller } = mount('vude/setting');
    act(() => {
      Bus.fire(new TokenErrorEvent({ content: LOST }));
      // The first event marks the loss as being handled and this one is dropped, which is why
      // clean runs once.
      Bus.fire(new TokenErrorEvent({ content: LOST }));
    });
    expect(screen.getByRole('alert').textContent).toBe(LOST);
    // Sign-out hangs on the message's dismissal, so the page stays until the timers are advanced.
    expect(names()).toEqual(['vude/setting']);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(clean).toHaveBeenCalledTimes(1);
    expect(locator.get(UserStore).user).toBeNull();
    expect(names()).toEqual(['m/login']);

    // A later loss (signed in again) is handled again.
    const user = new User();
    user.id = 4;
    act(() => locator.get(UserStore).setUser(user));
    // This event carries no message, so sign-out runs at once without advancing time. Had the
    // handling mark not been cleared after the first loss, the count would stay at 1.
    act(() => Bus.fire(new TokenErrorEvent()));
    expect(clean).toHaveBeenCalledTimes(2);
    controller.stop();
  });

  it('without a message goes to the login page at once, and signs nobody out for a guest', () => {
    const { users, clean, controller } = mount();
    // With no user, clean is skipped, yet the login page still opens.
    act(() => users.setUser(null));
    act(() => Bus.fire(new TokenErrorEvent()));
    expect(clean).not.toHaveBeenCalled();
    expect(names()).toEqual(['m/login']);
    controller.stop();
  });

  it('leaves losses during the splash to the start-up, and hears nothing once stopped', () => {
    const { clean, controller } = mount('splash');
    // The splash check returns before the handling mark is set, so an ignored loss does not block
    // a later one.
    act(() => Bus.fire(new TokenErrorEvent()));
    expect(names()).toEqual(['splash']);
    controller.stop();
    // A page other than the splash goes on top, so that only the cancelled subscription can
    // explain the silence that follows.
    act(() => void navigatorKey.current.push({ kind: 'route', name: 'vude', transition: 'none', render: () => null }));
    act(() => Bus.fire(new TokenErrorEvent()));
    expect(clean).not.toHaveBeenCalled();
    expect(names()).toEqual(['splash', 'vude']);
  });
});
