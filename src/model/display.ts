/**
 * The display helpers the model's computed members use: one place that binds the models to the app's time and
 * size formatters. Every function here never throws (a computed member must not break a list or a stored write).
 */
import { sizeFormatter } from '@/util/format_util';
import { Time } from '@/util/time';

/** A service time as the lists show it ("今天 09:05", a date, or with `recommend` "昨天", "3天前"…). */
export function showTime(text: string | null | undefined, recommend = false): string {
  try {
    return Time.showTime(text ?? null, { isRecommend: recommend });
  } catch {
    return text ?? '';
  }
}

/** Days left until a service time (0 for none or an unreadable one). */
export function validDays(text: string | null | undefined): number {
  try {
    return Time.validDays(text ?? null);
  } catch {
    return 0;
  }
}

/** A size in KB as text; the empty text when it cannot be formatted (the catalogue is not loaded yet). */
export function sizeText(kb: number | null | undefined, clearZero = false): string {
  try {
    return sizeFormatter(kb ?? null, { isClearZero: clearZero });
  } catch {
    return '';
  }
}
