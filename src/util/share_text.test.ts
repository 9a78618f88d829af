/*
 * Pins how a share message ends and how a numeric id becomes a route that Sign can read back.
 */
import { describe, expect, it } from 'vitest';

import { shareRoute, shareText } from './share_text';
import { Sign } from './sign';

describe('shareText', () => {
  it('ends with the link alone without a code, and with the code line with one', () => {
    expect(shareText('https://q.example/s/abcdef', null)).toMatch(/\n链接：https:\/\/q\.example\/s\/abcdef$/);
    expect(shareText('https://q.example/s/abcdef', 'aB3d')).toMatch(
      /\n链接：https:\/\/q\.example\/s\/abcdef\n提取码：aB3d$/,
    );
  });

  it('keeps an empty link empty', () => {
    expect(shareText(null, '')).toMatch(/链接：$/);
  });
});

describe('shareRoute', () => {
  it.each([null, undefined, 0, -3, 1.5])('refuses the missing id %s', (id) => {
    expect(shareRoute('s', id)).toBeNull();
  });

  it('encodes the id so that it decodes back', () => {
    const route = shareRoute('s', 812)!;
    // 812 is 13 × 62 + 6, so two digits stand between four random symbols.
    expect(route).toMatch(/^s\/[0-9A-Za-z]{5,}$/);
    // Dropping "s/" leaves the bare code; idDecode answers in decimal text.
    expect(Sign.idDecode(route.slice(2))).toBe('812');
  });
});
