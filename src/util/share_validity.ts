import { S } from '@/generated/l10n';

import { Clock } from './clock';
import { formatter } from './format_util';
import { Time } from './time';

/** Validity terms of shares: a whole number of days, or one of these marks. */
export const TERM_ONCE = -1;
export const TERM_FOREVER = 0;
/** Marks the custom end date; such a share runs until its own end date. */
export const TERM_CUSTOM = -2;

/** Share status of a one-time link that has been used. */
const STATUS_USED = -1;

/** How the days of a term in days read. */
export type ValidityDays =
  /** "剩余[]天", above 99 days "剩余99+天" (rows, link chooser). */
  | 'remaining'
  /** "[]天后过期" (shared-file cards). */
  | 'expires'
  /** the term itself, "[]天", not what is left of it (QR card, term row). */
  | 'term';

export interface ValidityOptions {
  /** -1 one-time, 0 permanent, -2 custom end date, otherwise days. */
  term: number | null | undefined;
  /** When the term started running (service time text). */
  updTime?: string | null;
  /** A custom term's end date (service time text). */
  endTime?: string | null;
  /** The share's status; -1 marks a used one-time link. */
  status?: number | null;
  days?: ValidityDays;
  /** "永久" instead of "永久有效". */
  shortForever?: boolean;
  /** What a one-time link reads: its label ("已过期" once used), the permanent text, or nothing. */
  once?: 'label' | 'forever' | 'none';
  /** A run-out term reads "已过期"; false keeps the days form with 0 in it ("剩余0天"). */
  expiredText?: boolean;
}

export interface Validity {
  text: string;
  /** The link no longer works (drawn in the warning colour). */
  expired: boolean;
}

/** Whole days left until `end` (a started day counts), 0 once passed or unreadable. */
function daysUntil(end: string | null | undefined): number {
  if (!end) return 0;
  try {
    const diff = Time.parse(end).valueOf() - Clock.now();
    return diff < 1000 ? 0 : Math.ceil(diff / 86_400_000);
  } catch {
    return 0;
  }
}

/**
 * The one validity text of shares and note shares ("永久有效", "一次性", "剩余[]天", "[]天后过期", "已过期" …),
 * every variant chosen by an explicit option. Only a used one-time link (status -1) counts as expired.
 */
export function shareValidity(o: ValidityOptions): Validity {
  const s = S.current;
  const term = o.term ?? TERM_FOREVER;
  const forever = o.shortForever ? s.validForever.replace('有效', '') : s.validForever;
  if (term === TERM_FOREVER) return { text: forever, expired: false };
  if (term === TERM_ONCE) {
    const used = o.status === STATUS_USED;
    if (o.once === 'forever') return { text: forever, expired: false };
    if (o.once === 'none') return { text: '', expired: used };
    return used ? { text: s.invalid, expired: true } : { text: s.disposable, expired: false };
  }
  const style = o.days ?? 'remaining';
  if (style === 'term' && term > 0) return { text: formatter(s.days, [term]), expired: false };
  const left = term === TERM_CUSTOM ? daysUntil(o.endTime) : term > 0 ? Time.validDays(o.updTime, { term }) : 0;
  if (left <= 0 && o.expiredText !== false) return { text: s.invalid, expired: true };
  if (style === 'expires') return { text: `${left}${s.wellValid}`, expired: left <= 0 };
  return { text: formatter(s.validDay, [left > 99 ? '99+' : left]), expired: left <= 0 };
}

/** The text of `shareValidity`. */
export function shareValidityText(o: ValidityOptions): string {
  return shareValidity(o).text;
}
