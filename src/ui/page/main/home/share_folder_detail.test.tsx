// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import { User, UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';

import { ShareFoldersDetail } from './share_folder_detail';

const owner = Object.assign(new UserInfo(), { id: 2, userName: '作者' });
/**
 * The empty description matters: the sorting test expects the placeholder text in its place.
 */
const folder = Object.assign(new FileRecord(), { folderId: 40, folderName: '资料', folderDesc: '' });
const share = (over: Partial<UserRecommend> = {}) =>
  Object.assign(new UserRecommend(), { shareId: 5, term: 0, updTime: '2026-12-01 10:00:00' }, over);

/**
 * `spyLoad` is declared below, but only its type is used here, so nothing is read before it
 * exists.
 */
let load: ReturnType<typeof spyLoad>;
const spyLoad = () => vi.spyOn(locator.get(FileRecordStore), 'getFolderListRecords').mockResolvedValue(false);

// The order counts: the dependencies must be registered before the spy is placed, because it sits
// on the store object the locator returns.
beforeEach(() => {
  configureDependencies();
  mountNavigator();
  load = spyLoad();
});
afterEach(() => vi.restoreAllMocks());

const signIn = (id: number) =>
  locator
    .get(UserStore)
    .setUser(Object.assign(new User(), { id }), Object.assign(new UserInfo(), { id, userName: '我' }));

/**
 * The promise of `show` is deliberately not awaited; the helper waits for the page to appear
 * instead.
 */
const open = async (recommend = share(), o: { isChannel?: boolean; isPersonPage?: boolean } = {}) => {
  act(() => void ShareFoldersDetail.show('40', owner, folder, recommend, o));
  await screen.findByTestId('share-folder-detail');
};

/**
 * Reduces each load to the four values the table checks. `toEqual` tells null from undefined, so a
 * missing query would not pass for channel null.
 */
const sent = () => load.mock.calls.map(([shareId, folderId, page, q]) => [shareId, folderId, page, q?.channel]);

// The sharer has id 2. Channel null needs either channel mode or both conditions at once, being
// the sharer and coming from the person page; each of them alone still gives '11'.
it.each<[string, number | null, { isChannel?: boolean; isPersonPage?: boolean }, string | null]>([
  ['a visitor', 7, {}, '11'],
  ['a guest', null, {}, '11'],
  ['the owner from the own person page', 2, { isPersonPage: true }, null],
  ['the owner from elsewhere', 2, {}, '11'],
  ['a visitor on a person page', 7, { isPersonPage: true }, '11'],
  ['channel mode', 7, { isChannel: true }, null],
])('%s: page 1 asks with channel %s', async (_who, me, o, channel) => {
  if (me != null) signIn(me);
  await open(share(), o);
  expect(sent()).toEqual([[5, 40, 1, channel]]);
});

it('reloads page 1 by file size, then turned round, and keeps the default label until a choice', async () => {
  await open();
  expect(screen.getByText('暂无简介')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: /按文件名称/ }));
  const sheet = await screen.findByTestId('dialog-file-order');
  expect([...sheet.querySelectorAll('button[aria-pressed]')].map((b) => b.textContent)).toEqual([
    '按文件名称排序',
    '按文件大小排序',
  ]);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '按文件大小排序' })));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '切换排序方向' })));
  // Each choice asks for page 1 again and keeps the earlier one: opening sends no rule, choosing
  // size sends rule 2, and turning the direction adds sort 0 while rule 2 stays.
  expect(load.mock.calls.map(([, , page, q]) => [page, q?.rule, q?.sort])).toEqual([
    [1, null, null],
    [1, 2, null],
    [1, 2, 0],
  ]);
});

// The wording follows the number of entries, and the notice needs a price as well as `isBuy` 0.
it.each<[string, Partial<UserRecommend>, string | null]>([
  ['one paid entry', { amt: 3, isBuy: 0, fileList: [new FileRecord()] }, '该文件夹需付费下载'],
  [
    'several paid entries',
    { amt: 3, isBuy: 0, fileList: [new FileRecord(), new FileRecord()] },
    '该多文件组合付费下载',
  ],
  ['a bought share', { amt: 3, isBuy: 1, fileList: [new FileRecord()] }, null],
  ['a free share', { amt: 0, isBuy: 0, fileList: [new FileRecord()] }, null],
])('%s: the paid notice', async (_case, over, notice) => {
  await open(share(over));
  const page = screen.getByTestId('share-folder-detail').textContent!;
  // Both texts are checked in every case, so showing the wrong notice fails just as a missing one
  // does; with null neither may appear.
  for (const text of ['该文件夹需付费下载', '该多文件组合付费下载']) expect(page.includes(text)).toBe(text === notice);
});
