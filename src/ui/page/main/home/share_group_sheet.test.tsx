// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import { User, UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import type { AppNavigator } from '@/ui/navigator/app_navigator';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';
import { ViewShareCode } from '@/ui/page/common/spread/share_code_page';
import { sharedPages } from '@/ui/page/common/spread/shared_openers';

import { ShareFileDetailGroupList } from './share_group_sheet';

/**
 * Checks the same-link sheet in a real navigator and overlay: its action row, the button beside
 * it, and what opening an entry does. Each test starts with user 7 signed in and a detail page
 * above the main page, then opens the sheet over them. The page openers are replaced by mocks, so
 * the tests look at the arguments passed and not at the pages.
 */
const picture = () =>
  Object.assign(new FileRecord(), {
    fileType: 1,
    fileId: 5,
    fileName: '古镇.jpg',
    iconId: 16,
    fileIcon: 'https://img.example/5.jpg',
  });
const folder = () => Object.assign(new FileRecord(), { fileType: 2, folderId: 12, folderName: '相册', iconId: 1 });
/**
 * Differs from the signed-in user 7, so the viewer is a visitor unless a test passes another
 * owner.
 */
const sharer = Object.assign(new UserInfo(), { id: 8 });

let nav: AppNavigator;
// The dependencies are configured before the user store is fetched from the locator. Two entries
// end up on the navigator, main and detail, which the later stack check counts on.
beforeEach(() => {
  configureDependencies();
  locator.get(UserStore).setUser(Object.assign(new User(), { id: 7 }));
  nav = navigatorKey.reset();
  void nav.push({ kind: 'route', name: 'main', transition: 'none', render: () => <div>main</div> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayView store={overlayKey.reset()} />
    </>,
  );
  // The detail page the sheet is opened from.
  act(() => void nav.push({ kind: 'page', transition: 'none', render: () => <div>detail</div> }));
});
// The openers live in a module-level object, so a mock left there would reach the next test.
afterEach(() => {
  sharedPages.file = null;
  sharedPages.folder = null;
  vi.restoreAllMocks();
});

/**
 * The share gets two entries, the given record and a folder. The overrides are applied last, so a
 * case may replace even the list.
 */
function show(share: Partial<UserRecommend>, record = picture(), fileType = 'group') {
  const recommend = Object.assign(new UserRecommend(), { shareId: 31, fileList: [record, folder()] }, share);
  act(() => ShareFileDetailGroupList.show(record, recommend, sharer, fileType));
  return { recommend, record, sheet: screen.getByText('同链接文件').closest('[data-dialog-label]') as HTMLElement };
}

// The cases sit on the edge of the shortening: 10000 is still written out, 10001 becomes 1w+, and
// the favourites stay 25999 in full.
it.each<[string, Partial<UserRecommend>, Partial<FileRecord>, string[]]>([
  ['neither comments nor likes shown', { showComments: 0, showLikes: 0, favorite: 25999 }, {}, ['收藏 25999']],
  [
    'counts above 10000 in w, the favourites as they are',
    { showComments: 1, showLikes: 1, favorite: 25999, isFavorite: 1 },
    { fileComments: 10000, fileLikes: 10001 },
    ['评论数 10000', '点赞 1w+', '已收藏 25999'],
  ],
  ['absent counts as 0', { showComments: 1, showLikes: 1 }, {}, ['评论数 0', '点赞 0', '收藏 0']],
])('action row: %s', (_name, share, counts, entries) => {
  const { sheet } = show(share, Object.assign(picture(), counts));
  // The row is found through the favourite icon, the one action shown in every case. The download
  // button lies outside this div, so it stays out of the compared texts.
  const row = within(sheet)
    .getByRole('img', { name: /^收藏|^已收藏/ })
    .closest('div') as HTMLElement;
  const texts = within(row)
    .getAllByRole('button')
    .map((b) => `${b.querySelector('img')?.alt ?? ''} ${b.textContent ?? ''}`);
  expect(texts).toEqual(entries);
  expect(within(sheet).getByText('共2个文件')).toBeTruthy();
});

// The type the sheet was opened with makes no difference: unpaid shares show their price from
// both, and 10 is written without decimals.
it.each<[string, Partial<UserRecommend>, string, string]>([
  ['a paid share not bought, from a group page', { amt: 9.9, isBuy: 0 }, 'group', '¥9.9'],
  ['a paid share not bought, from a single page', { amt: 10, isBuy: 0 }, 'single', '¥10'],
  ['a bought share', { amt: 9.9, isBuy: 1 }, 'group', '下载'],
  ['a free share', {}, 'group', '下载'],
])('the button right of the row: %s', (_name, share, fileType, label) => {
  const { sheet } = show(share, picture(), fileType);
  expect(within(sheet).getByRole('button', { name: label })).toBeTruthy();
});

// The last number is how often the code dialog must be shown: once for the sharer too, whose id 7
// is the signed-in user's.
it.each<[string, number, number]>([
  ['a visitor', 8, 1],
  ['the sharer, who finds the code filled in', 7, 1],
])('a protected share asks %s for its code before an entry opens', async (_name, sharerId, asked) => {
  // Passes at once, as if the right code had been entered.
  const code = vi.spyOn(ViewShareCode, 'show').mockImplementation(async (_s, _u, onPass) => onPass());
  const openFolder = vi.fn();
  sharedPages.folder = openFolder;
  const owner = Object.assign(new UserInfo(), { id: sharerId });
  const entry = folder();
  // The share ids differ, 48 and 47, so nothing remembered for one case's share can answer for the
  // other.
  const recommend = Object.assign(new UserRecommend(), { shareId: 40 + sharerId, code: 'Ab12', fileList: [entry] });
  act(() => ShareFileDetailGroupList.show(picture(), recommend, owner, 'single'));
  fireEvent.click(screen.getByRole('button', { name: /相册/ }));
  // The opener is reached asynchronously after the tap, hence the wait.
  await vi.waitFor(() => expect(openFolder).toHaveBeenCalledOnce());
  expect(code).toHaveBeenCalledTimes(asked);
  // The sheet and the detail page under it are gone; the folder page opens for the folder, with the selections set.
  expect(nav.stack.length).toBe(1);
  // The folder id arrives as text, and the fifth argument, the options, is left out of the
  // comparison.
  expect(openFolder.mock.calls[0]!.slice(0, 4)).toEqual(['12', owner, entry, recommend]);
  const records = locator.get(FileRecordStore);
  expect([records.selFileRecord, records.selUserInfo, records.selUserRecommend]).toEqual([entry, owner, recommend]);
});

it('a file of a share of several entries opens as "group", of a share of one as "single"', () => {
  const openFile = vi.fn();
  sharedPages.file = openFile;
  show({});
  fireEvent.click(screen.getByRole('button', { name: /古镇\.jpg/ }));
  // Opening the first entry closed the detail page along with the sheet, so one is pushed again
  // for the second sheet to close.
  act(() => void nav.push({ kind: 'page', transition: 'none', render: () => <div>detail</div> }));
  const only = picture();
  // The type 'x' shows that "single" comes from the length of the list, not from what the sheet
  // was given.
  act(() => ShareFileDetailGroupList.show(only, Object.assign(new UserRecommend(), { fileList: [only] }), sharer, 'x'));
  fireEvent.click(screen.getByRole('button', { name: /古镇\.jpg/ }));
  expect(openFile.mock.calls.map((c) => c[0])).toEqual(['group', 'single']);
});
