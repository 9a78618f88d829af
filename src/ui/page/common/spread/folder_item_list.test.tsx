// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';

import { HomeFolderListPage } from './folder_item_list';
import { sharedPages } from './shared_openers';

/**
 * Renders one shared-folder row and checks what it shows for locked, bought and free shares, when
 * the new-content dot appears, and where its two buttons lead. The records come from the small
 * builders below, which fill in defaults that a case overrides. The file sheet and the two page
 * openers are mocks, so the tap tests read the calls those mocks received and the selection left
 * in `FileRecordStore`.
 */
const sheet = vi.hoisted(() => vi.fn());
// `vi.mock` is hoisted above the imports, so its factory can use `sheet` because `vi.hoisted`
// creates it just as early; a plain const would not be initialised yet.
vi.mock('@/ui/page/common/bottom/file_function_opener', () => ({ showFileFunction: sheet }));

const owner = Object.assign(new UserInfo(), { id: 2, userName: '作者' });
const share = (over: Partial<UserRecommend> = {}) =>
  Object.assign(new UserRecommend(), { shareId: 5, updTime: '2026-12-01 10:00:00' }, over);
const file = (over: Partial<FileRecord> = {}) =>
  Object.assign(
    new FileRecord(),
    { fileType: 1, fileId: 3, fileName: 'a.jpg', iconId: 16, fileSize: 2048, updTime: '2026-12-20 10:00:00' },
    over,
  );

/**
 * CSS modules may decorate the class name, hence a substring match.
 */
const blurred = (container: HTMLElement) => container.querySelector('[class*="_blur"]') != null;
const openRow = () => screen.getByTestId('folder-item').querySelector('button')!;
/**
 * A query rather than a get, so that a missing button comes back as null; the pattern is anchored
 * at the end because the label starts with the entry's name.
 */
const more = () => screen.queryByRole('button', { name: /更多操作$/ });

beforeEach(() => {
  configureDependencies();
  sharedPages.file = vi.fn();
  sharedPages.folder = vi.fn();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Restoring mocks does not undo plain assignments, so the openers are cleared by hand to keep
  // one test's mocks out of the next.
  sharedPages.file = null;
  sharedPages.folder = null;
});

it.each([
  // Only pictures and videos of a paid share not bought are blurred; a locked row never has the more button.
  ['a locked picture', { amt: 3, isBuy: 0 }, 16, true, false],
  ['a locked video', { amt: 3, isBuy: 0 }, 6, true, false],
  ['a locked document', { amt: 3, isBuy: 0 }, 7, false, false],
  ['a bought picture', { amt: 3, isBuy: 1 }, 16, false, true],
  ['a free picture', {}, 16, false, true],
])('%s row: blurred %s, more button %s', (_n, fields, iconId, blur, hasMore) => {
  const { container } = render(
    <HomeFolderListPage userInfo={owner} recommend={share(fields)} record={file({ iconId })} />,
  );
  expect([blurred(container), more() != null]).toEqual([blur, hasMore]);
});

it('the more button opens the file sheet for the share with the detail page on download', async () => {
  const s = share();
  const r = file();
  render(<HomeFolderListPage userInfo={owner} recommend={s} record={r} />);
  fireEvent.click(more()!);
  // The first argument is the share's time (12-01), not the entry's (12-20); the differing
  // defaults make a mix-up fail here.
  expect(sheet).toHaveBeenCalledWith(s.updTime, r, s, 2, owner, { isShowDetail: true });
});

it.each([
  // The dot marks entries changed since the share's last visit from the favourites page.
  ['changed after the visit', '2026-12-10 10:00:00', true],
  ['unchanged since the visit', '2026-12-25 10:00:00', false],
  ['without a visit', null, false],
])('an entry %s shows the dot: %s; a tap hides it for good', (_n, visited, dot) => {
  // Key 5 is the default `shareId` of `share()`, under which the row looks up the visit. The entry
  // dates from 12-20, so a visit on 12-10 gives a dot and one on 12-25 none.
  if (visited) locator.get(FileRecordStore).selFavoriteTime.set(5, visited);
  const s = share();
  const r = file();
  const { rerender } = render(<HomeFolderListPage userInfo={owner} recommend={s} record={r} />);
  expect(screen.queryByTestId('new-dot') != null).toBe(dot);
  fireEvent.click(openRow());
  // The rerender keeps the row mounted and the stored visit time as it was, so in the first case
  // it is the row's own state that hides the dot.
  rerender(<HomeFolderListPage userInfo={owner} recommend={s} record={r} />);
  expect(screen.queryByTestId('new-dot')).toBeNull();
});

it.each([
  // A file opens its detail page as part of a group; a folder goes one level deeper in the row's mode.
  ['a file', file(), true, 'file'],
  ['a folder', file({ fileType: 2, folderId: 35, folderName: '资料', iconId: 1 }), true, 'folder'],
  ['a folder of a search result', file({ fileType: 2, folderId: 35, folderName: '资料', iconId: 1 }), false, 'folder'],
] as const)('a tap on %s selects it and opens it, locked or not', (_n, record, flags, page) => {
  const s = share({ amt: 3, isBuy: 0 });
  // Leaving the flags out covers the row's defaults: the folder opener must then receive false for
  // both, not undefined.
  const o = flags ? { isChannel: true, isPersonPage: true } : {};
  render(<HomeFolderListPage userInfo={owner} recommend={s} record={record} {...o} />);
  fireEvent.click(openRow());
  const records = locator.get(FileRecordStore);
  expect([records.selFileRecord, records.selUserInfo, records.selUserRecommend]).toEqual([record, owner, s]);
  // The file opener gets 'group' from the row's `group: true`; the folder opener gets the numeric
  // id 35 as the string '35'.
  if (page === 'file') expect(sharedPages.file).toHaveBeenCalledWith('group', owner, record, s);
  else
    expect(sharedPages.folder).toHaveBeenCalledWith('35', owner, record, s, {
      isChannel: flags,
      isPersonPage: flags,
    });
});
