/*
 * Checks the pure rules behind notice lists and announcement pages against tables of inputs and
 * expected results. Nothing is mounted or mocked: notices are built with just the fields a rule
 * reads. Expected titles and labels are Chinese literals, so those cases also depend on the
 * current language of the localisation.
 */
import { describe, expect, it } from 'vitest';

import { UserNotice } from '@/model/notice';

import {
  badgeText,
  categoryIcon,
  categoryTitle,
  markedIds,
  noticeBody,
  selectAction,
  showsTimeLine,
} from './notice_rules';

/**
 * Builds one notice per time, in the order given; null makes an entry without a readable time.
 */
const at = (...times: Array<string | null>) => times.map((addTime) => Object.assign(new UserNotice(), { addTime }));

describe('announcement text and link label', () => {
  it.each([
    ['no link: the text alone, no line break', '维护通知！今晚', null, '维护通知！今晚', null],
    [
      'a call to action after the last "！"',
      '会员八折！限时！马上开通',
      'app/vip',
      '会员八折！限时！\n',
      '『马上开通』',
    ],
    ['ending with "！": the default label', '新功能上线！', 'app/vip', '新功能上线！\n', '『点击前往』'],
    ['no "！": the default label', '请看说明', 'https://example.com', '请看说明\n', '『点击前往』'],
    ['no content', null, 'app/vip', '\n', '『点击前往』'],
  ])('%s', (_, content, url, body, label) => {
    expect(noticeBody(content, url)).toEqual({ body, label });
  });
});

describe('time lines, newest entry first', () => {
  it.each([
    [
      'the top entry always, the others 3 whole minutes after the one above',
      ['2026-01-01 10:00:00', '2026-01-01 09:58:30', '2026-01-01 09:50:00'],
      [false, true, true],
    ],
    ['exactly 3 minutes apart', ['2026-01-01 10:03:00', '2026-01-01 10:00:00'], [true, true]],
    ['2 minutes 59 apart', ['2026-01-01 10:02:59', '2026-01-01 10:00:00'], [false, true]],
    ['an older entry below a newer one', ['2026-01-01 09:00:00', '2026-01-01 10:00:00'], [false, true]],
    ['an unreadable time shows its line', [null, '2026-01-01 10:00:00'], [true, true]],
  ])('%s', (_, times, lines) => {
    const list = at(...times);
    // In the first case 10:00:00 less 09:58:30 is 90 seconds, cut to 1 minute, so no line;
    // 09:58:30 less 09:50:00 is cut to 8, above 2; the last index has nothing to compare with and
    // gets its line.
    expect(list.map((__, i) => showsTimeLine(list, i))).toEqual(lines);
  });
});

describe('select action', () => {
  it.each([
    [0, 0, false, null],
    [0, 3, false, 'clean'],
    [0, 3, true, 'selectAll'],
    [2, 3, false, 'selectAll'],
    [3, 3, false, 'selectNull'],
    [3, 3, true, 'selectNull'],
  ] as const)('%i of %i marked, editing %s → %s', (marked, count, editing, act) => {
    // With nothing marked, `editing` alone decides between clearing and selecting all; an empty
    // list offers no action.
    expect(selectAction(marked, count, editing)).toBe(act);
  });

  it('sends the marked ids in list order, none when nothing is marked', () => {
    const list = [12, 5, 7, 30].map((logId) => Object.assign(new UserNotice(), { logId, check: logId !== 5 }));
    expect(markedIds(list)).toBe('12,7,30');
    // Object.assign unmarks the same objects in place, so this check has to follow the one above.
    expect(markedIds(list.map((n) => Object.assign(n, { check: false })))).toBeNull();
  });
});

describe('categories', () => {
  it.each([
    [0, 'Quillo', 0],
    [1, '会员消息', 1],
    [3, '互动消息', 3],
    [7, '其他', 0],
    [null, '其他', 0],
  ])('type %s: %s with icon %i', (type, title, icon) => {
    expect(categoryTitle(type)).toBe(title);
    // Type 7 and null share icon 0 with type 0, though their title differs.
    expect(categoryIcon(type)).toBe(`assets/images/tab_mine/notice_icon_${icon}.png`);
  });

  it.each([
    [null, null],
    [0, null],
    [7, '7'],
    [99, '99'],
    [120, '99+'],
  ])('badge of %s: %s', (num, text) => {
    expect(badgeText(num)).toBe(text);
  });
});
