/*
 * Checks how service times are read, shown and converted, against a clock fixed at one known
 * instant. Service texts name no zone and are taken as UTC+8, so the expected texts can be written
 * as plain wall-clock times. Every test starts with that clock and a silent logger, since
 * unreadable times are reported there, and both are restored afterwards. One group also fakes the
 * device's offset, because converting stored device times depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Logger } from './logger';
import { Time } from './time';

// Saturday 15 June 2024, 14:30:00.000 in Shanghai.
const NOW = new Date('2024-06-15T14:30:00.000+08:00');

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  Logger.setWriter(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  Logger.setWriter(null);
});

describe('Time.parse', () => {
  it('reads service times as Shanghai local time', () => {
    expect(Time.parse('2024-06-15 14:30:00').valueOf()).toBe(NOW.valueOf());
  });

  // Parsing is strict: month 13 and hour 25 are refused instead of rolling over into the next year
  // or day.
  it.each(['2024-13-01 00:00:00', '2024-06-15 25:00:00', '15/06/2024', 'abc', ''])('rejects %j', (text) => {
    expect(() => Time.parse(text)).toThrow();
  });
});

describe('Time.validDays', () => {
  // Whole days are truncated and one is added: 30 h holds 1 whole day and gives 2. A term moves
  // the end first: 13 June plus 7 days is 20 June 14:30, 5 whole days ahead, so 6.
  it.each<[string | null, number | null, number]>([
    ['2024-06-16 20:30:00', null, 2], // 30 h ahead
    ['2024-06-15 19:30:00', null, 1], // 5 h ahead
    ['2024-06-15 14:30:01', null, 1], // one second ahead
    ['2024-06-15 14:30:00', null, 0], // ends now
    ['2024-06-14 18:30:00', null, 0], // 20 h ago
    ['2024-06-13 14:30:00', 7, 6], // 2 days ago with a 7-day term
    [null, 7, 0],
    ['', null, 0],
    ['not a time', null, 0],
  ])('of %j with term %j is %i', (time, term, days) => {
    expect(Time.validDays(time, { term })).toBe(days);
  });

  it('logs an unreadable time', () => {
    const lines: string[] = [];
    // Replaces the silent writer from the setup so that the reported line can be read; the
    // teardown resets it.
    Logger.setWriter((_l, line) => lines.push(line));
    Time.validDays('2024/06/15');
    expect(lines[0]).toContain('时间[2024/06/15]转换报错:');
  });
});

describe('Time.showTime', () => {
  // Calendar dates are compared, not elapsed hours: 23:59 on the 14th is under 15 hours ago yet
  // counts as yesterday. 18 May is 28 days back, the last that shows a day count; 17 May is 29 and
  // shows its date.
  it.each<[string | null, boolean, string]>([
    ['2024-06-15 09:05:00', false, '今天 09:05'],
    ['2024-06-15 00:00:00', true, '今天 00:00'],
    ['2024-06-14 23:59:00', true, '昨天 23:59'],
    ['2024-06-14 23:59:00', false, '2024-06-14 23:59'],
    ['2024-06-13 15:00:00', true, '2天前'],
    ['2024-05-18 08:00:00', true, '28天前'],
    ['2024-05-17 08:00:00', true, '2024-05-17'],
    // A time later today is still today, but tomorrow is not: days are calendar dates.
    ['2024-06-15 23:00:00', false, '今天 23:00'],
    ['2024-06-16 08:00:00', false, '2024-06-16 08:00'],
    ['2024-06-16 08:00:00', true, '2024-06-16'],
    [null, false, ''],
    ['', true, ''],
    ['yesterday', true, 'yesterday'],
  ])('of %j (recommend %s) is %j', (time, isRecommend, text) => {
    expect(Time.showTime(time, { isRecommend })).toBe(text);
  });
});

describe('Time.noticeTime', () => {
  // The limit is 3 whole minutes: 14:27:01 is 179 s ago and truncates to 2, while 14:27:00 is
  // exactly 180 s. A future time gives a negative count, which is also under 3.
  it.each([
    ['2024-06-15 14:29:00', '刚刚'],
    ['2024-06-15 14:27:01', '刚刚'], // 2 whole minutes
    ['2024-06-15 14:27:00', '14:27'],
    ['2024-06-15 15:00:00', '刚刚'], // in the future
    ['2024-06-15 00:10:00', '00:10'],
    ['2024-05-15 10:00:00', '2024-05-15'], // same day number last month
    ['2024-06-14 23:59:59', '2024-06-14'],
    ['', ''],
    ['garbage', 'garbage'],
  ])('of %j is %j', (time, text) => {
    expect(Time.noticeTime(time)).toBe(text);
  });
});

describe('Time.now and millisecond', () => {
  it('writes the local time with and without separators', () => {
    expect(Time.now()).toBe('20240615143000');
    expect(Time.now({ timestamp: false })).toBe('2024-06-15 14:30:00');
    expect(Time.millisecond()).toBe(String(NOW.valueOf()));
  });
});

// The app's own times (transfer rows) are written in China time, so lists read one clock in any device zone.
describe('Time.serviceText and deviceToService, in a device zone other than China', () => {
  // A UTC device: no offset.
  beforeEach(() => {
    // The device's zone enters the conversion only through this method, so 0 stands for a UTC
    // device. The patch sits on the shared Date prototype and must be undone after each test.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(0);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('writes an instant as China wall-clock text, which shows as the service’s own times do', () => {
    expect(Time.serviceText(NOW.valueOf())).toBe('2024-06-15 14:30:00');
    expect(Time.serviceText(NOW.valueOf() + 7, { millis: true })).toBe('2024-06-15 14:30:00.007');
    expect(Time.showTime(Time.serviceText(NOW.valueOf()))).toBe('今天 14:30');
  });

  // With offset 0 the stored text is already UTC, so 8 hours are added, and 20:05 passes into the
  // next date. Milliseconds stay only where the input had them, and a text in neither row format
  // comes back unchanged.
  it.each([
    ['2024-06-15 06:30:00', '2024-06-15 14:30:00'],
    ['2024-06-14 20:05:09.120', '2024-06-15 04:05:09.120'],
    ['1718433000000', '1718433000000'],
    ['', ''],
  ])('reads a row stored in the device’s zone: %j → %j', (stored, shown) => {
    expect(Time.deviceToService(stored)).toBe(shown);
  });
});

describe('Time.differenceSecond', () => {
  // Truncation goes toward zero: -1999 ms gives -1, where rounding down would give -2. An empty
  // side gives 1 without reading the other.
  it.each([
    ['10000', '1000', 9],
    ['1999', '1000', 0],
    ['1000', '2999', -1],
    ['', '1000', 1],
    ['1000', '', 1],
  ])('of %j and %j is %i', (a, b, s) => {
    expect(Time.differenceSecond(a, b)).toBe(s);
  });

  it('passes a text that is not a whole number to the caller', () => {
    // Unlike the display methods, this one neither catches nor logs the error.
    expect(() => Time.differenceSecond('12.5', '1')).toThrow();
  });
});

describe('Time.durationToTime', () => {
  // Hours appear only from 3600 s on and are not padded: 3605 s is 1 h, 0 min and 5 s. Negative
  // input counts as zero.
  it.each([
    [0, '00:00'],
    [5_999, '00:05'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [3_605_000, '1:00:05'],
    [36_000_000, '10:00:00'],
    [-5, '00:00'],
  ])('of %i ms is %j', (ms, text) => {
    expect(Time.durationToTime(ms)).toBe(text);
  });
});
