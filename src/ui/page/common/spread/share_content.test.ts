/*
 * Pins the pure rules behind the share landing pages: which entries a visitor sees, what kind they
 * form, when a share has run out and which view wins, along with the reading of route ids, counts
 * and follow states. Expiry is measured from the current time, so the clock is frozen for the
 * whole run and start times are built relative to it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { initializeJsonMapper } from '@/main.mapper.g';
import { FileRecord } from '@/model/records/file_record';
import { Sign } from '@/util/sign';

import {
  countOf,
  decimalIdOf,
  fileKindOf,
  followState,
  isShareExpired,
  landingView,
  routeIdOf,
  visibleEntries,
} from './share_content';

// Saturday 15 June 2024, 14:30 in Shanghai.
beforeAll(() => {
  initializeJsonMapper();
  vi.useFakeTimers({ now: new Date('2024-06-15T14:30:00.000+08:00') });
});
afterAll(() => vi.useRealTimers());

const file = (fileType: number, fileStatus: number | null = 1) =>
  Object.assign(new FileRecord(), { fileType, fileStatus });
/**
 * Works for 0 to 14 days, as it only counts down within June: daysAgo(8) is 2024-06-07 14:00:00.
 */
const daysAgo = (d: number) => `2024-06-${String(15 - d).padStart(2, '0')} 14:00:00`;

describe('what a landing page shows', () => {
  it('hides entries blocked for violation from a copy and counts after hiding', () => {
    // Statuses 2 and 3 are the hidden ones. One entry of three remains, so the kind is 'file',
    // where the full list would be a 'list'.
    const list = [file(1), file(1, 2), file(2, 3)];
    const seen = visibleEntries(list);
    expect(seen).toHaveLength(1);
    // The share keeps its own list: a later build counts the same.
    expect(list).toHaveLength(3);
    expect(fileKindOf(seen)).toBe('file');
    expect(fileKindOf(visibleEntries(list))).toBe('file');
  });

  it.each([
    [[], 'empty'],
    [[file(1)], 'file'],
    [[file(2)], 'folder'],
    [[file(0)], 'folder'],
    [[file(1), file(2)], 'list'],
  ] as const)('entries %# are a %s', (entries, kind) => {
    expect(fileKindOf(entries as unknown as FileRecord[])).toBe(kind);
  });

  // Terms of 0, -1 or null end the check before the start time is read, so even a date in 2023
  // does not expire them. A status of -1 is tested earlier still and ends the share whatever its
  // term. With a term of 7, a start 8 days ago has run out and one a day ago has not.
  it.each([
    [{ term: 0, updTime: '2023-01-01 00:00:00' }, false],
    [{ term: -1, updTime: '2023-01-01 00:00:00' }, false],
    [{ term: -1, status: -1, updTime: daysAgo(1) }, true],
    [{ term: 7, updTime: daysAgo(8) }, true],
    [{ term: 7, updTime: daysAgo(1) }, false],
    [{ term: '7', updTime: daysAgo(8) }, true],
    [{ term: 7, updTime: '' }, true],
    [{ term: null, updTime: null }, false],
  ])('share %o expired: %s', (share, expired) => {
    expect(isShareExpired(share)).toBe(expired);
  });

  it('chooses the view in the order spinner, empty, code, entries', () => {
    // A protected share comes without its entries until its code was passed: the code page comes first.
    const share = { code: '1', term: 0, updTime: daysAgo(1) };
    const entries = [file(1)];
    expect(landingView({ loading: true, share: null, entries: [], kind: 'empty', needCode: false })).toBe('loading');
    expect(landingView({ loading: false, share: null, entries: [], kind: 'empty', needCode: false })).toBe('empty');
    // No entries and a code still to enter gives 'code', not 'empty': the code is asked for before
    // the entries are counted.
    expect(landingView({ loading: false, share, entries: [], kind: 'empty', needCode: true })).toBe('code');
    expect(landingView({ loading: false, share, entries: [], kind: 'empty', needCode: false })).toBe('empty');
    expect(landingView({ loading: false, share, entries, kind: 'file', needCode: true })).toBe('code');
    expect(landingView({ loading: false, share, entries, kind: 'file', needCode: false })).toBe('file');
    // An expired share is 'empty' although it has an entry to show.
    const old = { term: 7, updTime: daysAgo(8) };
    expect(landingView({ loading: false, share: old, entries, kind: 'file', needCode: false })).toBe('empty');
  });
});

describe('route ids and counts', () => {
  it('takes a route id only in the strict link shape', () => {
    expect(routeIdOf(Sign.idEncode(4321))).toBe(4321);
    // 'abcd' is one symbol short of the five a link id needs; others contain characters outside
    // base 62.
    for (const bad of [null, '', 'ab', 'abc/def', '../x1', 'a b c d e', 'abcd'])
      expect(routeIdOf(bad as string | null)).toBeNull();
    expect(decimalIdOf('1000')).toBe(1000);
    // Number would read '1e3' as 1000, so the digits-only pattern has to refuse it first. '0'
    // passes the pattern and fails the test for a positive id.
    for (const bad of ['0', '-3', '1e3', 'abc', '', null]) expect(decimalIdOf(bad)).toBeNull();
  });

  it.each([
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    ['12', 12],
    ['x', 0],
    [-4, 0],
    [7, 7],
  ])('count %s reads %s', (v, n) => {
    expect(countOf(v)).toBe(n);
  });
});

// Only 1 and 2 pass through; unknown numbers such as 3 fall back to 0 like missing values.
it.each([
  [0, 0],
  [1, 1],
  [2, 2],
  [3, 0],
  [-1, 0],
  [null, 0],
  [undefined, 0],
] as const)('follow state %s shows as %s', (v, state) => {
  expect(followState(v)).toBe(state);
});
