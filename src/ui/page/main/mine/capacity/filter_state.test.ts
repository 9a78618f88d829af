import { describe, expect, it } from 'vitest';

import { FileRecord } from '@/model/records/file_record';

import { autoSelect, FilterBtnChangeNotifier, tapStatus } from './filter_state';

const rec = (fileId: number, isShare = 0) => Object.assign(new FileRecord(), { fileId, isShare, fileType: 1 });

describe('duplicates pre-selection', () => {
  const group = [rec(1), rec(2), rec(3, 1)];
  it.each([
    [[32], [2, 3]],
    [[31], [1, 2]],
    [[32, 30], [2]],
    [
      [31, 30],
      [1, 2],
    ],
  ])('keys %j pick %j', (keys, ids) => {
    expect([...autoSelect([group], keys)].sort()).toEqual(ids);
  });

  it.each([[[32, 30]], [[31, 30]]])('a group of one file keeps it under %j', (keys) => {
    expect(autoSelect([[rec(7)]], keys).size).toBe(0);
  });

  it('keep rule options exclude each other and keep 30', () => {
    expect(tapStatus([32, 30], 31)).toEqual([30, 31]);
    expect(tapStatus([30, 31], 32)).toEqual([30, 32]);
  });

  it('clear restores the defaults', () => {
    const n = new FilterBtnChangeNotifier();
    n.addStatusKey([31, 30]);
    n.removeKey(3);
    n.clear();
    expect(n.statusKeys).toEqual([32, 30]);
    expect(n.keys).toEqual([3, 5, 4, 8, 7, 6]);
  });
});
