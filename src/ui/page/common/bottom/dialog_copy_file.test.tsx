// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { RecommendRecord } from '@/model/records/recommend_record';
import { FileRecordStore } from '@/store/file_record_store';
import { mountNavigator } from '@/test/mount_navigator';
import { LoadingHelper } from '@/ui/helper/loading_helper';

import { DialogCopyFile } from './dialog_copy_file';
import { ViewMove } from './folder_pickers';

beforeEach(() => {
  configureDependencies();
  mountNavigator();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds fresh records on each call, because a test changes one of them. `fileType` 2 marks the
 * folder (id 4), 1 the two files (ids 9 and 11).
 */
const shared = () => [
  Object.assign(new FileRecord(), { fileType: 2, folderId: 4, folderName: '相册', isShare: 1 }),
  Object.assign(new FileRecord(), { fileType: 1, fileId: 9, fileName: 'a.txt', isShare: 1 }),
  Object.assign(new FileRecord(), { fileType: 1, fileId: 11, fileName: 'b.txt', isShare: 1 }),
];

it.each([
  ['no share holds them: the sheet closes, then the tip', null, '暂无可复制链接', false],
  ['the request fails: its message, and the sheet stays', new Error('网络异常'), '网络异常', true],
])('复制链接 when %s', async (_n, failure, toast, stays) => {
  const store = locator.get(FileRecordStore);
  // Without a failure the stub resolves and leaves `shareUrlList` untouched, so the sheet finds it
  // empty and shows the tip.
  const ask = vi.spyOn(store, 'getShareUrlList').mockImplementation(async () => {
    if (failure) throw failure;
  });
  const tip = vi.spyOn(LoadingHelper, 'showText').mockImplementation(() => undefined);
  // `show` resolves only with the sheet's end, so its promise is dropped instead of awaited;
  // waiting here would block the taps that follow.
  act(() => void DialogCopyFile.show(shared(), true));
  expect(await screen.findByRole('heading', { name: '相册等3个文件' })).toBeTruthy();
  fireEvent.click(await screen.findByTestId('sheet-row-copyLink'));
  await vi.waitFor(() => expect(tip).toHaveBeenCalledWith(toast));
  // Files by `fileId`, folders by `folderId`, each kind in list order.
  expect(ask).toHaveBeenCalledWith('9,11', '4');
  // The failure path returns before the sheet is closed, so the row can be tapped again; the empty
  // result closes the sheet first.
  await vi.waitFor(() => expect(screen.queryByTestId('dialog-copy-file') != null).toBe(stays));
});

it("offers only 复制文件 under the first record's own icon when one record is not shared", async () => {
  const [folder, file] = shared();
  // The rows follow the `allShared` flag passed to `show`, not `isShare`; this line only keeps the
  // records in step with the `false` given below.
  file!.isShare = 0;
  act(() => void DialogCopyFile.show([folder!, file!], false));
  await screen.findByTestId('sheet-row-copyFile');
  expect(screen.queryByTestId('sheet-row-copyLink')).toBeNull();
  // The folder comes first in the list, so the head shows its icon and not the link image.
  expect(screen.getByTestId('dialog-copy-file').querySelector('img')?.getAttribute('src')).not.toContain('link.png');
});

it('hands the shares that hold the records to the link sheet, under the link icon', async () => {
  const store = locator.get(FileRecordStore);
  const link = Object.assign(new RecommendRecord(), { shareId: 5, code: 'ab12', fileList: shared() });
  // `copyLinks` ignores what the call returns and reads `shareUrlList` after it, so the stub has
  // to fill that list.
  vi.spyOn(store, 'getShareUrlList').mockImplementation(async () => {
    store.shareUrlList = [link];
  });
  act(() => void DialogCopyFile.show(shared(), true));
  const sheet = await screen.findByTestId('dialog-copy-file');
  expect(sheet.querySelector('img')?.getAttribute('src')).toContain('icon/link.png');
  fireEvent.click(screen.getByTestId('sheet-row-copyLink'));
  // The link sheet's module is imported on the tap, hence the waiting `findByRole`. The field
  // holds the `code` of the share.
  expect(await screen.findByRole('textbox', { name: '提取码' })).toHaveProperty('value', 'ab12');
  await vi.waitFor(() => expect(screen.queryByTestId('dialog-copy-file')).toBeNull());
});

// The folder is the first of the three records, so `slice(0, 1)` leaves only it and `slice(1)`
// only the files. A kind that is absent gives an empty string, not a missing field.
it.each([
  ['files and folders', shared(), '9,11', '4'],
  ['only folders', shared().slice(0, 1), '', '4'],
  ['only files', shared().slice(1), '9,11', ''],
])('复制文件 of %s opens the copy picker with their ids', async (_n, records, fileIds, folderIds) => {
  // The picker is stubbed, since only the arguments handed to it matter here.
  const pick = vi.spyOn(ViewMove, 'show').mockResolvedValue(undefined);
  // The third argument is `isSearchPage`, which must reach the picker unchanged.
  act(() => void DialogCopyFile.show(records, false, true));
  fireEvent.click(await screen.findByTestId('sheet-row-copyFile'));
  expect(pick).toHaveBeenCalledWith(
    expect.objectContaining({ fileIds, folderIds, isSearchPage: true, isCopyFile: true }),
  );
  await vi.waitFor(() => expect(screen.queryByTestId('dialog-copy-file')).toBeNull());
});
