/** A table of the time module's answers that must not depend on the device's zone, and the answers expected. */
import { parseTime, Time } from '@/util/time';

// 00:30 on 15 June 2024 in China: still 14 June in UTC and in Los Angeles.
export const NOW = Date.parse('2024-06-14T16:30:00Z');

/** Each case: a name and what the time module answers; the answers must not depend on the zone. */
export function zoneTable(): [string, unknown][] {
  return [
    ['parseTime at China midnight', parseTime('2024-06-15 00:00:00')],
    ['parseTime inside a Los Angeles clock change', parseTime('2024-03-10 02:30:00')],
    ['parseTime of a date', parseTime('2024-06-15')],
    ['parseTime of an impossible date', parseTime('2024-02-30 00:00:00')],
    ['Time.parse', Time.parse('2024-06-15 00:10:00.250').valueOf()],
    ['showTime today', Time.showTime('2024-06-15 00:10:00')],
    ['showTime yesterday', Time.showTime('2024-06-14 23:50:00', { isRecommend: true })],
    ['showTime two days', Time.showTime('2024-06-13 08:00:00', { isRecommend: true })],
    ['noticeTime just now', Time.noticeTime('2024-06-15 00:29:00')],
    ['noticeTime earlier today', Time.noticeTime('2024-06-15 00:05:00')],
    ['noticeTime yesterday', Time.noticeTime('2024-06-14 23:59:00')],
    ['validDays of a 7-day share made a minute ago', Time.validDays('2024-06-15 00:29:00', { term: 7 })],
    ['validDays of an end 23 h away', Time.validDays('2024-06-15 23:30:00')],
    ['format', Time.format('2024-03-10 02:30:45', 'YYYY-MM-DD HH:mm')],
    ['now', Time.now({ timestamp: false })],
    ['serviceNow month start', Time.serviceNow().startOf('month').format('YYYY-MM-DD HH:mm:ss')],
  ];
}

export const EXPECTED: [string, unknown][] = [
  ['parseTime at China midnight', Date.parse('2024-06-14T16:00:00Z')],
  ['parseTime inside a Los Angeles clock change', Date.parse('2024-03-09T18:30:00Z')],
  ['parseTime of a date', Date.parse('2024-06-14T16:00:00Z')],
  ['parseTime of an impossible date', null],
  ['Time.parse', Date.parse('2024-06-14T16:10:00.250Z')],
  ['showTime today', '今天 00:10'],
  ['showTime yesterday', '昨天 23:50'],
  ['showTime two days', '2天前'],
  ['noticeTime just now', '刚刚'],
  ['noticeTime earlier today', '00:05'],
  ['noticeTime yesterday', '2024-06-14'],
  ['validDays of a 7-day share made a minute ago', 7],
  ['validDays of an end 23 h away', 1],
  ['format', '2024-03-10 02:30'],
  ['now', '2024-06-15 00:30:00'],
  ['serviceNow month start', '2024-06-01 00:00:00'],
];
