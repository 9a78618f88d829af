/*
 * Pins the chart geometry to exact canvas numbers, from the value scale through labels and paths
 * to the tooltip and touches. The expectations rest on fixed insets of 50 left, 30 top, 20 right
 * and 40 bottom, so a 250-high canvas has a 180-high plot with its baseline at 210. The functions
 * are pure and called directly, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';

import {
  areaPath,
  chartLabel,
  chartPoints,
  curvePath,
  drawable,
  scaleTop,
  tooltipBox,
  tooltipValue,
  touchIndex,
  valueY,
  yLabels,
} from './line_chart_geometry';

describe('scale', () => {
  it.each([
    [[0, 40, 100], 115],
    [[0, 0], 1],
    [[-5, -1], 1],
  ])('the scale of %j tops at %d', (values, top) => {
    expect(scaleTop(values)).toBeCloseTo(top);
  });

  it('puts 0 on the baseline and the top of the scale on the plot top', () => {
    expect(valueY(0, 115, 250)).toBe(210);
    expect(valueY(115, 115, 250)).toBe(30);
  });

  // The insets take 70 in each direction: a side of 70 leaves a plot of 0 and is refused, while 71
  // leaves 1 and passes.
  it.each([
    ['empty lists', [], [], 300, 250, false],
    ['unequal lists', [1, 2], ['a'], 300, 250, false],
    ['a canvas no wider than the insets', [1], ['a'], 70, 250, false],
    ['a canvas no higher than the insets', [1], ['a'], 300, 70, false],
    ['an endless canvas', [1], ['a'], Infinity, 250, false],
    ['one point', [1], ['a'], 71, 71, true],
  ])('%s: drawable %s', (_n, values, labels, w, h, want) => {
    expect(drawable(values, labels, w, h)).toBe(want);
  });
});

describe('y labels', () => {
  const texts = (values: number[], height: number) => yLabels(values, height).map((l) => l.text);

  // Candidates come top first, and one closer than 24 to a kept label must outrank it to take its
  // place. For 12.6 and 80 the scale tops at 92, which puts the 13 about 24.7 above the zero line,
  // just far enough to stay.
  it.each([
    ['3, 5 and 100 on 206: the 3 gives way to 0', [3, 5, 100], 206, ['100', '0']],
    ['98 and 100: the maximum wins over the minimum', [98, 100], 250, ['100', '0']],
    ['spread values keep all three, top first', [20, 60, 100], 250, ['100', '20', '0']],
    ['all zero: the zero line only', [0, 0, 0], 250, ['0']],
    ['one value', [42], 250, ['42', '0']],
    ['a fraction is rounded', [12.6, 80], 250, ['80', '13', '0']],
  ])('%s', (_n, values, height, want) => {
    expect(texts(values, height)).toEqual(want);
  });

  it('keeps each label at its value’s height', () => {
    const [max, zero] = yLabels([3, 5, 100], 206);
    expect(max!.y).toBeCloseTo(valueY(100, 115, 206));
    expect(zero!.y).toBe(166);
  });
});

describe('points and path', () => {
  it('spreads points across the plot and puts a single one at its left edge', () => {
    expect(chartPoints([0, 50, 100], 320, 250).map((p) => p.x)).toEqual([50, 175, 300]);
    // With one value the divisor is held at 1, since 0 / 0 would otherwise give NaN.
    expect(chartPoints([7], 320, 250)).toEqual([{ x: 50, y: valueY(7, scaleTop([7]), 250) }]);
  });

  it('draws a single point as a start without segments', () => {
    expect(curvePath([{ x: 50, y: 100 }])).toBe('M50 100');
    expect(curvePath([])).toBe('');
  });

  it('uses the neighbours a fifth of the way for the control points, the ends standing in for missing ones', () => {
    const d = curvePath([
      { x: 0, y: 0 },
      { x: 10, y: 10 },
      { x: 20, y: 0 },
    ]);
    // First segment: c1 = p0 + (p1 − p0)·0.2, c2 = p1 − (p2 − p0)·0.2; second: c1 = p1 + (p2 − p0)·0.2.
    expect(d).toBe('M0 0 C2 2 6 10 10 10 C14 10 18 2 20 0');
  });

  it('closes the area along the baseline', () => {
    const pts = [
      { x: 50, y: 100 },
      { x: 300, y: 60 },
    ];
    expect(areaPath(pts, 250)).toBe(`${curvePath(pts)} L300 210 L50 210 Z`);
  });
});

describe('tooltip', () => {
  // Room is height − 40 − y: y 150 leaves exactly 60 and stays below, y 160 leaves 50 and flips to
  // 160 − 47 − 13 = 100. On the 90-wide canvas the 10 left beside the box cannot hold two margins
  // of 10, so it is halved to 5.
  it.each([
    ['room below: 13 under the point', { x: 150, y: 100 }, 300, 250, { left: 110, top: 113 }],
    ['less than 60 below: above the point', { x: 150, y: 160 }, 300, 250, { left: 110, top: 100 }],
    ['exactly 60 below stays under', { x: 150, y: 150 }, 300, 250, { left: 110, top: 163 }],
    ['first point: 10 from the left edge', { x: 50, y: 100 }, 300, 250, { left: 10, top: 113 }],
    ['last point: ends 10 before the right edge', { x: 280, y: 100 }, 300, 250, { left: 210, top: 113 }],
    ['a 90-wide canvas centres the box', { x: 50, y: 100 }, 90, 250, { left: 5, top: 113, width: 80 }],
    ['a 60-wide canvas narrows it to the canvas', { x: 50, y: 100 }, 60, 250, { left: 0, width: 60 }],
  ])('%s', (_n, point, w, h, want) => {
    expect(tooltipBox(point, w, h)).toMatchObject(want);
  });

  it.each([
    [12, '12'],
    [12.34, '12.3'],
    [0, '0'],
    [4563, '4563'],
  ])('value %d reads %s', (v, text) => {
    expect(tooltipValue(v)).toBe(text);
  });
});

describe('touch and labels', () => {
  // The plot is 240 wide with six gaps of 40, so x 170 gives 120 / 40 = 3; touches outside the
  // plot clamp to the end points.
  it.each([
    [50, 0],
    [0, 0],
    [170, 3],
    [999, 6],
  ])('a touch at x %d of a 7-point chart 310 wide selects %d', (x, index) => {
    expect(touchIndex(x, 310, 7)).toBe(index);
  });

  it('selects the only point wherever a one-point chart is touched', () => {
    expect([0, 120, 900].map((x) => touchIndex(x, 310, 1))).toEqual([0, 0, 0]);
  });

  // Shortening needs both a hyphen and at least ten characters, and takes the second and third
  // pieces, so a trailing "-x" is dropped.
  it.each([
    ['2021-07-01', '07-01'],
    ['2021-07', '2021-07'],
    ['20210701', '20210701'],
    ['2021-07-01-x', '07-01'],
    ['2021/07/01 x', '2021/07/01 x'],
    [null, ''],
  ])('label %s shows %s', (x, label) => {
    expect(chartLabel(x)).toBe(label);
  });
});
