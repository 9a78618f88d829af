/*
 * Tests how shares are judged expired or violating, how ticked ones are sorted into lists, and
 * which bar actions follow. Records are built by `share` under a frozen clock, so a table row
 * names only the fields that matter to it. The bar cases run `selectionOf` and `barActions`
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';

import { barActions, isExpired, selectionOf } from './share_selection';

/**
 * The table's times are chosen around this instant: read at +08:00, 2024-06-08 15:30 lies 6 days
 * 23 hours back and 13:30 lies 7 days 1 hour back, one hour either side of a 7-day term's end.
 */
const NOW = new Date('2024-06-15T14:30:00.000+08:00');
beforeEach(() => void vi.useFakeTimers({ now: NOW }));
afterEach(() => void vi.useRealTimers());

/**
 * By default a ticked 7-day share, four and a half hours old and still valid.
 */
const share = (p: Partial<UserRecommend>) =>
  Object.assign(new UserRecommend(), { status: 1, updTime: '2024-06-15 10:00:00', term: 7, check: true, ...p });

describe('share selection', () => {
  it.each<[string, Partial<UserRecommend>, boolean]>([
    ['permanent', { term: 0 }, false],
    ['days left', { term: 7 }, false],
    ['term run out', { term: 1, updTime: '2024-06-10 00:00:00' }, true],
    ['unused one-time link', { term: -1 }, false],
    ['used one-time link', { term: -1, status: -1 }, true],
    ['custom end date', { term: -2 }, true],
    ['permanent, long ago', { term: 0, updTime: '2001-01-01 00:00:00' }, false],
    ['7 days, 6 days 23 hours ago', { term: 7, updTime: '2024-06-08 15:30:00' }, false],
    ['7 days, 7 days 1 hour ago', { term: 7, updTime: '2024-06-08 13:30:00' }, true],
    ['no start time', { term: 7, updTime: null }, true],
  ])('%s: expired %s', (_name, p, expired) => {
    expect(isExpired(share(p))).toBe(expired);
  });

  // A share whose files are gone but whose term still runs is in `shareRecords` as well as
  // `violationFileRecords`. It gets no copy button only because `barActions` looks at the deleted
  // list first.
  it.each<[string, Array<Partial<UserRecommend>>, ReturnType<typeof barActions>]>([
    ['nothing selected', [{ check: false }], null],
    ['two selected', [{}, {}], { again: false, copy: false, recover: false }],
    ['one expired', [{ term: 1, updTime: '2024-06-01 00:00:00' }], { again: true, copy: false, recover: true }],
    ['one whose files are gone', [{ isDelete: true }], { again: false, copy: false, recover: false }],
    ['one valid', [{}], { again: true, copy: true, recover: false }],
  ])('bar for %s', (_name, rows, actions) => {
    expect(barActions(selectionOf(rows.map(share)))).toEqual(actions);
  });

  // The lists may overlap. As `barActions` asks for expired shares first, this one would still
  // offer sharing again and recovery.
  it('puts a run-out share whose files are all gone in both the expired and the deleted lists', () => {
    const gone = share({ term: 1, updTime: '2024-06-01 00:00:00', isDelete: true });
    const sel = selectionOf([gone, share({ check: false })]);
    expect(sel.checkList).toEqual([gone]);
    expect(sel.invalidShareRecords).toEqual([gone]);
    expect(sel.violationFileRecords).toEqual([gone]);
    expect(sel.shareRecords).toEqual([]);
  });

  const file = (fileStatus: number | null) => Object.assign(new FileRecord(), { fileStatus });
  // Only statuses 2 and 3 block a file, and one file with another status, null included, keeps the
  // share selectable. An empty list is not selectable because `every` is true for no elements.
  it.each<[string, Partial<UserRecommend>, boolean]>([
    ['blocked link with live files', { status: -2, fileList: [file(1)] }, false],
    ['every file blocked', { fileList: [file(2), file(3)] }, false],
    ['one file of two blocked', { fileList: [file(3), file(null)] }, true],
    ['deleted files only', { fileList: [file(0), file(-1)] }, true],
    ['empty file list', { fileList: [] }, false],
    ['no file list', { fileList: null }, false],
  ])('%s: selectable %s', (_name, p, selectable) => {
    const r = share(p);
    expect(selectionOf([r]).notViolationFile).toEqual(selectable ? [r] : []);
  });
});
