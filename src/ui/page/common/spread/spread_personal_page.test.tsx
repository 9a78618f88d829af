// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { App } from '@/constants/app';
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { UserRecommend } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import { ShareService } from '@/service/share_service';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { ShareStore } from '@/store/share_store';
import { UserStore } from '@/store/user_store';
import { Sign } from '@/util/sign';

import { SpreadPersonalPage, SpreadPersonalSearch, SpreadPersonalSearchAheadPage } from './spread_personal_page';

/**
 * Renders the person card and its search-ahead page in jsdom, with the share list request stubbed
 * to answer a single share. The session user, the stored profile and the block list decide which
 * profile, tip and share request a card ends up with, so a test sets them before it renders. Spies
 * sit on the ShareStore taken from the locator, which is where the page looks it up too. Profiles
 * and shares arrive asynchronously, hence the waiting queries ahead of most assertions.
 */
const person = () => Object.assign(new UserInfo(), { id: 15, userName: '小北' });

beforeEach(() => {
  configureDependencies();
  App.blockUserList.clear();
  // The stub sits on the prototype, so it reaches whichever instance the store calls. It answers
  // one share on purpose: an empty list on screen then comes from the page hiding rows, not from a
  // lack of data.
  vi.spyOn(ShareService.prototype, 'getShareFileList').mockResolvedValue([new UserRecommend()]);
});
afterEach(() => {
  // Unmount first, so that no mounted page can call a service whose stub is already gone.
  cleanup();
  vi.restoreAllMocks();
  // The block list hangs on App itself, not on the locator, so an entry left here would carry over
  // into the next test.
  App.blockUserList.clear();
});

it.each([
  // The shares load either way; a person blocked on this phone shows none of them.
  ['blocked', true],
  ['not blocked', false],
])('a %s person shows the profile, and the empty list only when blocked', async (_, blocked) => {
  // The key is text because the page looks a person up by String(id): 15 is found as '15'.
  if (blocked) App.blockUserList.set('15', true);
  const ask = vi.spyOn(locator.get(ShareStore), 'getShareUserInfo').mockResolvedValue(person());
  // The route carries the encoded id; the page decodes it back to 15 before asking.
  render(<SpreadPersonalPage args={undefined} pop={() => {}} userId={Sign.idEncode(15)} />);
  await screen.findByText('小北');
  // A guest asks as user 0; the fetched profile is kept for the pages the card opens.
  expect(ask).toHaveBeenCalledWith(0, 15);
  // Nobody is signed in, so the card counts as another person's, and only such a card stores the
  // fetched profile.
  expect(locator.get(FileRecordStore).selUserInfo?.id).toBe(15);
  await vi.waitFor(() => expect(ShareService.prototype.getShareFileList).toHaveBeenCalled());
  if (blocked) await screen.findByText('暂无更多数据');
  else expect(screen.queryByText('暂无更多数据')).toBeNull();
});

it.each([
  // The own card shows the session's profile whatever the public one says, and asks the links question.
  { name: 'the own card', route: Sign.idEncode(15), stored: null, shown: '我自己', tip: true },
  { name: 'a card without an id', route: null, stored: '小南', shown: '小南', tip: false },
])('$name shows the profile it is given', async ({ route, stored, shown, tip }) => {
  // Session id 15 equals the decoded route id in the first case, which makes it the own card.
  // Without a route id nothing is decoded, so the second case falls back to the stored profile, id
  // 16.
  locator.get(UserStore).userInfo = Object.assign(new UserInfo(), { id: 15, userName: '我自己' });
  if (stored) locator.get(FileRecordStore).setSelUserInfo(Object.assign(new UserInfo(), { id: 16, userName: stored }));
  const ask = vi.spyOn(locator.get(ShareStore), 'getShareUserInfo').mockResolvedValue(person());
  render(
    // jsdom lays nothing out: the list gets a fixed viewport and row height.
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
      <SpreadPersonalPage args={undefined} pop={() => {}} userId={route} />
    </VirtuosoMockContext.Provider>,
  );
  await screen.findByText(shown);
  await vi.waitFor(() => expect(ShareService.prototype.getShareFileList).toHaveBeenCalled());
  // The tip is a list header shown only above at least one row, which is why the rows need the
  // mocked viewport.
  const question = '是否展示分享链接？如不需要，请前往“编辑资料”中设置';
  if (tip) await screen.findByText(question);
  else expect(screen.queryByText(question)).toBeNull();
  // The loading effect returns early without a route id.
  if (!route) expect(ask).not.toHaveBeenCalled();
  // The own card requests the public profile as well but takes just the share count from it, so
  // the name 小北 must not replace 我自己.
  await vi.waitFor(() => expect(screen.queryByText('小北')).toBeNull());
});

it.each([
  // Another person's card asks for what visitors see; the signed-in user's own shares are asked without a channel,
  // also when the card was opened without an id.
  { name: "another person's card", route: Sign.idEncode(16), stored: null, target: 16, channel: '11' },
  { name: 'the own card', route: Sign.idEncode(15), stored: null, target: 15, channel: null },
  { name: 'a card without an id holding the signed-in user', route: null, stored: 15, target: 15, channel: null },
])('$name asks for the shares with channel $channel', async ({ route, stored, target, channel }) => {
  // Ownership for the channel is judged by the listed person, not by the route: in the last case
  // the stored id 15 matches the session id 15, so the channel is null although no id was decoded.
  locator.get(UserStore).userInfo = Object.assign(new UserInfo(), { id: 15, userName: '我自己' });
  if (stored) locator.get(FileRecordStore).setSelUserInfo(Object.assign(new UserInfo(), { id: stored }));
  vi.spyOn(locator.get(ShareStore), 'getShareUserInfo').mockResolvedValue(
    Object.assign(new UserInfo(), { id: 16, userName: '小北' }),
  );
  render(<SpreadPersonalPage args={undefined} pop={() => {}} userId={route} />);
  await vi.waitFor(() => expect(ShareService.prototype.getShareFileList).toHaveBeenCalled());
  // The first argument, the viewer, is left out of the comparison.
  const [, targetId, asked] = vi.mocked(ShareService.prototype.getShareFileList).mock.calls[0]!;
  expect([targetId, asked]).toEqual([target, channel]);
});

it('a card without an id and no stored profile shows the empty view and asks nothing', async () => {
  const ask = vi.spyOn(locator.get(ShareStore), 'getShareUserInfo');
  render(<SpreadPersonalPage args={undefined} pop={() => {}} userId={null} />);
  await screen.findByText('暂无更多数据');
  expect(ask).not.toHaveBeenCalled();
});

it('a failed profile request shows the empty view and no message of its own', async () => {
  // The rejection is only logged and leaves a null person, which ends the loading state and brings
  // up the empty view.
  vi.spyOn(locator.get(ShareStore), 'getShareUserInfo').mockRejectedValue(new Error('服务繁忙'));
  render(<SpreadPersonalPage args={undefined} pop={() => {}} userId={Sign.idEncode(15)} />);
  await screen.findByText('暂无更多数据');
  expect(screen.queryByText('服务繁忙')).toBeNull();
});

it('keeps the history chips in delete mode across removals and empty searches; a chip tap leaves it', () => {
  const files = locator.get(FileStore);
  // Viewer 0 is the guest, and 2 is the operation the page itself uses to add a keyword.
  for (const k of ['报告', '照片', '合同']) files.refreshPersonalFileSearchHistory(0, 2, { history: k });
  const opened = vi.spyOn(SpreadPersonalSearch, 'show').mockResolvedValue(undefined);
  render(<SpreadPersonalSearchAheadPage info={person()} />);
  // The space in the pattern matters: chip buttons are labelled with the keyword after it, while
  // the button that clears the whole history has the bare word.
  const marks = () => screen.queryAllByRole('button', { name: /^删除 / }).map((b) => b.getAttribute('aria-label'));
  // Newest first.
  expect(screen.getAllByRole('button', { name: /^(报告|照片|合同)$/ }).map((b) => b.textContent)).toEqual([
    '合同',
    '照片',
    '报告',
  ]);
  // The context menu counts as a long press on a chip. Delete mode is one flag of the page, so
  // pressing 照片 marks all three.
  fireEvent.contextMenu(screen.getByRole('button', { name: '照片' }));
  expect(marks()).toEqual(['删除 合同', '删除 照片', '删除 报告']);
  fireEvent.click(screen.getByRole('button', { name: '删除 照片' }));
  expect(marks()).toEqual(['删除 合同', '删除 报告']);
  // Submitting an empty field still opens the results page, but adds nothing to the history and
  // leaves delete mode on.
  fireEvent.keyDown(screen.getByRole('textbox', { name: '搜索内容' }), { key: 'Enter' });
  expect(opened).toHaveBeenLastCalledWith('', expect.anything());
  expect(marks()).toHaveLength(2);
  fireEvent.click(screen.getByRole('button', { name: '合同' }));
  expect(opened).toHaveBeenLastCalledWith('合同', expect.anything());
  expect(marks()).toEqual([]);
  // Stored oldest first, the reverse of the display: 报告, 照片, 合同 without the removed 照片.
  expect(files.personalSearchRecordList.get(0)).toEqual(['报告', '合同']);
});
