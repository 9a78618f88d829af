import Decimal from 'decimal.js';

import { fillSlots, S } from '@/generated/l10n';

const KB_PER_TB = 1_073_741_824;
const KB_PER_GB = 1_048_576;
const KB_PER_MB = 1024;

/**
 * A size in KB as text with its unit (units 1024 apart; "T" above GB). Two decimals unless
 * `isClearZero` drops the trailing zeros: 1.50 GB, or 1.5 GB.
 */
export function sizeFormatter(
  size: number | null | undefined,
  { isClearZero = false }: { isClearZero?: boolean } = {},
): string {
  const s = S.current;
  if (size == null || Number.isNaN(size)) return `0 ${s.sizeK}`;
  const scaled = (divisor: number) => zeroFormatter((size / divisor).toFixed(2), { isClearZero });
  if (size >= KB_PER_TB) return `${scaled(KB_PER_TB)} ${s.sizeT}`;
  if (size >= KB_PER_GB) return `${scaled(KB_PER_GB)} ${s.sizeG}`;
  if (size >= KB_PER_MB) return `${scaled(KB_PER_MB)} ${s.sizeM}`;
  return `${size.toFixed(0)} KB`;
}

/** The text without blanks; with `isClearZero`, trailing decimal zeros (and a bare point) go: 1.50 → 1.5, 2.00 → 2. */
export function zeroFormatter(text: string, { isClearZero = true }: { isClearZero?: boolean } = {}): string {
  let s = `${text} `;
  if (isClearZero && s.includes('.')) {
    s = s.replaceAll('0 ', ' ').replaceAll('. ', ' ').replaceAll('.0 ', ' ');
  }
  return s.replaceAll(' ', '');
}

/** Fills the "[]" slots of a text from left to right; slots without a value stay "[]". */
export function formatter(text: string, values: readonly unknown[]): string {
  return fillSlots(text, ...values);
}

function group(integerDigits: string): string {
  return integerDigits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A money amount: whole amounts without decimals, others with exactly two (half away from zero);
 * from 1000 on the integer digits are grouped by threes. Amounts below 1000 are never grouped.
 */
export function getMoneyFormatter(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const value = new Decimal(amount);
  const whole = amount === Math.round(amount);
  const text = whole ? value.toFixed(0) : value.toFixed(2, Decimal.ROUND_HALF_UP);
  if (amount < 1000) return text;
  const [intPart = '', fraction] = text.split('.');
  return fraction == null ? group(intPart) : `${group(intPart)}.${fraction}`;
}

/** A mobile number as 3-4-4 digits joined by "-", whatever blanks were typed between the groups. */
export function phoneInputFormatter(text: string): string {
  const cleaned = text.replace(/\s+\b|\b\s/g, '');
  let out = '';
  Array.from(cleaned).forEach((ch, i) => {
    if ((i === 3 || i === 7) && ch !== ' ') out += '-';
    out += ch;
  });
  return out;
}

/** A term in days as text: "永久" for 0, else years (365 days), months (30 days) and days. */
export function dayFormatter(days: number): string {
  const s = S.current;
  if (days === 0) return s.forever;
  if (days < 30) return `${days}${s.day2}`;
  let years = 0;
  let rest = days;
  if (days >= 365) {
    years = Math.trunc(days / 365);
    rest = days % 365;
  }
  const months = Math.trunc(rest / 30);
  rest %= 30;
  let out = '';
  if (years !== 0) out += `${years}${s.year}`;
  if (months !== 0) out += `${months}${s.a}${s.month}`;
  if (rest !== 0) out += `${rest}${s.day2}`;
  return out;
}

/** Lets a long name wrap anywhere: a zero-width space after every character. */
export function breakWord(text: string): string {
  if (text === '') return text;
  return Array.from(text, (ch) => `${ch}\u200B`).join('');
}
