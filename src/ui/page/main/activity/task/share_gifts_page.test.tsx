// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { Activity } from '@/model/activity/activity';
import { ShareInfo } from '@/model/activity/share_info';
import { RewardList } from '@/model/activity/sign_info';
import { ActivityStore } from '@/store/activity_store';

import { GiftsOrderPage, ShareGiftsPage } from './share_gifts_page';

/**
 * One web link and one link with an app scheme, to tell apart which of them opens the prize table.
 */
const RULE = '<p>规则</p><a href="https://x.example/prizes">奖品</a> <a href="weixin://dl">微信</a>';
const entry = (o: Partial<RewardList>) => Object.assign(new RewardList(), { tip1: 't', tip2: 'r', ...o });

beforeEach(() => configureDependencies());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the page over a store whose two loaders are replaced. The campaign list always arrives
 * with the rules; the share info is whatever the given function yields. The tiles and entries are
 * returned as functions so that they read the page at the moment of the check.
 */
function mount(shareInfo: () => Promise<ShareInfo | null>) {
  const store = locator.get(ActivityStore);
  vi.spyOn(store, 'getActivityList').mockImplementation(async () => {
    runInAction(() => store.activities.replace([Object.assign(new Activity(), { actId: 5, rule: RULE })]));
  });
  // A rejection passes through to the page before the store is touched, and null leaves shareInfo
  // as it was.
  vi.spyOn(store, 'getShareInfo').mockImplementation(async () => {
    const info = await shareInfo();
    if (info) runInAction(() => (store.shareInfo = info));
  });
  // Replaced by an empty function, so the prize table does not open and its arguments can be
  // checked.
  const prizes = vi.spyOn(GiftsOrderPage, 'show').mockImplementation(() => undefined);
  render(<ShareGiftsPage args={undefined} pop={() => undefined} />);
  const tiles = () => screen.getByTestId('share-count').textContent;
  const entries = () => screen.getByTestId('share-entries');
  return { prizes, tiles, entries };
}

it('shows the counter, the last entry on top and the others in a row, each missing name as 虚位以待', async () => {
  const list = [
    entry({ userName: '甲', avatar: 'https://x.example/a.png' }),
    entry({ userName: null, avatar: null }),
    entry({ userName: '丙', avatar: null }),
  ];
  const { prizes, tiles, entries } = mount(async () => ShareInfo.from({ shareNum: 1234, rewardList: list }));
  await within(entries()).findByText('丙');
  // The counter is padded to seven digits: 1234 gets three leading zeros.
  expect(tiles()).toBe('0001234');
  const names = [...entries().querySelectorAll('span')].map((s) => s.textContent);
  // The third entry moves to the top, and the first two follow in their own order.
  expect(names).toEqual(['丙', '甲', '虚位以待']);
  const pictures = [...entries().querySelectorAll('img')].map((i) => i.getAttribute('src'));
  // The top entry has just its avatar, while the two in the row each have a prize picture before
  // theirs. Entries without an avatar get the default picture.
  expect(pictures).toEqual([
    'assets/images/tab_activity/gift/avatar.png',
    'assets/images/tab_activity/gift/60w.png',
    'https://x.example/a.png',
    'assets/images/tab_activity/gift/70w.png',
    'assets/images/tab_activity/gift/avatar.png',
  ]);

  // Only a web address of the rules opens the prize table, with the page's copy of the entries.
  fireEvent.click(await screen.findByText('微信'));
  expect(prizes).not.toHaveBeenCalled();
  fireEvent.click(screen.getByText('奖品'));
  // One call with one argument: the entries in their original order, not in the order shown.
  expect(prizes.mock.calls).toEqual([[list]]);
});

it('after a failed load: seven zeros, an empty top entry, no row, and a prize table of nothing', async () => {
  const { prizes, tiles, entries } = mount(() => Promise.reject(new Error('网络异常')));
  // The rules still appear, because the campaign list loads apart from the failed share info.
  fireEvent.click(await screen.findByText('奖品'));
  expect(tiles()).toBe('0000000');
  expect(within(entries()).getByText('虚位以待')).toBeTruthy();
  // This single picture belongs to the top entry; a row would add two per entry.
  expect(entries().querySelectorAll('img')).toHaveLength(1);
  expect(prizes.mock.calls).toEqual([[[]]]);
});
