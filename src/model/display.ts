/**
 * The display helpers the model's computed members use: one place that binds the models to the app's time and
 * size formatters, which start-up hands in (`configureDisplay`), so the models import no formatter themselves.
 * Every function here never throws (a computed member must not break a list or a stored write).
 */

/** The formatters the computed members read; each may throw, the helpers below catch it. */
export interface DisplayFormatters {
  /** A service time as the lists show it; `recommend` asks for "昨天", "3天前"…. */
  showTime(text: string | null, recommend: boolean): string;
  /** Days left until a service time. */
  validDays(text: string | null): number;
  /** A service time in a dayjs pattern, as the service's clock shows it; null when it is not a readable time. */
  timeText(text: string, pattern: string): string | null;
  /** A size in KB as text. */
  sizeText(kb: number | null, clearZero: boolean): string;
}

/** Before start-up: times as they came, no days left, no sizes. */
const unwired: DisplayFormatters = {
  showTime: (text) => text ?? '',
  validDays: () => 0,
  timeText: () => null,
  sizeText: () => '',
};
let formatters: DisplayFormatters = unwired;

/** Start-up's call that hands the models the app's formatters; null restores the defaults. */
export function configureDisplay(next: DisplayFormatters | null): void {
  formatters = next ?? unwired;
}

/** A service time as the lists show it ("今天 09:05", a date, or with `recommend` "昨天", "3天前"…). */
export function showTime(text: string | null | undefined, recommend = false): string {
  try {
    return formatters.showTime(text ?? null, recommend);
  } catch {
    return text ?? '';
  }
}

/** Days left until a service time (0 for none or an unreadable one). */
export function validDays(text: string | null | undefined): number {
  try {
    return formatters.validDays(text ?? null);
  } catch {
    return 0;
  }
}

/** A service time in a dayjs pattern ("YYYY-MM-DD HH:mm"); null when it cannot be read. */
export function timeText(text: string, pattern: string): string | null {
  try {
    return formatters.timeText(text, pattern);
  } catch {
    return null;
  }
}

/** A size in KB as text; the empty text when it cannot be formatted (the catalogue is not loaded yet). */
export function sizeText(kb: number | null | undefined, clearZero = false): string {
  try {
    return formatters.sizeText(kb ?? null, clearZero);
  } catch {
    return '';
  }
}
