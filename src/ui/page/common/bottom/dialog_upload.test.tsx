// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';

import { locator } from '@/locator';
import { initializeJsonMapper } from '@/main.mapper.g';
import { User } from '@/model/user';
import { TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';

import { DialogFolderAdd } from './dialog_folder_add';
import { DialogUpload, type DialogUploadOptions } from './dialog_upload';

initializeJsonMapper();

// Each test registers its own stores, so the locator is emptied afterwards and the spies are
// undone.
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * Both stores are registered before the sheet is shown, because showing it prepares the uploads
 * and its drawing reads the user. Signing in matters only for tests that tap an entry: without a
 * user, a tap leads to the login page instead.
 */
function open(options?: DialogUploadOptions, signedIn = false) {
  const users = new UserStore();
  if (signedIn) users.user = Object.assign(new User(), { id: 7 });
  locator.registerSingleton(UserStore, users);
  locator.registerSingleton(TransferStore, new TransferStore());
  mountNavigator();
  act(() => DialogUpload.show(options));
  return screen.getByTestId('upload-sheet');
}

describe('the upload sheet', () => {
  // The expected labels are in screen order, first row of cells and then the second. Hidden
  // entries must vanish without disturbing the order of the rest.
  it.each<[string, DialogUploadOptions | undefined, string[]]>([
    ['without options offers every entry', undefined, ['本地文件', '本地文件夹', '拍照上传', '新建文件夹', '离线下载']],
    [
      'for a replacement offers the file roads only',
      { fileId: 9, isReplace: true, showFolder: false, showLink: false, showOpenFolder: false },
      ['本地文件', '拍照上传'],
    ],
    [
      'for a retry leaves out the new folder',
      { showFolder: false },
      ['本地文件', '本地文件夹', '拍照上传', '离线下载'],
    ],
  ])('%s', (_, options, entries) => {
    // The close button holds just an image, so its text is empty and the filter removes it,
    // leaving the entries.
    const labels = within(open(options))
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');
    expect(labels).toEqual(entries);
  });

  // The third column is the folder id the new-folder dialog must receive, null meaning it must not
  // open at all; the last lists the messages shown. Status 2 is refused before the sign-in check.
  it.each<[string, DialogUploadOptions | undefined, number | null, string[]]>([
    ['a new folder goes into the root by default', undefined, 0, []],
    ['a new folder goes into the folder the sheet was opened for', { folderId: 12, status: 1 }, 12, []],
    [
      "a folder that broke the rules refuses the entry with the rules' text",
      { folderId: 12, status: 2 },
      null,
      ['违规文件无法进行此操作'],
    ],
  ])('%s', (_, options, folderId, said) => {
    // The new-folder dialog is replaced, so the test sees only how the sheet calls it.
    const add = vi.spyOn(DialogFolderAdd, 'show').mockResolvedValue(undefined);
    const sheet = open(options, true);
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: '新建文件夹' })));
    // The third argument is the receiving folder. Comparing the whole list of calls also catches a
    // dialog opened twice or opened despite a refusal.
    expect(add.mock.calls.map((c) => c[2])).toEqual(folderId == null ? [] : [folderId]);
    expect(screen.queryAllByRole('alert').map((a) => a.textContent)).toEqual(said);
  });
});
