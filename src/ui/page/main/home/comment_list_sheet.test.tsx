// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { CommentRecord } from '@/model/records/comment_record';
import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import { User, UserInfo } from '@/model/user';
import { FileRecordService } from '@/service/file_record_service';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';
import { Nav } from '@/ui/helper/nav';

import { ShareFileDetailCommentList } from './comment_list_sheet';

const SHARER = 7;

/**
 * The name and time are filler; rows are told apart by their text and replies by their id.
 */
const comment = (commentId: number, commentCnt: string) =>
  Object.assign(new CommentRecord(), { commentId, userName: '小明', commentCnt, addTime: '' });

let callback: ReturnType<typeof vi.fn<() => void>>;
let record: FileRecord;

beforeEach(() => {
  configureDependencies();
  mountNavigator('main', { lists: true });
  // Page 1 holds both comments and any later page is empty, so the list has an end.
  vi.spyOn(FileRecordService.prototype, 'getCommentRecords').mockImplementation((_id, page) =>
    Promise.resolve(page === 1 ? [comment(1, '好看'), comment(2, '真棒')] : []),
  );
  // Stubbed so that no count is really written, while the arguments can still be checked.
  vi.spyOn(locator.get(FileRecordStore), 'refreshFileComments').mockImplementation(() => undefined as never);
  callback = vi.fn<() => void>();
  record = Object.assign(new FileRecord(), { fileId: 3, fileComments: 2 });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the sheet as the given user id; null leaves nobody signed in, which makes the viewer a
 * guest. The sharer is always user 7, so passing SHARER gives the sheet its owner's view and
 * SHARER + 1 that of another signed-in user.
 */
async function openAs(viewer: number | null) {
  if (viewer != null) act(() => locator.get(UserStore).setUser(Object.assign(new User(), { id: viewer })));
  const recommend = Object.assign(new UserRecommend(), { shareId: 9 });
  act(() =>
    ShareFileDetailCommentList.show(record, recommend, Object.assign(new UserInfo(), { id: SHARER }), callback),
  );
  const sheet = await screen.findByRole('dialog', { name: '全部评论' });
  // Waits for the second comment, so both rows are there before a test taps one.
  await within(sheet).findByText('真棒');
  return sheet;
}

const field = (sheet: HTMLElement) => within(sheet).getByRole('textbox') as HTMLInputElement;
/**
 * Matched by pattern because the accessible name of a row may hold more than the comment text.
 */
const tapRow = (sheet: HTMLElement, text: string) =>
  fireEvent.click(within(sheet).getByRole('button', { name: new RegExp(text) }));
/**
 * The async act lets the awaits inside sending settle, so assertions after it see the final field
 * and calls.
 */
const publish = (sheet: HTMLElement) =>
  act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '发布' })));

describe('reply mode', () => {
  it('a second tap on any row leaves it and empties the field; a further tap answers that comment', async () => {
    const reply = vi.spyOn(locator.get(FileStore), 'commentReply').mockResolvedValue();
    const sheet = await openAs(SHARER);
    expect(field(sheet).placeholder).toBe('去评论');
    tapRow(sheet, '好看');
    expect(field(sheet).placeholder).toBe('回复内容');
    fireEvent.change(field(sheet), { target: { value: '给A的回复' } });
    tapRow(sheet, '真棒');
    // The tap on the other row only left reply mode: the draft for 好看 is gone and 真棒 is not yet
    // being answered.
    expect([field(sheet).placeholder, field(sheet).value]).toEqual(['去评论', '']);
    tapRow(sheet, '真棒');
    fireEvent.change(field(sheet), { target: { value: '谢谢' } });
    await publish(sheet);
    // Comment id 2 comes from the row tapped last and file id 3 from the record.
    expect(reply).toHaveBeenCalledWith(2, 3, '谢谢', record);
    // File 3, share 9 and the record's count of 2, which stays as it was because the post itself
    // is mocked.
    expect(locator.get(FileRecordStore).refreshFileComments).toHaveBeenCalledWith(3, 9, 2);
    expect([field(sheet).placeholder, field(sheet).value]).toEqual(['去评论', '']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a refused reply keeps the mode and the text and still calls back', async () => {
    vi.spyOn(locator.get(FileStore), 'commentReply').mockRejectedValue(new Error('评论已删除'));
    const sheet = await openAs(SHARER);
    tapRow(sheet, '好看');
    fireEvent.change(field(sheet), { target: { value: '谢谢' } });
    await publish(sheet);
    expect(await screen.findByText('评论已删除')).toBeTruthy();
    // Clearing happens only after a successful post, so the user can send the same answer again.
    expect([field(sheet).placeholder, field(sheet).value]).toEqual(['回复内容', '谢谢']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('rows do nothing for a viewer who is not the sharer', async () => {
    const sheet = await openAs(SHARER + 1);
    // For this viewer the row is not exposed as a button at all, so there is nothing to tap.
    expect(within(sheet).queryByRole('button', { name: /好看/ })).toBeNull();
    expect(field(sheet).placeholder).toBe('去评论');
  });
});

describe('sending', () => {
  // Each case gives viewer, typed text and outcome. The guest has an empty field and is still sent
  // to login, which pins the order of the two checks: user first, text second.
  it.each([
    ['a guest, even with an empty field', null, '', 'login'],
    ['blanks only', SHARER + 1, '   ', 'nothing'],
    ['a comment', SHARER + 1, '  第一条  ', 'comment'],
  ])('%s', async (_case, viewer, text, outcome) => {
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(null);
    const post = vi.spyOn(locator.get(FileStore), 'commentFile').mockResolvedValue();
    const sheet = await openAs(viewer);
    fireEvent.change(field(sheet), { target: { value: text } });
    await publish(sheet);
    expect(to.mock.calls).toEqual(outcome === 'login' ? [['m/login']] : []);
    // The outer spaces are gone: '  第一条  ' is posted as '第一条'.
    expect(post.mock.calls).toEqual(outcome === 'comment' ? [[3, '第一条', record]] : []);
    // Text that was not posted stays exactly as typed, blanks included.
    expect(field(sheet).value).toBe(outcome === 'comment' ? '' : text);
    expect(callback).toHaveBeenCalledTimes(outcome === 'comment' ? 1 : 0);
  });

  it('takes no 501st character', async () => {
    const sheet = await openAs(SHARER + 1);
    // A change event sets the value directly and is not held back by the input's maxLength, so
    // this exercises the cut in the change handler.
    fireEvent.change(field(sheet), { target: { value: '字'.repeat(501) } });
    expect(field(sheet).value).toHaveLength(500);
  });
});
