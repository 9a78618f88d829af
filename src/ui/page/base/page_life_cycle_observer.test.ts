/*
 * Drives a real navigator under fake timers and checks which registered pages hear onShow and
 * onAppBackground. The registry tests start from setup(), which joins a fresh registry to a fresh
 * navigator through PageNavigatorObserver, so pushes and pops fill the route stack by themselves.
 * A page has to be registered against nav.top while its own route is on top, because that entry's
 * key becomes its routeHash. The press-back-twice rule is tested apart, with the time handed in as
 * a function.
 */
import { AppNavigator } from '@/ui/navigator/app_navigator';

import { BackPressRule } from './back_press';
import { type PageLifeCycle, PageLifeCycleObserver, PageNavigatorObserver } from './page_life_cycle_observer';

function setup() {
  const registry = new PageLifeCycleObserver();
  const nav = new AppNavigator();
  nav.addObserver(new PageNavigatorObserver(registry));
  const page = (kind: 'route' | 'page' = 'route', name: string | null = 'r') =>
    void nav.push({ kind, name, render: () => null });
  const listener = (): PageLifeCycle & { shows: number; backgrounds: number } => ({
    routeHash: null,
    shows: 0,
    backgrounds: 0,
    // A method rather than an arrow function, so that `this` is the listener the registry calls it
    // on and each listener counts for itself.
    onShow() {
      this.shows++;
    },
    onAppBackground() {
      this.backgrounds++;
    },
  });
  return { registry, nav, page, listener };
}

describe('PageLifeCycleObserver', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls onShow once, a turn later, on the pages of the route uncovered by a pop', () => {
    const { registry, nav, page, listener } = setup();
    page('route', 'vude');
    const main = listener();
    const tab = listener();
    registry.addPageLifeCycleObserver(main, nav.top);
    registry.addPageLifeCycleObserver(tab, nav.top);
    // The second registration is ignored because routeHash is already set; otherwise main would
    // stand in the list twice and count two shows.
    registry.addPageLifeCycleObserver(main, nav.top);
    page('route', 'app/vip');
    nav.pop();
    // The call waits in a zero-delay timer, so nothing has arrived before the timers run.
    expect(main.shows).toBe(0);
    vi.runAllTimers();
    expect([main.shows, tab.shows]).toEqual([1, 1]);
  });

  it('ignores dialogs, sheets and popups', () => {
    const { registry, nav, page, listener } = setup();
    page('route', 'vude');
    const main = listener();
    registry.addPageLifeCycleObserver(main, nav.top);
    void nav.push({ kind: 'dialog', render: () => null });
    void nav.push({ kind: 'sheet', render: () => null });
    nav.pop();
    nav.pop();
    vi.runAllTimers();
    expect(registry.routeStack).toHaveLength(1);
    expect(main.shows).toBe(0);
  });

  it('still shows the page below after the top route was replaced', () => {
    const { registry, nav, page, listener } = setup();
    page('route', 'vude');
    const main = listener();
    registry.addPageLifeCycleObserver(main, nav.top);
    page('route', 'a');
    // The replaced route's key leaves first, which makes 'vude' the top that the timer remembers.
    // Route b joins before the timer fires, but the timer only asks whether the remembered key is
    // still in the stack, so main hears one show.
    void nav.push({ kind: 'route', name: 'b', render: () => null }, { replace: true });
    vi.runAllTimers();
    expect(registry.routeStack).toHaveLength(2);
    expect(main.shows).toBe(1);
  });

  it('never registers pages of unnamed routes or without a route', () => {
    const { registry, nav, page, listener } = setup();
    page('page', null);
    const p = listener();
    registry.addPageLifeCycleObserver(p, nav.top);
    registry.addPageLifeCycleObserver(listener(), null);
    expect(registry.pages).toHaveLength(0);
  });

  it('sends onAppBackground to the top route only, and only on pause', () => {
    const { registry, nav, page, listener } = setup();
    page('route', 'vude');
    const below = listener();
    registry.addPageLifeCycleObserver(below, nav.top);
    page('route', 'app/wallet');
    const top = listener();
    registry.addPageLifeCycleObserver(top, nav.top);
    registry.didChangeAppLifecycleState('inactive');
    registry.didChangeAppLifecycleState('paused');
    // The 'inactive' call before the pause adds nothing, or the top page would count 2.
    expect([below.backgrounds, top.backgrounds]).toEqual([0, 1]);
  });
});

describe('press back twice', () => {
  it.each([
    [2000, true],
    [2001, false],
  ])('a second press %i ms later pops: %s', async (gap, pops) => {
    // The limit is inclusive: after a press at 10,000 a second one at 12,000 pops, and one at
    // 12,001 does not.
    let now = 10_000;
    const rule = new BackPressRule(() => now);
    await expect(rule.onWillPop()).resolves.toBe(false);
    now += gap;
    await expect(rule.onWillPop()).resolves.toBe(pops);
  });

  it('makes a late press the new reference', async () => {
    let now = 0;
    const rule = new BackPressRule(() => now);
    await rule.onWillPop();
    now = 5000;
    await expect(rule.onWillPop()).resolves.toBe(false);
    // This is 1,500 ms after the second press but 6,500 ms after the first, so it pops only if the
    // late press became the reference.
    now = 6500;
    await expect(rule.onWillPop()).resolves.toBe(true);
  });
});
