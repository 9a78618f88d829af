// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { User } from '@/model/user';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';

import { DialogBuyMember } from './dialog_buy_member';
import { DialogFile } from './dialog_file';
import { DialogUpload } from './dialog_upload';

beforeEach(() => {
  configureDependencies();
  mountNavigator();
});
afterEach(() => vi.restoreAllMocks());

/**
 * An ordinary file whose status lets the row taps through. It is built anew for each test because
 * a successful edit writes into the record.
 */
const video = () =>
  Object.assign(new FileRecord(), { fileType: 1, fileId: 9, iconId: 3, fileName: 'a.mp4', folderId: 4, fileStatus: 1 });

it.each([
  // A guest gets the upload sheet (its entries send to the login page); a member uploads the replacement.
  ['guest', null, 'upload'],
  ['member', '2999-01-01 00:00:00', 'upload'],
  // A signed-in user without membership days left is offered membership instead.
  ['expired member', '2000-01-01 00:00:00', 'member'],
])('替换 for a %s opens the %s sheet', async (_who, vipTime, opened) => {
  const upload = vi.spyOn(DialogUpload, 'show').mockImplementation(() => undefined);
  const member = vi.spyOn(DialogBuyMember, 'show').mockResolvedValue(undefined);
  // For the guest no user is set, which skips the membership check altogether. The year 2999
  // leaves days over, the year 2000 leaves none.
  if (vipTime) locator.get(UserStore).user = Object.assign(new User(), { id: 1, vipTime });
  act(() => void DialogFile.show(video()));
  fireEvent.click(await screen.findByTestId('sheet-row-replace'));
  if (opened === 'upload') {
    await vi.waitFor(() => expect(upload).toHaveBeenCalledOnce());
    // Only these fields are compared; `fileId` together with `isReplace` names the file that the
    // upload takes the place of.
    expect(upload.mock.calls[0]![0]).toMatchObject({ folderId: 4, fileId: 9, isReplace: true });
    expect(member).not.toHaveBeenCalled();
  } else {
    await vi.waitFor(() => expect(member).toHaveBeenCalledOnce());
    expect(upload).not.toHaveBeenCalled();
  }
});

describe('taps on the rows', () => {
  // A function and not a shared spy: the body of `describe` runs before `beforeEach`, when the
  // locator has not been configured for the test yet.
  const edits = () => vi.spyOn(locator.get(FileStore), 'editFileAndFolder').mockResolvedValue(undefined);

  it.each([
    // A violating file answers every tap with the notice; a file held back (2) may still be opened elsewhere.
    [3, 'rename', true],
    [3, 'openWithOtherApp', true],
    [2, 'editFileDesc', true],
    [2, 'openWithOtherApp', false],
  ])('status %s, %s: violation notice %s', async (fileStatus, row, refused) => {
    const edit = edits();
    act(() => void DialogFile.show(Object.assign(video(), { fileStatus })));
    fireEvent.click(await screen.findByTestId(`sheet-row-${row}`));
    if (refused) await screen.findByText('违规文件无法进行此操作');
    else expect(screen.queryByText('违规文件无法进行此操作')).toBeNull();
    // Holds for the row that is let through as well: opening the file elsewhere neither asks for
    // text nor sends an edit.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(edit).not.toHaveBeenCalled();
  });

  it('a rename keeps the typed spaces before the fixed extension and the description as it was', async () => {
    const edit = edits();
    const file = Object.assign(video(), { fileName: 'a.b.mp4', fileDesc: 'd', parentId: 4 });
    act(() => void DialogFile.show(file));
    fireEvent.click(await screen.findByTestId('sheet-row-rename'));
    const field = await screen.findByRole('textbox', { name: '名称' });
    // Only the last extension is fixed: "a.b.mp4" puts "a.b" in the field and keeps ".mp4" apart.
    expect(field).toHaveProperty('value', 'a.b');
    // The name and the extension together stay within 200 characters.
    fireEvent.change(field, { target: { value: 'x'.repeat(200) } });
    // ".mp4" takes 4 of the 200 characters, which leaves 196 for the field.
    await vi.waitFor(() => expect((field as HTMLInputElement).value).toHaveLength(196));
    fireEvent.change(field, { target: { value: ' x y' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The arguments are id, description, parent folder, search-page flag, name and kind. The
    // leading space survives because blanks are stripped only for the emptiness test, not from the
    // name that is sent.
    await vi.waitFor(() => expect(edit).toHaveBeenCalledWith(9, 'd', 4, false, ' x y.mp4', 1));
    // The record is written only after the edit has resolved, so this needs a wait of its own.
    await vi.waitFor(() => expect(file.fileName).toBe(' x y.mp4'));
  });

  it.each([
    // A name of blanks of any kind is refused; ".env" leaves nothing in the field but its fixed extension.
    ['a.mp4', '   '],
    ['a.mp4', '\u3000\t'],
    ['.env', ''],
  ])('renaming %s to %j is refused and the dialog stays', async (fileName, typed) => {
    const edit = edits();
    act(() => void DialogFile.show(Object.assign(video(), { fileName })));
    fireEvent.click(await screen.findByTestId('sheet-row-rename'));
    const field = await screen.findByRole('textbox', { name: '名称' });
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('名称不能为空');
    // The refusal comes before any request, so the store is never asked.
    expect(edit).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: '名称' })).toBeTruthy();
  });

  it('a refused rename shows the reason, keeps the dialog open and the record as it was', async () => {
    // `edit` turns this rejection into a toast and answers false; `rename` then returns before it
    // touches the record or closes anything.
    vi.spyOn(locator.get(FileStore), 'editFileAndFolder').mockRejectedValue(new Error('文件名已存在'));
    const file = video();
    act(() => void DialogFile.show(file));
    fireEvent.click(await screen.findByTestId('sheet-row-rename'));
    fireEvent.change(await screen.findByRole('textbox', { name: '名称' }), { target: { value: 'b' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('文件名已存在');
    expect(file.fileName).toBe('a.mp4');
    expect(screen.getByRole('textbox', { name: '名称' })).toBeTruthy();
    expect(screen.getByTestId('dialog-file')).toBeTruthy();
  });

  it('a description may be cleared: the empty text is sent with the name unchanged', async () => {
    const edit = edits();
    const file = Object.assign(video(), { fileDesc: 'old' });
    act(() => void DialogFile.show(file));
    fireEvent.click(await screen.findByTestId('sheet-row-editFileDesc'));
    // Unlike a name, a description has no emptiness check, so clearing it is a valid edit.
    fireEvent.change(await screen.findByRole('textbox', { name: '描述' }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // One call carries both texts, so the unchanged name goes along with the empty description.
    // The parent is 0 because this record has none set.
    await vi.waitFor(() => expect(edit).toHaveBeenCalledWith(9, '', 0, false, 'a.mp4', 1));
    await vi.waitFor(() => expect(file.fileDesc).toBe(''));
  });
});
