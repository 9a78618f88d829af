/*
 * Runs shareValidity over a table of options and compares the text and the expired flag together.
 * Days left depend on the current time, so each case runs with the clock frozen at NOW and with
 * log output discarded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Logger } from './logger';
import { shareValidity, type ValidityOptions } from './share_validity';

// Saturday 15 June 2024, 14:30 in Shanghai.
const NOW = new Date('2024-06-15T14:30:00.000+08:00');

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  Logger.setWriter(() => undefined);
});

// Timers and the log writer are shared state, so both are put back after each case.
afterEach(() => {
  vi.useRealTimers();
  Logger.setWriter(null);
});

describe('shareValidity', () => {
  // A started day counts as a whole one: 7 days begun 36 hours before NOW leave 5.5 and read 6,
  // while an end date exactly 5 days ahead reads 5.
  it.each<[string, ValidityOptions, string, boolean]>([
    ['permanent', { term: 0 }, '永久有效', false],
    ['absent term counts as permanent', { term: null }, '永久有效', false],
    ['short permanent (cards)', { term: 0, shortForever: true }, '永久', false],
    ['unused one-time link', { term: -1, status: 1 }, '一次性', false],
    ['one-time link without status is not expired', { term: -1 }, '一次性', false],
    ['used one-time link', { term: -1, status: -1 }, '已过期', true],
    ['one-time on a card reads permanent', { term: -1, once: 'forever', shortForever: true }, '永久', false],
    ['one-time on a note line reads nothing', { term: -1, once: 'none' }, '', false],
    ['7 days made 36 h ago', { term: 7, updTime: '2024-06-14 02:30:00' }, '剩余6天', false],
    ['7 days on a card', { term: 7, updTime: '2024-06-14 02:30:00', days: 'expires' }, '6天后过期', false],
    ['150 days left caps at 99+', { term: 150, updTime: '2024-06-15 14:00:00' }, '剩余99+天', false],
    ['run-out term', { term: 1, updTime: '2024-06-10 00:00:00' }, '已过期', true],
    [
      'run-out term in the link chooser',
      { term: 1, updTime: '2024-06-10 00:00:00', expiredText: false },
      '剩余0天',
      true,
    ],
    ['unreadable start time', { term: 7, updTime: 'gestern' }, '已过期', true],
    ['term text (QR card, term row)', { term: 30, days: 'term' }, '30天', false],
    ['custom term runs to its end date', { term: -2, endTime: '2024-06-20 14:30:00' }, '剩余5天', false],
    ['custom term past its end date', { term: -2, endTime: '2024-06-01 00:00:00' }, '已过期', true],
    ['custom term without end date', { term: -2, updTime: '2024-06-15 14:00:00' }, '已过期', true],
  ])('%s', (_name, options, text, expired) => {
    // Both fields matter: with expiredText false the text still counts 0 days, yet expired stays
    // true.
    expect(shareValidity(options)).toEqual({ text, expired });
  });
});
