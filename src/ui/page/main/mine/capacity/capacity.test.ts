import { describe, expect, it } from 'vitest';

import { FileRecord } from '@/model/records/file_record';

import { usagePercent } from './capacity_manage_page';
import { idsOf, replyText } from './record_check_row';

describe('usagePercent', () => {
  it.each([
    [0, 10485760, '0.00%'],
    [5, 0, '0.00%'],
    [1, 10485760, '0.01%'],
    [5242880, 10485760, '50.00%'],
    [20, 10, '100.00%'],
  ])('%d of %d is %s', (used, total, text) => {
    expect(usagePercent(used, total)).toBe(text);
  });
});

describe('replyText', () => {
  it.each([
    [null, '成功'],
    ['', '成功'],
    ['1', '成功'],
    ['已彻底删除', '已彻底删除'],
  ])('a removal answered %j says %s', (msg, text) => {
    expect(replyText(msg)).toBe(text);
  });
});

describe('idsOf', () => {
  const rec = (fileType: number | null, fileId: number, folderId: number) =>
    Object.assign(new FileRecord(), { fileType, fileId, folderId });
  // A record without a known kind is restored as the file it is drawn as, never left out of both lists.
  it.each([
    ['files and folders', [rec(1, 3, 0), rec(2, 0, 9), rec(1, 4, 0)], '3,4', '9'],
    ['folders only', [rec(2, 0, 9), rec(2, 0, 10)], '', '9,10'],
    ['a record without a kind', [rec(null, 5, 0), rec(0, 6, 0)], '5,6', ''],
  ])('%s', (_, records, fileIds, folderIds) => {
    expect(idsOf(records)).toEqual({ fileIds, folderIds });
  });
});
