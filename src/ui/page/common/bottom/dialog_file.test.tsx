// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { User } from '@/model/user';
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
  if (vipTime) locator.get(UserStore).user = Object.assign(new User(), { id: 1, vipTime });
  act(() => void DialogFile.show(video()));
  fireEvent.click(await screen.findByTestId('sheet-row-replace'));
  if (opened === 'upload') {
    await vi.waitFor(() => expect(upload).toHaveBeenCalledOnce());
    expect(upload.mock.calls[0]![0]).toMatchObject({ folderId: 4, fileId: 9, isReplace: true });
    expect(member).not.toHaveBeenCalled();
  } else {
    await vi.waitFor(() => expect(member).toHaveBeenCalledOnce());
    expect(upload).not.toHaveBeenCalled();
  }
});
