// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';

import { pickedItems, toggled, usePickedSet } from './picked_set';

describe('picked set', () => {
  it.each([
    ['adds a key', [1], 2, [1, 2]],
    ['removes a picked key', [1, 2], 1, [2]],
  ])('toggled %s', (_n, from, key, to) => {
    expect([...toggled(new Set(from), key)]).toEqual(to);
  });

  it('selects only items still in the list, in list order, and never an item without a key', () => {
    const items = [{ id: 3 }, { id: null }, { id: 1 }];
    const picked = new Set([1, 3, 9]);
    expect(pickedItems(items, picked, (x) => x.id)).toEqual([{ id: 3 }, { id: 1 }]);
  });

  it('offers 全不选 only with every item picked; 全选 picks them all and 全不选 drops them all', () => {
    const items = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const { result } = renderHook(() => usePickedSet(items, (x) => x.id));
    const state = () => [result.current.selected.map((x) => x.id), result.current.all];
    expect(state()).toEqual([[], false]);
    act(() => result.current.toggle(items[0]!));
    act(() => result.current.toggle(items[2]!));
    expect(state()).toEqual([[1, 3], false]);
    act(() => result.current.toggleAll());
    expect(state()).toEqual([[1, 2, 3], true]);
    act(() => result.current.toggle(items[1]!));
    expect(state()).toEqual([[1, 3], false]);
    act(() => result.current.toggleAll());
    act(() => result.current.toggleAll());
    expect(state()).toEqual([[], false]);
  });
});
