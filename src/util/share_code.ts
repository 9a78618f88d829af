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

/** Whole days from today's midnight to the local date `yyyy-MM-dd`; null for an unreadable date. */
export function daysUntilDate(date: string, now: Date = new Date()): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const picked = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((picked.getTime() - today.getTime()) / 86_400_000);
}
