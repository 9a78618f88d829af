import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Clock } from '@/util/clock';
import { PagedList } from '@/util/paged_list';
import { Storage } from '@/util/storage';

import { player, PlaylistSource } from './player_state';

/** Page size of every play-list request. */
export const PLAYLIST_PAGE_SIZE = 1000;
/** Video kind of the store lists. */
const VIDEO_KIND = 3;
/** Pause between further pages while looking for the next item. */
export const NEXT_PAGE_DELAY_MS = 1000;

function store(): FileRecordStore {
  return locator.get(FileRecordStore);
}

/** Loads one page of the current source into its store list; whether more may follow. */
export async function requestPlaylist(page: number): Promise<boolean> {
  switch (player.gPlaylistSource) {
    case PlaylistSource.File:
      return store().getCurrentList(page, player.gFolderId, player.gRule, player.gSort);
    case PlaylistSource.Search:
      return store().getMySearchFile(player.gSearchWords, VIDEO_KIND, page, 0, PLAYLIST_PAGE_SIZE);
    case PlaylistSource.Transferred:
      return store().getTransferList(page, VIDEO_KIND, { pageSize: PLAYLIST_PAGE_SIZE });
    case PlaylistSource.Share:
    case PlaylistSource.Watching:
      return false;
  }
}

/** The recently watched files as a list the panel can bind to; they come with the home counters, never by page. */
const watching = new PagedList<FileRecord>(
  async () => ({ items: store().fileCount?.openListByLook ?? [], more: false }),
  {
    name: '_VideoPlaylist.watching',
    pageSize: null,
  },
);

/** The store list of the current source, for the play-list panel. */
export function playlistList(): PagedList<FileRecord> {
  const s = store();
  switch (player.gPlaylistSource) {
    case PlaylistSource.File:
    case PlaylistSource.Share:
      return s.currentList.list(player.gFolderId);
    case PlaylistSource.Search:
      return s.searchList(VIDEO_KIND, 0);
    case PlaylistSource.Transferred:
      return s.myFileTransferMap.list(VIDEO_KIND);
    case PlaylistSource.Watching:
      return watching;
  }
}

/** The current source's list as the store holds it now; empty when the store has none. */
export function getPlaylist(): readonly FileRecord[] {
  if (player.gPlaylistSource === PlaylistSource.Watching) return store().fileCount?.openListByLook ?? [];
  return playlistList().items;
}

/** The item right after the one with `currentId`; `found` tells whether the current item is in the list. */
export function nextAfter(
  list: readonly FileRecord[],
  currentId: number | null | undefined,
): { found: boolean; next: FileRecord | null } {
  const i = list.findIndex((f) => f.fileId === currentId);
  if (i < 0) return { found: false, next: null };
  return { found: true, next: list[i + 1] ?? null };
}

/**
 * Finds the item after the one playing, fetching further pages 1 s apart while the loaded list does not have it.
 * Each pass looks for the item right after the current one, so a page that brings new items continues there
 * instead of starting the list over, and the end of the list is the end of play.
 */
export async function findNextPlayItem(callback: (found: boolean, next: FileRecord | null) => void): Promise<boolean> {
  const currentId = player.gFile?.fileId;
  let { found, next } = nextAfter(getPlaylist(), currentId);
  if (next == null && player.gPlaylistSource !== PlaylistSource.Watching) {
    LoadingHelper.show();
    try {
      for (;;) {
        player.gPlaylistPage += 1;
        const more = await requestPlaylist(player.gPlaylistPage);
        ({ found, next } = nextAfter(getPlaylist(), currentId));
        if (!more || next != null) break;
        await Clock.delay(NEXT_PAGE_DELAY_MS);
      }
    } catch {
      // A failing page ends the search with what was found so far.
    } finally {
      LoadingHelper.hide();
    }
  }
  callback(found, next);
  return found;
}

function autoPlayKey(): string {
  const id = locator.isRegistered(UserStore) ? locator.get(UserStore).user?.id : null;
  return `autoPlayState${id ?? 0}`;
}

export function isAutoPlay(): Promise<boolean> {
  return Storage.getBool(autoPlayKey(), { defaultValue: false });
}

export async function setAutoPlay(on: boolean): Promise<void> {
  await Storage.setBool(autoPlayKey(), on);
}

export function isShowOrderButton(): boolean {
  return player.gPlaylistSource === PlaylistSource.File;
}

export function isShowPlaylistButton(): boolean {
  return player.gPlaylistSource !== PlaylistSource.Share;
}

/** Empties the store's whole entry of the current folder (all its kinds), as a new order does. */
export function clearFolderPlaylist(): void {
  store().currentList.list(player.gFolderId).reset();
}

/** Whether the folder list is in episode order. */
export function isEpisodeOrder(): boolean {
  return player.gRule != null && player.gRule !== 0;
}

/** Flips between time order (no "rule"/"sort") and episode order ("rule" 1, "sort" 0). */
export function flipOrder(): void {
  if (isEpisodeOrder()) {
    player.gRule = null;
    player.gSort = null;
  } else {
    player.gRule = 1;
    player.gSort = 0;
  }
}

/**
 * Starts the play list of a new player view: its source, page 1 (not awaited; a failure is a toast) and the
 * next-item callback.
 */
export function setPlaylist(source: PlaylistSource, playItem: (file: FileRecord) => void): void {
  player.gPlaylistSource = source;
  player.gPlaylistPage = 1;
  requestPlaylist(1).catch((e: unknown) => {
    LoadingHelper.showText(`初始化播放列表出错:${e instanceof Error ? e.message : String(e)}`);
  });
  player.gPlayItem = playItem;
  player.gPlayNext = () => {
    void findNextPlayItem((_found, next) => {
      if (next) player.gPlayItem?.(next);
    });
  };
}
