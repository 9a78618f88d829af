import { describe, expect, it } from 'vitest';

import { noteShareRefusal, noteShareText, noteTermLabel } from './dialog_note_share';
import { operationEntries } from './dialog_operation_function';

describe('note share sheet rules', () => {
  it.each([
    [-2, false, '', '有效期无效'],
    [7, true, '', '请输入 4 位提取码，仅支持数字及英文字母'],
    [7, true, 'ab3', '请输入 4 位提取码，仅支持数字及英文字母'],
    [7, true, 'aB3x', null],
    [0, false, '', null],
  ])('term %i, code %s "%s" → %s', (term, isCode, code, refusal) => {
    expect(noteShareRefusal(term, isCode, code)).toBe(refusal);
  });

  it('labels terms and builds the share text with the code only when there is one', () => {
    expect(noteTermLabel(0)).toBe('永久有效');
    expect(noteTermLabel(30)).toBe('30天');
    expect(noteShareText('http://x/#/n/ab', 'aB3x')).toMatch(/\n链接：http:\/\/x\/#\/n\/ab\n提取码：aB3x$/);
    expect(noteShareText('http://x/#/n/ab', null)).toMatch(/\n链接：http:\/\/x\/#\/n\/ab$/);
  });

  it('never offers owner operations to a visitor', () => {
    expect(operationEntries(false)).toEqual(['share', 'rename', 'release']);
    expect(operationEntries(true)).not.toContain('rename');
  });
});
