/*
 * Checks the text the code field starts with: a handed code first, then the share's own code if
 * the viewer is its sharer, otherwise nothing. Expected values are plain text, so an encrypted own
 * code must come out decrypted and a plain one unchanged.
 */
import { describe, expect, it } from 'vitest';

import { Sign } from '@/util/sign';

import { prefillCode } from './share_code_page';

describe('the code field at start', () => {
  // Encrypted here, so the first case fails if prefillCode returns the stored text as it is.
  const own = Sign.aesEncode('ab12');
  it.each([
    ['the sharer finds the share own code, decrypted', { handed: null, own, sharerId: 7, viewerId: 7 }, 'ab12'],
    [
      'the sharer with a plain code finds it unchanged',
      { handed: null, own: 'XY34', sharerId: 7, viewerId: 7 },
      'XY34',
    ],
    ['a visitor without a link code gets nothing', { handed: null, own, sharerId: 7, viewerId: 8 }, ''],
    ['a guest without a link code gets nothing', { handed: null, own, sharerId: 7, viewerId: undefined }, ''],
    ['a visitor with a link code finds that code', { handed: 'k9m2', own, sharerId: 7, viewerId: 8 }, 'k9m2'],
    ['a handed code wins over the own one', { handed: 'zz99', own, sharerId: 7, viewerId: 7 }, 'zz99'],
    ['a handed code of the wrong shape stands as it came', { handed: 'ab12x', own, sharerId: 7, viewerId: 8 }, 'ab12x'],
  ])('%s', (_, o, expected) => {
    expect(prefillCode({ ...o, ownFills: true })).toBe(expected);
  });

  it('a note share fills only a handed code, even for its sharer', () => {
    expect(prefillCode({ handed: null, own, sharerId: 7, viewerId: 7, ownFills: false })).toBe('');
  });
});
