// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { Pangle, type PangleRow } from '@/service/ad/pangle';
import { PangleAd } from '@/service/ad/pangle_ad';
import { PagedList } from '@/util/paged_list';

import { feedAdHeight, useFeedAds } from './feed_ads';

/**
 * The defaults for check and isLike are the opposite of what an ad row must have, so the match on
 * row 7 proves that they were set.
 */
class Row implements PangleRow {
  isPangle: boolean | null = null;
  feedId: string | null = null;
  pangleType: number | null = null;
  check = true;
  isLike = false;
  constructor(readonly n = -1) {}
}
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => new Row(from + i));
/**
 * Positions of the ad rows in the drawn list, counted with the ads included.
 */
const adsAt = (rows: Row[]) => rows.flatMap((r, i) => (r.isPangle ? [i] : []));

afterEach(() => vi.restoreAllMocks());

// Twenty shares hold two full runs of seven: shares fill 0 to 6, an ad takes 7, shares fill 8 to
// 14, an ad takes 15, and the last six shares get none.
it.each<[string, number, number[]]>([
  // The feed asks for its place's ads with every load that ends well.
  ['ads on', 0, [7, 15]],
  ['ads off', -1, []],
])('a feed draws ad rows after every seven shares (%s); the store list keeps only shares', async (_n, code, at) => {
  // Each load gets the same answer, so ids add up only through the hook's own handling.
  const ask = vi
    .spyOn(Pangle, 'getPangleData')
    .mockResolvedValue(new PangleAd({ code, count: 1, data: code === 0 ? ['1', '2', '3'] : [] }));
  let firstPage = 20;
  // The loader reads firstPage when it is called, so changing the variable alters the next
  // refresh.
  const list = new PagedList<Row>(async (p) => (p === 1 ? page(0, firstPage) : page(firstPage, 10)), {
    pageSize: 110,
  });
  const { result } = renderHook(() => useFeedAds(list, 'attention', 2, () => new Row()));
  await act(() => list.refresh());
  await waitFor(() => expect(adsAt(result.current)).toEqual(at));
  expect(ask).toHaveBeenCalledWith('attention');
  expect(list.items.some((r) => r.isPangle)).toBe(false);
  if (code !== 0) return;
  expect(result.current[7]).toMatchObject({ isPangle: true, feedId: '1', pangleType: 2, check: false, isLike: true });
  // A later page adds three ids: 30 shares hold four runs of seven.
  await act(() => list.loadMore());
  // The fourth ad follows 28 shares and three earlier ads, hence index 31.
  await waitFor(() => expect(adsAt(result.current)).toEqual([7, 15, 23, 31]));
  // Page 1 again starts from three ids: 30 shares now hold only three ad rows.
  firstPage = 30;
  await act(() => list.refresh());
  await waitFor(() => expect(adsAt(result.current)).toEqual([7, 15, 23]));
});

// The widths work out as 355 × 0.7 = 248.5 and 355 × 0.65 = 230.75.
it.each<[string, number, boolean, number]>([
  ['a friends-feed slot is 0.7 as high as it is wide', 2, true, 248.5],
  ["a person's feed slot is 0.65 as high", 1, true, 230.75],
  ['a slot not to be drawn takes no room', 2, false, 0],
])('%s', (_n, pangleType, isLike, height) => {
  // A 375 screen: the slot is 355 wide.
  expect(feedAdHeight({ pangleType, isLike }, 375)).toBeCloseTo(height, 6);
});
