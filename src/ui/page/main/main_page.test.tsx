// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { App } from '@/constants/app';
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { ConfigParam, iOSEnable } from '@/model/buy/config_param';
import { Bus } from '@/service/bus/bus';
import { ChangeMainBottomEvent, ChangeMainTabEvent } from '@/service/bus/events';
import { firstScreen } from '@/startup/first_screen';
import { BuyStore } from '@/store/buy_store';
import { UserStore } from '@/store/user_store';
import { Nav } from '@/ui/helper/nav';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';
import { useOnTab } from '@/ui/page/base/page_hooks';
import { createRouter } from '@/ui/routes';
import { Logger } from '@/util/logger';

import { MainPage } from './main_page';
import type * as TabPages from './main_tab_pages';

// A test can swap the tabs' pages for probes that count the tab switches each one hears.
const probe = vi.hoisted(() => ({ on: false, heard: [] as number[] }));
// Vitest hoists this call above the imports, which is why `probe` is made with `vi.hoisted`. The
// flag is looked up on each call and not when the mock is built, so a test can turn the probes on
// and off after the module has loaded.
vi.mock('./main_tab_pages', async (importOriginal) => {
  const real = await importOriginal<typeof TabPages>();
  const probes = new Map<number, () => null>();
  const page = (pageId: number) => {
    // One component is kept per page id. A new function at each call would be a new component type
    // to React, which would remount the probe at every render.
    if (!probes.has(pageId))
      probes.set(pageId, function Probe() {
        useOnTab(() => probe.heard.push(pageId));
        return null;
      });
    return probes.get(pageId)!;
  };
  return {
    // With the probes on, a page counts as loaded from the first render, so taps reach registered
    // handlers and not the path for tabs whose code is still to come.
    loadedTabPage: (pageId: number) => (probe.on ? page(pageId) : real.loadedTabPage(pageId)),
    loadTabPage: (pageId: number) => (probe.on ? Promise.resolve(page(pageId)) : real.loadTabPage(pageId)),
  };
});

/**
 * Renders the main page on a new navigator. `setup` runs after the dependencies are configured and
 * before the render, so it can change stores the page reads as it starts.
 */
function mount(switches: Partial<iOSEnable> = {}, args?: number, setup?: () => void) {
  configureDependencies();
  setup?.();
  createRouter();
  // The table belongs to `App` and outlives a test, so positions from a case with other tabs would
  // remain in it.
  App.tabBarIndex.clear();
  const params = new ConfigParam();
  params.iosEnable = Object.assign(new iOSEnable(), switches);
  // Set before the render because the page builds its tabs once; switches set later would not
  // change them.
  locator.get(BuyStore).setParams(params);
  const nav = navigatorKey.reset();
  const overlays = overlayKey.reset();
  void nav.push({
    kind: 'route',
    name: 'vude',
    transition: 'none',
    arguments: args,
    render: () => <MainPage args={args} pop={() => undefined} />,
  });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayView store={overlays} />
    </>,
  );
  return { nav, overlays };
}

// The bottom bar's tabs only: pages inside the tabs have tab rows of their own.
const bar = () => screen.queryByRole('tablist', { name: '底部导航' });
/**
 * Gives label and `aria-selected` pairs in bar order. It needs the bar to be there; tests of a
 * hidden bar ask `bar()` instead.
 */
const tabs = () =>
  within(bar()!)
    .getAllByRole('tab')
    .map((t) => [t.textContent, t.getAttribute('aria-selected')]);

// The tabs' start-up requests fail without a service and log after a test ended: keep that out of the console.
beforeAll(() => Logger.setWriter(() => undefined));

describe('MainPage', () => {
  // Work put off until after the paint waits until a test moves the fake clock; `vi.waitFor` also
  // moves it at each check.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Without the home tab the page starts on 我的 wherever that stands: position 2 of three tabs,
  // position 1 of two.
  it.each([
    [
      {},
      [
        ['首页', 'true'],
        ['短剧', 'false'],
        ['文件', 'false'],
        ['我的', 'false'],
      ],
    ],
    [
      { home: false },
      [
        ['短剧', 'false'],
        ['文件', 'false'],
        ['我的', 'true'],
      ],
    ],
    [
      { home: false, video: false },
      [
        ['文件', 'false'],
        ['我的', 'true'],
      ],
    ],
  ])('switches %j give the tabs %j', (switches, expected) => {
    mount(switches);
    expect(tabs()).toEqual(expected);
  });

  it('opens the tab of an int route argument', () => {
    // The argument is a position in the bar counted from 0, so 2 is the third tab.
    mount({}, 2);
    expect(tabs()[2]).toEqual(['文件', 'true']);
  });

  it('asks for the phone binding an account owes once the first frame is drawn', async () => {
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    try {
      mount({}, undefined, () => (locator.get(UserStore).needBindingPhone = true));
      // Right after the mount the request is still waiting for the paint; only moving the clock
      // lets it through.
      expect(to).not.toHaveBeenCalledWith('app/account/phone/set', expect.anything());
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(to).toHaveBeenCalledWith('app/account/phone/set', { arguments: 1 });
    } finally {
      // In `finally`, so a failed expectation does not leave navigation stubbed for the tests that
      // follow.
      to.mockRestore();
    }
  });

  it('switches tab and hides the bar on request', () => {
    mount();
    act(() => Bus.fire(new ChangeMainTabEvent({ index: App.convertPageIndex(2) })));
    expect(tabs()[2]).toEqual(['文件', 'true']);
    act(() => Bus.fire(new ChangeMainBottomEvent({ show: false })));
    // The bar is taken out of the tree, not just hidden by a style, so the query finds nothing.
    expect(bar()).toBeNull();
    act(() => Bus.fire(new ChangeMainBottomEvent({ show: true })));
    act(() => fireEvent.click(within(bar()!).getByRole('tab', { name: '首页' })));
    expect(tabs()[0]).toEqual(['首页', 'true']);
  });

  it('tells only a newly selected tab that it was chosen, once per switch', () => {
    probe.on = true;
    probe.heard = [];
    try {
      mount();
      const tap = (name: string) => act(() => fireEvent.click(within(bar()!).getByRole('tab', { name })));
      tap('首页');
      // The home tab is already selected, so the tap returns before any handler is called.
      expect(probe.heard).toEqual([]);
      tap('文件');
      tap('文件');
      tap('我的');
      // A switch requested by another page changes the tab without telling it.
      act(() => Bus.fire(new ChangeMainTabEvent({ index: App.convertPageIndex(0) })));
      // The second tap on 文件 adds nothing, and the bus event sets the index without running
      // handlers, so home's id is absent although its tab ends up selected.
      expect(probe.heard).toEqual([2, 3]);
      expect(tabs()[0]).toEqual(['首页', 'true']);
    } finally {
      // The flag is shared by the whole file; left on, later tests would get probes in place of
      // the real pages.
      probe.on = false;
    }
  });

  it('hands a folder to the files tab once', async () => {
    const { nav } = mount();
    // The folder waits in the main page's state until the files tab takes it; taking it clears
    // that state, so the same folder is not handed over again.
    act(() => Bus.fire(new ChangeMainTabEvent({ index: App.convertPageIndex(2), folderId: 5, title: '照片' })));
    // The files tab opens the folder's page over the main page, once its code is there.
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name?.split('?')[0])).toEqual(['vude', 'ViewFolder']), {
      timeout: 10000,
    });
    expect(nav.top?.arguments).toMatchObject({ fileType: 2, folderId: 5, folderName: '照片' });
  });

  it('loads the shown tab first and starts the deferred start-up work and the other tabs once it is drawn', async () => {
    const deferred = vi.fn(() => Promise.resolve());
    // This object outlives a test and earlier mounts may have reported their first screen, so it
    // is reset before work is queued on it.
    firstScreen.reset();
    firstScreen.after(deferred);
    mount({}, 3);
    await vi.waitFor(() => expect(screen.getByTestId('tab-mine')).toBeTruthy(), { timeout: 10000 });
    // The work is released just before the remaining tabs start loading, and a ref in the page
    // lets that step run once per mount.
    await vi.waitFor(() => expect(deferred).toHaveBeenCalledTimes(1), { timeout: 10000 });
    // The other tabs' code loads lazily: on a crowded machine that takes longer than waitFor's default second.
    await vi.waitFor(
      () => {
        for (const id of ['tab-home', 'tab-file', 'tab-mine']) expect(screen.getByTestId(id)).toBeTruthy();
      },
      { timeout: 10000 },
    );
  });
});
