/*
 * Checks the list helpers of the audio page: the order of the remembered files, the landing index
 * of a dragged row and the text for the time left.
 */
import { describe, expect, it } from 'vitest';

import { FileRecord } from '@/model/records/file_record';

import { dropIndex, moveEntry, remainingText, rememberOpened } from './audio_list';

function rec(id: number): FileRecord {
  const r = new FileRecord();
  r.fileId = id;
  r.fileName = `f${id}`;
  return r;
}
const ids = (l: FileRecord[]) => l.map((r) => r.fileId);

describe('remembered play list', () => {
  it('moves a file opened again to the head, never twice', () => {
    const list = [rec(1), rec(2), rec(3)];
    rememberOpened(list, rec(2), null);
    expect(ids(list)).toEqual([2, 1, 3]);
    // An empty selection counts as none, so the single file is used. Its old entry is found by
    // file id, not by object, which is why a fresh record works here.
    rememberOpened(list, rec(2), []);
    expect(ids(list)).toEqual([2, 1, 3]);
  });

  it('puts a selection in front in its order: [B, X] + [A, B, C] gives [A, B, C, X]', () => {
    const list = [rec(2), rec(9)];
    rememberOpened(list, new FileRecord(), [rec(1), rec(2), rec(3)]);
    expect(ids(list)).toEqual([1, 2, 3, 9]);
  });

  it('drops row 0 below row 2 of [A, B, C] as [B, C, A]', () => {
    const list = ['A', 'B', 'C'];
    moveEntry(list, 0, dropIndex(0, 3));
    expect(list).toEqual(['B', 'C', 'A']);
    moveEntry(list, 2, dropIndex(2, 0));
    expect(list).toEqual(['A', 'B', 'C']);
  });

  // 1_000 at 3_000 lies past the end and reads 2 s by absolute value; 205_999 is cut to 205 s, not
  // rounded up.
  it.each([
    [205_000, 0, '03:25'],
    [3_805_000, 0, '1:03:25'],
    [0, 0, '00:00'],
    [1_000, 3_000, '00:02'],
    [205_999, 0, '03:25'],
    [0, 3_805_000, '1:03:25'],
  ])('remaining of %d at %d reads %s', (d, p, want) => {
    expect(remainingText(d, p)).toBe(want);
  });
});
