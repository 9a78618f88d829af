import { loadavg } from 'node:os';

/** Runs per figure. */
export const RUNS = 5;

export interface Spread {
  median: number;
  min: number;
  max: number;
}

/** Median with min–max of a run's measurements. */
export function spread(xs: readonly number[]): Spread {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)]!, min: s[0]!, max: s.at(-1)! };
}

/** "min–max", rounded for a table. */
export function range(s: Spread, digits = 0): string {
  return `${s.min.toFixed(digits)}–${s.max.toFixed(digits)}`;
}

/** The machine's one-minute load average now, for the figures taken beside it. */
export function load(): number {
  return Math.round(loadavg()[0]! * 10) / 10;
}
