/*
 * Checks the rules behind a membership page: the shown name, the level's name and badge, the
 * validity of a membership, the offer and the usage figures. Small builders overlay a few fields
 * on real model instances, and tables of cases pass these to the rules with the expected texts in
 * the same row. Many rows sit where a rule changes branch, such as names of 10 and 11 characters
 * or a usage above the capacity.
 */
import { describe, expect, it } from 'vitest';

import { Package } from '@/model/buy/package';
import { Benefit, Vip } from '@/model/buy/vip';
import { User, UserInfo } from '@/model/user';

import { displayName, hasValidMembership, levelBadge, levelName, membershipOffer, usage } from './mine_rules';

/**
 * Starts from a real User because usage() also reads totalSize and two ready-made size texts,
 * which no row sets.
 */
const user = (o: Partial<User> = {}) => Object.assign(new User(), { id: 7, level: 0, usedSize: 0, ...o });
const info = (userName: string | null) => Object.assign(new UserInfo(), { userName });
const pack = (price: number | null, oldPrice: number | null, hot: number | null = 0) =>
  Object.assign(new Package(), { price, oldPrice, hot });
const vip = (id: number, o: Partial<Vip> = {}) =>
  Object.assign(new Vip(), { id, name: `L${id}`, packages: [], benefits: [], ...o });
/**
 * The value is in KB and comes on top of the 5 TB base: 536870912 KB is 0.5 TB, hence the expected
 * "5.5 T".
 */
const space = (value: number | null) => Object.assign(new Benefit(), { key: 'spaceSize', value });

describe('display name', () => {
  it.each([
    [null, 'Hi,尊敬的用户'],
    ['', 'Hi,尊敬的用户'],
    ['小鹿', '小鹿'],
    ['1234567890', '1234567890'],
    ['13800138000', '138****8000'],
    ['Quillo用户的一个长名字呀', 'Qui****长名字呀'],
  ])('%s → %s', (name, shown) => {
    // A null row passes no profile at all, while the empty string sits inside a profile; both must
    // end at the greeting.
    expect(displayName(name == null ? null : info(name))).toBe(shown);
  });
});

describe('level badge', () => {
  it.each([
    [3, [], 'SSVIP', 'ssvip_icon.png'],
    [1, [vip(1, { name: '黄金会员' })], '黄金会员', 'svip_icon.png'],
    [2, [vip(2, { name: 'VIP' })], 'VIP', 'vip_icon.png'],
    [5, [vip(1)], '', 'vip_icon_bg_1.png'],
  ])('level %s → %s', (level, vips, name, icon) => {
    expect(levelName(user({ level }), vips)).toBe(name);
    expect(levelBadge(name)).toBe(`assets/images/tab_mine/member/${icon}`);
  });

  it('needs a profile and a day of membership left', () => {
    // Years this far away keep the result independent of the day the test runs.
    expect(hasValidMembership(user({ vipTime: '2999-01-01 00:00:00' }), info('a'))).toBe(true);
    expect(hasValidMembership(user({ vipTime: '2000-01-01 00:00:00' }), info('a'))).toBe(false);
    expect(hasValidMembership(user({ vipTime: '2999-01-01 00:00:00' }), null)).toBe(false);
  });
});

describe('membership offer', () => {
  const levels = [
    vip(0),
    vip(1, { packages: [pack(15, 30)], benefits: [space(0)] }),
    vip(4, { packages: [pack(9.9, 19.9)], benefits: [space(536870912)] }),
  ];

  it.each([
    ['a guest gets the first paid level', null, { space: '5 T', price: '15', saving: '15' }],
    ['level 3 is offered level 4, prices exact', user({ level: 3 }), { space: '5.5 T', price: '9.9', saving: '10' }],
    ['an unknown level gets the first paid level', user({ level: 9 }), { space: '5 T', price: '15', saving: '15' }],
  ])('%s', (_, u, offer) => {
    expect(membershipOffer(u, levels)).toEqual(offer);
  });

  // The hot package stands first in one row and second in the next, so a rule with a fixed index
  // would fail one of them.
  it.each([
    ['[hot 2, hot 0] offers the second', [pack(20, 40, 2), pack(10, 25, 0)], '10', '15'],
    ['[hot 0, hot 2] offers the first', [pack(20, 40, 0), pack(10, 25, 2)], '20', '20'],
    ['a single hot package is offered itself', [pack(30, 60, 3)], '30', '30'],
    ['an absent hot counts as special', [pack(20, 40, null), pack(10, 25, 0)], '10', '15'],
    ['0.1 + 0.2 style prices stay exact', [pack(0.3, 0.5)], '0.3', '0.2'],
    ['no package gives 12 and 12', [], '12', '12'],
  ])('%s', (_, packages, price, saving) => {
    expect(membershipOffer(null, [vip(1, { packages })])).toMatchObject({ price, saving });
  });

  it('a level without the space benefit gives an empty space; no paid level gives no offer', () => {
    expect(membershipOffer(null, [vip(1)])?.space).toBe('');
    // Level 0 is filtered out before the choice, which leaves the same empty list as the next
    // case.
    expect(membershipOffer(null, [vip(0)])).toBeNull();
    expect(membershipOffer(null, [])).toBeNull();
  });
});

describe('usage', () => {
  it.each([
    ['a guest', null, '0KB', '10GB', '0.0%', 0],
    ['half used', user({ usedSize: 5242880, baseSize: 10485760 }), '5.00 GB', '10 GB', '50.0%', 0.5],
    ['over the capacity', user({ usedSize: 15728640, baseSize: 10485760 }), '15.00 GB', '10 GB', '150.0%', 1],
  ])('%s', (_, u, used, total, percent, fill) => {
    // The percentage and the bar part ways above the capacity: 15728640 / 10485760 is 1.5, shown
    // as 150.0% with the fill held at 1.
    expect(usage(u)).toEqual({ used, total, percent, fill });
  });
});
