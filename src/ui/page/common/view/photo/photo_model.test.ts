/*
 * Checks the pure rules behind the photo viewer, with plain records and no rendering: which mode
 * the arguments choose, which records become pictures, where the gallery starts, and where a
 * picture's address and cache key come from. It also checks which file events close a viewer that
 * shows a given record.
 */
import { describe, expect, it } from 'vitest';

import { FileRecord } from '@/model/records/file_record';
import { FileEvent } from '@/service/bus/events';
import { closesViewer } from '@/ui/page/common/view/viewer_events';

import { allPictures, photoMode, photoStart, recordSource } from './photo_model';

/**
 * The defaults matter: icon id 16 is the one `allPictures` keeps, and folder 7 is what the event
 * rows at the end compare against.
 */
function rec(id: number, iconId = 16, folderId = 7): FileRecord {
  return Object.assign(new FileRecord(), {
    fileId: id,
    fileName: `p${id}.png`,
    iconId,
    folderId,
    time: 't',
    updTime: 'u',
  });
}

describe('photo viewer', () => {
  const files = [rec(1), rec(2, 11), rec(3), rec(4), rec(5), rec(6)];

  // Addresses win over everything else. An empty `list` still counts as a list because the check
  // is for presence, not length.
  it.each([
    [{ urls: ['a'] }, 'url'],
    [{ urls: [], isMineFile: true }, 'list'],
    [{ urls: [], isSearchPage: true }, 'list'],
    [{ urls: [], list: [] }, 'list'],
    [{ urls: [] }, 'single'],
  ] as const)('%j opens in %s mode', (args, mode) => {
    expect(photoMode(args)).toBe(mode);
  });

  // Dropping record 2 shifts the positions: `files[3]` has id 4 and sits at index 2 of the
  // pictures, so the start index counts pictures, not tapped rows.
  it('lists the pictures of the tapped list only and starts on the tapped one', () => {
    const pics = allPictures(files);
    expect(pics.map((r) => r.fileId)).toEqual([1, 3, 4, 5, 6]);
    expect(photoStart({ urls: [], isMineFile: true, file: files[3] }, pics)).toEqual({ index: 2, title: 'p4.png' });
    // A reloaded list: the same file by id; a file not in the list: the first picture.
    expect(photoStart({ urls: [], isMineFile: true, file: rec(5) }, pics).index).toBe(3);
    expect(photoStart({ urls: [], isMineFile: true, file: rec(99) }, pics)).toEqual({ index: 0, title: 'p1.png' });
    expect(allPictures(undefined)).toEqual([]);
    expect(photoStart({ urls: [], isMineFile: true, file: rec(1) }, [])).toEqual({ index: 0, title: '' });
  });

  it('reads a local copy first, else the service with a cache key of id and time', () => {
    const url = (id: number | null) => `u/${id}`;
    expect(recordSource(Object.assign(rec(1), { localPath: 'd/p.png' }), 't', url)).toEqual({
      address: 'd/p.png',
      local: true,
      cacheKey: null,
    });
    // Id and time are joined without a separator, so id 1 and `2026-01-01` give `12026-01-01`; a
    // changed time gives a new key.
    expect(recordSource(rec(1), '2026-01-01', url)).toEqual({ address: 'u/1', local: false, cacheKey: '12026-01-01' });
  });

  it.each([
    [new FileEvent({ type: 6, folderId: 7 }), true],
    [new FileEvent({ type: 5, folderId: 7, targetId: 9 }), true],
    [new FileEvent({ type: 6 }), true],
    [new FileEvent({ type: 6, folderId: 8 }), false],
    [new FileEvent({ type: 3, folderId: 7 }), false],
    [new FileEvent({ type: 8, targetId: 7 }), false],
  ])('%o closes the viewer of a picture in folder 7: %s', (e, closes) => {
    expect(closesViewer(e, rec(1))).toBe(closes);
  });
});
