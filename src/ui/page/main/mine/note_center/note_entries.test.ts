/*
 * Checks the rules for note entries that need no page: icon by kind, ids joined for the service,
 * blank names and the actions for a selection's size.
 */
import { describe, expect, it } from 'vitest';

import { Note } from '@/model/note';

import { isBlankName, noteTypeIcon, offeredActions, selectionIds } from './note_entries';

describe('note entries', () => {
  it.each([
    [1, 'html_title.png'],
    [3, 'web_title.png'],
    [4, 'personal_title.png'],
    [2, 'template_title.png'],
    [0, 'template_title.png'],
    [null, 'template_title.png'],
  ])('kind %s shows %s', (kind, icon) => {
    // Kinds without an icon of their own, null included, fall back to the template icon.
    expect(noteTypeIcon(kind)).toBe(`assets/images/tab_mine/note_center/${icon}`);
  });

  it('joins notes and folders apart, in list order', () => {
    const sel = [
      Note.from({ type: 2, folderId: 9 }),
      Note.from({ type: 1, noteId: 3 }),
      Note.from({ type: 1, noteId: 1 }),
    ];
    // The ids keep selection order and are not sorted: 3 stays before 1.
    expect(selectionIds(sel)).toEqual({ noteIds: '3,1', folderIds: '9' });
    expect(selectionIds(sel.slice(1))).toEqual({ noteIds: '3,1', folderIds: '' });
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\t\u3000 ', true],
    [' 周报 ', false],
    ['a b', false],
  ])('a name %j is blank: %s', (name, blank) => {
    expect(isBlankName(name)).toBe(blank);
  });

  // Five entries are the most that can be shared; renaming needs a single one.
  it.each([
    [1, ['share', 'move', 'rename', 'delete']],
    [5, ['share', 'move', 'delete']],
    [6, ['move', 'delete']],
  ])('%i selected entries offer %j', (n, actions) => {
    expect(offeredActions(n)).toEqual(actions);
  });
});
