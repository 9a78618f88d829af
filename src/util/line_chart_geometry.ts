/**
 * Geometry of the earnings line chart, in canvas pixels with the origin at the top left: the value scale, the
 * y labels that survive collisions, the points, the smooth path and its area, the tooltip box and the touched
 * point. Pure, so the chart view only turns these numbers into SVG.
 */

export const PLOT_LEFT = 50;
export const PLOT_TOP = 30;
export const PLOT_RIGHT = 20;
export const PLOT_BOTTOM = 40;
/** Closest two y labels may stand. */
export const LABEL_GAP = 24;
export const CURVE_FACTOR = 0.2;
export const TOOLTIP_WIDTH = 80;
export const TOOLTIP_HEIGHT = 47;
/** Distance of the tooltip from its point. */
export const TOOLTIP_OFFSET = 13;
/** Room the tooltip needs below its point, else it goes above. */
export const TOOLTIP_ROOM = 60;
export const TOOLTIP_MARGIN = 10;

export interface Point {
  x: number;
  y: number;
}

export interface YLabel {
  value: number;
  y: number;
  text: string;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const plotWidth = (width: number): number => width - PLOT_LEFT - PLOT_RIGHT;
export const plotHeight = (height: number): number => height - PLOT_TOP - PLOT_BOTTOM;
export const baselineY = (height: number): number => PLOT_TOP + plotHeight(height);

/** Whether anything can be drawn: equal non-empty lists on a canvas larger than the plot insets. */
export function drawable(values: readonly number[], labels: readonly string[], width: number, height: number): boolean {
  return (
    values.length > 0 &&
    values.length === labels.length &&
    Number.isFinite(width) &&
    Number.isFinite(height) &&
    plotWidth(width) > 0 &&
    plotHeight(height) > 0
  );
}

/** Top of the value scale: 15 % above the largest value, 1 when nothing is above 0. */
export function scaleTop(values: readonly number[]): number {
  const max = values.length ? Math.max(...values) : 0;
  return max > 0 ? max * 1.15 : 1;
}

/** Canvas y of value `v`. */
export function valueY(v: number, top: number, height: number): number {
  const ph = plotHeight(height);
  const fraction = top > 0 ? v / top : 0;
  return PLOT_TOP + ph - fraction * ph;
}

const finite = (n: number): number => (Number.isFinite(n) ? n : 0);

/** The canvas points of `values`, evenly spread across the plot; a single point sits at the plot's left edge. */
export function chartPoints(values: readonly number[], width: number, height: number): Point[] {
  const top = scaleTop(values);
  const d = values.length > 1 ? values.length - 1 : 1;
  return values.map((v, i) => ({
    x: finite(PLOT_LEFT + (i / d) * plotWidth(width)),
    y: finite(valueY(v, top, height)),
  }));
}

function priority(value: number, max: number): number {
  if (Math.abs(value) < 0.001) return 3;
  if (Math.abs(value - max) < 0.001) return 2;
  return 1;
}

/**
 * The y labels drawn: 0, the minimum and the maximum, taken top first; one that stands closer than 24 to a kept
 * label replaces it only with a higher priority (zero over maximum over anything else).
 */
export function yLabels(values: readonly number[], height: number): YLabel[] {
  if (!values.length) return [];
  const max = Math.max(...values);
  const min = Math.min(...values);
  const wanted = [0];
  if (min > 0) wanted.push(min);
  if (max > 0 && max !== min) wanted.push(max);
  const top = scaleTop(values);
  const candidates = [...new Set(wanted)]
    .map((value) => ({ value, y: valueY(value, top, height), text: value === 0 ? '0' : Math.round(value).toFixed(0) }))
    .sort((a, b) => a.y - b.y);
  const kept: YLabel[] = [];
  for (const c of candidates) {
    const near = kept.findIndex((k) => Math.abs(k.y - c.y) < LABEL_GAP);
    if (near < 0) kept.push(c);
    else if (priority(c.value, max) > priority(kept[near]!.value, max)) kept[near] = c;
  }
  return kept;
}

const fmt = (n: number): string => String(Math.round(n * 100) / 100);

/**
 * The smooth line through `points` as an SVG path: cubic segments whose control points lie a fifth of the
 * neighbours' distance along the curve (the first and last points stand in for the missing neighbours).
 */
export function curvePath(points: readonly Point[]): string {
  const first = points[0];
  if (!first) return '';
  const at = (i: number): Point => points[Math.min(Math.max(i, 0), points.length - 1)]!;
  let d = `M${fmt(first.x)} ${fmt(first.y)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1 = { x: p1.x + (p2.x - p0.x) * CURVE_FACTOR, y: p1.y + (p2.y - p0.y) * CURVE_FACTOR };
    const c2 = { x: p2.x - (p3.x - p1.x) * CURVE_FACTOR, y: p2.y - (p3.y - p1.y) * CURVE_FACTOR };
    d += ` C${fmt(c1.x)} ${fmt(c1.y)} ${fmt(c2.x)} ${fmt(c2.y)} ${fmt(p2.x)} ${fmt(p2.y)}`;
  }
  return d;
}

/** The area under the line: the path, down to the baseline under its last point, back under its first. */
export function areaPath(points: readonly Point[], height: number): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return '';
  const base = fmt(baselineY(height));
  return `${curvePath(points)} L${fmt(last.x)} ${base} L${fmt(first.x)} ${base} Z`;
}

/**
 * Where the tooltip of `point` stands: below it with 60 of room, else above; centred on it but at least 10 from
 * either side. A canvas too narrow for that margin (under 100) keeps the box inside the canvas, narrowed to it
 * when even 80 does not fit.
 */
export function tooltipBox(point: Point, width: number, height: number): Box {
  const room = height - PLOT_BOTTOM - point.y;
  const top = room >= TOOLTIP_ROOM ? point.y + TOOLTIP_OFFSET : point.y - TOOLTIP_HEIGHT - TOOLTIP_OFFSET;
  const boxWidth = Math.max(0, Math.min(TOOLTIP_WIDTH, width));
  const margin = width - boxWidth >= 2 * TOOLTIP_MARGIN ? TOOLTIP_MARGIN : (width - boxWidth) / 2;
  const left = Math.min(Math.max(point.x - boxWidth / 2, margin), width - boxWidth - margin);
  return { left, top, width: boxWidth, height: TOOLTIP_HEIGHT };
}

/** The point a touch at `x` selects: the nearest of `n`, the first left of the plot, the last right of it. */
export function touchIndex(x: number, width: number, n: number): number {
  if (n <= 0) return -1;
  const pw = plotWidth(width);
  const raw = pw > 0 ? Math.round(((x - PLOT_LEFT) / pw) * (n - 1)) : 0;
  return Math.min(Math.max(Number.isFinite(raw) ? raw : 0, 0), n - 1);
}

/** A point's label: a date "2021-07-01" shortens to "07-01"; shorter or unhyphenated labels stay. */
export function chartLabel(x: string | null | undefined): string {
  const label = x ?? '';
  if (!label.includes('-') || label.length < 10) return label;
  const pieces = label.split('-');
  return pieces.length >= 3 ? `${pieces[1]}-${pieces[2]}` : label;
}

/** The tooltip's value: whole numbers without decimals, others with one. */
export function tooltipValue(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}
