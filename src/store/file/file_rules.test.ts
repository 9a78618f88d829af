import { describe, expect, it } from 'vitest';

import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';

import {
  applyHistory,
  carryOverIcons,
  iconWindow,
  shareAffectiveFiles,
  shareIsDeleted,
  shareIsViolation,
} from './file_rules';

const MIN = 60_000;
const file = (fileId: number, fileIcon: string, fileType = 1, fileStatus: number | null = 1) => {
  const r = FileRecord.from({ fileId, fileIcon, fileStatus });
  r.fileType = fileType;
  return r;
};

describe('icon carry-over window', () => {
  it.each([
    ['first answer opens the window', null, 0, { start: 0, carry: true }],
    ['5 minutes later', 0, 5 * MIN, { start: 0, carry: true }],
    ['20 min 59 s counts as 20', 0, 20 * MIN + 59_000, { start: 0, carry: true }],
    ['21 minutes renews the window', 0, 21 * MIN, { start: 21 * MIN, carry: false }],
    ['a clock set back an hour renews it too', 60 * MIN, 0, { start: 0, carry: false }],
  ])('%s', (_name, start, now, want) => {
    expect(iconWindow(start, now)).toEqual(want);
  });

  it('gives received files the held icon of the same id (last match wins); folders keep theirs', () => {
    const held = [file(1, 'old-a'), file(1, 'old-b'), file(2, 'old-folder', 2)];
    const received = [file(1, 'new'), file(2, 'new-folder', 2), file(3, 'new-3')];
    carryOverIcons(held, received);
    expect(received.map((r) => r.fileIcon)).toEqual(['old-b', 'new-folder', 'new-3']);
  });
});

describe('derived flags of own shares', () => {
  const share = (status: number | null, statuses: Array<number | null> | null) => {
    const s = UserRecommend.from();
    s.status = status;
    s.fileList = statuses && statuses.map((st, i) => file(i + 1, '', 1, st));
    return s;
  };

  it.each([
    ['blocked share', -2, [1], true, false, [1]],
    ['all files in violation', 1, [2, 3], true, false, [1, 2]],
    ['one live file among violations', 1, [2, 1], false, false, [1, 2]],
    ['all deleted', 1, [0, -1], false, true, [1, 2]],
    ['one deleted, one live', 1, [0, 1], false, false, [2]],
    ['empty file list', 1, [], true, true, []],
    ['no file list at all', 1, null, false, false, null],
    ['a file without a status counts as live and clean', 1, [null, 3], false, false, [1, 2]],
  ])('%s', (_name, status, statuses, violation, deleted, affective) => {
    const s = share(status, statuses);
    expect(shareIsViolation(s)).toBe(violation);
    expect(shareIsDeleted(s)).toBe(deleted);
    expect(shareAffectiveFiles(s)?.map((f) => f.fileId) ?? null).toEqual(affective);
  });
});

describe('search history', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `h${i}`);
  it.each([
    ['adds at the end', ['a'], 2, 'b', ['a', 'b']],
    ['keeps an entry already there where it is', ['a', 'b'], 2, 'a', ['a', 'b']],
    ['drops the oldest when full', ten, 2, 'new', [...ten.slice(1), 'new']],
    ['removes an entry', ['a', 'b'], 1, 'a', ['b']],
    ['clears', ['a', 'b'], 0, null, []],
    ['ignores another operation', ['a'], 5, 'b', ['a']],
    ['ignores an add without text', ['a'], 2, null, ['a']],
    ['keeps the added text trimmed', ['a'], 2, '  b ', ['a', 'b']],
    ['a padded copy of an entry is the same entry', ['a', 'b'], 2, ' a ', ['a', 'b']],
    ['ignores a blank add', ['a'], 2, '   ', ['a']],
  ])('%s', (_name, start, op, entry, want) => {
    const list = [...start];
    applyHistory(list, op, entry);
    expect(list).toEqual(want);
  });
});
