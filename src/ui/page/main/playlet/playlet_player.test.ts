import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { Bus } from '@/service/bus/bus';
import { BuyVIPEvent } from '@/service/bus/events';
import { PlayletItem } from '@/service/http/response/playlet_response';
import { PlayletService } from '@/service/playlet_service';
import { UserStore } from '@/store/user_store';
import { deferred } from '@/test/deferred';
import { freshAppAgainst, standInForFile } from '@/test/stand_in_app';
import { SystemUi } from '@/ui/widget/video_player_view/system_ui';
import { initialValue, type VideoPlayerController } from '@/ui/widget/video_player_view/video_controller';

import { playletTables } from '../../../../../server/routes/playlet';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../../../server/state';
import { convertFromPlaylet } from './playlet_casting';
import { askEarly, takeEarlyAddress, takeEarlyList } from './playlet_early';
import { PlayletPlayer } from './playlet_player';

/** A controller that starts at once and reports what the test says; the live ones are counted. */
class FakeController {
  /**
   * Filled by the constructor and emptied by dispose, so its size shows a controller that was
   * replaced but not released, even one that never started.
   */
  static live = new Set<FakeController>();
  value = { ...initialValue };
  private readonly listeners = new Set<() => void>();
  constructor(readonly dataSource: string) {
    FakeController.live.add(this);
  }
  addListener(fn: () => void) {
    this.listeners.add(fn);
  }
  removeListener(fn: () => void) {
    this.listeners.delete(fn);
  }
  /**
   * Changes the value without telling the listeners; in this fake only end() calls them.
   */
  async initialize() {
    this.value = { ...this.value, isInitialized: true, duration: 3000 };
  }
  async play() {
    this.value = { ...this.value, isPlaying: true };
  }
  async pause() {
    this.value = { ...this.value, isPlaying: false };
  }
  async dispose() {
    FakeController.live.delete(this);
  }
  /** The element's `ended`, reported as often as the element reports at the end. */
  end(reports = 1) {
    this.value = { ...this.value, isCompleted: true, isPlaying: false, position: 3000 };
    // All reports go out in one synchronous run, over a copy of the set, so a listener that
    // removes itself does not disturb the round.
    for (let i = 0; i < reports; i++) for (const l of [...this.listeners]) l();
  }
}

const server = standInForFile();
let service: PlayletService;
const ui = { alertBuy: vi.fn(), gotoBuy: vi.fn() };

beforeEach(async () => {
  const s = server();
  freshAppAgainst(s);
  service = new PlayletService();
  // Registered after the fresh app is set up. The player fetches this same instance from the
  // locator, which is why spies placed on `service` see its calls.
  locator.registerSingleton(PlayletService, service);
  await locator.get(UserStore).login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
  FakeController.live.clear();
  ui.alertBuy.mockReset();
  ui.gotoBuy.mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Drama 102: eight episodes, the first two free. */
function open(playId: number | null = 1, videoId = 102): PlayletPlayer {
  const item = Object.assign(new PlayletItem(), { videoId, videoName: 'X', videoSize: 8, playId, isFollow: 0 });
  // The third argument replaces the default factory, so neither a warmed stream nor a real
  // controller is used.
  return new PlayletPlayer(item, ui, (url) => new FakeController(url) as unknown as VideoPlayerController);
}

const current = (p: PlayletPlayer) => p.controller as unknown as FakeController | null;
/**
 * The callback never throws, so the wait ends at its first check; awaiting it only gives pending
 * promise callbacks a chance to run.
 */
const settle = () => vi.waitFor(() => undefined);

describe('PlayletPlayer', () => {
  it('keeps the service’s locks, starts at episode 1 for an unknown episode and plays it', async () => {
    const p = open(99);
    await p.getPlayList();
    await vi.waitFor(() => expect(p.videoReady).toBe(true));
    // Episode 99 is not among the eight, so the start index falls back to the first entry and
    // applyList rewrites playId from 99 to 1.
    expect(p.playId).toBe(1);
    expect(p.list?.map((c) => c.isBuy)).toEqual([1, 1, 0, 0, 0, 0, 0, 0]);
    expect(current(p)?.value.isPlaying).toBe(true);
    expect(ui.alertBuy).not.toHaveBeenCalled();
  });

  it('places an episode at its position in the list, one the list lacks past its end', async () => {
    const p = open(1);
    await p.getPlayList();
    // Episodes 2 and 8 sit at indexes 1 and 7. Numbers 42 and 0 match nothing and give the list's
    // length, 8, which is no valid index.
    expect([2, 8, 42, 0].map((n) => p.episodeIndex(n))).toEqual([1, 7, 8, 8]);
  });

  it('takes the address and the list a tap asked, once: the page asks neither again, a later page does', async () => {
    const item = Object.assign(new PlayletItem(), { videoId: 102, videoName: 'X', videoSize: 8, playId: 1 });
    await askEarly(item);
    // The spies come after askEarly, so they count only what the player itself asks.
    const address = vi.spyOn(service, 'getPlayURL');
    const list = vi.spyOn(service, 'getContentList');
    const p = open(1);
    await p.getPlayList();
    await vi.waitFor(() => expect(p.videoReady).toBe(true));
    expect(address).not.toHaveBeenCalled();
    expect(list).not.toHaveBeenCalled();
    expect(playletTables(server().state).plays.filter((x) => x.videoId === 102 && x.playId === 1)).toHaveLength(1);
    // Taking an early answer removes it, so the second player below has to go to the service.
    expect(takeEarlyAddress(102, 1)).toBeNull();
    const again = open(1);
    await again.getPlayList();
    // The address call is already counted here although no video is ready: getPlayList starts
    // getPlayURL without awaiting it, and that reaches the service before its first pause.
    expect(address).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('leaves a tap’s answers for another episode or drama alone', async () => {
    await askEarly(Object.assign(new PlayletItem(), { videoId: 102, playId: 2 }));
    // A take for another episode or drama returns null and consumes nothing; the two takes after
    // it still find their answers.
    expect(takeEarlyAddress(102, 1)).toBeNull();
    expect(takeEarlyList(101)).toBeNull();
    await expect(takeEarlyAddress(102, 2)).resolves.toMatch(/\/ws\/video\/episode\?key=/);
    await expect(takeEarlyList(102)).resolves.toHaveLength(8);
  });

  it('stays loading for a drama without episodes: no address, no prompt, no failure view', async () => {
    // An empty list counts as a successful load, so listFailed stays false, and getPlayList
    // returns before it touches the store, the address or the prompt.
    vi.spyOn(service, 'getContentList').mockResolvedValue([]);
    const address = vi.spyOn(service, 'getPlayURL');
    const p = open(1);
    await p.getPlayList();
    expect([p.isLoading, p.listFailed, p.loadFailed]).toEqual([true, false, false]);
    expect(address).not.toHaveBeenCalled();
    expect(ui.alertBuy).not.toHaveBeenCalled();
  });

  it('prompts instead of asking an address when the drama opens on a locked episode', async () => {
    const spy = vi.spyOn(service, 'getPlayURL');
    const p = open(3);
    await p.getPlayList();
    // Episode 3 has isBuy 0, so getPlayList takes its prompting branch and ends the loading state
    // itself, as no player will do it.
    expect(ui.alertBuy).toHaveBeenCalledTimes(1);
    expect(spy).not.toHaveBeenCalled();
    expect(p.isCurrentLocked).toBe(true);
    expect(p.isLoading).toBe(false);
  });

  it('hears the end once per episode, however often the element reports it, and stops at a locked one', async () => {
    const p = open(1);
    await p.getPlayList();
    await vi.waitFor(() => expect(p.videoReady).toBe(true));
    const first = current(p)!;
    // Five reports must advance one episode, not five: the `ended` flag in initVideo lets only the
    // first through to the ad and checkPlayNext.
    first.end(5);
    await vi.waitFor(() => expect(p.playId).toBe(2));
    // This really waits for episode 2: choosing it and releasing the old controller, which clears
    // videoReady, happen in the same synchronous step.
    await vi.waitFor(() => expect(p.videoReady).toBe(true));
    expect(playletTables(server().state).plays.filter((x) => x.playId === 2)).toHaveLength(1);
    expect(FakeController.live.size).toBe(1);
    current(p)!.end(3);
    await vi.waitFor(() => expect(ui.alertBuy).toHaveBeenCalledTimes(1));
    // The locked episode does become the current one; lockedNow only releases the player and
    // prompts.
    expect(p.playId).toBe(3);
    expect(p.controller).toBeNull();
    expect(FakeController.live.size).toBe(0);
  });

  it('hands a renderer only the address answered for the episode it names, never the one before', async () => {
    const p = open(1);
    await p.getPlayList();
    await vi.waitFor(() => expect(p.videoReady).toBe(true));
    const cast = (i: number) => convertFromPlaylet(p, p.list![i]!, p.item);
    expect(cast(0)).toMatchObject({ playId: 1, title: 'X-第1集', isBuy: 1, url: p.playURL });
    expect(cast(1).url).toBeNull();
    // After this failure playURL still holds episode 1's address while playId is already 2.
    // playURLPlayId, still 1, is what marks the address as stale.
    vi.spyOn(service, 'getPlayURL').mockRejectedValueOnce(new Error('网络错误'));
    current(p)!.end();
    await vi.waitFor(() => expect(p.loadFailed).toBe(true));
    expect(p.playId).toBe(2);
    expect(cast(1)).toMatchObject({ playId: 2, title: 'X-第2集', url: null });
  });

  it('drops a late address: the episode chosen last plays, alone', async () => {
    const p = open(1);
    await p.getPlayList();
    await vi.waitFor(() => expect(p.videoReady).toBe(true));
    const first = deferred<string>();
    const second = deferred<string>();
    vi.spyOn(service, 'getPlayURL').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // The two taps are put 10 seconds apart, well beyond TAP_GUARD_MS, so the second is not
    // ignored as a double tap.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(10_000);
    p.selectEpisode(p.list![1]!);
    now.mockReturnValue(20_000);
    p.selectEpisode(p.list![0]!);
    await settle();
    // The answers arrive in reverse order. The later request is of the current generation and
    // starts a player; the earlier one then fails the generation check before any controller is
    // made.
    second.resolve('http://127.0.0.1/ws/video/episode?key=one');
    await vi.waitFor(() => expect(p.videoReady).toBe(true));
    first.resolve('http://127.0.0.1/ws/video/episode?key=two');
    await settle();
    expect(p.playId).toBe(1);
    expect([...FakeController.live].map((c) => c.dataSource)).toEqual(['http://127.0.0.1/ws/video/episode?key=one']);
  });

  it.each([
    ['refused by the service', () => Promise.resolve('')],
    ['not http(s)', () => Promise.resolve('javascript:alert(1)')],
    ['failed on the network', () => Promise.reject(new Error('网络错误'))],
  ])('shows the failure view when the address is %s', async (_case, answer) => {
    const p = open(1);
    // Set before getPlayList, which asks for the address as soon as the list is in. The first two
    // answers fail the address check and the third lands in the catch, but all three end in
    // fail().
    vi.spyOn(service, 'getPlayURL').mockImplementation(answer);
    await p.getPlayList();
    await vi.waitFor(() => expect(p.loadFailed).toBe(true));
    expect(p.isLoading).toBe(false);
    expect(FakeController.live.size).toBe(0);
  });

  it.each([
    [1, 'plays on', false],
    [0, 'opens the purchase sheet', true],
    [null, 'opens the purchase sheet', true],
    [2, 'opens the purchase sheet', true],
  ])('继续播放 on the ad notice with isBuy %s %s', async (isBuy, _what, buys) => {
    const p = open(1);
    // With the notice up before the load, initVideo prepares the video but does not play it, which
    // gives continueAfterAd something to start.
    p.setAdNotice(true);
    await p.getPlayList();
    await vi.waitFor(() => expect(p.videoReady).toBe(true));
    expect(current(p)?.value.isPlaying).toBe(false);
    // Overwritten after loading, so each case begins with the same prepared, paused player. Only
    // the value 1 counts as bought.
    p.currentItem!.isBuy = isBuy;
    p.continueAfterAd();
    expect(ui.gotoBuy).toHaveBeenCalledTimes(buys ? 1 : 0);
    // The notice closes only when the episode plays on; it stays up behind the purchase sheet.
    expect(p.showAdNotice).toBe(buys);
    expect(current(p)?.value.isPlaying).toBe(!buys);
  });

  it('ignores a second tap within 600 ms, on any cell', async () => {
    const p = open(1);
    await p.getPlayList();
    await vi.waitFor(() => expect(p.videoReady).toBe(true));
    const now = vi.spyOn(Date, 'now').mockReturnValue(50_000);
    p.selectEpisode(p.list![1]!);
    // 50,599 minus 50,000 is 599, one below the guard of 600. The time of the last tap is kept per
    // player, so a different cell is refused as well.
    now.mockReturnValue(50_599);
    p.selectEpisode(p.list![0]!);
    expect(p.playId).toBe(2);
    await vi.waitFor(() => expect(p.videoReady).toBe(true));
  });

  it('back on top gives the bar back and, after a membership bought meanwhile, plays the episode again without the notice', async () => {
    const bar = vi.spyOn(SystemUi, 'restoreStatusBar').mockResolvedValue();
    const p = open(1);
    // start() and not getPlayList(), because only start() subscribes to the membership event.
    p.start();
    await vi.waitFor(() => expect(p.videoReady).toBe(true));
    const before = current(p);
    const plays = () => playletTables(server().state).plays.filter((x) => x.videoId === 102 && x.playId === 1).length;
    const asked = plays();
    p.onShow();
    expect(bar).toHaveBeenCalledTimes(1);
    expect(current(p)).toBe(before);
    // The event only sets a flag; the list and the address are asked again at the next onShow.
    Bus.fire(new BuyVIPEvent());
    p.setAdNotice(true);
    p.onShow();
    expect(p.showAdNotice).toBe(false);
    // Waits for the server's count first: videoReady stays true from the old player until the new
    // address request releases it, so checking it alone could pass too early.
    await vi.waitFor(() => expect(plays()).toBe(asked + 1));
    await vi.waitFor(() => expect(p.videoReady).toBe(true));
    expect(current(p)).not.toBe(before);
    expect(FakeController.live.size).toBe(1);
    p.dispose();
  });

  it('sends one favourite request for a double tap and keeps the status it sent', async () => {
    const p = open(1);
    const spy = vi.spyOn(service, 'followAction');
    // The first call sets followBusy before it awaits anything, so the second, made in the same
    // turn, returns without a request.
    await Promise.all([p.toggleFollow(), p.toggleFollow()]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0]?.[1]).toBe(1);
    expect(p.item.isFollow).toBe(1);
    await p.toggleFollow();
    // The sent status is derived from the item's flag, now 1, so the next request sends 0.
    expect(spy.mock.calls[1]?.[1]).toBe(0);
    expect(p.item.isFollow).toBe(0);
  });
});
