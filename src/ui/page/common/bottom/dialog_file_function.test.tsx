// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import { TransferRecord } from '@/model/records/transfer_record';
import { User, UserInfo } from '@/model/user';
import { FileRecordService } from '@/service/file_record_service';
import { ShareStore } from '@/store/share_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import { DOWNLOAD_LIST, TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';
import { overlayKey, overlayNavigatorObserver } from '@/ui/helper/overlay_store';
import { navigatorKey } from '@/ui/navigator/navigator_key';

import { DialogBuy } from './dialog_buy';
import { DialogFileFunction } from './dialog_file_function';
import { FolderSave } from './folder_pickers';

/**
 * The vi.mock factory below is hoisted above the imports and would run before an ordinary constant
 * is set. vi.hoisted creates the function early enough for the factory to use it.
 */
const clipboardWrite = vi.hoisted(() => vi.fn<(o: { string: string }) => Promise<void>>());
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboardWrite } }));

/**
 * Id 2 is the share's owner throughout these tests: a signed-in user with id 2 is the owner, and
 * id 1 is somebody else.
 */
const owner = Object.assign(new UserInfo(), { id: 2, userName: '作者' });
/**
 * Builds a new record on each call, because a counted download changes fileDownloads in place.
 * Each case therefore starts at 4, and two calls give two separate copies of the same file 7.
 */
const shared = () =>
  Object.assign(new FileRecord(), { fileType: 1, fileId: 7, iconId: 7, fileName: 'a.txt', fileDownloads: 4 });

beforeEach(() => {
  configureDependencies();
  mountNavigator();
});
// Puts the spied methods back, so a later case does not start with an earlier replacement or its
// recorded calls.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the sheet for share 5, taps the download row and waits until the replaced download has
 * answered. A null sharer also hands over a null targetId, so the sheet then has no owner id at
 * all.
 */
async function downloadFromSheet(file: FileRecord, queues: boolean, sharer: UserInfo | null = owner) {
  vi.spyOn(DownloadUtil, 'execute').mockImplementation(async (f) => {
    // Leaving the list untouched makes the sheet's look-ups before and after the call agree, which
    // is how a download that was not queued appears to it.
    if (!queues) return;
    const row = Object.assign(new TransferRecord(), { transferId: 'x', transferStatus: 1, transferProcess: 0 });
    // The row carries the file's own ids, so that the sheet can match the new transfer with the
    // tapped file.
    row.detail.id = f.fileId;
    row.detail.iconId = f.iconId;
    locator.get(TransferStore).list(DOWNLOAD_LIST).push(row);
  });
  const share = Object.assign(new UserRecommend(), { shareId: 5, fileList: [file] });
  act(() => void DialogFileFunction.show(null, file, share, sharer?.id ?? null, sharer));
  fireEvent.click(await screen.findByTestId('function-row-download'));
  await vi.waitFor(() => expect(DownloadUtil.execute).toHaveBeenCalledOnce());
  // The sheet goes on once the download answers: its work after that answer is done when the answer is.
  await act(async () => {
    await vi.mocked(DownloadUtil.execute).mock.results[0]!.value;
  });
}

it.each<[string, boolean, number | null, UserInfo | null, number]>([
  ['a guest, queued', true, null, owner, 5],
  // A download that was not queued (no download folder, refused) leaves the counter alone.
  ['a guest, not queued', false, null, owner, 4],
  // The owner's own downloads are not counted.
  ['the owner', true, 2, owner, 4],
  // A guest is never the owner, also of a share whose owner was not handed over.
  ['a guest, no owner known', true, null, null, 5],
])(
  'the download counter rises only for a queued download of somebody else (%s)',
  async (_n, queues, me, sharer, count) => {
    // Without this call nobody is signed in and the sheet's viewer id is null, which is the guest
    // case.
    if (me != null) locator.get(UserStore).setUser(Object.assign(new User(), { id: me }));
    const file = shared();
    // The same share as a person page holds it: its own copy of the first file follows the count.
    const copy = shared();
    // The copy is a different object, so it can only be reached through the share id 5 while the
    // sheet goes through the held lists.
    locator.get(ShareStore).userShareFiles.push(Object.assign(new UserRecommend(), { shareId: 5, fileList: [copy] }));
    await downloadFromSheet(file, queues, sharer);
    // Both numbers are compared, so a count that rises on the tapped file alone fails too. A
    // counted download gives 4 + 1 = 5 in both places, any other leaves 4 in both.
    expect([file.fileDownloads, copy.fileDownloads]).toEqual([count, count]);
  },
);

it.each([
  // Copied: the sheet closes with the toast.
  [true, '已复制分享链接'],
  // Refused by the platform: the copy fallback offers the link for copying by hand.
  [false, null],
])('the share link row copies the link, or offers it by hand (clipboard works %s)', async (works, toast) => {
  clipboardWrite.mockImplementation(() => (works ? Promise.resolve() : Promise.reject(new Error('denied'))));
  const share = Object.assign(new UserRecommend(), { shareId: 5, shareUrl: 'https://x.invalid/s/abcde' });
  act(() => void DialogFileFunction.show(null, shared(), share, 2, owner));
  fireEvent.click(await screen.findByTestId('function-row-shareUrl'));
  // The write is expected in both cases, because the copy by hand is offered only after the
  // platform has refused.
  await vi.waitFor(() => expect(clipboardWrite).toHaveBeenCalledWith({ string: 'https://x.invalid/s/abcde' }));
  if (toast) {
    await screen.findByText(toast);
    await vi.waitFor(() => expect(screen.queryByTestId('function-row-shareUrl')).toBeNull());
  } else {
    const field = await screen.findByRole('textbox', { name: '复制链接' });
    expect((field as HTMLInputElement).value).toBe('https://x.invalid/s/abcde');
  }
});

it('购买 opens the purchase sheet for the share; once paid the sheet offers the file', async () => {
  // Viewer 1 is signed in and differs from owner 2, so the share is somebody else's.
  locator.get(UserStore).setUser(Object.assign(new User(), { id: 1 }));
  // The purchase sheet is not opened. The test plays the payment itself through the callback that
  // was handed over.
  const buy = vi.spyOn(DialogBuy, 'show').mockResolvedValue(null);
  const share = Object.assign(new UserRecommend(), { shareId: 5, amt: 5, isBuy: 0, fileList: [shared()] });
  act(() => void DialogFileFunction.show(null, shared(), share, 2, owner));
  fireEvent.click(await screen.findByTestId('function-row-buy'));
  // The purchase sheet's code loads with the first purchase.
  await vi.waitFor(() => expect(buy).toHaveBeenCalledOnce());
  const options = buy.mock.lastCall![0];
  expect(options.sharePackage).toBe(share);
  expect(screen.queryByTestId('function-row-saveToSkyDrive')).toBeNull();
  // Reports the payment as done. The call redraws the open sheet, hence act.
  act(() => options.callback?.());
  expect(share.isBuy).toBe(1);
  await screen.findByTestId('function-row-saveToSkyDrive');
  expect(screen.queryByTestId('function-row-buy')).toBeNull();
});

it('保存到网盘 covers the sheet with the spinner until the save picker is open', async () => {
  // As the app's navigator does: a page change closes the spinner.
  const stop = navigatorKey.current.addObserver(overlayNavigatorObserver);
  locator.get(UserStore).setUser(Object.assign(new User(), { id: 1 }));
  vi.spyOn(FileRecordService.prototype, 'getFolder').mockResolvedValue([]);
  const spinning = () => overlayKey.current.layers.some((l) => l.kind === 'loading');
  const shown: boolean[] = [];
  // The original is bound before the spy replaces it. Calling FolderSave.show inside the
  // replacement would call the spy again without end.
  const show = FolderSave.show.bind(FolderSave);
  vi.spyOn(FolderSave, 'show').mockImplementation((...a) => {
    // Notes the spinner's state at the moment the picker is asked for. The later comparison with a
    // list of one entry also shows that it was asked for once.
    shown.push(spinning());
    return show(...a);
  });
  act(() => void DialogFileFunction.show(null, shared(), new UserRecommend(), 2, owner));
  fireEvent.click(await screen.findByTestId('function-row-saveToSkyDrive'));
  await screen.findByText('请选择保存位置');
  expect(shown).toEqual([true]);
  await vi.waitFor(() => expect(spinning()).toBe(false));
  stop();
});

it('a visibility choice ends with the toast 成功 and leaves the sheet open on its entries', async () => {
  const user = Object.assign(new UserInfo(), { id: 2 });
  // Both objects get id 2, since the sheet takes the viewer from the user but compares the person
  // page's owner with the userInfo.
  locator.get(UserStore).setUser(Object.assign(new User(), { id: 2 }), user);
  const shares = locator.get(ShareStore);
  // Answers without sending anything, so the case depends only on what the sheet does after a
  // successful request.
  const set = vi.spyOn(shares, 'permissionSet').mockResolvedValue(undefined);
  const share = Object.assign(new UserRecommend(), { shareId: 5, fileList: [shared()] });
  act(() => void DialogFileFunction.show(null, shared(), share, 2, owner, { isPersonPage: true }));
  fireEvent.click(await screen.findByTestId('function-row-permission'));
  fireEvent.click(await screen.findByRole('radio', { name: '仅自己可查看' }));
  await screen.findByText('成功');
  expect(set).toHaveBeenCalledWith(5, { permission: 2 });
  // The toast is the only layer left, so the spinner shown during the request is gone as well.
  expect(overlayKey.current.layers.map((l) => l.kind)).toEqual(['toast']);
  await screen.findByTestId('function-row-permission');
});
