/*
 * Checks the ad decision and the half-way view report on fake timers, so minutes of playing pass
 * at once. The report tests hand `ViewCountdown` a stub in place of the file service and drive it
 * through `setPlaying` and the clock. The ad tests stub the bridge and sign a user in through the
 * `UserStore` that the set-up registers afresh, because the code under test looks the user up in
 * the shared locator.
 */
import { afterEach, beforeEach, vi } from 'vitest';

import { locator } from '@/locator';
import { User } from '@/model/user';
import { Pangle } from '@/service/ad/pangle';
import { Bus } from '@/service/bus/bus';
import { NeedShowAdEvent } from '@/service/bus/events';
import { UserStore } from '@/store/user_store';
import { Sign } from '@/util/sign';

import { checkNeedShowAd, reportAfterSeconds, ViewCountdown, viewReportText } from './ad_gate';
import { player } from './player_state';

beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  locator.registerSingleton(UserStore, new UserStore());
});
// The locator and `player` outlive a test: a casting flag left on would make `checkNeedShowAd`
// fire bus events in later ones.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  locator.reset();
  player.gIsCasting = false;
  player.gIsFullScreen = false;
});

describe('the half-way view report', () => {
  it('goes out once after half the duration of actual playing, pauses not counted, then counts afresh', () => {
    const report = vi.fn(() => Promise.resolve(''));
    const countdown = new ViewCountdown('42', 100, report);
    countdown.setPlaying(true);
    vi.advanceTimersByTime(20_000);
    countdown.setPlaying(false);
    // A long pause adds nothing.
    vi.advanceTimersByTime(60_000);
    countdown.setPlaying(true);
    // 20 ticks before the pause and 30 after it make 50, one short of the 51 that a 100 s video
    // needs (100 / 2 + 1).
    vi.advanceTimersByTime(30_000);
    expect(report).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(Sign.aesEncode('42|null'));
    // The report put the count back to 0, so 50 more ticks again fall one short.
    vi.advanceTimersByTime(50_000);
    expect(report).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(report).toHaveBeenCalledTimes(2);
    countdown.cancel();
  });

  it('starting and stopping many times counts no extra seconds', () => {
    const report = vi.fn(() => Promise.resolve(''));
    const countdown = new ViewCountdown('7', 10, report);
    // The interval is cancelled before a full second passes, so no tick runs.
    for (let i = 0; i < 20; i++) {
      countdown.setPlaying(true);
      countdown.setPlaying(false);
    }
    expect(countdown.watchedSeconds).toBe(0);
    expect(report).not.toHaveBeenCalled();
  });

  it('a failing report is only logged', async () => {
    // A duration of 0 needs one tick. The count returns to 0 before the report is called, so the
    // rejection cannot disturb it.
    const countdown = new ViewCountdown('7', 0, () => Promise.reject(new Error('offline')));
    countdown.setPlaying(true);
    vi.advanceTimersByTime(1000);
    await Promise.resolve();
    expect(countdown.watchedSeconds).toBe(0);
    countdown.cancel();
  });

  it.each([
    [100, 51],
    [0, 1],
    [NaN, 1],
    [3, 2],
  ])('a %d s video reports after %d s', (duration, seconds) => {
    expect(reportAfterSeconds(duration)).toBe(seconds);
  });

  it('names the signed-in user, or the word null for a guest', () => {
    expect(viewReportText('5', 1000)).toBe('5|1000');
    expect(viewReportText('5', null)).toBe('5|null');
  });
});

describe('checkNeedShowAd', () => {
  function signIn(vipTime: string | null) {
    const user = new User();
    user.vipTime = vipTime;
    locator.get(UserStore).user = user;
  }

  it('a member with days left needs no ad and the bridge is not asked; casting hears false', async () => {
    const bridge = vi.spyOn(Pangle, 'checkIfNeedShowRewordVideoAd');
    const heard: boolean[] = [];
    const sub = Bus.on(NeedShowAdEvent, (e) => heard.push(e.needShowAd));
    signIn('2099-01-01 00:00:00');
    // The answer goes out on the bus only while casting or in full screen.
    player.gIsCasting = true;
    expect(await checkNeedShowAd()).toBe(false);
    expect(bridge).not.toHaveBeenCalled();
    expect(heard).toEqual([false]);
    sub.cancel();
  });

  it.each([
    ['whose membership ended', '2020-01-01 00:00:00'],
    ['signed out', null],
  ])('for a user %s the bridge decides', async (_name, vipTime) => {
    // Without a user the days left count as 0, which leads to the bridge just as an ended
    // membership does.
    if (vipTime) signIn(vipTime);
    vi.spyOn(Pangle, 'checkIfNeedShowRewordVideoAd').mockResolvedValue(true);
    expect(await checkNeedShowAd()).toBe(true);
  });
});
