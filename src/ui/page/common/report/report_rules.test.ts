/*
 * Checks the rules for status chips, step lines, step pictures and appeals, together with
 * reportChoice from the report page, without rendering anything. Each table row gives the inputs
 * and the exact result, so the expected texts depend on the Chinese strings being the current
 * ones. Step lists run from the newest to the oldest: the first step decides which appeal is
 * offered, and the last is the one that opened the case.
 */
import { describe, expect, it } from 'vitest';

import { ReportDetail } from '@/model/records/report_record';

import { reportChoice } from './report_page';
import { appealAction, appealEnabled, reportChip, stepLines, stepPictures } from './report_rules';

/**
 * The overrides are laid over a step under review (status 0) with the reason '理由' and no pictures,
 * so a row names only what matters to it.
 */
const step = (p: Partial<ReportDetail> = {}) =>
  Object.assign(new ReportDetail(null, 0, null, null, '1', '', '理由', null, null, null), p);

// The list type changes only the words for statuses 1 and 2. An unknown status such as 7 gets an
// empty text instead of an error.
describe('status chips', () => {
  it.each([
    [0, 1, '审核中'],
    [0, 2, '审核中'],
    [1, 1, '申诉成功'],
    [1, 2, '举报成功'],
    [2, 1, '申诉失败'],
    [2, 2, '举报失败'],
    [-1, 1, '申诉'],
    [7, 1, ''],
  ])('status %i of list type %i reads %s', (status, type, text) => {
    expect(reportChip(status, type).text).toBe(text);
  });
});

// Codes count from 1: '6' picks the sixth content reason, and '1,3' the first and third rights. A
// null content code is read as '1', and '12', past the end of the table, falls back to '其他问题'.
// With no rights their line is left out.
describe('step lines', () => {
  it.each([
    ['the report against the user (last row, type 1)', step({ reason: '涉嫌抄袭' }), 1, true, ['被举报：涉嫌抄袭']],
    ['an appeal under review', step({ status: 0, reason: '原创' }), 1, false, ['申诉审核中：原创']],
    ['an appeal rejected', step({ status: 2, reason: null }), 1, false, ['申诉失败：']],
    ['an unknown status', step({ status: 3, reason: 'x' }), 1, false, ['申诉：x']],
    [
      "the user's report with rights codes 1 and 3",
      step({ status: 1, reason: '', reportType: '6', profitType: '1,3' }),
      2,
      true,
      ['举报成功：', '内容违规：低俗色情', '侵犯权益：抄袭我的作品, 侵犯肖像权'],
    ],
    [
      'no reason code: the first reason',
      step({ status: 1, reportType: null, profitType: null }),
      2,
      true,
      ['举报成功：理由', '内容违规：内容质量差'],
    ],
    [
      'a reason code out of the table and no rights',
      step({ reportType: '12', profitType: '' }),
      2,
      true,
      ['举报审核中：理由', '内容违规：其他问题'],
    ],
  ])('%s', (_, st, type, last, lines) => {
    expect(stepLines(st, type, last)).toEqual(lines);
  });

  it('shows the pictures a step holds only when it says so', () => {
    // Passes only if a new ReportDetail has isShowImg switched on. The two empty picture slots are
    // filtered out.
    const withPicture = new ReportDetail(null, 0, null, null, '1', '', '', null, 'https://a/2.jpg', null);
    expect(stepPictures(withPicture)).toEqual(['https://a/2.jpg']);
    // The address is present, but the flag alone is enough to hide it.
    expect(stepPictures(Object.assign(step({ img1: 'https://a/1.jpg' }), { isShowImg: false }))).toEqual([]);
  });
});

describe('the appeal action', () => {
  const open = step({ status: 0, reason: '第一次', img1: 'https://a/1.jpg' });
  // A single step offers '申诉' whatever its status, because the length is tested before the status.
  // Only a newest step under review fills the form with its old text and pictures; after a
  // rejection the form starts empty.
  it.each([
    ['a report the user made', 2, [step()], null],
    ['no steps', 1, [], null],
    ['one step', 1, [step({ status: 1 })], { label: '申诉', start: { reason: null, img: [null, null, null] } }],
    [
      'one step under review',
      1,
      [open],
      { label: '申诉', start: { reason: '第一次', img: ['https://a/1.jpg', null, null] } },
    ],
    [
      'an appeal under review',
      1,
      [open, step()],
      { label: '修改申诉', start: { reason: '第一次', img: ['https://a/1.jpg', null, null] } },
    ],
    [
      'a rejected appeal',
      1,
      [step({ status: 2 }), step()],
      { label: '重新申诉', start: { reason: null, img: [null, null, null] } },
    ],
    ['a decided appeal', 1, [step({ status: 1 }), step()], null],
    ['a newest step of an unknown status', 1, [step({ status: 3 }), step()], null],
  ] as const)('%s', (_, type, steps, action) => {
    expect(appealAction(type, steps as unknown as ReportDetail[])).toEqual(action);
  });

  const start = {
    reason: '第一次',
    img: ['https://a/1.jpg', null, null] as [string | null, string | null, string | null],
  };
  // Slots are compared with ===, so a picked Blob never equals a stored address and always counts
  // as a change.
  const picked = new Blob([new Uint8Array([1])], { type: 'image/jpeg' });
  // In the blank row both the text and a picture differ from the start, yet the result is false:
  // the blank test comes first.
  it.each([
    ['unchanged', '第一次', ['https://a/1.jpg', null, null], false],
    ['only blanks', '   ', [null, null, null], false],
    ['a changed text', '第二次', ['https://a/1.jpg', null, null], true],
    ['a removed picture', '第一次', [null, null, null], true],
    ['a picture added in a gap', '第一次', ['https://a/1.jpg', picked, null], true],
    ['a replaced picture', '第一次', [picked, null, null], true],
  ] as const)('%s → %s', (_, text, slots, enabled) => {
    expect(appealEnabled(text, start, slots)).toBe(enabled);
  });
});

describe('the report commit', () => {
  // The emoji row also shows that content index 0 counts as a chosen reason: it reaches the length
  // test, where 101 emoji measure 202.
  it.each([
    ['no content reason', null, [], '', null],
    ['a rights reason', 0, [1], '', null],
    ['200 code units', 2, [], 'x'.repeat(200), { reportType: '3', profitType: '' }],
    ['201 code units', 2, [], 'x'.repeat(201), 'tooLong'],
    ['emoji past 200 code units', 0, [], '😀'.repeat(101), 'tooLong'],
  ] as const)('%s', (_, content, rights, reason, out) => {
    expect(reportChoice(content, rights, reason)).toEqual(out);
  });
});
