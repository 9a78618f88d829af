// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { Gift, Lottery, LotteryButton } from '@/model/lottery';
import { User } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { LotteryEvent } from '@/service/bus/events';
import { ActivityStore } from '@/store/activity_store';
import { Global } from '@/store/global_state';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';
import { LoadingHelper } from '@/ui/helper/loading_helper';

import { STOP_MS } from './lottery_grid';
import { LotteryPage } from './lottery_page';

const cell = (giftId: number, giftType = 1) =>
  Object.assign(new Gift(), { giftId, giftType, giftName: `奖${giftId}`, giftIcon: 'g.png', count: 1 });
// The machine: cells 2 and 5 carry the same prize.
const CELLS = [1, 2, 3, 4, 5, 3, 6, 7, 8].map((id) => cell(id));
/**
 * With the balance of 10 set below, this button costs exactly what the user has, and the next one
 * costs more.
 */
const ONE = Object.assign(new LotteryButton(), { id: 11, num: 1, coin: 10 });
const FIVE = Object.assign(new LotteryButton(), { id: 12, num: 5, coin: 50 });

type Answer = { resolve: (g: Gift[]) => void; reject: (e: Error) => void };
/**
 * Each draw leaves its promise open here, so a test decides when the service answers and how.
 */
let answers: Answer[];
let draws: ReturnType<typeof vi.fn>;
let stops: number[];
let nav: ReturnType<typeof mountNavigator>['nav'];
let stopSub: { cancel: () => void };

beforeEach(() => {
  vi.useFakeTimers();
  configureDependencies();
  const activity = locator.get(ActivityStore);
  const users = locator.get(UserStore);
  users.setUser(Object.assign(new User(), { id: 7, balance: 10 }));
  vi.spyOn(users, 'getUserInfo').mockImplementation(async () => users.user);
  vi.spyOn(activity, 'getLotteryInfoList').mockResolvedValue(undefined as never);
  // Fills the store as a loaded machine would. Without a lottery id and a gift list the page
  // refuses to draw, and every tap would do nothing.
  vi.spyOn(activity, 'getLottery').mockImplementation(async () => {
    runInAction(() => {
      activity.lottery = Object.assign(new Lottery(), { id: 3, rule: '规则', buttonList: [ONE, FIVE] });
      activity.giftList.replace(CELLS);
    });
  });
  answers = [];
  draws = vi.fn(() => new Promise<Gift[]>((resolve, reject) => answers.push({ resolve, reject })));
  vi.spyOn(activity, 'lotteryStart').mockImplementation(draws as never);
  stops = [];
  // Records the index of each result sent to the grid, including the negative ones.
  stopSub = Bus.on(LotteryEvent, (e) => void stops.push(e.index));
  // The page is pushed as a route, so that a test can leave it with `pop` and have it unmounted.
  nav = mountNavigator().nav;
  act(
    () =>
      void nav.push({ kind: 'route', name: 'app/wallet/lottery', transition: 'none', render: () => <LotteryPage /> }),
  );
});
afterEach(() => {
  stopSub.cancel();
  // Unmounting comes before the return to real timers, so the page clears its intervals on the
  // fake clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async form also runs promise callbacks between timers, which the page needs because its
 * delays continue in `then`.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = async (i: number) => act(async () => fireEvent.click(screen.getAllByTestId('draw-button')[i]!));
const result = () => screen.queryByTestId('lottery-result');
const wonLabels = () => [...(result()?.querySelectorAll('[data-testid="won-gift"]') ?? [])].map((e) => e.textContent);

it('a price equal to the balance draws once, however often it is tapped, and stops on the first prize’s first cell', async () => {
  await tap(0);
  await tap(0);
  await tap(1);
  // The second tap and the tap on the other button find the draw still open and are refused.
  expect(draws.mock.calls).toEqual([[3, 11]]);
  await act(async () => answers[0]!.resolve([cell(3), cell(8)]));
  // Prize 3 lies on cells 2 and 5; the first of them is taken, and the second gift has no
  // influence on the stop.
  expect(stops).toEqual([2]);
  // Leaves room for a whole lap, the stop run and the page's 500 ms pause before the dialog.
  await advance(1000 + STOP_MS + 500);
  expect(wonLabels()).toEqual(['奖3', '奖8']);
});

it('继续抽奖 draws again with the same button 500 ms after the dialog closed', async () => {
  await tap(0);
  await act(async () => answers[0]!.resolve([cell(9, 3)]));
  await advance(1000 + STOP_MS + 500);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /继续抽奖/ })));
  // The page turns idle right after the dialog closes, yet draws only at 500 ms: nothing at 499,
  // the second call one millisecond later. The mocked balance stays 10, so the price is covered
  // again.
  await advance(499);
  expect(draws).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(draws.mock.calls).toEqual([
    [3, 11],
    [3, 11],
  ]);
});

// Columns: the case, the button tapped, the service's failure, the indexes sent to the grid,
// whether the coin dialog opens, and the toast. The first case sends no index, because the page
// asks for the dialog without starting the grid.
it.each<[string, number, Error | null, number[], boolean, string | null]>([
  ['a balance below the price asks nothing and offers coins', 1, null, [], true, null],
  ['the service’s 余额不足 offers coins without a toast', 0, new Error('Zeph币余额不足'), [-1], true, null],
  ['any other failure stops without a dialog and says why', 0, new Error('服务繁忙'), [-2], false, '服务繁忙'],
])('%s', async (_what, button, failure, events, coins, toast) => {
  const toasts = vi.spyOn(LoadingHelper, 'showText');
  await tap(button);
  if (failure) await act(async () => answers[0]!.reject(failure));
  expect(draws).toHaveBeenCalledTimes(button === 1 ? 0 : 1);
  expect(stops).toEqual(events);
  expect(toasts.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
  await advance(STOP_MS + 500);
  expect(result() != null).toBe(coins);
  // Nothing was won in these cases, so the one entry listed is the message gift the dialog adds
  // itself.
  if (coins) expect(wonLabels()).toEqual(['Zeph币不足，请前往获取Zeph币']);
  else {
    // Idle again once the toast has gone: the next tap draws.
    await advance(1500);
    await tap(0);
    expect(draws).toHaveBeenCalledTimes(2);
  }
});

it('leaving the page while a draw runs gives the status bar back and opens no dialog when the draw ends', async () => {
  // The spy is set after the page was mounted, so the single call counted below comes from leaving
  // it.
  const statusBar = vi.spyOn(Global, 'setStatusBarBrightness').mockResolvedValue(undefined);
  await tap(0);
  act(() => void nav.pop());
  expect(statusBar).toHaveBeenCalledTimes(1);
  // The answer arrives after the unmount, when neither the grid nor the page listens to the bus,
  // so the result leads to no dialog.
  await act(async () => answers[0]!.resolve([cell(3)]));
  await advance(1000 + STOP_MS + 500);
  expect(result()).toBeNull();
});
