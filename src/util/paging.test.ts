import { observable } from 'mobx';

import { mergePage, normalizePage } from './paging';

describe('mergePage', () => {
  it.each([
    [1, ['c'], ['c'], true],
    [2, ['c'], ['a', 'b', 'c'], true],
    [3, [], ['a', 'b'], false],
    [1, [], [], false],
    [0, ['z'], ['z'], true],
  ])('page %i with %j gives %j (more: %s)', (page, items, expected, more) => {
    const list = ['a', 'b'];
    expect(mergePage(list, page, items)).toBe(more);
    expect(list).toEqual(expected);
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
