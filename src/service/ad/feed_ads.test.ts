/*
 * Checks feed ad placement as plain data: strings stand for shares and ad rows, so a merged feed
 * can be compared by index and order. The second table feeds the ids held so far and one ad answer
 * to the paging rule.
 */
import { describe, expect, it } from 'vitest';

import { mergeFeedAds, nextFeedAdIds } from '@/service/ad/feed_ads';
import { PangleAd } from '@/service/ad/pangle_ad';

const shares = (n: number) => Array.from({ length: n }, (_, i) => `s${i}`);
const ad = (id: string) => `ad:${id}`;
const adsAt = (rows: string[]) => rows.flatMap((r, i) => (r.startsWith('ad:') ? [i] : []));

describe('feed ad rows', () => {
  // Slots are the smaller of full runs of seven and ids: 20 shares give floor(20 / 7) = 2, so rows
  // 7 and 15, the second shifted by the first ad.
  it.each<[number, string[], number[]]>([
    [6, ['1', '2', '3'], []],
    [7, ['1', '2', '3'], [7]],
    [14, ['1', '2', '3'], [7, 15]],
    [20, ['1', '2', '3'], [7, 15]],
    [30, ['1', '2', '3'], [7, 15, 23]],
    // More runs of seven than ad ids: the ids run out first.
    [40, ['1', '2', '3'], [7, 15, 23]],
    [40, ['1', '2', '3', '4', '5', '6'], [7, 15, 23, 31, 39]],
    [14, [], []],
    [0, ['1'], []],
  ])('%i shares with ids %j: ad rows at %j', (n, ids, at) => {
    const rows = mergeFeedAds(shares(n), ids, ad);
    expect(adsAt(rows)).toEqual(at);
    // Every share stays, in its order; the ads take the ids in order.
    expect(rows.filter((r) => !r.startsWith('ad:'))).toEqual(shares(n));
    expect(rows.filter((r) => r.startsWith('ad:'))).toEqual(ids.slice(0, at.length).map(ad));
  });

  // Only code 0 contributes ids. Page 1 drops the held ones even when the answer brings none.
  const on = new PangleAd({ code: 0, count: 1, data: ['1', '2', '3'] });
  const off = new PangleAd({ code: -1 });
  it.each<[string, string[], PangleAd, number, string[]]>([
    ['page 1 starts again', ['1', '2', '3', '1', '2', '3'], on, 1, ['1', '2', '3']],
    ['a later page adds three', ['1', '2', '3'], on, 2, ['1', '2', '3', '1', '2', '3']],
    ['ads off on page 1: none', ['1', '2', '3'], off, 1, []],
    ['ads off on a later page: kept', ['1', '2', '3'], off, 3, ['1', '2', '3']],
  ])('ids after a load: %s', (_n, held, answer, page, expected) => {
    expect(nextFeedAdIds(held, answer, page)).toEqual(expected);
  });
});
