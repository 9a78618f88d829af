/*
 * Checks the rules behind the file sheets as plain data, with nothing rendered: which rows a
 * record gets, how a name splits for renaming, and how groups and shares are worded. Tables of
 * cases build records through small helpers and compare the results exactly, so row order counts
 * too. The share validity cases hold the clock still, since their texts depend on the current
 * time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import { Clock } from '@/util/clock';

import { fileSheetRows, groupTitle, idsOf, shareRowName, shareValidity, splitForRename } from './file_sheet_rules';

/**
 * The overrides in `p` come last, so they win over the defaults of a file with status 1.
 */
const rec = (p: Partial<FileRecord>) => Object.assign(new FileRecord(), { fileType: 1, fileStatus: 1, ...p });
/**
 * A row whose `check` is false gains "(off)", so one list shows presence, order and state
 * together.
 */
const keys = (rows: { key: string; check: boolean }[]) => rows.map((r) => (r.check ? r.key : `${r.key}(off)`));

describe('file sheet rows', () => {
  it.each([
    ['folder', rec({ fileType: 2, iconId: 1 }), false, ['rename', 'copyFile'], ['editFileDesc']],
    [
      'downloaded folder',
      rec({ fileType: 2, iconId: 1 }),
      true,
      ['rename', 'copyFile'],
      ['downloadedFile', 'editFileDesc'],
    ],
    [
      'picture',
      rec({ iconId: 16 }),
      false,
      ['rename', 'copyFile', 'replace'],
      ['saveToPhone', 'openWithOtherApp', 'editFileDesc'],
    ],
    [
      'package',
      rec({ iconId: 13 }),
      false,
      ['rename', 'copyFile', 'replace'],
      ['install', 'openWithOtherApp', 'editFileDesc'],
    ],
    ['audio', rec({ iconId: 5 }), false, ['rename', 'copyFile', 'replace'], ['openWithOtherApp']],
    [
      'downloaded video',
      rec({ iconId: 6 }),
      true,
      ['rename', 'copyFile', 'replace'],
      ['downloadedFile', 'openWithOtherApp', 'editFileDesc'],
    ],
    [
      'violation 3',
      rec({ iconId: 16, fileStatus: 3 }),
      false,
      ['rename(off)', 'replace(off)'],
      ['saveToPhone(off)', 'openWithOtherApp(off)', 'editFileDesc(off)'],
    ],
    [
      'violation 2',
      rec({ iconId: 16, fileStatus: 2 }),
      true,
      ['rename(off)', 'replace(off)'],
      ['saveToPhone', 'downloadedFile(off)', 'openWithOtherApp', 'editFileDesc(off)'],
    ],
  ])('%s', (_name, r, downloaded, upper, lower) => {
    // Status 2 and 3 both drop copyFile, but status 2 keeps saveToPhone and openWithOtherApp on,
    // while status 3 turns every row off.
    const rows = fileSheetRows(r, downloaded);
    expect(keys(rows.upper)).toEqual(upper);
    expect(keys(rows.lower)).toEqual(lower);
  });
});

describe('rename split', () => {
  it.each([
    ['a.b.mp4', false, 'a.b', '.mp4'],
    ['README', false, 'README', ''],
    ['.env', false, '', '.env'],
    ['x.y', true, 'x.y', ''],
  ])('%s (folder %s)', (name, folder, base, ext) => {
    // The last dot decides: "a.b.mp4" gives "a.b" and ".mp4", and ".env" leaves an empty base. A
    // folder keeps its whole name, dots included.
    expect(splitForRename(name, folder)).toEqual({ base, ext });
  });
});

describe('group texts', () => {
  const a = rec({ fileName: 'a.txt', fileId: 3 });
  const f = rec({ fileType: 2, folderName: '文件夹', folderId: 9, fileName: 'ignored' });
  it('names a group by its first record and counts the rest; ids by kind', () => {
    // `a` is listed twice and counted twice, hence 3.
    expect(groupTitle([a, f, a])).toBe('a.txt等3个文件');
    expect(groupTitle([f])).toBe('文件夹');
    expect(idsOf([a, f], 1)).toBe('3');
    expect(idsOf([a, f], 2)).toBe('9');
    expect(idsOf([f], 1)).toBe('');
  });
});

describe('share rows', () => {
  afterEach(() => vi.restoreAllMocks());
  const share = (p: Partial<UserRecommend>) => Object.assign(new UserRecommend(), p);
  it.each([
    [[rec({ fileName: 'a.txt', fileStatus: 1 })], 'a.txt'],
    [
      [
        rec({ fileName: 'a.txt' }),
        rec({ fileName: 'b' }),
        rec({ fileName: 'c', fileStatus: 2 }),
        rec({ fileName: 'd' }),
      ],
      'a.txt等3个文件',
    ],
    // No file of status 1: the first file still names the row instead of nothing.
    [[rec({ fileName: 'gone.txt', fileStatus: 0 })], 'gone.txt'],
    [[], '分享链接'],
  ])('name of %#', (files, name) => {
    // Four files give "等3个文件" because the one with status 2 is not counted.
    expect(shareRowName(share({ fileList: files }))).toBe(name);
  });

  it.each([
    [0, 0, '永久有效'],
    [-1, 0, '一次性'],
    [7, -2.1, '剩余5天'],
    [7, -30, '剩余0天'],
    [200, -10, '剩余99+天'],
  ])('term %s shared %s days ago', (term, daysAgo, text) => {
    const now = Date.parse('2026-12-26T12:00:00+08:00');
    vi.spyOn(Clock, 'now').mockReturnValue(now);
    // `updTime` carries no zone, so 8 hours are added before the UTC print to get +08:00 wall
    // time: 0 days ago gives "2026-12-26 12:00:00".
    const upd = new Date(now + daysAgo * 86400000 + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ');
    // Term 7 shared 2.1 days ago has 4.9 days left and shows 5; 30 days ago stops at 0, and 190
    // days left shows as 99+.
    expect(shareValidity(share({ term, updTime: upd }))).toBe(text);
  });
});
