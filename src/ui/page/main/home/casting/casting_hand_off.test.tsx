/*
 * Tests the hand-off between the local video player and the casting page, with the page, play
 * list, ad check and download address replaced by fakes. `installPlayer` sets up the shared
 * `player` object, `cast` starts casting and returns the props the page would receive, and the
 * tests then act as the page by calling `playEnd`, `onAdContinue` and `onExit` on them. Time is
 * faked, so each step that waits for a timer or promise needs `advanceTimersByTimeAsync`. `player`
 * is module state and is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FileRecord } from '@/model/records/file_record';
import { player } from '@/ui/widget/video_player_view/player_state';
import type { VideoPlayerController } from '@/ui/widget/video_player_view/video_controller';
import { Logger } from '@/util/logger';

import { casting, startCasting } from './casting_hand_off';
import type { DLNARemoteControlPageProps } from './dlna_remote_control_page';
import type { MediaInfo } from './media_info';

/**
 * Vitest lifts `vi.mock` above the imports, so what the factories use is created through
 * `vi.hoisted`, which is lifted as well.
 */
const page = vi.hoisted(() => ({
  props: null as DLNARemoteControlPageProps | null,
  close: null as ((result: boolean | null) => void) | null,
}));
vi.mock('./dlna_remote_control_page', () => ({
  // The promise stays pending like an open page; calling `page.close` with a result plays the
  // closing.
  showDLNARemoteControlPage: (props: DLNARemoteControlPageProps) =>
    new Promise<boolean | null>((resolve) => {
      page.props = props;
      page.close = resolve;
    }),
}));

const list = vi.hoisted(() => ({
  files: [] as FileRecord[],
  autoPlay: true,
  showButton: true,
}));
vi.mock('@/ui/widget/video_player_view/playlist', () => ({
  getPlaylist: () => list.files,
  isAutoPlay: () => Promise.resolve(list.autoPlay),
  isShowPlaylistButton: () => list.showButton,
  findNextPlayItem: (callback: (found: boolean, next: FileRecord | null) => void) => {
    // The place in the list follows `player.gFile`: with file 1 playing, the next is file 2; with
    // file 3, `files[3]` is undefined and the callback gets null.
    const at = list.files.findIndex((f) => f.fileId === player.gFile?.fileId);
    callback(at >= 0, list.files[at + 1] ?? null);
    return Promise.resolve(at >= 0);
  },
}));
vi.mock('@/ui/widget/video_player_view/playlist_view', () => ({ PlaylistView: () => null }));

vi.mock('@/store/transfer/download_util', () => ({
  DownloadUtil: { url: (id: number) => `http://127.0.0.1/ws/file/redirect?downloadId=${id}` },
}));

const ad = vi.hoisted(() => ({ check: vi.fn<() => Promise<boolean>>() }));
vi.mock('@/ui/widget/video_player_view/ad_gate', () => ({ checkNeedShowAd: ad.check }));

/**
 * `position` is in milliseconds, as `seekTo` takes it.
 */
function fakeController(position = 0) {
  return {
    value: { position, isInitialized: true },
    pause: vi.fn(() => Promise.resolve()),
    seekTo: vi.fn<(ms: number) => Promise<void>>(() => Promise.resolve()),
  };
}

const files = [1, 2, 3].map((id) => FileRecord.from({ fileId: id, fileName: `第${id}集.mp4` }));

/** The player view's side: a switch of item brings a new controller. */
function installPlayer() {
  // One controller per file, found through the current `gFile`, so a test can tell which item's
  // controller was used.
  const controllers = new Map(files.map((f) => [f.fileId, fakeController()]));
  player.gFile = files[0]!;
  // `gFile` changes within the call, as the code under test looks up the controller right after
  // `gPlayItem`.
  player.gPlayItem = vi.fn((f: FileRecord) => void (player.gFile = f));
  player.gController = () =>
    (controllers.get(player.gFile?.fileId ?? null) ?? null) as unknown as VideoPlayerController;
  return controllers;
}

/**
 * The default controller is not one of those in `installPlayer`'s map; pass one from the map when
 * the test must see a seek on it.
 */
async function cast(controller = fakeController(83456)) {
  startCasting(controller as unknown as VideoPlayerController);
  // Advancing by 0 ms fires the zero-delay timer that opens the page; before that, `page.props` is
  // null.
  await vi.advanceTimersByTimeAsync(0);
  const props = page.props!;
  const switched: MediaInfo[] = [];
  // Stands in for the page's switch function. Without one, the hand-off stops before the ad check;
  // it is recorded only when `play` is true.
  props.info.switchMedia = (next, play) => {
    if (play) switched.push(next);
  };
  return { props, switched, controller };
}

beforeEach(() => {
  vi.useFakeTimers();
  list.files = files;
  list.autoPlay = true;
  list.showButton = true;
  // No ad is due unless a test says otherwise.
  ad.check.mockResolvedValue(false);
  page.props = null;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Without this reset, the playing file and the flags of one test would leak into the next.
  Object.assign(player, { gFile: null, gPlayItem: null, gController: null, gIsCasting: false, gNeedShowAd: false });
});

describe('casting from the player', () => {
  it('pauses the local video and opens the casting page at the local position once the menu has gone', async () => {
    installPlayer();
    const controller = fakeController(83456);
    startCasting(controller as unknown as VideoPlayerController);
    expect(player.gIsCasting).toBe(true);
    expect(controller.pause).toHaveBeenCalled();
    expect(page.props).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    // 83456 ms is 1 minute 23.456 seconds, written with six decimals.
    expect(page.props).toMatchObject({ startPosition: '0:01:23.456000', info: { playId: 1, title: '第1集.mp4' } });
    expect(casting.mediaInfo).toBe(page.props!.info);
  });

  it.each([
    ['with a play-list button', true, true],
    ['without one (a shared file)', false, false],
  ])('%s offers the casting page the play list: %s', async (_case, showButton, offered) => {
    installPlayer();
    list.showButton = showButton;
    const { props } = await cast();
    expect(props.dataSource != null).toBe(offered);
    expect(props.selectionBuilder != null).toBe(offered);
    if (offered) expect([...props.dataSource!.groups().get('all')!].map((m) => m.playId)).toEqual([1, 2, 3]);
  });

  it.each([
    [true, '投屏退出:true'],
    [null, '投屏退出:null'],
  ])('ends when the page closes with %s', async (result, line) => {
    installPlayer();
    const info = vi.spyOn(Logger, 'info');
    await cast();
    // Set to true first, so that the false expected below proves that closing the page cleared it.
    player.gNeedShowAd = true;
    page.close!(result);
    await vi.advanceTimersByTimeAsync(0);
    expect(info).toHaveBeenCalledWith(line);
    expect([player.gIsCasting, player.gNeedShowAd]).toEqual([false, false]);
  });
});

describe('the renderer finishing an item', () => {
  it('moves the player and the renderer to the next file when no ad is due', async () => {
    installPlayer();
    const { props, switched } = await cast();
    props.info.playEnd!();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.gPlayItem).toHaveBeenCalledWith(files[1]);
    expect(switched.map((m) => m.playId)).toEqual([2]);
  });

  // The two halves stop at different points: first `isAutoPlay` answers false, then auto-play is
  // on but file 3 has no successor.
  it('changes nothing with auto-play off, and at the end of the list', async () => {
    installPlayer();
    list.autoPlay = false;
    const { props, switched } = await cast();
    props.info.playEnd!();
    await vi.advanceTimersByTimeAsync(0);
    list.autoPlay = true;
    player.gFile = files[2]!;
    props.info.playEnd!();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.gPlayItem).not.toHaveBeenCalled();
    expect(switched).toEqual([]);
  });

  it('waits for 继续播放 when an ad is due, then switches the renderer 500 ms later', async () => {
    installPlayer();
    ad.check.mockResolvedValue(true);
    const { props, switched } = await cast();
    props.info.playEnd!();
    await vi.advanceTimersByTimeAsync(0);
    // The local player moves on at once; only the renderer waits for the ad.
    expect(player.gFile).toBe(files[1]);
    expect(switched).toEqual([]);
    player.gNeedShowAd = true;
    props.onAdContinue!();
    // 499 ms and then 1 ms pin the delay exactly: no switch before 500 ms, one at it.
    await vi.advanceTimersByTimeAsync(499);
    expect(switched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(switched.map((m) => m.playId)).toEqual([2]);
    expect(player.gNeedShowAd).toBe(false);
  });

  it('drops the switch when the page closed during the ad check', async () => {
    installPlayer();
    let answer!: (need: boolean) => void;
    // The ad check is held open, so the page can close between the question and its answer.
    ad.check.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { props } = await cast();
    const switchMedia = vi.fn();
    props.info.switchMedia = switchMedia;
    props.info.playEnd!();
    await vi.advanceTimersByTimeAsync(0);
    // A null `switchMedia` marks the closed page. It was present when the check began, so this
    // covers the second look at it, after the answer.
    props.info.switchMedia = null;
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(switchMedia).not.toHaveBeenCalled();
  });
});

describe('closing the casting page', () => {
  // File 1 is playing throughout. An exit at 75 seconds with play id 1 seeks to 75 × 1000 ms; with
  // play id 2 the position belongs to another item and nothing is sought.
  it.each([
    ['the same item', 1, [75_000]],
    ['another item', 2, []],
  ])('puts the local video at the renderer’s position for %s only', async (_case, playId, seeks) => {
    const controllers = installPlayer();
    const { props } = await cast(controllers.get(1)!);
    props.onExit(75, playId);
    expect(controllers.get(1)!.seekTo.mock.calls.map(([ms]) => ms)).toEqual(seeks);
  });

  it('after the renderer moved on, seeks the controller of the item now playing', async () => {
    const controllers = installPlayer();
    const { props, controller } = await cast();
    props.info.playEnd!();
    await vi.advanceTimersByTimeAsync(0);
    props.onExit(75, 2);
    expect(controllers.get(2)!.seekTo).toHaveBeenCalledWith(75_000);
    // The controller casting was opened with belongs to the previous item, so it must stay
    // untouched.
    expect(controller.seekTo).not.toHaveBeenCalled();
  });
});
