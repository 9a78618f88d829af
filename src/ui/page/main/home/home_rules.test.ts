/*
 * Runs four of the home tab's rules straight from the page modules that export them, with no page
 * rendered and no store set up. Each table row is one boundary or one missing value, and the
 * labelled rows become test names through '%s'. Between them the tables fix what null means in
 * each rule, which is not the same everywhere.
 */
import { describe, expect, it } from 'vitest';

import { FileRecord } from '@/model/records/file_record';
import { FileEvent } from '@/service/bus/events';

import { drawsLeft } from './blind_box/home_blind_box_page';
import { isUnread } from './favorite/home_favorite_page';
import { selectable, touchesRoot } from './recently/home_recently_page';

// Ten draws a day. A null count reads as none used, and a count past ten stops at 0: 14 gives 0,
// not -4.
describe('draws left today', () => {
  it.each([
    [null, 10],
    [0, 10],
    [9, 1],
    [10, 0],
    [14, 0],
  ])('count %s leaves %s', (count, left) => {
    expect(drawsLeft(count)).toBe(left);
  });
});

// Unread needs a view time strictly before the update time. Equal times count as read, and so do a
// missing or unparsable view time.
describe('unread favourites', () => {
  it.each([
    ['viewed before the last change', '2026-12-01 10:00:00', '2026-12-02 09:00:00', true],
    ['viewed at the last change', '2026-12-02 09:00:00', '2026-12-02 09:00:00', false],
    ['viewed after it', '2026-12-03 09:00:00', '2026-12-02 09:00:00', false],
    ['never viewed', null, '2026-12-02 09:00:00', false],
    ['a time that is not one', 'gestern', '2026-12-02 09:00:00', false],
  ])('%s', (_name, viewTime, updTime, unread) => {
    expect(isUnread({ viewTime, updTime })).toBe(unread);
  });
});

describe('drive changes that reload the recent lists', () => {
  // The move row has source folder 9 yet reloads, because its target is folder 0. Type 8 in the
  // root shows that the folder alone is not enough.
  it.each([
    ['a delete in the root', { folderId: 0, type: 2 }, true],
    ['a rename in the root', { folderId: 0, type: 6 }, true],
    ['a change inside a folder', { folderId: 9, type: 2 }, false],
    ['a move into the root', { folderId: 9, targetId: 0, type: 5 }, true],
    ['a change made from a search page', { folderId: 0, type: 2, isSearchPage: true }, false],
    ['another code', { folderId: 0, type: 8 }, false],
  ])('%s', (_name, e, reload) => {
    expect(touchesRoot(new FileEvent(e))).toBe(reload);
  });
});

describe('rows a selection of the recent lists counts', () => {
  // A null note type counts while 0 does not, so the rule cannot be a plain truthiness test.
  it.each([
    ['a file', { fileType: 1, noteType: 1 }, true],
    ['a file without a note type', { fileType: 1, noteType: null }, true],
    ['a file of note type 0', { fileType: 1, noteType: 0 }, false],
    ['a folder of note type 0', { fileType: 2, noteType: 0 }, false],
  ])('%s', (_name, fields, counts) => {
    expect(selectable(Object.assign(new FileRecord(), fields))).toBe(counts);
  });
});
