// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { PangleParam } from '@/model/buy/config_param';
import { Gift, Lottery } from '@/model/lottery';
import { Pangle } from '@/service/ad/pangle';
import { ActivityStore } from '@/store/activity_store';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';
import { LoadingHelper } from '@/ui/helper/loading_helper';

import { DialogLotteryResult } from './dialog_lottery_result';

/**
 * The icon is left empty on purpose, which makes the fallback picture visible to the icon checks
 * below.
 */
const gift = (giftType: number, giftName = '会员7折券', count = 1) =>
  Object.assign(new Gift(), { giftType, giftName, count, giftIcon: '' });

/**
 * Assigned anew before each test, so code outside a test must read it late, from inside a
 * function.
 */
let nav: ReturnType<typeof mountNavigator>['nav'];
// Dependencies are registered before the navigator mounts, and the tests then take their stores
// from the same locator.
beforeEach(() => {
  configureDependencies();
  nav = mountNavigator().nav;
});
// Spies sit on shared objects such as Pangle and LoadingHelper and would otherwise leak into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Shows the dialog inside act, so it is rendered when the function returns; getByTestId throws if
 * it isn't. The result of show is dropped, not awaited, because the tests go on while the dialog
 * is still open. Mocks and store values the dialog reads while rendering must be set before this
 * call.
 */
function open(gifts: Gift[]) {
  const onClose = vi.fn();
  const onDrawAgain = vi.fn();
  act(() => void DialogLotteryResult.show(onClose, gifts, onDrawAgain));
  return { onClose, onDrawAgain, dialog: screen.getByTestId('lottery-result') };
}

const labels = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll('[data-testid="won-gift"]')].map((e) => e.textContent);

const ERROR_ICON = 'assets/images/tab_file/icon/error.png';

// Icons the service left empty fall back to the broken-picture icon, never to a coin.
it.each<[string, Gift[], string, string[], string]>([
  [
    'five blanks: nothing won',
    [3, 3, 3, 3, 3].map((t) => gift(t, '谢谢参与')),
    '再接再厉',
    Array(5).fill('谢谢参与'),
    ERROR_ICON,
  ],
  [
    'a blank among prizes is listed with them',
    [gift(1, '1T空间7天', 2), gift(3, '谢谢参与')],
    '恭喜获得奖励',
    ['1T空间7天*2', '谢谢参与'],
    ERROR_ICON,
  ],
  [
    'no prize at all: not enough coins',
    [],
    'Zeph币不足',
    ['Zeph币不足，请前往获取Zeph币'],
    'assets/images/tab_activity/sign/dialog_coin.png',
  ],
])('%s', (_n, gifts, title, shown, icon) => {
  const { dialog } = open(gifts);
  expect(screen.getByRole('heading').textContent).toBe(title);
  expect(labels(dialog)).toEqual(shown);
  // One icon is expected per label, so a row lacking its picture fails as well as one with the
  // wrong picture.
  const icons = [...dialog.querySelectorAll('[data-testid="won-gift"] img')].map((i) => i.getAttribute('src'));
  expect(icons).toEqual(shown.map(() => icon));
});

it('继续抽奖 closes the dialog, then draws again; onClose runs once', async () => {
  const { onClose, onDrawAgain } = open([gift(3, '谢谢参与')]);
  fireEvent.click(screen.getByRole('button', { name: /继续抽奖/ }));
  // Closing takes effect asynchronously, so both the callback and the dialog's removal are polled
  // for.
  await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(onDrawAgain).toHaveBeenCalledTimes(1);
  await vi.waitFor(() => expect(screen.queryByTestId('lottery-result')).toBeNull());
});

// The actions are functions because the table is built before beforeEach has assigned nav. The
// last barrier is taken as that of the dialog opened last.
it.each([
  ['the back key', () => void nav.maybePop()],
  ['a tap beside the card', () => fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!)],
])('closing with %s calls onClose as the buttons do', async (_n, closeIt) => {
  const { onClose, onDrawAgain } = open([gift(1)]);
  act(closeIt);
  await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  await vi.waitFor(() => expect(screen.queryByTestId('lottery-result')).toBeNull());
  expect(onDrawAgain).not.toHaveBeenCalled();
});

// The first row meets every condition, and each later row breaks exactly one, so a failure points
// to the condition concerned. A won prize withdraws the offer even when an ad is available.
it.each<[string, { code: string; position: boolean; videoLimit: number | null; gifts: Gift[] }, boolean]>([
  ['all three hold', { code: 'c1', position: true, videoLimit: 2, gifts: [] }, true],
  ['no ad code', { code: '', position: true, videoLimit: 2, gifts: [] }, false],
  ['no excitation position', { code: 'c1', position: false, videoLimit: 2, gifts: [] }, false],
  ['videos used up', { code: 'c1', position: true, videoLimit: 0, gifts: [] }, false],
  ['a prize was won', { code: 'c1', position: true, videoLimit: 2, gifts: [gift(1)] }, false],
])('更多奖励 is offered only when %s', (_n, { code, position, videoLimit, gifts }, offered) => {
  vi.spyOn(Pangle, 'getCode').mockReturnValue(code);
  vi.spyOn(Pangle.adConfigureManager, 'getAdPositionInfo').mockReturnValue(position ? new PangleParam() : null);
  locator.get(ActivityStore).lottery = Object.assign(new Lottery(), { videoLimit });
  open(gifts);
  // queryByRole returns null for a missing button, where getByRole would throw.
  expect(screen.queryByRole('button', { name: /更多奖励/ }) !== null).toBe(offered);
});

// Columns are the ad's answer, the outcome of the report to the server, the expected messages and
// whether the data is reloaded. The first two rows have a report that would succeed, which shows
// that it isn't used without a reward.
it.each<[string, boolean | null, () => Promise<number | null>, string[], boolean]>([
  ['the video did not reward', false, () => Promise.resolve(5), ['广告加载失败'], false],
  ['the ad gave no answer', null, () => Promise.resolve(5), ['广告加载失败'], false],
  ['the reward came with coins', true, () => Promise.resolve(5), ['恭喜获得5Zeph币'], true],
  ['the reward came without an amount', true, () => Promise.resolve(null), [], true],
  ['the report failed', true, () => Promise.reject(new Error('今日次数已用完')), ['今日次数已用完'], false],
])('更多奖励 when %s', async (_n, rewarded, report, toasts, reloaded) => {
  vi.spyOn(Pangle, 'getCode').mockReturnValue('c1');
  vi.spyOn(Pangle.adConfigureManager, 'getAdPositionInfo').mockReturnValue(new PangleParam());
  // Stands in for the ad by passing the answer to the result callback straight away, with no video
  // and no waiting.
  vi.spyOn(Pangle, 'showInterstitialAd').mockImplementation((_place, _start, onResult) => {
    onResult(rewarded);
    return Promise.resolve();
  });
  const activity = locator.get(ActivityStore);
  activity.lottery = Object.assign(new Lottery(), { videoLimit: 2 });
  const users = locator.get(UserStore);
  // The report is stubbed per row, and the two reload calls are stubbed to resolve, so the counts
  // below reflect what the dialog asked for.
  const userVideo = vi.spyOn(users, 'userVideo').mockImplementation(report);
  const getUserInfo = vi.spyOn(users, 'getUserInfo').mockResolvedValue(undefined as never);
  const getLottery = vi.spyOn(activity, 'getLottery').mockResolvedValue(undefined as never);
  const showText = vi.spyOn(LoadingHelper, 'showText');
  open([]);
  fireEvent.click(screen.getByRole('button', { name: /更多奖励/ }));

  // Each row ends in a message, a reload or both, so the sum of the two call counts is the one
  // signal that fits all rows. Waiting for a message alone would time out in the row without an
  // amount.
  await act(() =>
    vi.waitFor(() => expect(showText.mock.calls.length + getLottery.mock.calls.length).toBeGreaterThan(0)),
  );
  expect(showText.mock.calls.map((c) => c[0])).toEqual(toasts);
  // Only a plain true leads to a report, made once with the argument 1; null is treated like
  // false.
  expect(userVideo.mock.calls).toEqual(rewarded === true ? [[1]] : []);
  // A failed report shows its error text and reloads neither the lottery nor the user.
  expect(getLottery).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  expect(getUserInfo).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  // The dialog stays open after a reward, until the user closes it.
  expect(screen.getByTestId('lottery-result')).toBeTruthy();
});
