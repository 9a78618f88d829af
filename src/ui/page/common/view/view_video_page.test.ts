import { FileRecord } from '@/model/records/file_record';
import { FileEvent } from '@/service/bus/events';
import { PlaylistSource } from '@/ui/widget/video_player_view/player_state';

import { fileEventEffect, moreActionFor, sourceFor } from './view_video_page';

it.each([
  [2, false, PlaylistSource.Watching],
  [1, false, PlaylistSource.Transferred],
  [0, true, PlaylistSource.Transferred],
  [null, true, PlaylistSource.Search],
  [null, false, PlaylistSource.File],
])('opened with openType %s (search page %s) walks %s', (openType, isSearchPage, source) => {
  expect(sourceFor(openType, isSearchPage)).toBe(source);
});

describe('file changes and the viewer', () => {
  const onScreen = Object.assign(new FileRecord(), { fileId: 9, folderId: 4 });
  it.each([
    ['a rename redraws it', 3, 5, 'redraw'],
    ['a move out of its folder closes it', 5, 4, 'close'],
    ['a deletion in its folder closes it', 6, 4, 'close'],
    ['an upload into its folder closes it', 4, 4, 'close'],
    ['a removal naming no folder closes it', 6, null, 'close'],
    ['a deletion in another folder leaves it', 6, 5, null],
    ['a copy leaves it', 8, 4, null],
  ])('%s', (_name, type, folderId, effect) => {
    expect(fileEventEffect(new FileEvent({ type, folderId }), onScreen)).toBe(effect);
  });
});

describe('the more action', () => {
  const flags = { isFromDownloadPage: false, isSearchPage: true, isHomePage: false };
  it.each([
    ['a file without an id gets none', { fileId: null }, flags, null],
    ['a file with id 0 gets none', { fileId: 0 }, flags, null],
    ['a download opens its local copy with the phone', { fileId: 7 }, { ...flags, isFromDownloadPage: true }, 'open'],
    ['any other file opens its sheet with the page flags', { fileId: 7 }, flags, 'sheet'],
  ] as const)('%s', (_name, fields, from, road) => {
    const file = Object.assign(new FileRecord(), { localPath: '/dl/a.mp4' }, fields);
    const sheet = vi.fn();
    const openFile = vi.fn();
    const action = moreActionFor(file, from, sheet, openFile);
    if (road == null) return expect(action).toBeNull();
    action!();
    if (road === 'open') {
      expect(openFile).toHaveBeenCalledWith('/dl/a.mp4');
      expect(sheet).not.toHaveBeenCalled();
    } else {
      expect(sheet).toHaveBeenCalledWith(file, true, false);
      expect(openFile).not.toHaveBeenCalled();
    }
  });
});
