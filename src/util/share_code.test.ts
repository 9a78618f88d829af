/*
 * Checks that codes are drawn from the 62 symbols, that typed text is cut down to them, and that
 * day counts follow calendar dates.
 */
import { describe, expect, it } from 'vitest';

import { daysUntilDate, filterShareCode, randomShareCode } from './share_code';

describe('share codes', () => {
  it('draws 4 digits and letters, covering all 62 symbols', () => {
    const seen = new Set<string>();
    // 2000 codes give 8000 draws, so a symbol missing by chance is practically impossible.
    for (let i = 0; i < 2000; i++) {
      const code = randomShareCode();
      expect(code).toMatch(/^[0-9A-Za-z]{4}$/);
      for (const c of code) seen.add(c);
    }
    expect(seen.size).toBe(62);
  });

  it.each([
    ['a,b c', 'abc'],
    ['12中文34', '1234'],
    ['aB3x9', 'aB3x'],
  ])('keeps only digits and letters of %s', (typed, kept) => {
    expect(filterShareCode(typed)).toBe(kept);
  });

  it('counts days from today to a picked date', () => {
    // Month 11 is December here, while daysUntilDate counts months from 1.
    const now = new Date(2026, 11, 26, 23, 30);
    expect(daysUntilDate(2026, 12, 27, now)).toBe(1);
    expect(daysUntilDate(2026, 12, 29, now)).toBe(3);
    expect(daysUntilDate(2027, 1, 26, now)).toBe(31);
  });
});
