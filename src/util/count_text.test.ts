/*
 * Pins the abbreviation at its edges: 10000 is still written out, 10001 is the first shortened
 * count, and digits are cut rather than rounded.
 */
import { describe, expect, it } from 'vitest';

import { countText } from './count_text';

describe('countText', () => {
  it.each([
    [10000, 'w', '10000', false],
    [10001, 'w', '1w', true],
    [25999, 'w', '2w', true],
    [10001, '万', '1万', true],
    [25000, '万', '1万', true],
    [10000, '万', '10000', false],
    [null, 'w', '0', false],
    [Number.NaN, 'w', '0', false],
    [99, '99+', '99', false],
    [100, '99+', '99', true],
    [25999, 'plain', '25999', false],
    [10000, 'w.1', '10000', false],
    [10001, 'w.1', '1w', false],
    [12345, 'w.1', '1.2w', false],
    [20999, 'w.1', '2w', false],
    [123456, 'w.1', '12.3w', false],
  ] as const)('%s as %s → %s (+: %s)', (n, style, text, plus) => {
    // With `w.1`, 12345 keeps its thousands digit as 1.2w, but 20999 has none and reads 2w.
    expect(countText(n, { style })).toEqual({ text, plus });
  });
});
