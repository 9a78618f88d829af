import { describe, expect, it } from 'vitest';

import { FileRecord } from '@/model/records/file_record';
import { User } from '@/model/user';

import { usagePercent } from './capacity_manage_page';
import { idsOf, isMember, replyText } from './record_check_row';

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

describe('isMember', () => {
  const user = (level: number | null, vipTime: string | null) => Object.assign(new User(), { level, vipTime });
  // Members keep binned files 35 days and see no offer to extend; everyone else 10 days with the offer.
  it.each([
    ['a guest', null, false],
    ['level 0 with days left', user(0, '2099-01-01 00:00:00'), false],
    ['a level with days left', user(1, '2099-01-01 00:00:00'), true],
    ['a level whose days ran out', user(1, '2020-01-01 00:00:00'), false],
    ['a level without a membership time', user(1, null), false],
  ])('%s', (_, u, member) => {
    expect(isMember(u)).toBe(member);
  });
});
