import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { PlayletItem } from '@/service/http/response/playlet_response';
import { PlayletService } from '@/service/playlet_service';
import { UserStore } from '@/store/user_store';
import { freshAppAgainst, standInForFile } from '@/test/stand_in_app';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import type { DLNARemoteControlPageProps } from '@/ui/page/main/home/casting/dlna_remote_control_page';
import { initialValue, type VideoPlayerController } from '@/ui/widget/video_player_view/video_controller';

import { DEMO_PASSWORD, DEMO_PHONE } from '../../../../../server/state';
import { startPlayletCasting } from './playlet_casting';
import { PlayletPlayer } from './playlet_player';

/** What the casting page was opened with; the page itself is a bare entry of the stack. */
const opened: DLNARemoteControlPageProps[] = [];
// vi.mock is hoisted above the imports. The factory touches `opened` and `navigatorKey` only
// inside the returned function, which runs once a test casts, when both exist.
vi.mock('@/ui/page/main/home/casting/dlna_remote_control_page', () => ({
  showDLNARemoteControlPage: (props: DLNARemoteControlPageProps) => {
    opened.push(props);
    // A real entry is pushed so that closing it settles the promise the player's cover waits for.
    return navigatorKey.current.push<boolean>({ kind: 'page', name: 'DLNARemoteControlPage', render: () => null });
  },
}));

/**
 * Each change replaces `value` as a whole, so the spread copy keeps `initialValue` untouched
 * between players. The 125,000 ms and 30,000 ms set here become the texts "0:02:05.000000" and
 * "0:00:30.000000" expected below.
 */
class FakeController {
  value = { ...initialValue };
  addListener() {}
  removeListener() {}
  async initialize() {
    this.value = { ...this.value, isInitialized: true, duration: 125_000, position: 30_000 };
  }
  async play() {
    this.value = { ...this.value, isPlaying: true };
  }
  async pause() {
    this.value = { ...this.value, isPlaying: false };
  }
  async seekTo(ms: number) {
    this.value = { ...this.value, position: ms };
  }
  async dispose() {}
}

const server = standInForFile();
const ui = { alertBuy: vi.fn(), gotoBuy: vi.fn() };

beforeEach(async () => {
  freshAppAgainst(server());
  locator.registerSingleton(PlayletService, new PlayletService());
  await locator.get(UserStore).login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
  // Emptied in place, because the mocked page keeps pushing into this same array.
  opened.length = 0;
  ui.alertBuy.mockReset();
});
afterEach(() => vi.restoreAllMocks());

/** Drama 102, eight episodes, the first two free, playing episode 1. */
async function playing(): Promise<PlayletPlayer> {
  const item = Object.assign(new PlayletItem(), { videoId: 102, videoName: 'X', videoSize: 8, playId: 1 });
  const p = new PlayletPlayer(item, ui, () => new FakeController() as unknown as VideoPlayerController);
  await p.getPlayList();
  // Casting returns silently while the controller is not initialized, so a test that started
  // earlier would find nothing opened.
  await vi.waitFor(() => expect(p.videoReady).toBe(true));
  return p;
}

const local = (p: PlayletPlayer) => p.controller as unknown as FakeController;

describe('casting an episode from the detail page', () => {
  it('does nothing before a player is ready, then hands over the episode with the local position', async () => {
    const item = Object.assign(new PlayletItem(), { videoId: 102, videoName: 'X', videoSize: 8, playId: 1 });
    const early = new PlayletPlayer(item, ui, () => new FakeController() as unknown as VideoPlayerController);
    // No episode list has been requested for this player, so the call returns before it sets any
    // casting state.
    startPlayletCasting(early);
    expect([opened.length, early.isCasting]).toEqual([0, false]);

    const p = await playing();
    startPlayletCasting(p);
    expect(opened).toHaveLength(1);
    // Here `isBuy: 1` means the episode may be played: the conversion writes 0 for a locked
    // episode and 1 for the others, free ones included.
    expect(opened[0]).toMatchObject({
      info: { playId: 1, title: 'X-第1集', url: p.playURL, duration: '0:02:05.000000', isBuy: 1 },
      startPosition: '0:00:30.000000',
    });
    expect([p.isCasting, p.isFullScreenOpen, local(p).value.isPlaying]).toEqual([true, true, false]);
  });

  it('leaves by the casting page’s exit with the local player at the renderer’s position and no prompt', async () => {
    const p = await playing();
    startPlayletCasting(p);
    // The page reports seconds and the local player seeks in milliseconds, so 42 becomes 42,000.
    opened[0]!.onExit(42, 1);
    DialogHelper.close(false);
    await vi.waitFor(() => expect(p.isFullScreenOpen).toBe(false));
    expect(local(p).value.position).toBe(42_000);
    expect(p.isCasting).toBe(false);
    expect(ui.alertBuy).not.toHaveBeenCalled();
  });

  it('closes only the picker when the episode on the renderer is chosen again', async () => {
    const p = await playing();
    startPlayletCasting(p);
    const { info, dataSource } = opened[0]!;
    const switched = vi.fn();
    info.switchMedia = switched;
    const close = vi.spyOn(DialogHelper, 'close');
    // Eight episodes make the single group "1-8", and its first entry is episode 1, the one
    // already playing.
    const again = dataSource!.groups().get('1-8')![0]!;
    dataSource!.select(again);
    expect(close).toHaveBeenCalledWith();
    expect([p.playId, p.currentIndex, switched.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('does nothing further when the renderer finishes the last episode', async () => {
    const p = await playing();
    // The drama as far as its first episode: that one is the last.
    p.list = p.list!.slice(0, 1);
    startPlayletCasting(p);
    const { info } = opened[0]!;
    const switched = vi.fn();
    info.switchMedia = switched;
    // The end of an episode asks the player for the next one. An answer of false would still call
    // `switchMedia` to stop the renderer, so the zero calls below show that the last episode
    // answers null.
    info.playEnd!();
    await vi.waitFor(() => undefined);
    expect([p.playId, switched.mock.calls.length, p.isFullScreenOpen]).toEqual([1, 0, true]);
    expect(ui.alertBuy).not.toHaveBeenCalled();
  });
});
