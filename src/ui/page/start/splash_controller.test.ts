/*
 * Drives the splash controller through first and later starts, early skips, the guide's login
 * button and the ad wait. `setup` wires real stores with their service calls stubbed and hands the
 * controller spies for navigation and consent, so the outcome is read from recorded calls. Timers
 * are faked but promises are not: after `onCreate`, `flush` lets the stored-consent lookup and the
 * token replay settle without moving the clock.
 */
import { locator } from '@/locator';
import { ConfigParam, iOSEnable } from '@/model/buy/config_param';
import { User } from '@/model/user';
import { AppStartup } from '@/startup/app_startup';
import { BuyStore } from '@/store/buy_store';
import { CommonStore } from '@/store/common_store';
import { UserStore } from '@/store/user_store';
import type { HashMirror } from '@/ui/navigator/hash_mirror';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { startupLink } from '@/ui/startup_link';
import { Storage } from '@/util/storage';

import { SplashController } from './splash_controller';

/**
 * `firstStart: false` stores the consent flag beforehand. `loginSwitch` decides where a guest
 * lands: null leads to `vude`, false to `m/login`.
 */
function setup({ firstStart, loginSwitch = null }: { firstStart: boolean; loginSwitch?: boolean | null }) {
  locator.reset();
  navigatorKey.reset();
  const buy = new BuyStore();
  const params = new ConfigParam();
  params.iosEnable = Object.assign(new iOSEnable(), { login: loginSwitch });
  buy.setParams(params);
  locator.registerSingleton(BuyStore, buy);
  const users = new UserStore();
  // Resolves without setting a user, so the controller sees a guest unless a test replaces this
  // stub.
  vi.spyOn(users, 'login').mockResolvedValue(undefined);
  locator.registerSingleton(UserStore, users);
  const common = new CommonStore();
  const channel = vi.spyOn(common, 'channelRegister').mockResolvedValue({ code: 200, msg: null });
  locator.registerSingleton(CommonStore, common);
  const init = vi.spyOn(AppStartup, 'init').mockResolvedValue(undefined);
  const navigate = vi.fn();
  let accept: (() => void) | null = null;
  // Keeps the callback instead of running it, so a test chooses the moment of consent; calling
  // `accept` before consent was asked for throws.
  const showConsent = vi.fn((onAccept: () => void) => {
    accept = onAccept;
  });
  if (!firstStart) void Storage.setString('firstStart', 'YES');
  // Not being Android keeps the splash ad from loading, so no ad result ever reaches the
  // controller.
  const c = new SplashController({ navigate, showConsent, isAndroid: () => false });
  return { c, navigate, showConsent, init, channel, users, accept: () => accept!() };
}

async function flush() {
  // The lookup, the token read and the login are chained promises, each needing further microtask
  // turns; a longer chain in the controller may need more than ten.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('SplashController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Storage.useBackend();
  });
  afterEach(() => {
    vi.useRealTimers();
    // `AppStartup.init` is spied on the shared class, not on an instance, so it has to be restored
    // between tests.
    vi.restoreAllMocks();
  });

  it('first start: counts 5 to 0, asks for consent after six seconds, then starts and opens the main page', async () => {
    const s = setup({ firstStart: true });
    s.c.onCreate();
    await flush();
    const seen: number[] = [s.c.seconds];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(s.c.seconds);
    }
    // Zero stays up for a full second: the fifth tick shows 0 and the sixth, at 6 s, ends the
    // countdown and asks for consent.
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    expect(s.showConsent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(s.showConsent).toHaveBeenCalledTimes(1);
    expect(s.init).not.toHaveBeenCalled();
    s.accept();
    await vi.runAllTimersAsync();
    expect(await Storage.getString('firstStart')).toBe('YES');
    expect(s.init).toHaveBeenCalledWith({ isCheckFirst: false });
    // No token is passed here, unlike on a later start, where the stored one is replayed.
    expect(s.users.login).toHaveBeenCalledWith({ autoToken: true });
    expect(s.channel).toHaveBeenCalledTimes(1);
    expect(s.navigate).toHaveBeenCalledWith('vude', true);
    s.c.dispose();
  });

  it('later start: replays the token and opens the main page six seconds later, once', async () => {
    const s = setup({ firstStart: false });
    s.c.onCreate();
    await flush();
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.users.login).toHaveBeenCalledWith({ autoToken: true, token: expect.any(String) });
    // The countdown has already left the splash; `entered` makes this skip a no-op, hence a single
    // navigation.
    s.c.skip();
    expect(s.navigate.mock.calls).toEqual([['vude', true]]);
    s.c.dispose();
  });

  it('later start, skip tapped before the stored consent is read: no second consent, the main page once it is read', async () => {
    const s = setup({ firstStart: false });
    s.c.onCreate();
    // `isFirstStart` is still its initial true here, so leaving now would ask for consent; the
    // skip is remembered and carried out after the lookup.
    s.c.skip();
    expect(s.navigate).not.toHaveBeenCalled();
    await flush();
    expect(s.showConsent).not.toHaveBeenCalled();
    expect(s.navigate.mock.calls).toEqual([['vude', true]]);
    s.c.dispose();
  });

  const main = ['vude', true];
  const login = ['m/login', true];
  const link = ['app/notice', false];
  // Columns: login switch, whether the replay signs a user in, navigations right after the tap,
  // navigations after the replay. In the last row nobody is signed in, so `m/login` comes first
  // and the link opens above it.
  it.each([
    // The service asks for no login: the main page at the tap, the address's page once the session is replayed.
    [null, true, [main], [main, link]],
    // It asks for one: the first page waits for the replay too, and a returning user still gets the main page.
    [false, true, [], [main, link]],
    [false, false, [], [login, link]],
  ])(
    'later start, skip tapped before the stored session is replayed (login switch %s, signed in %s)',
    async (loginSwitch, signsIn, atTap, afterReplay) => {
      const s = setup({ firstStart: false, loginSwitch });
      let answer = () => {};
      const answered = new Promise<void>((r) => (answer = r));
      // Holds the login open until `answer()`, so the tap falls while the session is still
      // unknown.
      vi.mocked(s.users.login).mockImplementation(async () => {
        await answered;
        if (signsIn) s.users.user = Object.assign(new User(), { id: 7 });
      });
      startupLink.bind({ takePending: () => 'app/notice' } as unknown as HashMirror);
      s.c.onCreate();
      await flush();
      s.c.skip();
      expect(s.navigate.mock.calls).toEqual(atTap);
      answer();
      await flush();
      expect(s.navigate.mock.calls).toEqual(afterReplay);
      // `startupLink` is shared by the whole module; unbinding it keeps this address out of later
      // tests.
      startupLink.bind(null);
      s.c.dispose();
    },
  );

  it('opens the login page for a guest when the service asks for a login', async () => {
    const s = setup({ firstStart: false, loginSwitch: false });
    s.c.onCreate();
    await flush();
    s.c.skip();
    s.c.skip();
    expect(s.navigate.mock.calls).toEqual([['m/login', true]]);
    s.c.dispose();
  });

  it('first start, 登录 tapped: stops the countdown, hides the number and opens the login page above the splash after consent', async () => {
    const s = setup({ firstStart: true });
    s.c.onCreate();
    await flush();
    const stop = vi.fn();
    s.c.entrySwiper(stop, 'm/login');
    // A seconds value of -1 stands for a hidden number.
    expect([stop.mock.calls.length, s.c.seconds, s.c.countdown?.isActive]).toEqual([1, -1, false]);
    s.accept();
    await vi.runAllTimersAsync();
    expect(s.navigate).toHaveBeenCalledWith('m/login', false);
    // `entered` is released again because the splash stays beneath the login page and must still
    // be able to leave later.
    expect([s.c.isFirstStart, s.c.entered]).toEqual([false, false]);
    s.c.dispose();
  });

  it('with ads on, waits five seconds for an ad, then counts down', async () => {
    const s = setup({ firstStart: false });
    const params = new ConfigParam();
    params.pangleEnable = 1;
    // Has to precede `onCreate`, whose autorun would otherwise start the countdown at once.
    locator.get(BuyStore).setParams(params);
    s.c.onCreate();
    await flush();
    expect(s.c.showGuide).toBe(false);
    vi.advanceTimersByTime(5000);
    expect([s.c.adState, s.c.showGuide]).toEqual([false, true]);
    // The countdown starts only when the ad wait ends, so the main page opens 5 + 6 = 11 s after
    // the start.
    vi.advanceTimersByTime(6000);
    expect(s.navigate).toHaveBeenCalledWith('vude', true);
    s.c.dispose();
  });
});
