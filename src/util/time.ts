import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { Clock } from './clock';
import { Logger } from './logger';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

const DAY_MS = 86_400_000;

/** The service keeps China time (UTC+8 all year, no daylight saving) whatever the device's zone. */
const SERVICE_OFFSET_MS = 8 * 3_600_000;

/** The forms the service writes its times in; all China time, read strictly. */
const FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD',
];

/**
 * A service time text as the service's wall clock: a UTC-mode Dayjs whose fields are the China date and time, so
 * days, "today" and formats are the service's in every device zone (UTC mode never meets a local clock change).
 * Each format is tried on its own: with a list of formats dayjs reads the text as device-local time even in UTC mode.
 * Throws on anything else.
 */
function wall(text: string): Dayjs {
  const trimmed = text.trim();
  for (const format of FORMATS) {
    const t = dayjs.utc(trimmed, format, true);
    if (t.isValid()) return t;
  }
  throw new Error(`invalid time "${text}"`);
}

/** The instant, in milliseconds since the epoch, of a service wall-clock time. */
const instantOf = (t: Dayjs): number => t.valueOf() - SERVICE_OFFSET_MS;

/** A service time text in milliseconds since the epoch, or null when it is not a readable time. */
export function parseTime(text: string): number | null {
  try {
    return instantOf(wall(text));
  } catch {
    return null;
  }
}

/** The service's wall clock now. */
function now(): Dayjs {
  return dayjs.utc(Clock.now() + SERVICE_OFFSET_MS);
}

function report(text: string, e: unknown): void {
  Logger.error(`时间[${text}]转换报错:`, e);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Whole-number text of milliseconds; anything else is a format error. */
function wholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`not a whole number: "${text}"`);
  return Number(text.trim());
}

/** Display texts of service time stamps, remaining days and durations. */
export class Time {
  /** The instant of a service time text ("YYYY-MM-DD HH:mm:ss", China time); throws when it is not one. */
  static parse(text: string): Dayjs {
    return dayjs(instantOf(wall(text)));
  }

  /**
   * Days left until `time` + `term` days: a part of a day counts as a whole one, so 30 h gives 2 and
   * 5 h gives 1; an end less than a second away or past gives 0.
   */
  static validDays(time: string | null | undefined, { term = null }: { term?: number | null } = {}): number {
    if (time == null || time === '') return 0;
    try {
      const end = instantOf(wall(time)) + (term ?? 0) * DAY_MS;
      const diff = end - Clock.now();
      const days = Math.trunc(diff / DAY_MS);
      if (days > 0) return days + 1;
      if (days === 0) return diff >= 1000 ? 1 : 0;
      return 0;
    } catch (e) {
      report(time, e);
      return 0;
    }
  }

  /**
   * "今天 HH:mm" for today; otherwise, for recommendations, "昨天 HH:mm", "N天前" (2–28 days) or the date,
   * and elsewhere the date and time. Days are counted between calendar dates, so tomorrow is not "今天".
   */
  static showTime(time: string | null | undefined, { isRecommend = false }: { isRecommend?: boolean } = {}): string {
    if (time == null || time === '') return '';
    try {
      const t = wall(time);
      const days = now().startOf('day').diff(t.startOf('day'), 'day');
      if (days === 0) return `今天 ${t.format('HH:mm')}`;
      if (isRecommend) {
        if (days === 1) return `昨天 ${t.format('HH:mm')}`;
        if (days >= 2 && days <= 28) return `${days}天前`;
        return t.format('YYYY-MM-DD');
      }
      return t.format('YYYY-MM-DD HH:mm');
    } catch (e) {
      report(time, e);
      return time;
    }
  }

  /** "刚刚" within 3 minutes (or in the future), HH:mm earlier today, otherwise the date part. */
  static noticeTime(time: string | null | undefined): string {
    if (time == null || time === '') return '';
    try {
      const t = wall(time);
      const current = now();
      const minutes = Math.trunc((current.valueOf() - t.valueOf()) / 60_000);
      if (minutes < 3) return '刚刚';
      if (t.isSame(current, 'day')) return t.format('HH:mm');
      return time.slice(0, 10);
    } catch (e) {
      report(time, e);
      return time;
    }
  }

  /** The service's wall clock now (China date and time, in a UTC-mode Dayjs): its days and months are the service's. */
  static serviceNow(): Dayjs {
    return now();
  }

  /** A service time text in `pattern`, as the service's wall clock shows it; null when it is not a readable time. */
  static format(text: string, pattern: string): string | null {
    try {
      return wall(text).format(pattern);
    } catch {
      return null;
    }
  }

  /** The current China time: YYYYMMDDHHmmss, or YYYY-MM-DD HH:mm:ss when `timestamp` is false. */
  static now({ timestamp = true }: { timestamp?: boolean } = {}): string {
    return now().format(timestamp ? 'YYYYMMDDHHmmss' : 'YYYY-MM-DD HH:mm:ss');
  }

  /**
   * The service's wall-clock text of an instant ("YYYY-MM-DD HH:mm:ss", with ".SSS" when `millis`): what the app
   * writes of its own times (the transfer rows), so they read and show as the service's do in every device zone.
   */
  static serviceText(ms: number, { millis = false }: { millis?: boolean } = {}): string {
    return dayjs.utc(ms + SERVICE_OFFSET_MS).format(millis ? 'YYYY-MM-DD HH:mm:ss.SSS' : 'YYYY-MM-DD HH:mm:ss');
  }

  /**
   * A time text written in the device's own zone (transfer rows stored before they were written in China time) as
   * the service's wall clock, in the same form; a text that is not such a time is kept as it is.
   */
  static deviceToService(text: string): string {
    const trimmed = text.trim();
    for (const format of ['YYYY-MM-DD HH:mm:ss.SSS', 'YYYY-MM-DD HH:mm:ss']) {
      const t = dayjs.utc(trimmed, format, true);
      if (!t.isValid()) continue;
      // The device's offset at that wall-clock time (minutes behind UTC, as Date gives it).
      const instant = t.valueOf() + new Date(t.valueOf()).getTimezoneOffset() * 60_000;
      return Time.serviceText(instant, { millis: format.endsWith('SSS') });
    }
    return text;
  }

  /** (a − b) in whole seconds of two millisecond texts; 1 when either is empty; throws on other text. */
  static differenceSecond(a: string | null | undefined, b: string | null | undefined): number {
    if (a == null || a === '' || b == null || b === '') return 1;
    return Math.trunc((wholeNumber(a) - wholeNumber(b)) / 1000);
  }

  /** MM:SS under an hour, H:MM:SS from an hour on; fractions of a second are dropped. */
  static durationToTime(durationMs: number): string {
    const total = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    return hours > 0 ? `${hours}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
  }

  /** The current time in milliseconds since the epoch, as decimal text. */
  static millisecond(): string {
    return String(Math.trunc(Clock.now()));
  }
}
