/*
 * Checks the recharge rules as plain functions, without rendering a screen. The way helper builds
 * a payment way from defaults that each case overrides, and tables of cases then cover the offered
 * ways, the selectable tiles, the starting and tapped states, and the typed text up to the order
 * check. Expected amounts are compared as text, so a lost or added decimal shows up.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { initializeJsonMapper } from '@/main.mapper.g';
import { RechargeInfo } from '@/model/recharge_info';

import { amountHint, checkAmount, filterAmount, offeredWays, startState, tapTile, tileEnabled } from './recharge_rules';

beforeAll(() => initializeJsonMapper());

/**
 * The defaults give five presets, of which 2000 lies above the maximum of 1000, and allow an
 * amount of one's own, which takes position 5 after them. Overrides are spread last, so an
 * explicit null replaces a default.
 */
const way = (p: Parameters<typeof RechargeInfo.from>[0] = {}) =>
  RechargeInfo.from({
    wayId: 3,
    payType: 1,
    minAmt: 1,
    maxAmt: 1000,
    amtList: '9.9,50,100,500,2000',
    inputFlag: 1,
    ...p,
  });

describe('ways and tiles', () => {
  it('shows every way that carries an id, of an unknown kind too', () => {
    const ways = [
      way({ wayId: 1 }),
      way({ wayId: 2, payType: 3 }),
      way({ wayId: null }),
      way({ wayId: 4, payType: 2 }),
    ];
    // Kind 3 stays and the way without an id goes, with the order of the rest unchanged.
    expect(offeredWays(ways).map((w) => w.wayId)).toEqual([1, 2, 4]);
  });

  // Both bounds are inclusive, so 1000 passes, while 9.9 fails against a minimum of 10. The value
  // -1 stands for "其他" and skips the bounds, or it would fail every minimum.
  it.each([
    ['inside the bounds', way(), 500, true],
    ['above the maximum', way(), 2000, false],
    ['on the maximum', way(), 1000, true],
    ['below the minimum', way({ minAmt: 10 }), 9.9, false],
    ['"其他"', way({ minAmt: 10 }), -1, true],
    ['without a maximum', way({ maxAmt: null }), 2000, true],
    ['without any bound', way({ minAmt: null, maxAmt: null }), 0.5, true],
  ])('a tile %s can be chosen: %s', (_n, w, amount, want) => {
    expect(tileEnabled(amount, w)).toBe(want);
  });
});

describe('amount state', () => {
  // With a minimum of 20 the preset 9.9 is skipped and 50 at position 1 is chosen. When no preset
  // fits, the state falls back to position 0 with the field open and the minimum as its text.
  it.each([
    ['the first amount inside the bounds', way({ minAmt: 20 }), { index: 1, custom: false, text: '50' }],
    ['a fraction kept exact', way(), { index: 0, custom: false, text: '9.9' }],
    ['a missing maximum is no bound', way({ maxAmt: null }), { index: 0, custom: false, text: '9.9' }],
    ['only "其他": the field, filled with the minimum', way({ amtList: '' }), { index: 0, custom: true, text: '1' }],
    [
      'no tile and no own amount: the field (disabled) with the minimum',
      way({ amtList: '', inputFlag: 0, minAmt: 5.5 }),
      { index: 0, custom: true, text: '5.5' },
    ],
    ['every amount out of bounds', way({ minAmt: 3000, maxAmt: 5000 }), { index: 0, custom: true, text: '3000' }],
  ])('starts on %s', (_n, w, want) => {
    expect(startState(w, null)).toEqual(want);
  });

  it('shows a purchase context’s amount as given', () => {
    expect(startState(way(), { buyAmt: 9.9, buyType: 1, buyId: 7 })).toEqual({ index: 0, custom: false, text: '9.9' });
    // An empty context is still a context: the missing amount becomes 0 and the way's presets are
    // not consulted.
    expect(startState(way(), {}).text).toBe('0');
  });

  // Tapping -1 selects position 5 but puts the minimum into the text, so the marker value never
  // becomes an amount. 2000 is over the maximum and gives null.
  it.each([
    ['an amount', 100, { index: 2, custom: false, text: '100' }],
    ['9.9, kept exact', 9.9, { index: 0, custom: false, text: '9.9' }],
    ['"其他", prefilled with the minimum', -1, { index: 5, custom: true, text: '1' }],
    ['an amount out of bounds', 2000, null],
  ])('a tap on %s', (_n, amount, want) => {
    expect(tapTile(amount, way())).toEqual(want);
  });
});

describe('typed amounts', () => {
  // The text is cut, not rounded: 12.555 keeps 12.55. A trailing point survives so that decimals
  // can follow it, and ".5" keeps nothing because a digit must come first.
  it.each([
    ['12.555', '12.55'],
    ['12.', '12.'],
    ['9.9', '9.9'],
    ['abc', ''],
    ['12a3', '12'],
    ['.5', ''],
    ['1'.repeat(25), '1'.repeat(20)],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  // The point left over in "12." is dropped before parsing, and 1000 is accepted because it equals
  // the maximum.
  it.each([
    ['9.9', way(), '9.9'],
    ['12.', way(), '12'],
    ['1000', way(), '1000'],
    ['0.01', way({ minAmt: null }), '0.01'],
  ])('orders %s exactly', (text, w, amount) => {
    const r = checkAmount(text, w);
    // A refusal makes this expression false, which equals none of the expected texts, so it fails
    // the case.
    expect(r.ok && r.amount.toString()).toBe(amount);
  });

  // The checks run in a fixed order: form, above zero, minimum, maximum. That is why 0 gets the
  // "above zero" message although it is also under the minimum of 1, and why 9.999 is refused for
  // its third decimal instead of being rounded to 10.
  it.each([
    ['', '请输入正确的充值金额'],
    ['0', '充值金额须大于0'],
    ['0.00', '充值金额须大于0'],
    ['0.5', '单笔最低充值¥1'],
    ['1000.01', '单笔最高充值¥1000'],
    ['9.999', '请输入正确的充值金额'],
  ])('refuses %j before any order: %s', (text, message) => {
    expect(checkAmount(text, way())).toEqual({ ok: false, message });
  });

  it('names the bounds in the hint with a decimal place', () => {
    // Whole bounds gain ".0", while 0.5 already has a decimal place and stays as it is.
    expect(amountHint(way({ minAmt: 1, maxAmt: 5000 }))).toBe('单笔充值金额:¥1.0~¥5000.0');
    expect(amountHint(way({ minAmt: 0.5, maxAmt: null }))).toBe('单笔充值金额:¥0.5~¥0.0');
  });
});
