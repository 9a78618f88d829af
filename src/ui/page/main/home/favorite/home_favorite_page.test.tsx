// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FavoriteRecord } from '@/model/records/favorite_record';
import { User } from '@/model/user';
import { FileRecordService } from '@/service/file_record_service';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';
import { Nav } from '@/ui/helper/nav';

import { HomeFavorite } from './home_favorite_page';

const favorite = (shareId: number, viewTime: string | null, updTime: string | null) =>
  Object.assign(new FavoriteRecord(), { shareId, shareName: `收藏${shareId}`, status: 1, viewTime, updTime });

/**
 * Equal times count as read, because the view time has to be strictly earlier than the change.
 */
const READ = favorite(1, '2026-05-02 10:00:00', '2026-05-02 10:00:00');
/**
 * Viewed on 1 May and changed on 2 May, so this is the one record of the three that isUnread
 * accepts.
 */
const CHANGED = favorite(2, '2026-05-01 09:00:00', '2026-05-02 10:00:00');
/**
 * An empty view time fails the time pattern, so this record carries no dot and lowers no count,
 * although it was never viewed.
 */
const NEVER_VIEWED = favorite(3, '', '2026-05-02 10:00:00');

/**
 * Mounts the page over mocked services. The spies and the unread count must be in place before
 * HomeFavorite.show, because the first render reads the count and the first load calls the
 * service.
 */
async function open({ signedIn = true, unread = 3 } = {}) {
  configureDependencies();
  if (signedIn) locator.get(UserStore).setUser(Object.assign(new User(), { id: 7 }));
  const pages: number[] = [];
  // Each load gets fresh copies, so whatever the page does to a record cannot leak into the shared
  // constants. Pages after the first are empty, which ends the list, and `pages` keeps the
  // requested numbers in order.
  vi.spyOn(FileRecordService.prototype, 'getFileFavorite').mockImplementation((page) => {
    pages.push(page);
    return Promise.resolve(
      page > 1 ? [] : [READ, CHANGED, NEVER_VIEWED].map((f) => Object.assign(new FavoriteRecord(), f)),
    );
  });
  vi.spyOn(FileRecordService.prototype, 'getShareFileRecords').mockResolvedValue([]);
  const toLink = vi.spyOn(Nav, 'toLink').mockResolvedValue(null);
  const records = locator.get(FileRecordStore);
  records.readNumber = unread;
  mountNavigator('main', { lists: true });
  await act(async () => void HomeFavorite.show());
  return { records, pages, toLink, page: screen.getByTestId('favorite-page') };
}

/**
 * Climbs from the name to its row, so that a query inside it cannot match a neighbour's dot or
 * button.
 */
const item = (name: string) => screen.getByText(name).closest('[data-testid="favorite-item"]') as HTMLElement;

/**
 * Takes the last dialog because the confirmation opens on top of others: when a favourite is
 * removed, the operation sheet is still there beneath it.
 */
async function confirm() {
  const dialog = screen.getAllByRole('dialog').at(-1)!;
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '确定' })));
}

afterEach(() => vi.restoreAllMocks());

// Zero and negative counts both hide the button, since the header asks for a count above 0.
it.each<[number, string | null]>([
  [3, '一键已读(3)'],
  [0, null],
  [-1, null],
])('with %i unread the header offers %s', async (unread, action) => {
  const { page } = await open({ unread });
  const button = within(page).queryByRole('button', { name: /^一键已读/ });
  expect(button?.textContent ?? null).toBe(action);
});

it('a guest sends nothing and sees 暂无收藏', async () => {
  const { pages } = await open({ signedIn: false });
  expect(pages).toEqual([]);
  expect(screen.getByText('暂无收藏')).toBeTruthy();
});

it('marks only a favourite viewed before its last change', async () => {
  await open();
  await screen.findByText('收藏2');
  expect(within(item('收藏1')).queryByLabelText('有更新')).toBeNull();
  expect(within(item('收藏2')).queryByLabelText('有更新')).not.toBeNull();
  expect(within(item('收藏2')).getByText('上次浏览时间: 2026-05-01 09:00:00')).toBeTruthy();
});

// Starting from 3 unread, only 收藏2 lowers the count, to 2. 收藏3 has no earlier view time, so the
// current time is stored, and the test can check only its shape.
it.each<[string, number, string | RegExp]>([
  ['收藏1', 3, '2026-05-02 10:00:00'],
  ['收藏2', 2, '2026-05-01 09:00:00'],
  ['收藏3', 3, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/],
])('opening %s leaves %i unread, keeps its previous view time and opens its link page', async (name, left, seen) => {
  const { records, toLink } = await open();
  const f = [READ, CHANGED, NEVER_VIEWED].find((x) => x.shareName === name)!;
  // A leftover selection is planted first, otherwise the later check for size 0 would pass even if
  // opening cleared nothing.
  records.selFolderItemCheck.set(99, new Map([[4, true]]));
  await act(async () =>
    fireEvent.click(within(await screen.findByText(name).then(() => item(name))).getAllByRole('button')[0]!),
  );
  expect(records.readNumber).toBe(left);
  expect(records.selFavoriteTime.get(f.shareId!)).toMatch(seen);
  expect(records.selFolderItemCheck.size).toBe(0);
  expect(records.selUserRecommend).toBeNull();
  expect(toLink).toHaveBeenCalledWith(expect.stringMatching(/^s\/.+/), {
    arguments: { showLeading: true, isFavorite: true },
  });
});

it('removing a changed favourite lowers the unread count by exactly one', async () => {
  const { records } = await open();
  const removed: unknown[] = [];
  locator.get(FileStore).setFileFavoriteStorage = (...a: unknown[]) => {
    removed.push(a);
    return Promise.resolve();
  };
  await screen.findByText('收藏2');
  await act(async () => fireEvent.click(within(item('收藏2')).getByRole('button', { name: '操作 收藏2' })));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消收藏' })));
  await confirm();
  // The 0 in second place is what asks for removal; renaming sends 1 there.
  expect(removed).toEqual([[2, 0, '收藏2']]);
  expect(records.readNumber).toBe(2);
});

it('marking all read shows 0 at once and loads page 1 again', async () => {
  const { records, pages, page } = await open();
  await screen.findByText('收藏2');
  const read = vi.spyOn(locator.get(FileStore), 'setFavoriteRead').mockResolvedValue({ code: 200, msg: null });
  await act(async () => fireEvent.click(within(page).getByRole('button', { name: '一键已读(3)' })));
  expect(screen.getByText('是否全部已读')).toBeTruthy();
  await confirm();
  expect(read).toHaveBeenCalledTimes(1);
  expect(records.readNumber).toBe(0);
  expect(within(page).queryByRole('button', { name: /^一键已读/ })).toBeNull();
  // Page 1 is requested once when the page mounts and once by the refresh after the confirmation.
  expect(pages.filter((p) => p === 1)).toHaveLength(2);
  expect(pages.at(-1)).toBe(1);
});
