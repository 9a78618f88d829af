// @vitest-environment jsdom
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { RecommendRecord } from '@/model/records/recommend_record';
import { ShareUrlResponse } from '@/service/http/response/share_response';
import { FileRecordStore } from '@/store/file_record_store';
import { mountNavigator } from '@/test/mount_navigator';
import { LoadingHelper } from '@/ui/helper/loading_helper';

import { DialogCopyLink } from './dialog_copy_link';

/**
 * Test files have their vi.mock calls lifted above the imports, so the function the factory hands
 * out must be made in vi.hoisted to exist by then.
 */
const clipboardWrite = vi.hoisted(() => vi.fn<(o: { string: string }) => Promise<void>>());
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboardWrite } }));

beforeEach(() => {
  configureDependencies();
  mountNavigator();
  // Reset before every test because the tests read `mock.calls[0]`, which must belong to the
  // running test. The write then succeeds unless a test says otherwise.
  clipboardWrite.mockReset().mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Status 1 counts as available. `gone.txt` below gets status 2, which is why the second link's
 * four files show up as 3.
 */
const file = (fileName: string, fileStatus = 1) =>
  Object.assign(new FileRecord(), { fileType: 1, fileName, fileStatus });
/**
 * The pair covers both kinds of card: the first link is permanent (term 0) and has a code, the
 * second is one-time (term -1) and has none.
 */
const links = () => [
  Object.assign(new RecommendRecord(), { shareId: 1, code: 'ab12', term: 0, fileList: [file('a.txt')] }),
  Object.assign(new RecommendRecord(), {
    shareId: 2,
    term: -1,
    fileList: [file('b.txt'), file('gone.txt', 2), file('c.txt'), file('d.txt')],
  }),
];
const answer = (shareUrl: string) => Object.assign(new ShareUrlResponse(), { shareUrl, shareNum: 1, shareSize: 3 });
// The validity follows six spaces after 分享, which the default matcher would squeeze.
const asIs = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Searches are narrowed to the sheet, found by its caption and the nearest labelled ancestor,
 * because a picker opened over it can show the same link names.
 */
const sheet = () => screen.getByText('选择链接').closest('div[data-dialog-label]') as HTMLElement;

it('another link chosen in the picker changes the code shown, the link fetched and the text copied', async () => {
  // The faked address ends in the requested id, so the copied text alone proves which link was
  // fetched.
  const fetch = vi
    .spyOn(locator.get(FileRecordStore), 'shareUrl')
    .mockImplementation(async (id) => answer(`https://q.example/s/${id}`));
  act(() => DialogCopyLink.show(links()));
  await screen.findByText('a.txt');
  expect(screen.getByRole('textbox', { name: '提取码' })).toHaveProperty('value', 'ab12');
  expect(within(sheet()).getByText(/分享 {6}永久有效$/, asIs)).toBeTruthy();

  // Files held back are not counted in the chooser's title; a link without a code has no code row.
  fireEvent.click(within(sheet()).getByText('a.txt'));
  // Only the start of the button's name is matched, which leaves room for further text of the row
  // behind the title.
  fireEvent.click(await screen.findByRole('button', { name: /^b\.txt等3个文件/ }));
  await within(sheet()).findByText('b.txt等3个文件');
  expect(within(sheet()).getByText(/分享 {6}一次性$/, asIs)).toBeTruthy();
  expect(screen.queryByRole('textbox', { name: '提取码' })).toBeNull();

  fireEvent.click(within(sheet()).getByRole('button', { name: '复制链接' }));
  // The tap handler waits for the link request before it copies, so the write comes some time
  // after the click.
  await vi.waitFor(() => expect(clipboardWrite).toHaveBeenCalledOnce());
  // The request takes the record's shareId, here 2, and not its position in the list, which is 1.
  expect(fetch).toHaveBeenCalledWith(2);
  const text = clipboardWrite.mock.calls[0]![0].string;
  expect(text).toContain('链接：https://q.example/s/2');
  expect(text).not.toContain('提取码');
});

it('a refused link request shows its message and keeps the sheet for another try', async () => {
  vi.spyOn(locator.get(FileRecordStore), 'shareUrl').mockRejectedValue(new Error('分享已失效'));
  const toast = vi.spyOn(LoadingHelper, 'showText');
  act(() => DialogCopyLink.show(links()));
  await screen.findByText('a.txt');
  fireEvent.click(within(sheet()).getByRole('button', { name: '复制链接' }));
  // Without a fake implementation the spy lets the real message through. Once it is called, the
  // handler has reached its early return, so the two checks below are not premature.
  await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('分享已失效'));
  expect(clipboardWrite).not.toHaveBeenCalled();
  expect(screen.getByText('a.txt')).toBeTruthy();
});
