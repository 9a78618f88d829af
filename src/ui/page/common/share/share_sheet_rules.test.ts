/*
 * Tests the rules behind the share sheet, its term picker and the share settings sheet by calling
 * their functions directly, without rendering. Most share sheet cases lay a small patch over a
 * valid starting state. A tap function answers either with the fields to change or with the
 * refusal text, so one table can hold both outcomes. The settings cases decode JSON into a
 * `ShareFileSet` first and therefore need the mapper.
 */
import { describe, expect, it } from 'vitest';

import { initializeJsonMapper } from '@/main.mapper.g';
import { ShareFileSet } from '@/model/share_file_set';
import { decode } from '@/util/json_mapper';

import {
  initialShareState,
  shareValuesError,
  tapCode,
  tapPaid,
  tapRecommend,
  termLabel,
  withTerm,
} from './dialog_share';
import { shareSetValues } from './dialog_share_set';
import { markedTerm, options } from './dialog_share_term';

const base = { type: 0, fileIds: '1', folderIds: '', title: 'a.txt' };
/**
 * Passes the check as it stands, so an error in the table below comes from the patched field.
 */
const values = { term: 7, isCode: false, code: '', isPaid: false, cost: '' };

describe('share sheet rules', () => {
  it.each([
    ['a custom mark is no term', { term: -2 }, '有效期无效'],
    ['code switched on but empty', { isCode: true }, '请输入 4 位提取码，仅支持数字及英文字母'],
    ['a 3-character code', { isCode: true, code: 'ab3' }, '请输入 4 位提取码，仅支持数字及英文字母'],
    ['price switched on but blank', { isPaid: true, cost: ' ' }, '请输入收费'],
    ['a 4-character code', { isCode: true, code: 'aB3x' }, null],
    ['a one-time link', { term: -1 }, null],
    ['a price', { isPaid: true, cost: '5' }, null],
  ])('%s', (_, patch, error) => {
    expect(shareValuesError({ ...values, ...patch })).toBe(error);
  });

  // 0 and -1 are special terms, not day counts; a positive term is read as days.
  it.each([
    [0, '永久有效'],
    [-1, '一次性'],
    [30, '30天'],
  ])('term %i reads %s', (term, text) => {
    expect(termLabel(term)).toBe(text);
  });

  // A 0 in the given set survives, while `showStars`, not set here, comes out as 1. Recommendation
  // is the switch that starts at 0.
  it('starts a new share at 7 days, free and unprotected, with the default switches', () => {
    const set = Object.assign(new ShareFileSet(), { showLikes: 0 });
    expect(initialShareState(base, set)).toMatchObject({
      term: 7,
      isCode: false,
      isPaid: false,
      showRecommend: 0,
      showLikes: 0,
      showStars: 1,
    });
  });

  // A null term on an existing share becomes 0, not the 7 days of a new one. The number 5.0 is the
  // same value as 5, so the price field gets "5".
  it('opens an existing share with its code and price (5.0 reads 5), and a missing term as permanent', () => {
    const v = initialShareState({ ...base, type: 1, code: 'Q7x2', amt: 5.0, term: null }, null);
    expect(v).toMatchObject({ isCode: true, code: 'Q7x2', isPaid: true, cost: '5', term: 0 });
  });

  it('switches code, price and recommendation off for a one-time link, and recommendation under 7 days', () => {
    const paid = { ...initialShareState(base, null), isPaid: true, cost: '5', showRecommend: 1 };
    // The switches go off; the typed price is still there when the price is switched on again.
    expect(withTerm(paid, -1)).toMatchObject({ isCode: false, isPaid: false, cost: '5', showRecommend: 0 });
    // Both remaining calls start from the same `paid`, so they would fail if the one-time call had
    // changed it in place. 3 days drops only the recommendation; 7 is the shortest term that keeps
    // it.
    expect(withTerm(paid, 3)).toMatchObject({ showRecommend: 0, isPaid: true });
    expect(withTerm(paid, 7).showRecommend).toBe(1);
  });

  describe('switch taps', () => {
    const v = (patch: object) => ({ ...initialShareState(base, null), ...patch });
    const fresh = () => 'N3w9';
    // Switching on replaces the old code "Q7x2" with a fresh one. Switching off returns no `code`
    // at all, so merging the result leaves the old one in the state.
    it.each<[string, object, ReturnType<typeof tapCode>]>([
      ['switched on, with a fresh code', { code: 'Q7x2' }, { isCode: true, code: 'N3w9' }],
      ['switched off, the code kept', { isCode: true, code: 'Q7x2' }, { isCode: false }],
      ['refused while the price is on', { isPaid: true }, '开启收费或者申请推荐无法启用提取码'],
      // An existing share may come with both: the refusal leaves its code as it is.
      ['refused with code and price on', { isCode: true, isPaid: true }, '开启收费或者申请推荐无法启用提取码'],
      ['refused while recommended', { showRecommend: 1 }, '开启收费或者申请推荐无法启用提取码'],
    ])('提取码 %s', (_, patch, tap) => {
      expect(tapCode(v(patch), fresh)).toEqual(tap);
    });

    // A one-time link is refused with the same text as a share with a code, although `isCode` is
    // off.
    it.each<[string, object, ReturnType<typeof tapPaid>]>([
      ['switched on', {}, { isPaid: true }],
      ['refused while the code is on', { isCode: true }, '开启提取码无法收费'],
      ['refused for a one-time link', { term: -1 }, '开启提取码无法收费'],
    ])('收费 %s', (_, patch, tap) => {
      expect(tapPaid(v(patch))).toEqual(tap);
    });

    // Term 0 is below 7 as a number but means permanent, so a plain `term < 7` test would wrongly
    // refuse it.
    it.each<[string, object, ReturnType<typeof tapRecommend>]>([
      ['refused for a 1-day term', { term: 1 }, '申请推荐需有效期大于等于7天'],
      ['refused for a one-time link', { term: -1 }, '申请推荐需有效期大于等于7天'],
      ['refused while the code is on', { isCode: true }, '开启提取码无法申请推荐'],
      ['switched on for a permanent term', { term: 0 }, { showRecommend: 1 }],
    ])('申请推荐 %s', (_, patch, tap) => {
      expect(tapRecommend(v(patch))).toEqual(tap);
    });
  });

  // -2 marks the custom option. 45 lands there because no preset has it, and -1 does when the
  // second argument is true, since that list has no one-time entry.
  it.each([
    [7, false, 7],
    [-1, false, -1],
    [45, false, -2],
    [30, true, 30],
    [-1, true, -2],
  ])('term %i (once %s) marks option %i', (term, once, marked) => {
    expect(markedTerm(term, once)).toBe(marked);
  });

  // The custom option comes last, and its tip names the days only for a term no preset covers: 45
  // is named, 7 is not. -1 is not named either, even where its own option is absent. Dropping the
  // one-time entry takes the list from 6 to 5.
  it.each([
    [45, false, '可设定任意日期 ( 45 天内有效 )', 6],
    [7, false, '可设定任意日期', 6],
    [-1, true, '可设定任意日期', 5],
    [45, true, '可设定任意日期 ( 45 天内有效 )', 5],
  ])('term %i (once %s): custom tip %j among %i options', (term, once, tip, count) => {
    const list = options(once, term);
    expect(list).toHaveLength(count);
    expect(list.at(-1)!.tip).toBe(tip);
    expect(list.some((o) => o.title === '一次性')).toBe(!once);
  });

  it.each<[string, unknown]>([
    ['term', 1.5],
    ['term', '7'],
    ['title', null],
    ['title', 7],
  ])('a choice set by name refuses %s %j and keeps its value', (name, value) => {
    // The cast below gets past the compiler, so the refusal has to come from the object at run
    // time. 1.5 is refused although it is a number, and the old values must survive the failed
    // write.
    const choice = options(false, 7)[2]!;
    const before = { title: choice.title, term: choice.term };
    expect(() => {
      (choice as unknown as Record<string, unknown>)[name] = value;
    }).toThrow(TypeError);
    expect({ title: choice.title, term: choice.term }).toEqual(before);
  });
});

describe('share settings sheet values', () => {
  // Has to run before any case calls `decode`.
  beforeAll(() => initializeJsonMapper());

  // Defaults fill only missing fields: falling back with `||` would turn the stored term 0 into 7
  // and the stored switches back on. `showAmt` is in the JSON but not in the expected values, and
  // `toEqual` would fail if it were passed on.
  it.each<[string, object, Record<string, number>]>([
    [
      'an empty record: every switch on, 7 days, status 1',
      {},
      {
        showUpTime: 1,
        showDownloads: 1,
        showComments: 1,
        showStars: 1,
        showLikes: 1,
        effectAll: 1,
        term: 7,
        status: 1,
      },
    ],
    [
      'stored values are kept, 0 included',
      { term: 0, showStars: 0, effectAll: 0, status: 3, showAmt: 1 },
      {
        showUpTime: 1,
        showDownloads: 1,
        showComments: 1,
        showStars: 0,
        showLikes: 1,
        effectAll: 0,
        term: 0,
        status: 3,
      },
    ],
  ])('%s', (_, json, values) => {
    expect(shareSetValues(decode(ShareFileSet, json))).toEqual(values);
  });
});
