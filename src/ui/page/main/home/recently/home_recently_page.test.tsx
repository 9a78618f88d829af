// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { User } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { ChangeMainBottomEvent, FileEvent } from '@/service/bus/events';
import { FileRecordService } from '@/service/file_record_service';
import { UserStore } from '@/store/user_store';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';

import { HomeRecentlyMainPage } from './home_recently_page';

/**
 * noteType defaults to 1, a value that a selection counts; passing 0 makes a row that can be
 * checked without bringing up the batch bar.
 */
const file = (fileId: number, fileName: string, noteType: number | null = 1) =>
  Object.assign(new FileRecord(), { fileType: 1, fileId, fileName, iconId: 7, noteType });

let opened: ReturnType<typeof vi.fn>;
let saved: ReturnType<typeof vi.fn>;
let tabBar: boolean[];
let stopTabBar: () => void;

beforeEach(() => {
  configureDependencies();
  const nav = navigatorKey.reset();
  // The main route lies underneath, so there is still a page to return to once the recent page
  // closes.
  void nav.push({ kind: 'route', name: 'main', transition: 'none', render: () => <div>main</div> });
  render(
    // jsdom lays nothing out: the lists get a fixed viewport and row height.
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
      <NavigatorView navigator={nav} />
      <OverlayView store={overlayKey.reset()} />
    </VirtuosoMockContext.Provider>,
  );
  // Spying on the prototype reaches whichever service instance the stores hold. Page 1 has two
  // rows and later pages are empty, so further paging adds nothing.
  opened = vi
    .spyOn(FileRecordService.prototype, 'getOpenList')
    .mockImplementation((_type, page) => Promise.resolve(page === 1 ? [file(1, 'a.txt'), file(2, 'b.txt', 0)] : []));
  // The service takes type first and page second, the reverse of getTransferList in HomeRecords.
  saved = vi
    .spyOn(FileRecordService.prototype, 'getTransferList')
    .mockImplementation((_type, page) => Promise.resolve(page === 1 ? [file(3, 'c.txt')] : []));
  tabBar = [];
  // Logs each request to show or hide the tab bar; at(-1) is then the state asked for last.
  const sub = Bus.on(ChangeMainBottomEvent, (e) => tabBar.push(e.show));
  stopTabBar = () => sub.cancel();
});
afterEach(() => {
  // The handler reads the tabBar variable, not one fixed array, so a subscription left open would
  // also write into the next test's log.
  stopTabBar();
  // The batch bar test ends with fake timers installed, and the waits of the next test need real
  // ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const signIn = () => locator.get(UserStore).setUser(Object.assign(new User(), { id: 1 }));
/**
 * void drops the result of show, so act stays synchronous and does not wait for it.
 */
const open = () => act(() => void HomeRecentlyMainPage.show());
/**
 * queryByRole returns null instead of throwing, which lets a test assert that the bar is absent.
 */
const batchBar = () => screen.queryByRole('button', { name: '删除' });

it('asks nothing for a guest, on either list or after a drive change, and shows the empty lists', async () => {
  open();
  await screen.findByText('暂无更多数据');
  fireEvent.click(screen.getByRole('tab', { name: '最近转存' }));
  // Two matches mean that the first list stays mounted behind the second tab.
  await act(() => vi.waitFor(() => expect(screen.getAllByText('暂无更多数据')).toHaveLength(2)));
  // A rename in the root is an event that would reload the lists of a signed-in user, so the zero
  // calls below come from the missing user.
  act(() => Bus.fire(new FileEvent({ folderId: 0, type: 6 })));
  expect([opened.mock.calls.length, saved.mock.calls.length]).toEqual([0, 0]);
});

it('a checked row hides the tab bar for the batch bar; a row of note type 0 never does; closing shows it 200 ms later', async () => {
  signIn();
  open();
  const a = await screen.findByRole('checkbox', { name: 'a.txt' });
  // The row of note type 0 is checked first and stays checked, so the bar seen after the next
  // click is owed to a.txt alone.
  fireEvent.click(screen.getByRole('checkbox', { name: 'b.txt' }));
  expect([tabBar.at(-1), batchBar()]).toEqual([true, null]);
  fireEvent.click(a);
  expect(tabBar.at(-1)).toBe(false);
  expect(batchBar()).not.toBeNull();
  fireEvent.click(a);
  expect([tabBar.at(-1), batchBar()]).toEqual([true, null]);

  // Checked again so that the page closes while the tab bar is still hidden; otherwise the delayed
  // return could not be observed.
  fireEvent.click(a);
  expect(tabBar.at(-1)).toBe(false);
  // Installed only now: the findByRole above needs real time, while the timer started by closing
  // must run on the fake clock.
  vi.useFakeTimers();
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(screen.queryByTestId('recently-page')).toBeNull();
  // The page is already gone, yet at 199 ms the bar is still hidden; one more millisecond brings
  // it back.
  act(() => vi.advanceTimersByTime(199));
  expect(tabBar.at(-1)).toBe(false);
  act(() => vi.advanceTimersByTime(1));
  expect(tabBar.at(-1)).toBe(true);
});

it('a change of the root reloads each list that was shown, not one never opened, nor for a search page', async () => {
  signIn();
  open();
  await screen.findByRole('checkbox', { name: 'a.txt' });
  // First pages only: a list shorter than the screen asks for its next page as well.
  const firsts = (spy: ReturnType<typeof vi.fn>) => spy.mock.calls.filter((c) => c[1] === 1).length;
  // Pairs the first-page requests of the opened list with those of the saved list. [1, 0] means
  // that the second tab has not loaded yet.
  const calls = () => [firsts(opened), firsts(saved)];
  expect(calls()).toEqual([1, 0]);
  act(() => Bus.fire(new FileEvent({ folderId: 0, type: 2 })));
  await act(() => vi.waitFor(() => expect(calls()).toEqual([2, 0])));
  fireEvent.click(screen.getByRole('tab', { name: '最近转存' }));
  await screen.findByRole('checkbox', { name: 'c.txt' });
  // The source is folder 9, but the target is the root, so both lists reload: opened goes from 2
  // to 3, and saved from the 1 of its first showing to 2.
  act(() => Bus.fire(new FileEvent({ folderId: 9, targetId: 0, type: 5 })));
  await act(() => vi.waitFor(() => expect(calls()).toEqual([3, 2])));
  act(() => Bus.fire(new FileEvent({ folderId: 0, type: 2, isSearchPage: true })));
  expect(calls()).toEqual([3, 2]);
  // Another kind is a list of its own: its chip asks for its first page.
  fireEvent.click(screen.getByRole('button', { name: '视频' }));
  // The first two arguments are type and page, so the chip asks for type 3, page 1. Only the last
  // call is checked, and the wait retries until it matches.
  await act(() => vi.waitFor(() => expect(saved.mock.calls.at(-1)?.slice(0, 2)).toEqual([3, 1])));
});
