// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { CommentRecord } from '@/model/records/comment_record';
import { FileRecord } from '@/model/records/file_record';
import { User, UserInfo } from '@/model/user';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';

import { CommentBlock, type ThreadHost, type ThreadHostKind } from './comment_thread';

/**
 * The id placed in the host's userInfo. A viewer signed in with this id counts as the sharer in
 * the row tap cases.
 */
const SHARER = 7;

/**
 * Overrides are assigned last, so a test names only the fields it is about; the default id 1 is
 * the key later looked up in the expanded map.
 */
function makeComment(o: Partial<CommentRecord> = {}): CommentRecord {
  return Object.assign(new CommentRecord(), { commentId: 1, userName: '小明', commentCnt: '好看', addTime: '', ...o });
}

/**
 * Ids start at 100 to stay clear of the parent's id 1, while the texts count from 1.
 */
const replies = (n: number) =>
  Array.from({ length: n }, (_, i) => makeComment({ commentId: 100 + i, commentCnt: `回复${i + 1}` }));

/**
 * The expanded map is observable because the block must redraw when a tap writes to it. Each host
 * gets a new map, so no expansion carries over between tests.
 */
function makeHost(kind: ThreadHostKind, o: Partial<ThreadHost> = {}): ThreadHost {
  const record = Object.assign(new FileRecord(), { fileId: 3 });
  return {
    kind,
    ctx: { userInfo: Object.assign(new UserInfo(), { id: SHARER }), record },
    expanded: observable.map<number, boolean>(),
    ...o,
  };
}

/**
 * A row's text may hold more than the reply, so only the numbered part is extracted for
 * comparison.
 */
const shownReplies = () => screen.queryAllByTestId('reply-row').map((r) => r.textContent?.match(/回复\d+/)?.[0]);

beforeEach(() => {
  configureDependencies();
  mountNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('replies', () => {
  // Collapsed, one reply is shown and the link counts the rest: 3 replies give 3 - 1 = 2. With
  // none or one, nothing is hidden and no link appears.
  it.each([
    [0, [], null],
    [1, ['回复1'], null],
    [3, ['回复1'], '展开 2 条回复'],
  ])('%s replies show %j and the link %s', (n, texts, link) => {
    render(<CommentBlock comment={makeComment({ replyList: replies(n) })} host={makeHost('sheet')} />);
    expect(shownReplies()).toEqual(texts);
    expect(screen.queryByRole('button', { name: /条回复$/ })?.textContent ?? null).toBe(link);
  });

  it('expands and collapses per comment id, the count being the hidden replies', () => {
    const host = makeHost('sheet');
    render(<CommentBlock comment={makeComment({ replyList: replies(3) })} host={host} />);
    fireEvent.click(screen.getByRole('button', { name: '展开 2 条回复' }));
    expect(host.expanded.get(1)).toBe(true);
    expect(shownReplies()).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '收起 2 条回复' }));
    // Collapsing stores false under the comment id rather than removing the entry.
    expect(host.expanded.get(1)).toBe(false);
    expect(shownReplies()).toHaveLength(1);
  });

  it('an expanded comment keeps its collapse link when it holds one reply only', () => {
    const host = makeHost('sheet');
    // Set before rendering, as if the comment had been expanded earlier. The link then counts 1 -
    // 1 = 0 hidden replies but must remain, since it is the way to collapse.
    host.expanded.set(1, true);
    render(<CommentBlock comment={makeComment({ replyList: replies(1) })} host={host} />);
    fireEvent.click(screen.getByRole('button', { name: '收起 0 条回复' }));
    expect(host.expanded.get(1)).toBe(false);
  });
});

describe('likes', () => {
  // Shortening begins above 10000 for a comment, so 10000 is written out and 10001 reads "1万+". A
  // reply's 20000 stays in full in both rows.
  it.each([
    [10000, 20000, ['10000', '20000']],
    [10001, 20000, ['1万+', '20000']],
  ])('a comment with %s likes and a reply with %s read %j', (likes, replyLikes, texts) => {
    const reply = Object.assign(replies(1)[0]!, { commentLikes: replyLikes });
    render(
      <CommentBlock comment={makeComment({ commentLikes: likes, replyList: [reply] })} host={makeHost('detail')} />,
    );
    // Filtering on an unpressed state picks the like toggles and passes over plain buttons such as
    // the expand link.
    const counts = screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent);
    expect(counts).toEqual(texts);
  });

  // Two controls are one for the comment and one for its reply; the sheet draws neither.
  it.each<[ThreadHostKind, number]>([
    ['detail', 2],
    ['landing', 2],
    ['sheet', 0],
  ])('the %s host draws %s like controls for a comment with one reply', (kind, n) => {
    render(<CommentBlock comment={makeComment({ replyList: replies(1) })} host={makeHost(kind)} />);
    expect(screen.queryAllByRole('button', { pressed: false })).toHaveLength(n);
  });

  it('the landing page only points to the app', async () => {
    const onLike = vi.fn();
    // The handler is supplied on purpose: the tap must show the hint and leave even an available
    // onLike uncalled.
    render(<CommentBlock comment={makeComment()} host={makeHost('landing', { onLike })} />);
    fireEvent.click(screen.getByRole('button', { pressed: false }));
    await screen.findByText('请前往App进行操作');
    expect(onLike).not.toHaveBeenCalled();
  });
});

describe('row taps', () => {
  it.each([
    ['the sharer', SHARER, 1],
    ['another user', 9, 0],
  ])('a tap of %s (user %s) on a comment avatar opens the reply %s times', (_who, viewer, taps) => {
    // The viewer is set before rendering, and the block compares it with the host's sharer id.
    act(() => locator.get(UserStore).setUser(Object.assign(new User(), { id: viewer })));
    const onRowTap = vi.fn();
    const { container } = render(<CommentBlock comment={makeComment()} host={makeHost('detail', { onRowTap })} />);
    // The direct child selects the comment's own row, not a row nested deeper in the block.
    const row = container.querySelector('[data-testid="comment-block"] > div')!;
    fireEvent.click(row.querySelector('img')!);
    expect(onRowTap).toHaveBeenCalledTimes(taps);
    // The row is exposed as a button only to the viewer who may reply, so the number of matching
    // buttons equals the number of expected taps: 1 for the sharer, 0 for user 9.
    expect(within(row as HTMLElement).queryAllByRole('button', { name: /好看/ })).toHaveLength(taps);
  });
});
