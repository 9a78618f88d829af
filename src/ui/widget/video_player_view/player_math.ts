/** The speed switch's segments, in order (there is no "2.0"). */
export const SPEED_LABELS = ['0.25', '0.5', '1.0', '1.25', '1.5', '3.0'] as const;

/** A number as a decimal with at least one fraction digit: 1 → "1.0", 0.25 → "0.25". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The "more" menu's speed item: "标准" at normal speed, else "1.25x" and the like. */
export function speedMenuLabel(speed: number): string {
  return speed === 1 ? '标准' : `${decimalText(speed)}x`;
}

/** Position / duration for the progress line; 0 when the duration gives no finite ratio. */
export function progressRatio(positionMs: number, durationMs: number): number {
  const r = Math.trunc(positionMs) / Math.trunc(durationMs);
  return Number.isFinite(r) ? Math.min(Math.max(r, 0), 1) : 0;
}

/** A tap or drag at `x` of a line `width` wide: the time it points at (before 0 or after the end is clamped later). */
export function scrubTarget(x: number, width: number, durationMs: number): number | null {
  if (!(width > 0) || !(durationMs > 0)) return null;
  return Math.round(durationMs * (x / width));
}

export interface DragSeek {
  targetMs: number;
  forward: boolean;
}

/**
 * The overlay's horizontal drag: the drag distance moves the start point so that the overlay's whole width spans
 * the whole video. A video shorter than one whole second has no start point to move (the division would give NaN):
 * no seek then.
 */
export function dragSeek(o: {
  startSeconds: number;
  durationMs: number;
  width: number;
  startX: number;
  x: number;
}): DragSeek | null {
  const d = Math.trunc(o.durationMs / 1000);
  if (d < 1 || !(o.width > 0)) return null;
  const c = (o.startSeconds / d) * o.width;
  let target = c + o.x - o.startX;
  const forward = c < target;
  if (target > o.width) target = o.width;
  return { targetMs: Math.round(o.durationMs * (target / o.width)), forward };
}

/** The ratio the embedded player reports to its host: at least 1.1; a ratio that is not a number passes unchanged. */
export function reportedAspectRatio(ratio: number): number {
  return ratio < 1.1 ? 1.1 : ratio;
}

/**
 * The end of the video as the bar reports it: once per arrival at the end. Being at the end while buffering
 * forgets an earlier report, so the next arrival there is reported again. `reports`: this bar announces ends.
 */
export function endReport(
  reported: boolean,
  v: { atEnd: boolean; buffering: boolean },
  reports: boolean,
): { reported: boolean; fire: boolean } {
  if (!v.atEnd) return { reported, fire: false };
  const ended = reported && !v.buffering;
  const fire = reports && !ended && !v.buffering;
  return { reported: fire || ended, fire };
}
