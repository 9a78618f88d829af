/*
 * Checks that the short-drama addresses survive a round trip: what the builders write, the readers
 * turn back into the same drama, episode, title and list. The odd inputs pin two kinds of
 * fallback: a bad drama id gives null, while a bad episode or list type becomes 1.
 */
import { describe, expect, it } from 'vitest';

import { moreKindOf, playletDetailAddress, playletFromAddress, playletMoreAddress } from './playlet_address';

describe('detail page address', () => {
  it.each([
    [{ videoId: 12, playId: 3, videoName: '逆风归来', fullScreen: false }],
    [{ videoId: 7, playId: 1, videoName: 'A&B=C?', fullScreen: true }],
  ])('names the drama, episode and title and reads back the same: %j', (link) => {
    const address = playletDetailAddress(link);
    expect(address.startsWith('PlayletDetailPage?')).toBe(true);
    // The query is parsed rather than compared as text, so the test depends on the values and not
    // on their escaping. A title such as "A&B=C?" would split into extra parameters if the builder
    // joined it in raw.
    const q = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect(playletFromAddress(q.get('videoId'), q.get('playId'), q.get('videoName'), q.get('fullScreen'))).toEqual(
      link,
    );
  });

  it.each([
    ['no drama', null, '2', null],
    ['a drama id that is not a number', '12a', '2', null],
    ['a negative drama id', '-3', '2', null],
  ])('opens nothing for %s', (_, videoId, playId, expected) => {
    expect(playletFromAddress(videoId, playId, 'x', null)).toBe(expected);
  });

  it.each([
    [null, 1],
    ['0', 1],
    ['x', 1],
    ['1.5', 1],
    ['40', 40],
  ])('episode %s starts at %i', (playId, expected) => {
    expect(playletFromAddress('5', playId, null, null)?.playId).toBe(expected);
  });
});

describe('more page address', () => {
  it.each([
    [1, 'PlayletMorePage?type=1'],
    [2, 'PlayletMorePage?type=2'],
  ] as const)('list %i has %s', (kind, address) => {
    expect(playletMoreAddress(kind)).toBe(address);
    expect(moreKindOf(address.split('=')[1])).toBe(kind);
  });

  it.each([null, '', '3', 'x'])('an odd type %j shows recently watched', (t) => {
    expect(moreKindOf(t)).toBe(1);
  });
});
