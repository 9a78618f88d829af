import { describe, expect, it } from 'vitest';

import { usagePercent } from './capacity_manage_page';
import { replyText } from './record_check_row';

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
