import { pickedItems, toggled } from './picked_set';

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
});
