/**
 * Counters of shared files, comments and home badges. One rule for every place that abbreviates: a count above
 * the limit shows as its whole number of ten-thousands with a unit and a small raised "+" (10001 → 1w+); the caller
 * says which unit and whether the place abbreviates at all.
 */
import { S } from '@/generated/l10n';

export interface CountText {
  /** The number part, e.g. "12345", "1w" or "2万". */
  text: string;
  /** A small raised "+" follows the text. */
  plus: boolean;
}

export interface CountOptions {
  /**
   * "w" for file counters, "万" for the likes of comments (above the limit always the catalogue's "1万" and "+":
   * more than ten thousand), "99+" for the home badges, "w.1" for the follower
   * counters of the mine tab (one more digit, no "+": 12345 → "1.2w").
   */
  style: 'w' | '万' | '99+' | 'w.1' | 'plain';
}

const TEN_THOUSAND = 10000;

/** A missing or broken count reads 0; fractions are cut, as the service's counts are whole numbers. */
function whole(n: number | null | undefined): number {
  return n != null && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
}

export function countText(n: number | null | undefined, { style }: CountOptions): CountText {
  const v = whole(n);
  if (style === 'plain') return { text: String(v), plus: false };
  if (style === '99+') return v > 99 ? { text: '99', plus: true } : { text: String(v), plus: false };
  if (v <= TEN_THOUSAND) return { text: String(v), plus: false };
  if (style === '万') return { text: S.current.thousandMore, plus: true };
  if (style === 'w.1') {
    const thousands = Math.trunc((v % TEN_THOUSAND) / 1000);
    return { text: `${Math.trunc(v / TEN_THOUSAND)}${thousands ? `.${thousands}` : ''}w`, plus: false };
  }
  return { text: `${Math.trunc(v / TEN_THOUSAND)}${style}`, plus: true };
}
