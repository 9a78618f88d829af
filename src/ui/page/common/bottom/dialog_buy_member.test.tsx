// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { Benefit, Vip } from '@/model/buy/vip';
import { User } from '@/model/user';
import { BuyStore } from '@/store/buy_store';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';
import { Nav } from '@/ui/helper/nav';

import { benefitImage, DialogBuyMember } from './dialog_buy_member';

// Without upgrade, spaceSize takes its picture from tab_mine/member while the other keys use
// open_vip, so the folder cannot be derived from the flag alone.
describe('benefitImage', () => {
  it.each([
    ['spaceSize', true, 'assets/images/tab_transfer/update_vip/size_104857600.png'],
    ['spaceSize', false, 'assets/images/tab_mine/member/size_104857600.png'],
    ['uploadSize', false, 'assets/images/tab_transfer/open_vip/upload_1048576.png'],
    ['downloadSpeed', false, 'assets/images/tab_transfer/open_vip/benefit_downloadSpeed.png'],
    ['replace', true, 'assets/images/tab_transfer/update_vip/benefit_replace.png'],
  ])('%s (upgrade %s) → %s', (key, upgrade, path) => {
    expect(benefitImage(key, upgrade)).toBe(path);
  });
});

describe('DialogBuyMember', () => {
  // Sizes are counted in KB, so 1048576 is one GB.
  const GB = 1048576;
  const TB = 1024 * GB;
  const benefit = (key: string, value = 1) => Object.assign(new Benefit(), { key, value });
  // The vip benefit has a cell text but is not among the keys of the open dialog, so it shows that
  // the filter works.
  const perks = (space: number) => [benefit('spaceSize', space), benefit('uploadSize', 4 * GB), benefit('vip')];
  // The ids skip 3, which keeps a level's id apart from its place in the list; level 0 must drop
  // out before the first paid one is picked.
  const levels = [
    Vip.from({ id: 0, name: '普通用户', benefits: perks(0) }),
    Vip.from({ id: 1, name: 'VIP', benefits: perks(TB) }),
    Vip.from({ id: 2, name: 'SVIP', benefits: perks(2 * TB) }),
    Vip.from({ id: 4, name: 'SSVIP', benefits: perks(3 * TB) }),
  ];
  const member = (level: number, vipTime: string | null, over: Partial<User> = {}) =>
    Object.assign(new User(), { id: 1, level, vipTime, ...over });
  const LIVE = '2999-01-01 00:00:00';

  // The levels go in after configureDependencies, since the store is fetched through the locator
  // it sets up.
  beforeEach(() => {
    configureDependencies();
    mountNavigator();
    locator.get(BuyStore).vips.replace(levels);
  });
  afterEach(() => vi.restoreAllMocks());

  // The user has to be in the store before show runs, because show decides there which of the two
  // dialogs to build. The pattern matches both test ids, so each test can check which one came.
  const open = async (user: User | null, desc = '个人容量不足') => {
    locator.get(UserStore).user = user;
    act(() => void DialogBuyMember.show({ desc }));
    return screen.findByTestId(/^(open|update)-vip$/);
  };

  it.each([
    ['a guest', 'open-vip', null],
    ['a user of level 0', 'open-vip', member(0, LIVE)],
    ['a member whose time has passed', 'open-vip', member(2, '2000-01-01 00:00:00')],
    ['a member with days left', 'update-vip', member(1, LIVE)],
  ])('%s is offered %s', async (_n, dialog, user) => {
    expect((await open(user)).dataset.testid).toBe(dialog);
    expect(screen.getByText('个人容量不足')).toBeTruthy();
  });

  // The first paid level grants 1 TB, which is added to the 5 TB base and reads 6 T; the upload
  // size gets no base and stays 4 GB. Nav.to is mocked, so the click must leave the dialog
  // standing.
  it('invites to open the first paid level with its listed benefits, and leaves itself under the member centre', async () => {
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const box = await open(null);
    expect(
      within(box)
        .getAllByRole('listitem')
        .map((c) => c.textContent),
    ).toEqual(['6 T容量', '4 GB文件上传']);
    fireEvent.click(within(box).getByRole('button', { name: '立即开通会员' }));
    expect(to).toHaveBeenCalledWith('app/vip');
    expect(screen.getByTestId('open-vip')).toBeTruthy();
  });

  // Level 7 is in no list entry, so the search gives -1 and the level shown is index 0, VIP. At
  // the top the button is disabled, so the click must not reach Nav.to, and the badges disappear.
  it.each([
    ['the first of three', 'SVIP', 1, '立即升级SVIP', ['扩容', '升级']],
    ['a level not among them', 'VIP', 7, '立即升级VIP', ['扩容', '升级']],
    ['the top one', 'SSVIP', 4, '您已是SSVIP', []],
  ])('a member of %s level sees %s', async (_n, shown, level, label, badges) => {
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const box = await open(member(level, LIVE));
    expect(within(box).getByRole('heading').textContent).toBe(shown);
    expect([...box.querySelectorAll('li span span')].map((t) => t.textContent)).toEqual(badges);
    const button = within(box).getByRole('button', { name: label });
    fireEvent.click(button);
    expect(to).toHaveBeenCalledTimes(badges.length ? 1 : 0);
  });

  // 10 GB less 12 GB would be negative and is held at 0, and the bar stops at 1. The 7 T is SVIP's
  // 2 TB plus the 5 TB base.
  it('counts nothing left and a full bar when more is used than the account holds', async () => {
    const box = await open(member(1, LIVE, { baseSize: 10 * GB, usedSize: 12 * GB }));
    expect(within(box).getByText(/^剩余/).textContent?.replace(/\s+/g, ' ')).toBe('剩余0 KB / 可升级至7 T');
    expect(within(box).getByRole('progressbar', { name: '已用容量' })).toHaveProperty('value', 1);
  });
});
