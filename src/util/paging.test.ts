/*
 * Checks that merging a page changes the caller's own list, plain or MobX, and that the returned
 * flag agrees with the page-size rule.
 */
import { observable } from 'mobx';

import { mergePage, normalizePage, pageHasMore } from './paging';

describe('mergePage', () => {
  it.each([
    [1, ['c'], ['c'], true],
    [2, ['c'], ['a', 'b', 'c'], true],
    [3, [], ['a', 'b'], false],
    [1, [], [], false],
    [0, ['z'], ['z'], true],
  ])('page %i with %j gives %j (more: %s)', (page, items, expected, more) => {
    // Built anew for each row because the merge changes it in place. Page 0 counts as page 1, so
    // ['z'] replaces both entries instead of following them.
    const list = ['a', 'b'];
    expect(mergePage(list, page, items)).toBe(more);
    expect(list).toEqual(expected);
  });

  // One rule for every list: a page of at most the page size may have more behind it, an over-full one ends.
  it.each([
    [0, 110, false],
    [1, 110, true],
    [110, 110, true],
    [111, 110, false],
    [500, undefined, true],
  ])('a page of %i items with page size %s: more %s', (count, size, more) => {
    expect(pageHasMore(count, size)).toBe(more);
    const list: number[] = [];
    // Page 2 appends to the empty list, so the final length equals the count, even for the 111
    // items that end the list.
    expect(mergePage(list, 2, Array<number>(count).fill(1), size)).toBe(more);
    expect(list).toHaveLength(count);
  });

  it('refills an observable list in place', () => {
    const list = observable.array([1, 2, 3]);
    const same = list;
    mergePage(list, 1, [9]);
    expect(same.slice()).toEqual([9]);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    [2.7, 2],
    [4, 4],
  ])('page %d counts as %i', (given, page) => {
    expect(normalizePage(given)).toBe(page);
  });
});
