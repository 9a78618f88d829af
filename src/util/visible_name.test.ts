/*
 * Checks the two forms a file name can take: `visibleName` for display, which spells out
 * directional controls inside an isolate, and `sanitizeName` for local use, which replaces
 * characters and cuts to `LOCAL_NAME_MAX`.
 */
import { describe, expect, it } from 'vitest';

import { LOCAL_NAME_MAX, sanitizeName } from './safe_join';
import { hasBidiControls, visibleName } from './visible_name';

describe('names with directional controls', () => {
  it.each([
    ['invoice\u202Egpj.exe', '\u2068invoice<U+202E>gpj.exe\u2069'],
    ['a\u2066b\u2069c', '\u2068a<U+2066>b<U+2069>c\u2069'],
    ['\u200F报告.pdf', '\u2068<U+200F>报告.pdf\u2069'],
    ['普通文件.txt', '普通文件.txt'],
  ])('%j is shown as %s', (name, shown) => {
    expect(visibleName(name)).toBe(shown);
    // In this table a name changes exactly when it holds a control, so the detector needs no
    // column of its own.
    expect(hasBidiControls(name)).toBe(name !== shown);
    expect(visibleName(shown)).toBe(shown);
  });
});

describe('local names', () => {
  it.each([
    ['a'.repeat(300) + '.mp4', 'a'.repeat(LOCAL_NAME_MAX - 4) + '.mp4'],
    ['文'.repeat(250) + '.docx', '文'.repeat(LOCAL_NAME_MAX - 5) + '.docx'],
    ['b'.repeat(250), 'b'.repeat(LOCAL_NAME_MAX)],
    ['invoice\u202Egpj.exe', 'invoice_gpj.exe'],
    ['a/b\\c:d', 'a_b_c_d'],
  ])('%s becomes %s', (name, local) => {
    expect(sanitizeName(name)).toBe(local);
    // Counts code points, whereas `length` would count an emoji as two.
    expect(Array.from(sanitizeName(name)).length).toBeLessThanOrEqual(LOCAL_NAME_MAX);
  });

  it('cuts between characters, never inside one', () => {
    const cut = sanitizeName('😀'.repeat(250) + '.png');
    expect(cut.endsWith('.png')).toBe(true);
    // Matches a high surrogate that has lost its low half, the trace of a split emoji.
    expect(cut).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});
