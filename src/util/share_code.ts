import { randomIndexes } from './sign';

/** The symbols of an extraction code: digits and ASCII letters. */
const SYMBOLS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A fresh 4-character extraction code, each character uniform over the 62 symbols (platform CSPRNG). */
export function randomShareCode(): string {
  return randomIndexes(4)
    .map((i) => SYMBOLS[i]!)
    .join('');
}

/** What the code field keeps of typed or pasted text: digits and ASCII letters, at most 4. */
export function filterShareCode(text: string): string {
  return text.replace(/[^0-9A-Za-z]/g, '').slice(0, 4);
}

const DAY_MS = 86_400_000;

/** Whole days from today's midnight to the local date `year`-`month`-`day` (month from 1); tomorrow is 1. */
export function daysUntilDate(year: number, month: number, day: number, now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounded, so a day with a clock change still counts as one.
  return Math.round((new Date(year, month - 1, day).valueOf() - today.valueOf()) / DAY_MS);
}
