// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import { User, UserInfo } from '@/model/user';
import { UserStore } from '@/store/user_store';
import { FolderSave } from '@/ui/page/common/bottom/folder_pickers';
import { ViewReportPage } from '@/ui/page/common/report/report_page';

import { DialogShareGoLogin } from './dialog_share_go_login';
import { FileLinkAvatar, FileLinkItem, FileLinkTime, ViewShareFile, ViewShareFolder } from './view_share_pages';

// Saturday 15 June 2024, 14:30 in Shanghai.
const NOW = new Date('2024-06-15T14:30:00.000+08:00');
/**
 * One hour before NOW on a Shanghai clock. A 30-day term from here has 29 days and 23 hours left,
 * which the table expects to read as 30.
 */
const HOUR_AGO = '2024-06-15 13:30:00';

/**
 * A real class instance, so the model's own defaults apply. The overrides are spread last and can
 * replace shareId 5, the id the report of a whole share expects.
 */
const share = (o: Partial<UserRecommend>) => Object.assign(new UserRecommend(), { shareId: 5, ...o });
const entry = (o: Partial<FileRecord>) => Object.assign(new FileRecord(), o);
const sharer = Object.assign(new UserInfo(), { id: 2, userName: '作者' });

beforeEach(() => {
  // Only Date is frozen: the remaining days are counted from a fixed now, while setTimeout and
  // promises keep running for the asynchronous taps.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  configureDependencies();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The spies sit on static show methods shared by the tests here; without restoring them, stubs
  // and recorded calls would leak into the next case.
  vi.restoreAllMocks();
});

describe('FileLinkTime', () => {
  // Columns are the case name, the share, the record, the exact text and whether the warning style
  // applies. A started day counts whole: 18 June 15:00 is 3 days and 30 minutes after NOW, hence
  // 4.
  it.each<[string, UserRecommend | null, FileRecord | null, string, boolean]>([
    ['permanent', share({ term: 0 }), null, '永久有效', false],
    ['one time', share({ term: -1, status: 1 }), null, '一次性', false],
    ['one time, used', share({ term: -1, status: -1 }), null, '已过期', true],
    ['30 days from an hour ago', share({ term: 30, updTime: HOUR_AGO }), null, '剩余30天', false],
    ['365 days caps at 99+', share({ term: 365, updTime: HOUR_AGO }), null, '剩余99+天', false],
    ['run out', share({ term: 1, updTime: '2024-06-10 00:00:00' }), null, '已过期', true],
    // No share has no days left: "permanent" belongs only to a share that says so.
    ['no share', null, null, '已过期', true],
    // Without a term only the start counts, so an old share has run out and is not permanent.
    ['no term, started long ago', share({ term: null, updTime: '2024-06-10 00:00:00' }), null, '已过期', true],
    ['no term, starting in 3 days', share({ term: null, updTime: '2024-06-18 15:00:00' }), null, '剩余4天', false],
    ['a file adds its size', share({ term: 0 }), entry({ fileType: 1, fileSize: 2048 }), '永久有效 · 2.00 MB', false],
    ['a folder adds nothing', share({ term: 0 }), entry({ fileType: 2, folderId: 3 }), '永久有效', false],
  ])('%s', (_n, s, record, text, warning) => {
    const { container } = render(<FileLinkTime share={s} record={record} />);
    // The whole text is compared, so a null record or a folder must leave no trailing separator
    // behind.
    expect(container.textContent).toBe(text);
    // The class is matched by pattern because CSS modules may add to the written name. The first
    // nested span must be the validity text.
    expect(container.querySelector('span > span')!.className).toMatch(warning ? /timeExpired/ : /timeValid/);
  });
});

describe('FileLinkItem', () => {
  const paid = share({ amt: 5, isBuy: 0 });
  // Blurring takes both a locked share and a picture or video. The last row leaves isBuy at the
  // model's default, and an amount alone must not lock the share.
  it.each<[string, UserRecommend, number, boolean]>([
    ['a picture of a locked share is blurred', paid, 16, true],
    ['a video of a locked share is blurred', paid, 6, true],
    ['a document of a locked share is sharp', paid, 7, false],
    ['a picture of a bought share is sharp', share({ amt: 5, isBuy: 1 }), 16, false],
    ['a picture of a paid share without isBuy is sharp', share({ amt: 5 }), 16, false],
  ])('%s', (_n, s, iconId, blurred) => {
    const { getByTestId } = render(
      <FileLinkItem share={s} userInfo={sharer} item={entry({ fileType: 1, fileId: 1, iconId, fileName: 'a' })} />,
    );
    // The blur class is read from the row's first child, so an element placed ahead of the icon
    // box would break this check.
    const box = getByTestId('file-link-item').firstElementChild!;
    expect(/rowIconBlurred/.test(box.className)).toBe(blurred);
  });
});

describe('FileLinkAvatar', () => {
  // The arrays fix the order of the buttons as well as their presence. Saving and searching belong
  // to a folder only; reporting is offered in each of the three rows.
  it.each<[string, FileRecord | null, string[]]>([
    ['a folder', entry({ fileType: 2, folderId: 3, folderName: 'd' }), ['保存到网盘', '搜索', '举报']],
    ['a file', entry({ fileType: 1, fileId: 1, fileName: 'a' }), ['举报']],
    ['the share as a whole', null, ['举报']],
  ])('the sharer row of %s', (_n, record, buttons) => {
    const { getAllByRole } = render(<FileLinkAvatar userInfo={sharer} share={share({ term: 0 })} record={record} />);
    // A button without an aria-label would give null here and fail the comparison, so each one has
    // to be named.
    expect(getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });
});

describe('FileLinkItem taps', () => {
  it.each<[string, FileRecord, 'file' | 'folder']>([
    ['a file row', entry({ fileType: 1, fileId: 1, fileName: 'a' }), 'file'],
    ['a folder row', entry({ fileType: 2, folderId: 3, folderName: 'd' }), 'folder'],
  ])('%s opens its own landing page', (_n, item, page) => {
    // Both pages are stubbed whichever row runs, so the test can also show that the other page was
    // not opened.
    const file = vi.spyOn(ViewShareFile, 'show').mockResolvedValue(undefined);
    const folder = vi.spyOn(ViewShareFolder, 'show').mockResolvedValue(undefined);
    const s = share({});
    render(<FileLinkItem share={s} userInfo={sharer} item={item} />);
    fireEvent.click(screen.getByTestId('file-link-item'));
    expect((page === 'file' ? file : folder).mock.calls).toEqual([[s, sharer, item]]);
    expect((page === 'file' ? folder : file).mock.calls).toEqual([]);
  });
});

describe('FileLinkAvatar taps', () => {
  const folder = entry({ fileType: 2, folderId: 3, folderName: 'd' });

  // No user is set in this test, which is what makes the viewer a guest.
  it.each(['保存到网盘', '举报'])('a guest tapping %s gets the visitor sheet and nothing else', async (label) => {
    const sheet = vi.spyOn(DialogShareGoLogin, 'show').mockResolvedValue(undefined);
    const report = vi.spyOn(ViewReportPage, 'show').mockImplementation(() => undefined);
    const save = vi.spyOn(FolderSave, 'show').mockResolvedValue(undefined);
    render(<FileLinkAvatar userInfo={sharer} share={share({ term: 0 })} record={folder} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    // The stubbed sheet resolves at once. This extra turn lets a handler that awaited it carry on,
    // so a wrong follow-up has a chance to be recorded before the negative checks.
    await Promise.resolve();
    expect(report).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  // Expected arguments are the kind, the target id, the sharer's id and name, and the target's
  // name. The file row has folderId 4 as well as fileId 11, proving that the file's own id is
  // sent.
  it.each<[string, FileRecord | null, unknown[]]>([
    ['the share as a whole', null, [3, 5, 2, '作者', '']],
    ['a file', entry({ fileType: 1, fileId: 11, folderId: 4, fileName: 'a.txt' }), [1, 11, 2, '作者', 'a.txt']],
    ['a folder', folder, [2, 3, 2, '作者', 'd']],
  ])('a signed-in report of %s names what the row shows', async (_n, record, args) => {
    // Signing in means putting a user into the store before the tap; id 9 differs from the
    // sharer's id 2.
    locator.get(UserStore).user = Object.assign(new User(), { id: 9 });
    const report = vi.spyOn(ViewReportPage, 'show').mockImplementation(() => undefined);
    render(<FileLinkAvatar userInfo={sharer} share={share({ term: 0 })} record={record} />);
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    // The full call list is compared, so a second report would never match and the wait would time
    // out.
    await vi.waitFor(() => expect(report.mock.calls).toEqual([args]));
  });

  it('a signed-in save picks a folder for the shared folder', async () => {
    locator.get(UserStore).user = Object.assign(new User(), { id: 9 });
    const save = vi.spyOn(FolderSave, 'show').mockResolvedValue(undefined);
    render(<FileLinkAvatar userInfo={sharer} share={share({ term: 0 })} record={folder} />);
    fireEvent.click(screen.getByRole('button', { name: '保存到网盘' }));
    // The target is the shared folder itself, folderId 3, not the folder it will be saved into.
    await vi.waitFor(() => expect(save.mock.calls).toEqual([[{ targetId: 3, fileType: 2, targetName: 'd' }]]));
  });
});
