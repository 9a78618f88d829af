import dayjs, { type Dayjs } from 'dayjs';

import { S } from '@/generated/l10n';
import { ChoiceEvent } from '@/service/bus/events';
import { Time } from '@/util/time';
import type { Ymd } from '@/util/ymd';

/** Date-time text of the record lists (the service's China time): "2024-05-01 00:00:00.000". */
export const dateTimeText = (d: Dayjs): string => d.format('YYYY-MM-DD HH:mm:ss.SSS');
/** Date text: "2024-05-16". */
export const dateText = (d: Dayjs): string => d.format('YYYY-MM-DD');
export const monthStartText = (d: Dayjs): string => dateTimeText(d.startOf('month'));

/** The period one record list shows, its banner and what was chosen last. */
export interface RecordPeriodState {
  monthLabel: string;
  periodText: string;
  periodStart: string | null;
  periodEnd: string | null;
  periodMonth: string | null;
  type: number | null;
  startDate: string;
  endDate: string;
}

/** A new list's period: the current month, with the large month number in its banner. */
export function initialPeriod(now: Dayjs = Time.serviceNow()): RecordPeriodState {
  const first = now.startOf('month');
  return {
    monthLabel: String(now.month() + 1),
    periodText: S.current.month,
    periodStart: null,
    periodEnd: null,
    periodMonth: null,
    type: null,
    startDate: dateTimeText(first),
    endDate: dateTimeText(first.add(1, 'month')),
  };
}

/** The period after a choice of the period dialog: a month, or a day range shown earlier day first. */
export function applyChoice(e: ChoiceEvent): RecordPeriodState {
  if (e.type !== 2) {
    const month = e.monthDate ?? monthStartText(Time.serviceNow());
    const m = dayjs.utc(month.slice(0, 10));
    return {
      monthLabel: '',
      periodText: month.slice(0, 7),
      periodStart: e.startDate,
      periodEnd: e.endDate,
      periodMonth: month,
      type: e.type,
      startDate: month,
      endDate: dateTimeText(m.add(1, 'month').startOf('day')),
    };
  }
  let start = e.startDate ?? '';
  let end = e.endDate ?? '';
  if (start > end) [start, end] = [end, start];
  const to = S.current.to;
  return {
    monthLabel: '',
    periodText: start === end ? start : `${start} ${to} ${end}`,
    periodStart: start,
    periodEnd: end,
    periodMonth: e.monthDate,
    type: 2,
    startDate: start,
    endDate: `${end} 23:59:59`,
  };
}

/** What the period dialog starts with for a list's period. */
export interface ChoiceDraft {
  mode: 1 | 2;
  activeField: 1 | 2;
  monthText: string;
  startText: string;
  endText: string;
}

export function draftFor(
  p: Pick<RecordPeriodState, 'type' | 'periodStart' | 'periodEnd' | 'periodMonth'>,
  now = Time.serviceNow(),
) {
  const today = dateText(now);
  const draft: ChoiceDraft = {
    mode: 1,
    activeField: 1,
    monthText: monthStartText(now),
    startText: today,
    endText: today,
  };
  if (p.type == null) return draft;
  if (p.type === 2) {
    draft.mode = 2;
    draft.startText = p.periodStart ?? today;
    draft.endText = p.periodEnd ?? today;
  } else {
    draft.monthText = p.periodMonth ?? draft.monthText;
  }
  return draft;
}

export function choiceOf(d: ChoiceDraft): ChoiceEvent {
  return new ChoiceEvent({ type: d.mode, monthDate: d.monthText, startDate: d.startText, endDate: d.endText });
}

export const ymdFromText = (text: string): Ymd => {
  const d = dayjs.utc(text.slice(0, 10));
  return { year: d.year(), month: d.month() + 1, day: d.date() };
};
export const ymdText = (v: Ymd): string =>
  `${v.year}-${String(v.month).padStart(2, '0')}-${String(v.day).padStart(2, '0')}`;

/** The bounds of the dialog's wheels: months from January 1950, days from 1 January 2020, both up to now. */
export function wheelBounds(now = Time.serviceNow()) {
  const today = ymdFromText(dateText(now));
  return {
    monthMin: { year: 1950, month: 1, day: 1 },
    monthMax: { ...today, day: 1 },
    dayMin: { year: 2020, month: 1, day: 1 },
    dayMax: today,
  };
}
