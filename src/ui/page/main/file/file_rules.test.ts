/*
 * Checks the decisions behind the file lists without rendering anything: how a name is split
 * around a search text, which records can be checked, which drive changes reload which page, and
 * what the selection bar offers. Records and change events are built by two small helpers, and the
 * rules are called directly with them. Mostly plain values go in and are compared with plain
 * results. The selection is the exception, as it writes its marks into the records it is given.
 */
import { FileRecord } from '@/model/records/file_record';

import { defaultOrdering, orderBy, Selection } from './file_list_parts';
import { choiceAction, choiceButtons, idsOf } from './file_mine_choice';
import { canCheck, splitName } from './file_mine_item';
import { touchesRoot } from './file_page';
import { touchesFolder } from './view_folder_page';
import { scopeText, touchesSearch } from './view_search_type_page';

const rec = (o: Partial<FileRecord>): FileRecord => Object.assign(new FileRecord(), o);
/**
 * Folder and target default to null, not 0, because 0 is the root: an event without a folder must
 * not pass for a change there.
 */
const ev = (type: number, o: { folderId?: number | null; targetId?: number | null; isSearchPage?: boolean } = {}) => ({
  type,
  folderId: o.folderId ?? null,
  targetId: o.targetId ?? null,
  isSearchPage: o.isSearchPage ?? false,
});

describe('file list rules', () => {
  // Matching ignores case but the pieces keep the name's own letters. Nothing is added for empty
  // text before a match, while the rest after the last match is added even when empty: abab around
  // AB gives ab, ab and an empty string.
  it.each([
    ['xAbyaB', 'ab', ['x', 'Ab', 'y', 'aB', '']],
    ['说明.txt', '', ['说明.txt']],
    ['abc', 'zz', ['abc']],
    ['abab', 'AB', ['ab', 'ab', '']],
  ])('splits %s around %s', (name, text, pieces) => {
    expect(splitName(name, text)).toEqual(pieces);
    // Joined again, the pieces must give the name unchanged, so no character is lost or doubled.
    expect(splitName(name, text).join('')).toBe(name);
  });

  it('hides the check mark only for a folder of noteType 0', () => {
    expect(canCheck(rec({ fileType: 2, noteType: 0 }))).toBe(false);
    expect(canCheck(rec({ fileType: 2, noteType: null }))).toBe(true);
    expect(canCheck(rec({ fileType: 1, noteType: 0 }))).toBe(true);
  });

  // A move counts at both ends, so one from folder 5 to the root concerns both lists. The two
  // rules are not mirror images: a copy into folder 9 leaves the root alone but still counts for
  // folder 5.
  it.each([
    ['root folder added', ev(1, { folderId: 0 }), true, false],
    ['sub-folder added', ev(1, { folderId: 5 }), false, true],
    ['rename from a search page', ev(3, { folderId: 0, isSearchPage: true }), false, false],
    ['moved into the root', ev(5, { folderId: 5, targetId: 0 }), true, true],
    ['moved into folder 5', ev(5, { folderId: 2, targetId: 5 }), false, true],
    ['copied into the root from a search', ev(8, { targetId: 0, isSearchPage: true }), true, true],
    ['copied elsewhere', ev(8, { targetId: 9 }), false, true],
    ['restored', ev(7), true, true],
  ])('%s: root %s, folder 5 %s', (_name, e, root, folder) => {
    expect(touchesRoot(e)).toBe(root);
    expect(touchesFolder(5, e)).toBe(folder);
  });

  // A choice replaces rule and name and carries the sort direction over. An unknown value such as
  // 5 gives back an equal ordering.
  it.each([
    ['creation date from the start', defaultOrdering, 0, { sort: null, rule: null, name: '按创建日期' }],
    ['file name', defaultOrdering, 1, { sort: null, rule: 1, name: '按文件名称' }],
    ['file size keeps the direction', { sort: 0, rule: null, name: null }, 2, { sort: 0, rule: 2, name: '按文件大小' }],
    // Back to creation date is no rule at all, not rule 0.
    [
      'back from file name',
      { sort: null, rule: 1, name: '按文件名称' },
      0,
      { sort: null, rule: null, name: '按创建日期' },
    ],
    ['an unknown choice', { sort: 0, rule: 1, name: '按文件名称' }, 5, { sort: 0, rule: 1, name: '按文件名称' }],
  ])('order choice: %s', (_name, from, value, to) => {
    expect(orderBy(from, value)).toEqual(to);
  });

  it('reloads a search page only for changes made from search pages', () => {
    expect(touchesSearch(0, ev(3, { folderId: 0, isSearchPage: true }))).toBe(true);
    expect(touchesSearch(0, ev(3, { folderId: 0 }))).toBe(false);
    expect(touchesSearch(7, ev(5, { folderId: 2, targetId: 0, isSearchPage: true }))).toBe(true);
    // For a copy the search flag is not enough: even one made from a search page leaves the
    // results as they are.
    expect(touchesSearch(0, ev(8, { targetId: 0, isSearchPage: true }))).toBe(false);
  });

  // Text of blanks counts as none, and then the type decides the wording. With a text the type no
  // longer matters. Ten characters fit whole; the twelve of the last case are cut to ten and
  // followed by dots.
  it.each([
    ['', 0, '全部文件'],
    ['   ', 0, '全部文件'],
    ['', 5, '全部图片'],
    ['', 2, '全部文件夹'],
    ['0123456789', 0, '含“0123456789”的文件 '],
    ['0123456789ab', 5, '含“0123456789...”的文件 '],
  ])('scope line of %j under type %i', (text, type, line) => expect(scopeText(text, type)).toBe(line));

  it('selects all, then none, and cancels, telling the page each time', () => {
    const records = [rec({ fileType: 1 }), rec({ fileType: 1, check: true })];
    let changes = 0;
    // Each call builds a new Selection over the same records, so what one call changes is seen by
    // the next only through the check marks on the records.
    const take = () => new Selection(records, () => changes++);
    expect(take().allChecked).toBe(false);
    take().toggleAll();
    expect(take().allChecked).toBe(true);
    take().toggleAll();
    expect(take().checked).toHaveLength(0);
    records[0]!.check = true;
    take().cancel();
    expect(take().checked).toHaveLength(0);
    // Two toggles and one cancel report once each; setting the mark by hand above reports nothing.
    expect(changes).toBe(3);
  });

  it('chooses the bar buttons from the selection', () => {
    const song = rec({ fileType: 1, iconId: 5 });
    const video = rec({ fileType: 1, iconId: 6 });
    const opts = { showShare: true, isDownloaded: () => false };
    // Play is offered for two songs and disappears once a video is among them.
    expect(choiceButtons([song, song], opts)).toEqual(['share', 'play', 'download', 'move', 'delete', 'more']);
    expect(choiceButtons([song, video], opts)).not.toContain('play');
    // Nothing checked yet: every button stays, and a tap asks for a selection first.
    expect(choiceButtons([], opts)).toEqual(['share', 'play', 'download', 'move', 'delete', 'more']);
    expect(choiceButtons(Array(6).fill(video) as FileRecord[], opts)).not.toContain('share');
    // Without sharing there is no share button, and a record that is already downloaded needs no
    // download button.
    expect(choiceButtons([video], { showShare: false, isDownloaded: () => true })).toEqual(['move', 'delete', 'more']);
  });

  // In these cases delete carries status -1 when the checked records are all in state 2 or 3, and
  // 0 once a normal one is among them. A state-2 file can still be downloaded but not shared or
  // moved. More and play go ahead whatever the state, provided something is checked.
  it.each([
    ['a state-3 file and a normal one', [3, 1], ['violation', 'violation', 'violation', 'delete 0', 'more', 'play']],
    ['only state-2 and state-3 records', [2, 3], ['violation', 'violation', 'violation', 'delete -1', 'more', 'play']],
    ['a state-2 file alone', [2], ['download', 'violation', 'violation', 'delete -1', 'more', 'play']],
    ['normal records', [1, 1], ['download', 'share', 'move', 'delete 0', 'more', 'play']],
    ['nothing checked', [], Array(6).fill('selectFirst')],
  ])('a tap with %s: download, share, move, delete, more, play', (_what, states, actions) => {
    const checked = states.map((fileStatus) => rec({ fileType: 1, fileStatus }));
    // The order here must match the columns of the table above. The delete status is folded into
    // the text so that one comparison covers it.
    const taps = (['download', 'share', 'move', 'delete', 'more', 'play'] as const).map((b) => {
      const a = choiceAction(b, checked);
      return a.kind === 'delete' ? `delete ${a.status}` : a.kind;
    });
    expect(taps).toEqual(actions);
  });

  it('sends files by fileId and folders by folderId, the empty text for none', () => {
    const ids = idsOf([rec({ fileType: 2, folderId: 4 }), rec({ fileType: 2, folderId: 6 })]);
    expect(ids).toEqual({ fileIds: '', folderIds: '4,6' });
  });
});
