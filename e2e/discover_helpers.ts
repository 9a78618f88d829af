/** Steps of the discovery flows: which shares the feed holds, pulling a list down, the seeded sharers. */
import type { Locator, Page } from 'playwright-core';

import { type Drive, type DriveFile, getDrive, sharesOf } from '../server/drive/drive';
import { DISCOVER_SEED } from '../server/routes/discover';
import type { AppSession } from './helpers';

export { DISCOVER_SEED };

/** The seeded sharer's account and drive. */
export function sharerOf(s: AppSession, name: string): { id: number; drive: Drive } {
  const user = [...s.server.state.users.values()].find((u) => u['userName'] === name)!;
  return { id: user.id, drive: getDrive(s.server.state, user.id) };
}

export function fileIn(drive: Drive, name: string): DriveFile {
  return [...drive.files.values()].find((f) => f.name === name)!;
}

/**
 * Leaves only the shares holding one of `names` in the feed (in that order of views), so the hot card's draw is
 * fixed: with two entries it always shows the first.
 */
export function feedOnly(s: AppSession, names: string[]): void {
  const state = s.server.state;
  for (const share of sharesOf(state).values()) {
    const owner = getDrive(state, share.ownerId);
    const itemNames = [
      ...share.fileIds.map((id) => owner.file(id)?.name),
      ...share.folderIds.map((id) => owner.folder(id)?.name),
    ];
    const rank = names.findIndex((n) => itemNames.includes(n));
    share.showRecommend = rank < 0 ? 0 : 1;
    if (rank >= 0) share.preview = 1000 - rank;
  }
}

/** A finger pulling the list down from its top and letting go. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  await area.evaluate(
    (el, { x, y }) => {
      const touch = (dy: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y + dy });
      const fire = (type: string, dy: number, active: boolean) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: active ? [touch(dy)] : [],
            changedTouches: [touch(dy)],
          }),
        );
      fire('touchstart', 0, true);
      for (const dy of [40, 80, 160]) fire('touchmove', dy, true);
    },
    { x: box.x + box.width / 2, y: box.y + 20 },
  );
  // The finger lets go once the list has drawn the full pull (160 px at half the finger's way).
  await page.waitForFunction(
    (el) => {
      for (let n: HTMLElement | null = el as HTMLElement; n; n = n.parentElement) {
        if (n.style.transform === 'translateY(80px)') return true;
      }
      return false;
    },
    await area.elementHandle(),
  );
  await area.evaluate((el) =>
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [] })),
  );
}

export const discoverUi = {
  home: (page: Page) => page.getByTestId('tab-home'),
  hotShare: (page: Page) => page.getByTestId('hot-share'),
  detail: (page: Page) => page.getByTestId('share-file-detail').last(),
  folder: (page: Page) => page.getByTestId('share-folder-detail').last(),
  toast: (page: Page) => page.getByRole('alert'),
  /** The home tab's ways into its sections, as a user taps them. */
  entry: {
    userSearch: (page: Page) => page.getByTestId('tab-home').getByRole('button', { name: '搜索用户昵称' }),
    recently: (page: Page) =>
      page
        .getByTestId('tab-home')
        .getByText('最近操作', { exact: true })
        .locator('..')
        .getByRole('button', { name: '更多' }),
    friends: (page: Page) => page.getByTestId('tab-home').getByRole('button', { name: /^好友圈/ }),
    favourites: (page: Page) => page.getByTestId('tab-home').getByRole('button', { name: /^我的收藏/ }),
    blindBox: (page: Page) => page.getByTestId('tab-home').getByRole('button', { name: /^资源盲盒/ }),
  },
};
