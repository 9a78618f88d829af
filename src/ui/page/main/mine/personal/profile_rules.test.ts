/*
 * Tables of inputs and expected results for the profile rules, plus the date clamp from
 * `util/ymd`. The cases sit at the edges: length limits, unknown codes and dates that do not
 * exist. The expected labels are Chinese, so the tests count on `S.current` giving them without
 * any setup here.
 */
import { describe, expect, it } from 'vitest';

import { clampYmd } from '@/util/ymd';

import { genderLabel, markedAvatar, nicknameError, parseBirthday } from './profile_rules';

describe('profile rules', () => {
  it.each([
    ['assets/images/tab_mine/avatar/05.png', 4],
    ['assets/images/tab_mine/avatar/01.png', 0],
    ['http://x/ws/avatar/1000?v=1', -1],
    // "contains" would mark every path for these.
    ['', -1],
    ['05.png', -1],
    [null, -1],
  ])('avatar %s marks cell %s', (avatar, cell) => {
    expect(markedAvatar(avatar)).toBe(cell);
  });

  // Length counts after trimming: three spaces become 0 and are refused, while ' 小鹿 ' counts as 2
  // and passes. The 24 and 25 letters pin both sides of the upper limit.
  it.each([
    ['鹿', true],
    ['   ', true],
    ['小鹿', false],
    [' 小鹿 ', false],
    ['x'.repeat(24), false],
    ['x'.repeat(25), true],
  ])('nickname %j refused: %s', (name, refused) => {
    expect(nicknameError(name) != null).toBe(refused);
  });

  it.each([
    [1, '男生'],
    [2, '女生'],
    [0, '保密'],
    [7, '保密'],
    [null, '保密'],
  ])('gender %s → %s', (code, label) => {
    expect(genderLabel(code)).toBe(label);
  });

  // '2001-02-29' fits the pattern, but that February has 28 days, so it falls back to the default
  // just as unreadable text does.
  it.each([
    ['2000-02-29', { year: 2000, month: 2, day: 29 }],
    ['', { year: 1999, month: 6, day: 18 }],
    [null, { year: 1999, month: 6, day: 18 }],
    ['2001-02-29', { year: 1999, month: 6, day: 18 }],
    ['昨天', { year: 1999, month: 6, day: 18 }],
  ])('birthday %j starts the wheel on %j', (text, ymd) => {
    expect(parseBirthday(text)).toEqual(ymd);
  });

  it('the date wheel stays within its bounds and the month length', () => {
    const min = { year: 1950, month: 1, day: 1 };
    const max = { year: 2026, month: 12, day: 27 };
    expect(clampYmd({ year: 1949, month: 5, day: 5 }, min, max)).toEqual(min);
    expect(clampYmd({ year: 2026, month: 12, day: 31 }, min, max)).toEqual(max);
    expect(clampYmd({ year: 2001, month: 2, day: 31 }, min, max)).toEqual({ year: 2001, month: 2, day: 28 });
  });
});
