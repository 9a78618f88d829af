/*
 * Checks the title, icon, validity and copy rule that a note share record shows in its list. The
 * records are built from a term, an age in hours and a list of entries, with each date counted
 * back from one fixed moment. Where validity matters, the clock is set to that same moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { initializeJsonMapper } from '@/main.mapper.g';
import { Note, NoteShare } from '@/model/note';

import { canCopyShare, noteShareIcon, noteShareTitle, noteShareValidity } from './note_share_entries';

initializeJsonMapper();

const NOW = new Date(2026, 11, 26, 12, 0, 0);
/**
 * Writes local time with the seconds fixed at 00, so at(1) gives 2026-12-26 11:00:00.
 */
const at = (hoursAgo: number) => {
  const d = new Date(NOW.getTime() - hoursAgo * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};
const share = (term: number, hoursAgo = 0, noteList: Note[] = []) =>
  NoteShare.from({ term, updTime: at(hoursAgo), noteList, shareId: 1 });

afterEach(() => vi.useRealTimers());

describe('note share records', () => {
  // With 6 days 23 hours left the text still says 7 days; 169 hours is one hour past a 7-day term.
  it.each([
    ['permanent, whatever its date', 0, 24 * 400, '永久有效', false],
    ['7 days made an hour ago', 7, 1, '剩余7天', false],
    ['7 days made 7 days and an hour ago', 7, 7 * 24 + 1, '已过期', true],
    ['365 days made today', 365, 0, '剩余99+天', false],
    ['one-time', -1, 0, '已过期', true],
  ])('%s', (_, term, hoursAgo, text, expired) => {
    // Only Date is faked; without it the ages would drift with the day the test runs.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    expect(noteShareValidity(share(term, hoursAgo))).toEqual({ text, expired });
  });

  it('names a record by its first entry and counts several', () => {
    const notes = [1, 2, 3].map((i) => Note.from({ type: 1, noteName: `笔记${i}`, noteType: 1 }));
    expect(noteShareTitle(share(0, 0, notes))).toBe('笔记1等3个笔记');
    expect(noteShareIcon(share(0, 0, notes))).toBe('assets/images/tab_file/icon/link.png');
    expect(noteShareTitle(share(0))).toBe('');
    expect(noteShareIcon(share(0))).toMatch(/template_title\.png$/);
    const folder = Note.from({ type: 2, folderName: '文件夹', folderIcon: 'f.png' });
    expect(noteShareTitle(share(0, 0, [folder]))).toBe('文件夹');
    expect(noteShareIcon(share(0, 0, [folder]))).toBe('f.png');
  });

  it('copies only one valid record', () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    expect(canCopyShare([share(0)])).toBe(true);
    // Both records are valid here, so the count alone refuses the copy.
    expect(canCopyShare([share(0), share(7)])).toBe(false);
    expect(canCopyShare([share(-1)])).toBe(false);
  });
});
