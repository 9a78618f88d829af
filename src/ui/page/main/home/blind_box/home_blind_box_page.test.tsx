// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { RecommendRecord } from '@/model/records/recommend_record';
import { User, UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { Global } from '@/store/global_state';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';
import { FolderSave } from '@/ui/page/common/bottom/folder_pickers';

import { drawBlindBox, HomeBlindBoxPage, HomeBlindBoxResult } from './home_blind_box_page';

/**
 * The fields in `file` are spread after the default name, so a case can override it along with ids
 * and kind. The share holds exactly one entry.
 */
const drawn = (file: Partial<FileRecord>) =>
  Object.assign(new RecommendRecord(), {
    shareId: 3,
    userInfo: Object.assign(new UserInfo(), { userId: 8, nickName: '分享者' }),
    fileList: [Object.assign(new FileRecord(), { fileName: '夜景', ...file })],
  });

let records: FileRecordStore;
let users: UserStore;
// The stores are looked up only after registration, and the profile request is stubbed so that the
// draw count set by `signIn` is what the cases run on.
beforeEach(() => {
  configureDependencies();
  records = locator.get(FileRecordStore);
  users = locator.get(UserStore);
  vi.spyOn(users, 'getUserPersonalInfo').mockResolvedValue(null);
  mountNavigator();
});
// Real timers must come back here: the draw cases install fake ones, and a later test that awaits
// real time would hang on them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Membership is expressed as an expiry one day ahead. A null `drawsToday` leaves the profile
 * object in place but without a count.
 */
function signIn(drawsToday: number | null, member: boolean) {
  users.user = Object.assign(new User(), {
    id: 5,
    vipTime: member ? dayjs().add(1, 'day').format('YYYY-MM-DD HH:mm:ss') : null,
  });
  users.userInfo = Object.assign(new UserInfo(), { blindBoxCount: drawsToday });
}

const resultCard = () => document.querySelector<HTMLElement>('[data-dialog-label="抽取结果"]');

// The columns are draws used today, membership, and whether the draw goes ahead. The limit is 10:
// 9 passes, 10 is refused, and a member with 12 still passes.
it.each([
  ['a non-member with 9 draws today draws', 9, false, true],
  ['a non-member without a profile draws', null, false, true],
  ['a non-member with 10 draws today is refused', 10, false, false],
  ['a member past the daily count draws', 12, true, true],
])('%s', async (_name, count, member, draws) => {
  signIn(count, member);
  const get = vi.spyOn(records, 'getBlindBoxFile');
  // The share is handed over through the store while the promise resolves with nothing, so the
  // card has to be built from `blindBoxFile`.
  get.mockImplementation(() => {
    records.blindBoxFile = drawn({ fileType: 1, fileId: 70, iconId: 6 });
    return Promise.resolve();
  });
  records.boxType = '7';
  // The fake clock has to be in place before the press, or the half-second wait would run on real
  // time.
  vi.useFakeTimers();
  act(() => void drawBlindBox());
  if (!draws) {
    expect(screen.getByText('今日抽取次数已用完')).toBeTruthy();
    // 600 ms goes past the 500 ms wait, so a request that was merely delayed would be caught here.
    await act(async () => void vi.advanceTimersByTime(600));
    expect(get).not.toHaveBeenCalled();
    return;
  }
  // The service answers at once; the result still waits half a second after the press.
  await act(async () => void vi.advanceTimersByTime(499));
  // The wait comes before the request, not just before the card: nothing is called at 499 ms.
  expect(get).not.toHaveBeenCalled();
  expect(resultCard()).toBeNull();
  await act(async () => void vi.advanceTimersByTime(1));
  expect(get).toHaveBeenCalledWith(7);
  // A drawn video gets the taller card.
  expect(resultCard()?.style.minHeight).toBe('430px');
});

it('says 抽取失败 for a failed draw and keeps the last drawn share', async () => {
  signIn(0, false);
  const last = drawn({ fileType: 1, fileId: 70 });
  records.blindBoxFile = last;
  vi.spyOn(records, 'getBlindBoxFile').mockRejectedValue(new Error('服务异常'));
  // Awaiting the draw also proves that it handles the rejection itself; a rethrown error would
  // fail the test here.
  await act(() => drawBlindBox());
  expect(screen.getByText('抽取失败')).toBeTruthy();
  expect(screen.queryByText('服务异常')).toBeNull();
  expect(records.blindBoxFile).toBe(last);
  expect(resultCard()).toBeNull();
});

// Each row carries a decoy: the file also has folder 9 and the folder also has file id 44, so
// choosing the id by anything but `fileType` fails.
it.each([
  ['a file by its file id', { fileType: 1, fileId: 70, folderId: 9, folderName: null }, 70, 1],
  ['a folder by its folder id', { fileType: 2, fileId: 44, folderId: 9, folderName: '相册' }, 9, 2],
  ['an entry without ids or kind as 0', { fileType: null, fileId: null, folderId: null, folderName: null }, 0, 0],
])('saves %s', async (_name, file, targetId, fileType) => {
  signIn(0, false);
  const save = vi.spyOn(FolderSave, 'show').mockResolvedValue(undefined);
  const moves = vi.spyOn(records, 'chgMoveNumber');
  act(() => void HomeBlindBoxResult.show(drawn(file)));
  expect(resultCard()?.style.minHeight).toBe('320px');
  fireEvent.click(await screen.findByRole('button', { name: '转存至网盘' }));
  expect(moves).toHaveBeenCalledWith(1, { begin: true });
  expect(save).toHaveBeenCalledWith({
    targetId,
    fileType,
    targetName: file.folderName ?? '',
    isFunction: true,
  });
});

it('gives the status bar back to the theme when the page goes', () => {
  signIn(3, false);
  const statusBar = vi.spyOn(Global, 'setStatusBarBrightness').mockResolvedValue(undefined);
  const page = render(<HomeBlindBoxPage />);
  // Three draws used out of 10 leave the 7 shown.
  expect(screen.getByText('今日剩余7次，开通会员享无限次>')).toBeTruthy();
  // Checking for no call while mounted ties the single call below to the unmount.
  expect(statusBar).not.toHaveBeenCalled();
  page.unmount();
  expect(statusBar).toHaveBeenCalledTimes(1);
});
