/*
 * Checks how the play list finds the item after the current one, which order parameters a folder
 * request carries and where the auto-play switch is kept. The store is real and its service is a
 * fake that hands out fixed pages, so a request passes through the store and its items are read
 * back from the store's list. The player object and the locator outlive a test, so both are put
 * back before each one.
 */
import { afterEach, beforeEach, vi } from 'vitest';

import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { User } from '@/model/user';
import { FileRecordService } from '@/service/file_record_service';
import type { FileRecordResponse } from '@/service/http/response/file_record_response';
import { FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import { MemoryKeyValueBackend, Storage } from '@/util/storage';

import { player, PlaylistSource } from './player_state';
import { findNextPlayItem, flipOrder, isAutoPlay, nextAfter, requestPlaylist, setAutoPlay } from './playlist';

function video(id: number): FileRecord {
  const f = new FileRecord();
  f.fileId = id;
  f.fileName = `v${id}.webm`;
  f.iconId = 6;
  return f;
}

/** A folder play list served page by page; every request is recorded. */
function servePages(pages: number[][]) {
  const asked: { page: number; rule: number | null; sort: number | null }[] = [];
  const service = {
    getCurrentList: vi.fn(async (page: number, _folderId: number, rule: number | null, sort: number | null) => {
      asked.push({ page, rule, sort });
      // Pages count from 1, and one past the end has no records. That ends a search: with one page
      // served, page 2 is still asked for, comes back empty and the loop stops.
      return { records: (pages[page - 1] ?? []).map(video) } as unknown as FileRecordResponse;
    }),
  };
  locator.registerFactory(FileRecordService, () => service as unknown as FileRecordService);
  return asked;
}

beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  locator.registerSingleton(FileRecordStore, new FileRecordStore());
  locator.registerSingleton(UserStore, new UserStore());
  Storage.useBackend(new MemoryKeyValueBackend());
  // findNextPlayItem counts gPlaylistPage up from here, so a value left by an earlier test would
  // make it ask for the wrong page.
  player.gPlaylistSource = PlaylistSource.File;
  player.gFolderId = 7;
  player.gPlaylistPage = 1;
  player.gRule = null;
  player.gSort = null;
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

async function next(currentId: number) {
  player.gFile = video(currentId);
  const p = new Promise<{ found: boolean; next: number | null }>((resolve) => {
    // Not awaited, because the search sleeps on a faked timer between pages. The timers have to be
    // run before the result is awaited, or it would hang.
    void findNextPlayItem((found, n) => resolve({ found, next: n?.fileId ?? null }));
  });
  await vi.runAllTimersAsync();
  return p;
}

describe('the item after the one playing', () => {
  it.each([
    ['in the middle', [1, 2, 3], 2, { found: true, next: 3 }],
    ['last', [1, 2, 3], 3, { found: true, next: null }],
    ['absent', [1, 2, 3], 9, { found: false, next: null }],
    ['of an empty list', [], 1, { found: false, next: null }],
  ])('%s', (_name, ids, current, expected) => {
    const r = nextAfter(ids.map(video), current);
    expect({ found: r.found, next: r.next?.fileId ?? null }).toEqual(expected);
  });

  it('inside the loaded list: no request', async () => {
    const asked = servePages([[1, 2, 3]]);
    await requestPlaylist(1);
    expect(await next(2)).toEqual({ found: true, next: 3 });
    expect(asked).toHaveLength(1);
  });

  it('the last of the list: the next page is fetched and its first item plays, not the list start over', async () => {
    const asked = servePages([
      [1, 2, 3],
      [4, 5],
    ]);
    // Item 3 ends page 1, so the first lookup gives found without a next item. Page 2 extends the
    // list to 1–5, and the same lookup then gives 4.
    await requestPlaylist(1);
    expect(await next(3)).toEqual({ found: true, next: 4 });
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(player.gPlaylistPage).toBe(2);
  });

  it('the last of the whole list: nothing plays', async () => {
    const asked = servePages([[1, 2, 3]]);
    await requestPlaylist(1);
    expect(await next(3)).toEqual({ found: true, next: null });
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('not loaded yet: pages are fetched one after another until it turns up with an item after it', async () => {
    // After page 2 the list is 1, 2 and still lacks item 3, so the loop waits and asks for page 3,
    // which brings both 3 and 4.
    const asked = servePages([[1], [2], [3, 4]]);
    await requestPlaylist(1);
    expect(await next(3)).toEqual({ found: true, next: 4 });
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
  });

  it('a failing page ends the search with what was found', async () => {
    servePages([[1, 2]]);
    await requestPlaylist(1);
    const service = locator.get(FileRecordService) as unknown as { getCurrentList: ReturnType<typeof vi.fn> };
    // Fails the request for page 2. The lookup is repeated after a request succeeds, so `found`
    // stays true from the lookup in page 1.
    service.getCurrentList.mockRejectedValueOnce(new Error('连接服务失败，请检查网络'));
    expect(await next(2)).toEqual({ found: true, next: null });
  });

  it('the recently watched list is never fetched', async () => {
    const asked = servePages([[1, 2]]);
    // The fresh store has no recently watched files, so the lookup finds nothing, and this source
    // skips the paging loop.
    player.gPlaylistSource = PlaylistSource.Watching;
    expect(await next(2)).toEqual({ found: false, next: null });
    expect(asked).toHaveLength(0);
  });
});

describe('the folder order', () => {
  it('episode order sends rule 1 and sort 0; flipped back, neither', async () => {
    const asked = servePages([[1]]);
    flipOrder();
    await requestPlaylist(1);
    flipOrder();
    await requestPlaylist(1);
    expect(asked.map(({ rule, sort }) => ({ rule, sort }))).toEqual([
      { rule: 1, sort: 0 },
      { rule: null, sort: null },
    ]);
  });
});

describe('the auto-play switch', () => {
  it('is off on a fresh install and kept per user ("0" for a guest)', async () => {
    expect(await isAutoPlay()).toBe(false);
    await setAutoPlay(true);
    expect(await Storage.getBool('autoPlayState0')).toBe(true);
    const user = new User();
    user.id = 42;
    // Another user means another key, so the switch turned on for the guest reads as off again.
    locator.get(UserStore).user = user;
    expect(await isAutoPlay()).toBe(false);
    await setAutoPlay(true);
    expect(await Storage.getBool('autoPlayState42')).toBe(true);
  });
});
