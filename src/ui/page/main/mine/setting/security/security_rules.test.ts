/*
 * Checks the security rules as plain functions: device limits and labels, the masked phone number,
 * password and PIN errors, and the ID number. Small builders supply users and levels, and tables
 * pair inputs with results. Nothing is rendered or mocked. The expected error texts are the
 * Chinese strings the rules take from `S.current`.
 */
import { describe, expect, it } from 'vitest';

import { Vip } from '@/model/buy/vip';
import { User, UserInfo } from '@/model/user';

import {
  deviceKind,
  deviceLimit,
  idInput,
  isCurrentDevice,
  maskedPhone,
  passwordFormError,
  pinFormError,
  validIdNumber,
} from './security_rules';

/**
 * The far-off default end keeps the membership valid, so a case gives an end only to test expiry.
 */
const member = (level: number, vipTime = '2999-01-01 00:00:00') => Object.assign(new User(), { id: 1, level, vipTime });
const vip = (id: number, name: string) => Object.assign(new Vip(), { id, name });
const info = new UserInfo();

describe('device limit', () => {
  // Level 3 is left out on purpose of the lookup: it gets the fixed name SSVIP, whose 5 characters
  // give 50.
  const vips = [vip(0, '普通用户'), vip(1, '黄金会员'), vip(2, 'VIP'), vip(5, 'SUPER')];
  it.each([
    ['a 4-character level name', member(1), 30],
    ['a 3-character level name', member(2), 20],
    ['a 5-character level name', member(5), 50],
    ['level 3 whatever the list says', member(3), 50],
    ['an expired membership', member(1, '2000-01-01 00:00:00'), 10],
    ['a level the list does not hold', member(9), 10],
    ['a guest', null, 10],
  ])('%s → %s', (_, user, limit) => {
    expect(deviceLimit(user, info, vips)).toBe(limit);
  });

  it('labels kinds, and an unknown one as another device', () => {
    expect(deviceKind(3, true)).toEqual({ label: 'H5 端', icon: 'assets/images2/mine/web_device_icon_dark.png' });
    expect(deviceKind(null, false)).toEqual({ label: '其他设备', icon: 'assets/images2/mine/app_device_icon.png' });
  });

  // Null and undefined are treated as the same missing token, so two missing ones match, but a
  // missing one never matches `t`.
  it.each([
    ['t', 't', true],
    ['t', 'u', false],
    [null, 't', false],
    ['t', null, false],
    [undefined, null, true],
  ])('a record of token %s is this phone (token %s): %s', (appToken, token, mine) => {
    expect(isCurrentDevice(appToken, token)).toBe(mine);
  });
});

describe('form rules', () => {
  it.each([
    ['', '', '请输入密码'],
    ['abcdef', 'abcdef', '密码格式错误'],
    ['123456', '123456', '密码格式错误'],
    ['!!!!!!', '!!!!!!', '密码格式错误'],
    ['abc 123', 'abc 123', '密码格式错误'],
    ['abc123', '', '密码请保持一致'],
    ['abc123', 'abc124', '密码请保持一致'],
    ['abc123', 'abc123', null],
    ['abc!!!', 'abc!!!', null],
    ['123!!!', '123!!!', null],
  ])('login password %j / %j → %s', (next, again, error) => {
    expect(passwordFormError(next, again)).toBe(error);
  });

  it.each([
    ['', '', '请输入密码'],
    ['12345', '12345', '密码格式错误'],
    ['12345a', '12345a', '密码格式错误'],
    ['123456', '123457', '密码请保持一致'],
    ['123456', '123456', null],
  ])('PIN %j / %j → %s', (next, again, error) => {
    expect(pinFormError(next, again)).toBe(error);
  });

  // Masking starts at 8 characters: `13800138` keeps `138` and its eighth character, while 7 stay
  // whole.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '1380013'],
    ['13800138', '138****8'],
  ])('bound number %s shows as %s', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});

describe('ID number', () => {
  // A fixed present keeps the birth year 2030 in the future whenever the test runs. Months count
  // from 0, so 11 is December.
  const now = new Date(2026, 11, 27);
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['110105194902300023', false],
    ['110105203012310026', false],
    ['110105491231002', true],
    ['110105490230002', false],
    ['11010519491231002', false],
    ['1101051949123100', false],
  ])('%s valid: %s', (id, valid) => {
    // For the first number the weighted sum is 167, and 167 % 11 = 2 picks `X` from the check
    // string.
    expect(validIdNumber(id, now)).toBe(valid);
  });

  it.each([
    ['11010519491231002x', '11010519491231002x'],
    ['1101abc05', '110105'],
    ['12x34', '12x34'],
    ['12x3x4', '12x34'],
    ['x12', 'x12'],
    ['12 x3', '123'],
    ['１２3', '3'],
    ['1234567890123456789', '123456789012345678'],
  ])('typing %s keeps %s', (typed, kept) => {
    // `12x3x4` splits into `12x`, `3` and `4`: an x survives only straight after the leading
    // digits.
    expect(idInput(typed)).toBe(kept);
  });
});
