// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { CommentRecord } from '@/model/records/comment_record';
import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import { User, UserInfo } from '@/model/user';
import { FileRecordService } from '@/service/file_record_service';
import { FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';

import { DialogShareGoApp } from './dialog_share_go_app';
import { DialogShareGoLogin } from './dialog_share_go_login';
import { ViewShareFilePage } from './view_share_pages';

/**
 * Defaults describe a file (`fileType` 1) with icon kind 16, which the page draws as a picture
 * rather than a file card. The id 7 is also the key under which the store holds this file's
 * comments.
 */
const picture = (o: Partial<FileRecord> = {}) =>
  Object.assign(new FileRecord(), { fileType: 1, fileId: 7, iconId: 16, fileName: 'a.png', ...o });
/**
 * `files` sets only the length of `fileList`; the page compares that length with 1 to decide on
 * the group purchase block. Overrides in `o` are applied last, so they win.
 */
const share = (o: Partial<UserRecommend>, files = 1) =>
  Object.assign(new UserRecommend(), {
    shareId: 5,
    term: 0,
    fileList: Array.from({ length: files }, () => picture()),
    ...o,
  });
const sharer = Object.assign(new UserInfo(), { id: 2, userName: '作者' });

beforeEach(() => {
  configureDependencies();
  // Spying on the prototype covers whichever service instance the container hands out. The empty
  // answer is what lets `open` find the empty-comments text.
  vi.spyOn(FileRecordService.prototype, 'getCommentRecords').mockResolvedValue([]);
});
afterEach(() => {
  // Unmounting comes first, so no mounted page is left to reach the real service once the spies
  // are gone.
  cleanup();
  vi.restoreAllMocks();
});

/** The page once its first comment page (none) is in. */
async function open(s: UserRecommend, file: FileRecord = picture()) {
  render(
    // jsdom lays nothing out: the list gets a fixed viewport and row height.
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      <ViewShareFilePage share={s} userInfo={sharer} file={file} />
    </VirtuosoMockContext.Provider>,
  );
  // Waits for the first load to finish. This text appears only for an empty comment list, so a
  // test with comments has to render the page itself.
  await screen.findByText('暂无评论');
  return screen.getByTestId('view-share-file-page');
}

describe('shared-file landing page', () => {
  // The lock needs `amt` above 0 and `isBuy` exactly 0, so a missing `isBuy` leaves the share
  // open. The group block needs the lock and more than one entry: with one entry the picture is
  // locked but no block is drawn.
  it.each<[string, Partial<UserRecommend>, number, boolean, boolean]>([
    ['paid, not bought, two entries', { amt: 5.0, isBuy: 0 }, 2, true, true],
    ['paid, not bought, one entry', { amt: 5.0, isBuy: 0 }, 1, false, true],
    ['paid without a bought mark', { amt: 5.0 }, 2, false, false],
    ['free', { amt: 0, isBuy: 0 }, 2, false, false],
  ])('%s: the group purchase block and the lock', async (_n, o, files, group, locked) => {
    const page = await open(share(o, files));
    expect(within(page).queryByText('该多文件组合付费下载') != null).toBe(group);
    if (group) expect(within(page).getByRole('button', { name: '¥5' })).toBeTruthy();
    expect(within(page).queryByText('付费后显示') != null).toBe(locked);
  });

  it('keeps a paid share locked for its own sharer', async () => {
    // The user must be in the store before the page renders. The lock looks only at `amt` and
    // `isBuy`, so a matching user id changes nothing here.
    locator.get(UserStore).user = Object.assign(new User(), { id: sharer.id });
    const page = await open(share({ amt: 5.0, isBuy: 0 }, 2));
    expect(within(page).getByText('付费后显示')).toBeTruthy();
  });

  // Counts up to 10000 are written in full; above that whole ten-thousands are cut, not rounded,
  // so 29999 gives 2w+. A flag of 0 replaces the number with a dash.
  it.each<[string, Partial<UserRecommend>, Partial<FileRecord>, string]>([
    ['10000 downloads', {}, { fileDownloads: 10000 }, '10000'],
    ['10001 downloads', {}, { fileDownloads: 10001 }, '1w+'],
    ['29999 downloads', {}, { fileDownloads: 29999 }, '2w+'],
    ['downloads switched off', { showDownloads: 0 }, { fileDownloads: 29999 }, '-'],
  ])('the download counter with %s', async (_n, o, f, text) => {
    const counters = within(await open(share(o), picture(f))).getByTestId('share-file-counters');
    // The text of a cell is its value followed directly by its label, as the icon adds none.
    expect(counters.firstElementChild!.textContent).toBe(`${text}下载量`);
  });

  it.each<[string, Partial<UserRecommend>, number, string | null]>([
    ['no comments', { showComments: 1 }, 0, null],
    ['comments switched off', { showComments: 0 }, 5, null],
    ['10000 comments', { showComments: 1 }, 10000, '共 10000  条评论'],
    ['10001 comments', { showComments: 1 }, 10001, '共1w+条评论'],
  ])('the comment count line of %s', async (_n, o, n, text) => {
    const page = await open(share(o), picture({ fileComments: n }));
    // The abbreviated count sits in an element of its own, so the sentence is matched on the
    // joined text of a div. The anchors rule out outer divs, whose text holds more than this line.
    const line = [...page.querySelectorAll('div')].find((d) => /^共.*条评论$/.test(d.textContent ?? ''));
    expect(line?.textContent ?? null).toBe(text);
  });

  it.each([
    ['shows', 1, true],
    ['hides', 0, false],
  ])('a share that %s its comments draws them or nothing', async (_n, showComments, drawn) => {
    const comment = Object.assign(new CommentRecord(), { commentId: 1, commentCnt: '好文件', replyList: [] });
    // Only the next call gets the comment; later ones fall back to the empty answer from
    // `beforeEach`.
    vi.mocked(FileRecordService.prototype.getCommentRecords).mockResolvedValueOnce([comment]);
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <ViewShareFilePage share={share({ showComments })} userInfo={sharer} file={picture({ fileComments: 1 })} />
      </VirtuosoMockContext.Provider>,
    );
    const page = screen.getByTestId('view-share-file-page');
    // Waiting on the store rather than the screen works for both rows. Without it the hidden case
    // could pass merely because the comment had not arrived yet.
    await vi.waitFor(() => expect(locator.get(FileRecordStore).commentRecord.list(7).items).toHaveLength(1));
    // The text query collapses repeated spaces, so single spaces match here although the template
    // yields two after the number.
    expect(within(page).queryByText('共 1 条评论') != null).toBe(drawn);
    if (drawn) await within(page).findByText('好文件');
    else expect(within(page).queryByText('好文件')).toBeNull();
    // The list still holds one item when its row draws nothing, so the empty view stays away in
    // both cases.
    expect(within(page).queryByText('暂无评论')).toBeNull();
  });

  // Neither kind is 6 or 16, which leads to the file card; its preview button exists only for
  // kinds 11 and 5. A null kind takes its chip name from kind 12.
  it.each<[string, number | null, string]>([
    ['without a kind', null, 'unknown'],
    ['an epub', 17, 'epub'],
  ])('a file %s gets the file card with its chip and no preview button', async (_n, iconId, chip) => {
    const page = await open(share({}), picture({ iconId, fileName: 'a.bin' }));
    expect(within(page).getByText(chip)).toBeTruthy();
    expect(within(page).queryByRole('button', { name: '预览' })).toBeNull();
  });

  it('only 更多 answers a tap, with the way to the app', async () => {
    const toast = vi.spyOn(LoadingHelper, 'showText').mockImplementation(() => undefined);
    const counters = within(await open(share({}))).getByTestId('share-file-counters');
    for (const label of ['下载量', '点赞量', '评星']) fireEvent.click(within(counters).getByText(label));
    expect(toast).not.toHaveBeenCalled();
    fireEvent.click(within(counters).getByText('更多'));
    expect(toast).toHaveBeenCalledWith('请前往App进行操作');
  });

  // The share's own type decides when present, so type 1 wins over a file of type 0; the file's
  // type counts only when the share has none.
  it.each<[string, number | null, number | null, boolean]>([
    ['a share of type 0', 0, 1, true],
    ['a share without type on a file of type 0', null, 0, true],
    ['a share of type 1', 1, 0, false],
  ])('下载 on %s: the go-to-app sheet, or else a guest signs in first', async (_n, shareType, fileType, goApp) => {
    const sheet = vi.spyOn(DialogShareGoApp, 'show').mockResolvedValue(undefined);
    // The mocked sheet signs nobody in, so the handler stops after it and no download starts.
    const signIn = vi.spyOn(DialogShareGoLogin, 'show').mockResolvedValue(undefined);
    const page = await open(share({ type: shareType }), picture({ type: fileType }));
    fireEvent.click(within(page).getByRole('button', { name: '下载' }));
    // The sum proves that exactly one of the two sheets opened, so a zero count for the first
    // below means the guest was asked to sign in.
    await vi.waitFor(() => expect(sheet.mock.calls.length + signIn.mock.calls.length).toBe(1));
    expect(sheet.mock.calls.length).toBe(goApp ? 1 : 0);
  });
});
