/*
 * Drives `chooseNotePicture` from the rows of its sheet to the upload, with the picker, both
 * dialogs and the note store mocked, so results show as recorded calls and bus events. No sheet is
 * drawn: the rows are taken from the arguments of the mocked `DialogPicture.show` and tapped by
 * hand. A tap is not awaited, so the tests wait for its effect before they assert that something
 * else did not happen. The stores are registered afresh in the locator for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import type { Bottom } from '@/model/bottom';
import { PermissionStorage } from '@/plugins/permissions/permission_storage';
import { Bus } from '@/service/bus/bus';
import { ChooseNoteEvent } from '@/service/bus/events';
import { BuyStore } from '@/store/buy_store';
import { Global } from '@/store/global_state';
import { NoteStore } from '@/store/note_store';
import { UserStore } from '@/store/user_store';
import { pickOneFile } from '@/ui/helper/file_pick';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { DialogBuyMember } from '@/ui/page/common/bottom/dialog_buy_member';
import { DialogPicture } from '@/ui/page/common/bottom/dialog_picture';

import { chooseNotePicture } from './note_picture_source';

// Vitest lifts `vi.mock` calls above the imports, so the code under test already receives these
// mocks when it loads.
vi.mock('@/ui/helper/file_pick', () => ({ pickOneFile: vi.fn() }));
vi.mock('@/ui/page/common/bottom/dialog_buy_member', () => ({
  DialogBuyMember: { show: vi.fn(() => Promise.resolve()) },
}));
vi.mock('@/ui/page/common/bottom/dialog_picture', () => ({
  DialogPicture: { show: vi.fn(() => Promise.resolve()) },
}));

/**
 * Shared by all tests, so its recorded calls have to be cleared after each one.
 */
const upload = vi.fn(() => Promise.resolve('https://p/1.png'));

beforeEach(() => {
  // False is the answer that lets the picker open; the refusal test overrides it with true.
  vi.spyOn(PermissionStorage, 'apply').mockResolvedValue(false);
  locator.reset();
  const buy = new BuyStore();
  // Sizes are in KB: the user's own limit is 1 MB, the limit for every level 4 MB.
  buy.vipSetting = { maxUploadSize: 4096, uploadSize: 1024, uploadLimit: 0, downloadCount: 0, upload: 0 };
  locator.registerSingleton(BuyStore, buy);
  locator.registerSingleton(UserStore, new UserStore());
  // The cast covers an object with this one method; a call to any other would fail.
  locator.registerSingleton(NoteStore, { runNoteUpload: upload } as unknown as NoteStore);
});
afterEach(() => {
  vi.restoreAllMocks();
  // `pickFromPhone` reads `mock.calls[0]`, which must be the call of the current test and not of
  // an earlier one.
  vi.clearAllMocks();
  locator.reset();
});

/** Picks `size` bytes from the phone through the sheet's second row. */
async function pickFromPhone(size: number) {
  // The bytes are all zero, as only the name and the size matter to the checks.
  vi.mocked(pickOneFile).mockResolvedValue(new File([new Uint8Array(size)], 'a.png'));
  await chooseNotePicture();
  const rows = vi.mocked(DialogPicture.show).mock.calls[0]![0] as Bottom[];
  expect(rows.map((r) => r.title)).toEqual(['选择图片', '从相册中选取']);
  rows[1]!.onTap();
  // Returns once the picker was asked; the checks and the upload may still be running, so callers
  // wait again for their own result.
  await vi.waitFor(() => expect(pickOneFile).toHaveBeenCalled());
}

describe('a phone picture for a note', () => {
  it('past the user’s own size opens the membership sheet with the limit, and uploads nothing', async () => {
    const toast = vi.spyOn(LoadingHelper, 'showText');
    // One byte over 1 MB is still under 4 MB, so only the user's own limit is broken.
    await pickFromPhone(1024 * 1024 + 1);
    await vi.waitFor(() => expect(DialogBuyMember.show).toHaveBeenCalledWith({ desc: '单个文件上传大小限制 1 MB' }));
    expect(toast).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('past every level’s size says so in a toast, without the sheet', async () => {
    const toast = vi.spyOn(LoadingHelper, 'showText');
    // This size breaks both limits; the overall one is checked first, so its toast wins over the
    // membership sheet.
    await pickFromPhone(4096 * 1024 + 1);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('单个文件上传大小限制 4 MB'));
    expect(DialogBuyMember.show).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('a picture within the limits goes up without a loading layer and its address reaches the editor', async () => {
    const loading = vi.spyOn(LoadingHelper, 'show');
    const placed = vi.fn();
    const sub = Bus.on(ChooseNoteEvent, placed);
    try {
      // Exactly 1 MB, the largest size that still passes.
      await pickFromPhone(1024 * 1024);
      await vi.waitFor(() => expect(placed).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://p/1.png' })));
      expect(upload).toHaveBeenCalledTimes(1);
      expect(loading).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed assertion leaves no listener behind to hear the events of later
      // tests.
      sub.cancel();
    }
  });

  // A rejection need not be an `Error`: a plain string has no `message` and must still be shown as
  // it is.
  it.each([
    ['an error with its message', new Error('上传失败，未返回图片地址'), '上传失败，未返回图片地址'],
    ['a bare text', '连接已断开', '连接已断开'],
  ])('an upload failing with %s toasts it and places no picture', async (_, reason, text) => {
    const toast = vi.spyOn(LoadingHelper, 'showText');
    const placed = vi.fn();
    const sub = Bus.on(ChooseNoteEvent, placed);
    // Applies to one call only; the next upload answers with the address again.
    upload.mockRejectedValueOnce(reason);
    try {
      await pickFromPhone(100);
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
      expect(placed).not.toHaveBeenCalled();
    } finally {
      sub.cancel();
    }
  });

  it('with storage access refused opens no picker', async () => {
    vi.mocked(PermissionStorage.apply).mockResolvedValue(true);
    await chooseNotePicture();
    const rows = vi.mocked(DialogPicture.show).mock.calls[0]![0] as Bottom[];
    rows[1]!.onTap();
    await vi.waitFor(() => expect(PermissionStorage.apply).toHaveBeenCalled());
    // Gives pending promise callbacks one more turn before the picker is checked for absence.
    await Promise.resolve();
    expect(pickOneFile).not.toHaveBeenCalled();
  });

  it('while an upload of the drive still reads its picked files says so and opens no picker', async () => {
    const toast = vi.spyOn(LoadingHelper, 'showText');
    Global.isPickingFiles = 1;
    try {
      await chooseNotePicture();
      const rows = vi.mocked(DialogPicture.show).mock.calls[0]![0] as Bottom[];
      rows[1]!.onTap();
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('读取大文件中...'));
      expect(pickOneFile).not.toHaveBeenCalled();
    } finally {
      // This flag sits outside the locator, so `locator.reset` does not restore it; left at 1 it
      // would keep the picker shut in later tests.
      Global.isPickingFiles = 0;
    }
  });
});
