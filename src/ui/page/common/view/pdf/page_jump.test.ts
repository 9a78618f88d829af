/*
 * Checks the page-jump rules through tables of input and expected result, including empty text,
 * unknown page counts and both ends of the range.
 */
import { describe, expect, it } from 'vitest';

import { afterChange, jumpSteps, minus, plus } from './page_jump';

describe('page-jump input', () => {
  it.each([
    ['0', 20, '1'],
    ['1000', 20, '20'],
    ['7', 20, '7'],
    ['', 20, ''],
    ['5', 0, '1'],
  ])('a change to %s of %d pages reads %s', (text, count, want) => {
    expect(afterChange(text, count)).toBe(want);
  });

  it.each([
    [minus(''), '1'],
    [minus('1'), '1'],
    [minus('5'), '4'],
    [plus('', 20), '1'],
    [plus('20', 20), '20'],
    [plus('19', 20), '20'],
    [plus('1', 0), '1'],
  ])('minus and plus: %s is %s', (got, want) => {
    expect(got).toBe(want);
  });

  // The continuous cases expect a neighbour first and the target last, except in a one-page
  // document, where no neighbour exists.
  it.each([
    ['', 10, true, [2, 1]],
    ['1', 10, true, [2, 1]],
    ['7', 10, true, [6, 7]],
    ['1', 1, true, [1]],
    ['', 10, false, [1]],
    ['7', 10, false, [7]],
  ])('confirming %j of %d pages (continuous %s) moves %j', (text, count, continuous, want) => {
    expect(jumpSteps(text, count, continuous)).toEqual(want);
  });
});
