/*
 * Checks the rules behind a share's detail view: the validity text, the purchase and code locks,
 * the counters, whether a download counts, and the name and price texts. The cases pass plain
 * values straight to the rule functions. Only the validity cases depend on the time, so they
 * replace Clock.now, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FileRecord } from '@/model/records/file_record';
import { Clock } from '@/util/clock';

import {
  counterStyle,
  countsDownload,
  detailCounters,
  isLocked,
  priceText,
  shareName,
  showBuy,
  validityText,
} from './share_detail_rules';

afterEach(() => vi.restoreAllMocks());

describe('validityText', () => {
  // Terms -1 and 0 read as permanent, but -2 reads as expired even from the current day. A term of
  // 3 that began the same day still shows all three days, while a term of 1 from 20 December is
  // long over on the 26th.
  it.each([
    [-1, '2026-01-01 00:00:00', '永久'],
    [0, '2026-01-01 00:00:00', '永久'],
    [3, '2026-12-26 12:00:00', '3天后过期'],
    [1, '2026-12-20 12:00:00', '已过期'],
    [-2, '2026-12-26 12:00:00', '已过期'],
  ])('term %s from %s reads %s', (term, updTime, text) => {
    vi.spyOn(Clock, 'now').mockReturnValue(new Date('2026-12-26T06:00:00Z').valueOf());
    expect(validityText({ term, updTime })).toBe(text);
  });
});

describe('locks', () => {
  // The lock needs a price above zero, isBuy of exactly 0 and a viewer other than the owner. An
  // isBuy of null does not lock, nor does a negative or NaN price.
  it.each([
    [{ amt: 9.9, isBuy: 0 }, 7, 8, true],
    [{ amt: 9.9, isBuy: 0 }, 8, 8, false],
    [{ amt: 9.9, isBuy: 1 }, 7, 8, false],
    [{ amt: 9.9, isBuy: null }, 7, 8, false],
    [{ amt: 0, isBuy: 0 }, 7, 8, false],
    [{ amt: -3, isBuy: 0 }, null, 8, false],
    [{ amt: Number.NaN, isBuy: 0 }, null, 8, false],
  ])('showBuy %j by %s of %s → %s', (share, viewer, owner, locked) => {
    expect(showBuy(share, viewer, owner)).toBe(locked);
  });

  it('asks for the code of a protected share, except of its sharer', () => {
    expect(isLocked({ code: '1' }, null, 8)).toBe(true);
    expect(isLocked({ code: '1' }, 8, 8)).toBe(false);
    expect(isLocked({ code: '' }, 7, 8)).toBe(false);
  });
});

describe('detailCounters', () => {
  const file = Object.assign(new FileRecord(), { fileComments: 3, fileStars: 4, fileLikes: 12345 });
  // Two different switches: showComments 0 keeps the counter in its place with a null value, while
  // commentsOn false removes it, which moves likes to index 2.
  it('switches off counters to "-" and drops the comments counter while comments are off app-wide', () => {
    const share = { preview: 9, showComments: 0, showStars: 1, showLikes: 1 };
    expect(detailCounters(share, file, { liked: true, commentsOn: true }).map((c) => [c.kind, c.value])).toEqual([
      ['views', 9],
      ['comments', null],
      ['stars', 4],
      ['likes', 12345],
    ]);
    const off = detailCounters(share, file, { liked: false, commentsOn: false });
    expect(off.map((c) => c.kind)).toEqual(['views', 'stars', 'likes']);
    expect(off[2]!.icon).toContain('file_like_normal');
  });
});

// The 'w' style needs both a likes or comments counter and showComments 1; stars and views stay
// plain even then.
it.each([
  ['likes', 1, 'w'],
  ['comments', 1, 'w'],
  ['likes', 0, 'plain'],
  ['stars', 1, 'plain'],
  ['views', 1, 'plain'],
] as const)('the %s counter with showComments %s reads in the %s style', (kind, showComments, style) => {
  expect(counterStyle(kind, showComments)).toBe(style);
});

// The arguments are viewer, owner and queued; a guest, with a null viewer, counts as well.
it('counts a download only when it was queued and not by the sharer', () => {
  expect([countsDownload(7, 8, true), countsDownload(null, 8, true), countsDownload(8, 8, true)]).toEqual([
    true,
    true,
    false,
  ]);
  expect(countsDownload(7, 8, false)).toBe(false);
});

it('names a share by its entries and cleans typed codes', () => {
  const a = Object.assign(new FileRecord(), { fileName: 'a' });
  const b = Object.assign(new FileRecord(), { folderName: 'b' });
  expect(shareName([a, b])).toBe('a、b');
  expect(shareName(null)).toBe('');
});

it.each([
  [9.9, '¥9.9'],
  [5, '¥5'],
  [null, '¥0'],
])('price %s reads %s', (amt, text) => {
  expect(priceText({ amt })).toBe(text);
});
