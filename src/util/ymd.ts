/** A calendar date of the pickers: year, month (1–12) and day. */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function compareYmd(a: Ymd, b: Ymd): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** A date kept within [min, max], its day within its month. */
export function clampYmd(d: Ymd, min: Ymd, max: Ymd): Ymd {
  const fixed = { ...d, day: Math.min(d.day, daysInMonth(d.year, d.month)) };
  if (compareYmd(fixed, min) < 0) return { ...min };
  if (compareYmd(fixed, max) > 0) return { ...max };
  return fixed;
}
