/*
 * Pins the arithmetic and the choices of withdraw_rules with tables of inputs and expected
 * results, calling the functions directly with plain values and no page or store.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';

import {
  amountProblem,
  availableUnits,
  feePercentText,
  firstSelectable,
  maxYuan,
  ratioOf,
  unitsFor,
  yuanText,
} from './withdraw_rules';

/**
 * Shared by the grid and amount cases, which depend on the 10 to 500 range.
 */
const limits = { min: 10, max: 500, withdrawRatio: 100 };

describe('withdrawal figures', () => {
  // The downloads row works out as 56000 − 1000 − 10000 = 45000, and 45000 ÷ 1000 = 45. The row
  // with 1 earned and 2 frozen would be negative and is held at 0.
  it.each([
    [0, 1250, {}, 100, '12.5'],
    [0, 1, {}, 3, '0.33'],
    [1, 0, { downloads: 56000, downloadsFrozen: 1000, downloadsWithdrawal: 10000 }, 1000, '45'],
    [2, 0, { sharesIncome: 123.45, sharesWithdrawal: 0.1, sharesFrozen: 20 }, 1, '103.35'],
    [2, 0, { sharesIncome: 1, sharesFrozen: 2 }, 1, '0'],
    [1, 0, null, 1000, '0'],
  ])('type %i, balance %i, earnings %j, ratio %i: at most %s元', (type, balance, profit, r, max) => {
    expect(yuanText(maxYuan(availableUnits(type, balance, profit), r))).toBe(max);
  });

  it.each([
    [0.07, '7'],
    [0.125, '12.5'],
    [0, '0'],
    [null, '0'],
  ])('fee %s shows %s%%', (fee, text) => expect(feePercentText(fee)).toBe(text));

  it('counts a missing or zero ratio as 1 and prices a grid cell in units', () => {
    expect(ratioOf({ withdrawRatio: 0 })).toBe(1);
    expect(ratioOf(null)).toBe(1);
    expect(unitsFor(10, 100).toString()).toBe('1000');
    expect(unitsFor(0.1, 3).toString()).toBe('0.3');
  });
});

describe('amount grid and button', () => {
  // In [5, 600, -1] both amounts miss the range and -1 is skipped, so nothing is selected.
  it.each([
    [[5, 10, 20, -1], 1],
    [[10, 20], 0],
    [[5, 600, -1], -1],
    [[], -1],
  ])('grid %j selects %i first', (amounts, index) => expect(firstSelectable(amounts, limits)).toBe(index));

  // Order matters: 600 also exceeds the available 12.5 but must report the single-withdrawal
  // limit.
  it.each([
    ['10', null],
    ['12.5', null],
    ['', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['1.234', '请输入正确的金额'],
    ['0', '请输入正确的金额'],
    ['5', '单笔最低提现10元'],
    ['600', '单笔最高提现500元'],
    ['13', '最多可提现12.5元'],
  ])('amount "%s": %s', (text, problem) => expect(amountProblem(text, limits, new Decimal('12.5'))).toBe(problem));
});
