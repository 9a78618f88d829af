/*
 * Tables of edge cases for the text formatters of sizes, money, phone numbers and day terms, plus
 * slot filling and word breaking. Units and fixed words come from the current language catalogue,
 * so the expected texts hold for its Chinese entries.
 */
import { describe, expect, it } from 'vitest';

import {
  breakWord,
  dayFormatter,
  formatter,
  getMoneyFormatter,
  phoneInputFormatter,
  sizeFormatter,
  zeroFormatter,
} from './format_util';

describe('sizeFormatter', () => {
  it.each<[number | null, boolean, string]>([
    [null, false, '0 KB'],
    [0, false, '0 KB'],
    [1023, false, '1023 KB'],
    [512.6, false, '513 KB'],
    [1024, false, '1.00 MB'],
    [1024, true, '1 MB'],
    [1536, true, '1.5 MB'],
    [1_572_864, false, '1.50 GB'],
    [1_572_864, true, '1.5 GB'],
    [1_048_576 * 10, true, '10 GB'],
    [1_073_741_824, false, '1.00 T'],
    [1_073_741_824 * 2.05, true, '2.05 T'],
  ])('of %s KB (clear zeros %s) is %j', (size, isClearZero, text) => {
    // Sizes are in KB: 1,572,864 / 1,048,576 is 1.5, fixed to 1.50, and clearing zeros leaves 1.5
    // GB.
    expect(sizeFormatter(size, { isClearZero })).toBe(text);
  });
});

describe('zeroFormatter', () => {
  it.each<[string, boolean, string]>([
    ['1.50', true, '1.5'],
    ['2.00', true, '2'],
    ['1.05', true, '1.05'],
    ['10.00', true, '10'],
    ['100', true, '100'],
    ['1.50', false, '1.50'],
    [' 1 0 ', false, '10'],
  ])('of %j (clear zeros %s) is %j', (text, isClearZero, out) => {
    // Zeros go only after a decimal point, so 100 stays whole; blanks are removed in either mode.
    expect(zeroFormatter(text, { isClearZero })).toBe(out);
  });
});

describe('formatter', () => {
  it.each<[string, unknown[], string]>([
    ['共[]个文件', [3], '共3个文件'],
    ['共[]个文件', [], '共[]个文件'],
    ['[] / []', ['1 GB'], '1 GB / []'],
    ['[]-[]', ['[]', 'b'], '[]-b'],
  ])('fills %j with %j', (text, values, out) => {
    // A value that is itself "[]" must stay as inserted and not take the next value.
    expect(formatter(text, values)).toBe(out);
  });
});

describe('getMoneyFormatter', () => {
  it.each([
    [1234.5, '1,234.50'],
    [1234, '1,234'],
    [1_234_567.891, '1,234,567.89'],
    [12.3, '12.30'],
    [12, '12'],
    [0, '0'],
    [0.005, '0.01'],
    [1.005, '1.01'], // decimal rounding, not the binary value 1.00499…
    [999.999, '1000.00'], // below 1000 before rounding: not grouped
    [-12.5, '-12.50'],
    [-5000, '-5000'],
  ])('of %d is %j', (amount, text) => {
    // Grouping looks at the signed amount, so -5000 counts as below 1000 and gets no comma.
    expect(getMoneyFormatter(amount)).toBe(text);
  });
});

describe('phoneInputFormatter', () => {
  it.each([
    ['13812345678', '138-1234-5678'],
    ['138 1234 5678', '138-1234-5678'],
    ['138  1234  5678', '138-1234-5678'],
    ['1381', '138-1'],
    ['138', '138'],
    ['', ''],
  ])('of %j is %j', (text, out) => {
    // A dash is written just before the 4th and 8th characters, so 138 alone ends without one.
    expect(phoneInputFormatter(text)).toBe(out);
  });
});

describe('dayFormatter', () => {
  it.each([
    [0, '永久'],
    [1, '1天'],
    [29, '29天'],
    [-3, '-3天'],
    [30, '1个月'],
    [45, '1个月15天'],
    [60, '2个月'],
    [362, '12个月2天'],
    [365, '1年'],
    [400, '1年1个月5天'],
    [730, '2年'],
  ])('of %i is %j', (days, text) => {
    // 362 is short of a year, giving 12 months of 30 days and 2 days; 400 leaves 35 after the
    // year, hence 1 month 5 days.
    expect(dayFormatter(days)).toBe(text);
  });
});

describe('breakWord', () => {
  it.each([
    ['', ''],
    ['ab', 'a\u200Bb\u200B'],
    ['文😀', '文\u200B😀\u200B'],
  ])('of %j is %j', (text, out) => {
    // Splitting goes by code point, so the emoji's surrogate pair stays together.
    expect(breakWord(text)).toBe(out);
  });
});
