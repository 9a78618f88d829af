/*
 * Checks the player's pure arithmetic with tables of inputs and expected results: seek targets,
 * the progress ratio, speed labels, the reported aspect ratio and the end report. Nothing is
 * mocked and the cases share no state. The end report leaves its flag with the caller, so the last
 * test feeds each returned flag into the next call.
 */
import { dragSeek, endReport, progressRatio, reportedAspectRatio, scrubTarget, speedMenuLabel } from './player_math';

describe('the drag seek of the overlay', () => {
  // At 10 s of 100 s the start point lies at 10 / 100 * 500 = 50 px; 100 px to the right gives 150
  // px, and 150 / 500 of 100,000 ms is 30,000 ms. The third row reaches 450 + 300 = 750 px, which
  // is cut to 500 px.
  it.each([
    ['100 px right from 10 s of 100 s over 500 px', 10, 100_000, 100, 200, { targetMs: 30_000, forward: true }],
    ['100 px left from 50 s', 50, 100_000, 300, 200, { targetMs: 30_000, forward: false }],
    ['beyond the right edge: the end', 90, 100_000, 100, 400, { targetMs: 100_000, forward: true }],
  ])('%s', (_name, startSeconds, durationMs, startX, x, expected) => {
    expect(dragSeek({ startSeconds, durationMs, width: 500, startX, x })).toEqual(expected);
  });

  // 800 ms truncates to 0 whole seconds, which would make the start point 0 / 0.
  it.each([
    ['a video under one second', 0, 800, 500],
    ['an overlay without width', 0, 10_000, 0],
  ])('does not seek for %s (no NaN reaches the player)', (_name, startSeconds, durationMs, width) => {
    expect(dragSeek({ startSeconds, durationMs, width, startX: 0, x: 50 })).toBeNull();
  });
});

describe('the progress line', () => {
  // 0 / 0 is NaN and 500 / 0 is Infinity; both read as 0, while 1.25 is cut to 1.
  it.each([
    [2000, 4000, 0.5],
    [0, 0, 0],
    [500, 0, 0],
    [5000, 4000, 1],
  ])('position %d of %d shows %d', (position, duration, ratio) => {
    expect(progressRatio(position, duration)).toBe(ratio);
  });

  it.each([
    [50, 200, 4000, 1000],
    [50, 0, 4000, null],
    [50, 200, 0, null],
  ])('a touch at %d of %d px on %d ms points at %s', (x, width, duration, target) => {
    expect(scrubTarget(x, width, duration)).toBe(target);
  });
});

describe('speeds', () => {
  it.each([
    [1.5, '1.5x'],
    [1, '标准'],
    [0.25, '0.25x'],
    [3, '3.0x'],
    [2, '2.0x'],
  ])('%d reads %s in the menu', (speed, label) => {
    expect(speedMenuLabel(speed)).toBe(label);
  });
});

// NaN < 1.1 is false, so NaN skips the minimum; toBe compares with Object.is, which matches NaN.
it.each([
  [0.5, 1.1],
  [1.78, 1.78],
  [NaN, NaN],
])('the embedded player reports ratio %d as %d', (ratio, reported) => {
  expect(reportedAspectRatio(ratio)).toBe(reported);
});

describe('the end report', () => {
  it.each<[string, boolean, { atEnd: boolean; buffering: boolean }, boolean, { reported: boolean; fire: boolean }]>([
    [
      'the first arrival at the end fires',
      false,
      { atEnd: true, buffering: false },
      true,
      { reported: true, fire: true },
    ],
    [
      'the end again, not buffering: no second report',
      true,
      { atEnd: true, buffering: false },
      true,
      { reported: true, fire: false },
    ],
    [
      'the end while buffering forgets the report',
      true,
      { atEnd: true, buffering: true },
      true,
      { reported: false, fire: false },
    ],
    [
      'a bar without the countdown never fires',
      false,
      { atEnd: true, buffering: false },
      false,
      { reported: false, fire: false },
    ],
    ['before the end nothing changes', true, { atEnd: false, buffering: true }, true, { reported: true, fire: false }],
  ])('%s', (_n, reported, v, reports, expected) => {
    expect(endReport(reported, v, reports)).toEqual(expected);
  });

  it('reports again after the end was seen while buffering', () => {
    let reported = false;
    const fired: boolean[] = [];
    // The flag runs true, true, false, true: the buffering pass clears it, so the fourth pass
    // fires again.
    for (const buffering of [false, false, true, false]) {
      const r = endReport(reported, { atEnd: true, buffering }, true);
      reported = r.reported;
      fired.push(r.fire);
    }
    expect(fired).toEqual([true, false, false, true]);
  });
});
