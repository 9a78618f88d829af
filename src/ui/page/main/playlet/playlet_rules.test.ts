/*
 * Checks the pure functions of playlet_rules against tables of inputs and expected results, with
 * no rendering and no mocks. Each table row runs as its own case, and its values fill the
 * placeholders of the test title in order. The rows lean towards the edges: empty lists, null
 * amounts, an index past the end, an id the list does not hold.
 */
import { describe, expect, it } from 'vitest';

import { PayPassagewayInfo } from '@/service/http/response/playlet_response';

import {
  askText,
  castChoice,
  episodeGroups,
  isPlayableAddress,
  nextIndex,
  payableWays,
  priceText,
  rechargeNameParts,
  startIndex,
} from './playlet_rules';

/**
 * Both ends are included, hence the + 1: range(5, 40) gives 36 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('episodeGroups', () => {
  it.each([
    [range(1, 75), ['1-30', '31-60', '61-75']],
    [range(1, 45), ['1-30', '31-45']],
    [range(1, 65), ['1-30', '31-60', '61-65']],
    [range(1, 30), ['1-30']],
    [range(1, 1), ['1-1']],
    [[], []],
    // Keys come from the episode numbers, not positions.
    [range(5, 40), ['5-34', '35-40']],
  ])('groups %j', (ids, keys) => {
    // The items are the episode numbers themselves, so the id getter returns its argument. For 5
    // to 40 the runs start at positions 0 and 30, which gives 5-34 and 35-40.
    const groups = episodeGroups(ids, (n) => n);
    expect([...groups.keys()]).toEqual(keys);
    // The keys show only the ends of each run; flattening the groups proves that no episode is
    // dropped, repeated or moved.
    expect([...groups.values()].flat()).toEqual(ids);
  });
});

describe('rechargeNameParts', () => {
  it.each([
    ['X(Y)', 'X', 'Y'],
    ['X', 'X', '全集'],
    ['X(Y)(Z)', 'X', 'Z'],
    [null, '', '全集'],
    ['逆风归来全集', '逆风归来全集', '全集'],
    ['X(第1-40集', 'X', '第1-40集'],
  ])('%s → %s over %s', (text, name, rangeText) => {
    // Closing brackets are removed before the split on "(", so "X(Y)(Z)" becomes X, Y, Z and the
    // last part wins. An unclosed bracket therefore parses the same way.
    expect(rechargeNameParts(text)).toEqual({ name, range: rangeText });
  });
});

describe('priceText', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point; rounding to two places gives 0.30, and the
  // trailing zero is then cut.
  it.each([
    [9.9, '9.9'],
    [9.99, '9.99'],
    [12.0, '12'],
    [10, '10'],
    [19.9, '19.9'],
    [0.1 + 0.2, '0.3'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('%s → %s', (amount, text) => {
    expect(priceText(amount)).toBe(text);
  });
});

describe('next episode and start', () => {
  it.each([
    [40, 0, 1],
    [40, 38, 39],
    [40, 39, null],
    [1, 0, null],
    [0, 0, null],
    // A current index past the list (no current episode) has no next one.
    [3, 3, null],
  ])('length %i at %i → %s', (length, index, next) => {
    expect(nextIndex(length, index)).toBe(next);
  });

  it.each([
    [[1, 2, 3], 2, 1],
    [[1, 2, 3], 1, 0],
    // A playId not in the list starts at the first episode instead of prompting a purchase.
    [[1, 2, 3], 9, 0],
    [[], 1, 0],
  ])('start of %j at %i → %i', (ids, playId, index) => {
    expect(startIndex(ids, playId)).toBe(index);
  });
});

describe('castChoice', () => {
  // A null isBuy counts as locked, just like 0.
  it.each([
    [3, { playId: 3, isBuy: 1 }, 'keep'],
    [3, { playId: 3, isBuy: 0 }, 'stop'],
    [3, { playId: 3, isBuy: null }, 'stop'],
    [3, { playId: 4, isBuy: 1 }, 'switch'],
    [3, { playId: 4, isBuy: 0 }, 'switchLocked'],
  ] as const)('current %i, chosen %j → %s', (current, chosen, choice) => {
    expect(castChoice(current, chosen)).toBe(choice);
  });
});

describe('payableWays and addresses', () => {
  const way = (jkType: number | null, wayId: number | null) =>
    Object.assign(new PayPassagewayInfo(), { jkType, wayId, wayName: `w${wayId}` });

  it('offers only Alipay and WeChat channels with a way id, in the service’s order', () => {
    // The row without a way id and those of type 3 and null drop out. 12 stays ahead of 11 because
    // the list is filtered, not sorted.
    const list = [way(2, 12), way(1, null), way(3, 13), way(1, 11), way(null, 14)];
    expect(payableWays(list).map((w) => w.wayId)).toEqual([12, 11]);
    expect(payableWays(null)).toEqual([]);
  });

  it.each([
    ['http://127.0.0.1:8080/ws/video/episode?key=a', true],
    ['https://cdn.example/e.webm', true],
    ['', false],
    [null, false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s playable: %s', (url, playable) => {
    expect(isPlayableAddress(url)).toBe(playable);
  });
});

describe('the web payment question', () => {
  // payType is looked at first, so the last row names the payment page although its jkType is 1.
  it.each([
    [{ jkType: 1, payType: 2 }, '是否前往支付宝'],
    [{ jkType: 2, payType: 2 }, '是否前往微信'],
    [{ jkType: 1, payType: 1 }, '是否前往支付页面'],
  ])('%o asks %s', (way, text) => expect(askText(way)).toBe(text));
});
