/*
 * Table tests pin the pure choices behind the membership screens: which tab and package open, what
 * the purchase button allows and charges, which benefit cells and pictures appear, which level is
 * offered next, and how space rewards are worded. Small builders make the benefits, levels and
 * users that the tables feed to the rules. Expected texts are written out in Chinese, so a changed
 * localised string can fail a case here too.
 */
import { Package } from '@/model/buy/package';
import { Benefit, Vip } from '@/model/buy/vip';
import { User } from '@/model/user';
import { benefitCell, upgradeTarget } from '@/ui/page/common/bottom/dialog_buy_member';

import {
  benefitCells,
  benefitPicture,
  benefitTitle,
  buttonAmount,
  buttonState,
  initialTab,
  levelAt,
  offeredPackageIndex,
  packageAt,
  packagePrice,
  packageSaving,
  perkCount,
  storagePicture,
} from './member_center_rules';
import { rewardSource, rewardValidity } from './space_reward_rules';

/**
 * The default of 1 applies when value is left out; an explicit null stays null, which the
 * vip_level row below relies on.
 */
const benefit = (key: string, value: number | null = 1) => Object.assign(new Benefit(), { key, value });
const level = (id: number, name: string, benefits: Benefit[] = [], packages: Package[] = []) =>
  Vip.from({ id, name, benefits, packages });
/**
 * The two dates lie far on either side of the present, so whether the membership is running does
 * not depend on the day the tests run.
 */
const user = (lvl: number, vip: boolean) =>
  Object.assign(new User(), { id: 1, level: lvl, vipTime: vip ? '2999-01-01 00:00:00' : '2000-01-01 00:00:00' });
/**
 * The ids skip 3, so id and position differ: id 4 sits at index 2. A rule that mixed the two up
 * would fail.
 */
const levels = [level(1, 'VIP'), level(2, 'SVIP'), level(4, 'SSVIP')];

describe('member centre rules', () => {
  // Level 3 is looked up as id 4 and lands on index 2; null and 9 match no id and fall back to tab
  // 0.
  it.each([
    [null, 0],
    [2, 1],
    [3, 2],
    [9, 0],
  ])('level %s opens tab %s', (lvl, tab) => expect(initialTab(levels, lvl)).toBe(tab));

  // Tab 5 of a one-level list becomes min(5, 0) = 0, and index 7 of two packages becomes min(7, 1)
  // = 1, the package with id 2. Empty lists give null.
  it('clamps stale tab and package indexes', () => {
    const l = level(1, 'VIP', [], [Package.from({ id: 1 }), Package.from({ id: 2 })]);
    expect(levelAt([l], 5)).toBe(l);
    expect(levelAt([], 0)).toBeNull();
    expect(packageAt(l, 7)?.id).toBe(2);
    expect(packageAt(level(2, 'x'), 0)).toBeNull();
  });

  // With days left, the tab's id must be at least the user's level: 1 >= 2 fails, 2 and 4 pass.
  // Zero days enables the button on a lower tab as well. Renewal needs the two ids to be equal.
  it.each([
    ['a member on a lower tab', user(2, true), 1, 30, { enabled: false, renew: false }],
    ['a member on the own tab', user(2, true), 2, 30, { enabled: true, renew: true }],
    ['a member on a higher tab', user(2, true), 4, 30, { enabled: true, renew: false }],
    ['an expired member anywhere', user(2, false), 1, 0, { enabled: true, renew: false }],
  ])('button for %s', (_n, u, id, days, want) => expect(buttonState(u, level(id, ''), days)).toEqual(want));

  // Each package has an old price of 30, so the expected saving is 30 minus the charge; extra is
  // spread last and can override hot.
  const pkg = (id: number, price: number, hot = 0, extra: Partial<Package> = {}) =>
    Object.assign(Package.from({ id, price, oldPrice: 30 }), { hot, ...extra });
  // A hot of 3 charges price plus discountPrice, 10 + 5.9 = 15.9, leaving 30 - 15.9 = 14.1. The
  // monthly unit hangs on id 32, not on hot. 30 - 19.9 must read 10.1, where plain floating point
  // gives 10.100000000000001, and a saving of zero is null rather than "0".
  it.each([
    ['the month card', pkg(11, 19.9), { amount: '19.9', unit: '' }, '10.1'],
    ['the auto-renew package, per month', pkg(32, 15, 2), { amount: '15', unit: '/月' }, '15'],
    [
      'a first-charge offer at its charge',
      pkg(12, 10, 3, { discountPrice: 5.9 }),
      { amount: '15.9', unit: '' },
      '14.1',
    ],
    ['no saving over the old price', pkg(13, 30), { amount: '30', unit: '' }, null],
  ])('%s: the card shows what is charged, to the fen', (_n, p, price, saving) => {
    expect(packagePrice(p)).toEqual(price);
    expect(packageSaving(p)).toBe(saving);
  });

  // A first package with a non-zero hot yields to index 1 when a second exists, and stays at 0
  // when alone. An empty list gives -1, so callers must not index with the result unchecked.
  it.each([
    ['an ordinary first package', [pkg(11, 19.9), pkg(13, 148)], 0],
    ['a special first package gives way', [pkg(32, 15, 2), pkg(11, 19.9)], 1],
    ['a lone special package', [pkg(32, 15, 2)], 0],
    ['none', [], -1],
  ])('the offered package: %s', (_n, list, index) => expect(offeredPackageIndex(list)).toBe(index));

  it.each([
    [Package.from({ price: 19.9 }), '19.9'],
    [Object.assign(Package.from({ price: 10 }), { hot: 3, discountPrice: 5.9 }), '15.9'],
    [null, '0'],
  ])('button amount of %o is what the sheet charges', (p, text) => expect(buttonAmount(p)).toBe(text));

  it('titles and cells of the benefits', () => {
    const many = level(
      1,
      'VIP',
      Array.from({ length: 11 }, () => benefit('vip')),
    );
    // The count is passed in apart from the benefits, which merely have to be non-empty: 12 is
    // past ten and reads "10+", while exactly 10 would still print as 10.
    expect(benefitTitle(many, 12)).toBe('VIP尊享10+项特权');
    expect(benefitTitle(level(1, 'VIP'), 1)).toBeNull();
    // spaceSize and downloadSpeed get no grid cell, recycleTerm puts its 30 into the name, and the
    // device cell is appended last. That leaves two cells, so the perk count is 1 + 1 + 2 = 4.
    const shown = level(1, 'VIP', [benefit('spaceSize'), benefit('downloadSpeed'), benefit('recycleTerm', 30)]);
    const cells = benefitCells(shown);
    expect(cells.map((c) => c.name)).toEqual(['回收保留30天', '多设备登录']);
    // The title counts what the section shows: the storage card, the no-ads card and the two cells.
    expect(benefitTitle(shown, perkCount(shown, cells))).toBe('VIP尊享4项特权');
  });

  const M = 'assets/images2/member_center/';
  // The upload value does not affect the picture: both sizes map to upload_10_G. The note,
  // retrieve and vip_level pictures have no dark twin, so their dark rows expect the same plain
  // path.
  it.each([
    ['uploadSize', 20971520, false, `${M}upload_10_G.png`],
    ['uploadSize', 52428800, true, `${M}upload_10_G_dark.png`],
    ['uploadLimit', 500, true, `${M}more_upload_dark.png`],
    ['downloadLimit', 100, false, `${M}more_download.png`],
    ['replace', 1, true, `${M}exchange_file_dark.png`],
    ['videoOnline', 1, false, `${M}audio_online.png`],
    ['recycleTerm', 30, true, `${M}recilce_leave_dark.png`],
    ['vip', 1, false, `${M}vip_tip.png`],
    ['distinct', 1, true, `${M}file_clear_dark.png`],
    ['offlineLimit', 5, false, `${M}offline_download.png`],
    ['note', 1, true, 'assets/images/tab_mine/member/benefit_noteRetrieve.png'],
    ['retrieve', 1, false, 'assets/images/tab_mine/member/benefit_fileRetrieve.png'],
    ['vip_level', 1, true, `${M}device_20.png`],
    ['vip_level', 2, false, `${M}device_30.png`],
    ['vip_level', 4, true, `${M}device_50.png`],
    ['vip_level', null, false, `${M}device_50.png`],
    // Keys without a picture of their own fall back to the benefit's "img", and to none.
    ['spaceSize', 0, false, 'assets/images/tab_mine/member/size_5368709120.png'],
    ['somethingNew', 1, true, ''],
  ])('picture of %s = %s (dark %s)', (key, value, dark, path) =>
    expect(benefitPicture(benefit(key, value), dark)).toBe(path),
  );

  // The device cell takes the level's id as its value: 1 gives 20, 2 gives 30 and everything else
  // 50. Dark mode changes the vip picture beside it but not this one.
  it('the device cell follows the chosen level', () => {
    const pics = [1, 2, 4].map((id) => benefitCells(level(id, 'L', [benefit('vip')]), true).map((c) => c.picture));
    expect(pics).toEqual([
      [`${M}vip_tip_dark.png`, `${M}device_20.png`],
      [`${M}vip_tip_dark.png`, `${M}device_30.png`],
      [`${M}vip_tip_dark.png`, `${M}device_50.png`],
    ]);
  });
});

describe('membership offers', () => {
  // shown is an index into the list, not an id: level 1 sees index 1, the top level 4 stays on its
  // own index 2 with no next, and the unknown level 7 starts at index 0.
  it.each([
    ['the first of three levels sees the second', user(1, true), 1, false, 'SVIP'],
    ['the top level is at the top', user(4, true), 2, true, null],
    ['a level not in the list sees the first', user(7, true), 0, false, 'VIP'],
  ])('%s', (_n, u, shown, atTop, next) => {
    expect(upgradeTarget(levels, u)).toEqual({
      shown,
      atTop,
      next: next == null ? null : levels.find((l) => l.name === next),
    });
  });

  // Six levels would be ids 1 to 6, but with 3 absent level 5 sits at index 3 and sees index 4,
  // where level 6 already is.
  it('offers a fifth level and beyond, and nothing without a paid level', () => {
    const more = [...levels, level(5, 'L5'), level(6, 'L6')];
    expect(upgradeTarget(more, user(5, true))).toMatchObject({ shown: 4, atTop: false, next: more[4] });
    expect(upgradeTarget(more, user(6, true))).toMatchObject({ shown: 4, atTop: true, next: null });
    expect(upgradeTarget([], user(1, true))).toBeNull();
  });

  it('reads a member without a level as level 0, never as a level without an id', () => {
    // The middle level has no id. Matching a null user level against it would pick index 1 as the
    // user's own, so the expected 0 proves that no such match happens.
    const odd = [level(1, 'VIP'), Vip.from({ name: 'X' }), level(2, 'SVIP')];
    expect(upgradeTarget(odd, Object.assign(user(1, true), { level: null }))).toMatchObject({ shown: 0, next: odd[0] });
  });

  // Whitespace runs, line breaks included, collapse to one space, so the table does not depend on
  // how a label is wrapped.
  it.each([
    ['spaceSize', 0, '5 T容量'],
    ['recycleTerm', 7, '保留7天'],
    ['other', 1, null],
  ])('cell of %s %s', (key, value, name) =>
    expect(benefitCell(benefit(key, value))?.replace(/\s+/g, ' ') ?? null).toBe(name),
  );
});

describe('space rewards', () => {
  // The first two values must match exactly, while 3000 counts anywhere in the text. Null is read
  // as an empty string and ends as expired.
  it.each([
    ['9999-12-31', '永久有效'],
    ['0', '永久有效'],
    ['3000-01-01 00:00:00', '永久有效'],
    ['2000-01-01 00:00:00', '已过期'],
    [null, '已过期'],
  ])('validity of %s', (t, text) => expect(rewardValidity(t)).toBe(text));

  // Source 0 is decided by the task type, the others by the source alone. A missing source is
  // looked up as -1, so -1 must stay without a name of its own.
  it.each([
    [-2, null, '注册专享'],
    [0, 2, '日常任务'],
    [0, 9, '其他'],
    [8, null, '商城兑换'],
    [-1, null, '其他'],
    [9, null, '其他'],
  ])('source %s / task %s reads %s', (rewardSource_, taskType, text) =>
    expect(rewardSource({ rewardSource: rewardSource_, taskType })).toBe(text),
  );
});

describe('storagePicture', () => {
  // The text is searched for "10" and then "12"; "5.1TB" contains neither and takes the size_15
  // fallback.
  it.each([
    ['10TB', 'size_10.png'],
    ['12TB', 'size_12.png'],
    ['15TB', 'size_15.png'],
    ['5.1TB', 'size_15.png'],
  ])('%s → %s', (text, picture) => {
    expect(storagePicture(text)).toBe(picture);
  });
});
