/*
 * Checks the code filter directly: what it drops and, since it cuts before dropping, the resulting
 * lengths.
 */
import { describe, expect, it } from 'vitest';

import { filterRedemptionCode } from './redemption_rules';

describe('filterRedemptionCode', () => {
  it.each([
    ['QUILLO2026VIP', 'QUILLO2026VIP'],
    ['QUI LLO\n2026\tVIP', 'QUILLO2026VIP'],
    ['兑换QUILLO码2026', 'QUILLO2026'],
    ['ＱＵＩ😀LLO', 'LLO'],
    ['\u00a0AB\u3000CD', 'ABCD'],
    ['', ''],
  ])('%j becomes %j', (input, want) => {
    expect(filterRedemptionCode(input)).toBe(want);
  });

  it('keeps the first 100 characters before spaces are removed', () => {
    expect(filterRedemptionCode('A'.repeat(150))).toHaveLength(100);
    // Of 120 characters 100 remain, 33 groups of 'A B' and one 'A': 33 × 2 + 1 = 67.
    expect(filterRedemptionCode(`${'A B'.repeat(40)}`)).toHaveLength(67);
  });
});
