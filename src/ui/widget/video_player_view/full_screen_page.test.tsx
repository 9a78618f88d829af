// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { FullScreenChangeVideoEvent, FullScreenWillChangeVideoEvent, VideoReloadEvent } from '@/service/bus/events';
import { Global } from '@/store/global_state';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';

import { FullScreenAppVideoPage } from './full_screen_page';
import { player } from './player_state';
import { SystemUi } from './system_ui';
import { VideoPlayerController } from './video_controller';

// The `player` flags are shared by all tests, and either one left on would change whether the next
// page opens with the ad notice. Unmounting comes first so that the page's cleanup still meets the
// stubs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  player.gNeedShowAd = false;
  player.gIsCasting = false;
});

/** A controller whose video has been read: `aspectRatio` wide or tall. */
function loaded(aspectRatio: number): VideoPlayerController {
  const c = new VideoPlayerController('https://example.test/v.mp4', 'network');
  // Marks the video as read without loading anything; the ratio is what the orientation choice
  // goes by.
  c.value = { ...c.value, isInitialized: true, aspectRatio };
  return c;
}

/** The orientation requests the page made while it was up (its leaving asks for portrait on its own). */
function orientationSpies(landscape: boolean) {
  // The answer is fixed for the whole test: a recorded request does not turn the phone, so a later
  // check still sees the starting orientation.
  vi.spyOn(SystemUi, 'isLandscape').mockReturnValue(landscape);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // The stubs push into this same array after it is returned, so a test reads the requests live
  // and must empty it in place.
  const turns: string[] = [];
  vi.spyOn(SystemUi, 'allowLandscape').mockImplementation(async () => void turns.push('landscape'));
  vi.spyOn(SystemUi, 'allowPortrait').mockImplementation(async () => void turns.push('portrait'));
  return turns;
}

// Tied to the unmount: the first check shows that opening the page does not touch the theme's
// status bar, the second that leaving restores it once.
it('gives the page beneath its theme status bar back when the full-screen player goes', () => {
  const restore = vi.spyOn(Global, 'setStatusBarBrightness').mockResolvedValue();
  const controller = new VideoPlayerController('https://example.test/a.mp4', 'network');
  const { unmount } = render(<FullScreenAppVideoPage controller={controller} />);
  expect(restore).not.toHaveBeenCalled();
  unmount();
  expect(restore).toHaveBeenCalledTimes(1);
});

it('waits for the next item on a placeholder that opens nothing, then shows what the player hands over', () => {
  const show = vi.spyOn(LoadingHelper, 'show').mockImplementation(() => undefined);
  const hide = vi.spyOn(LoadingHelper, 'hide').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const first = new VideoPlayerController('https://example.test/a.mp4', 'network');
  // The 100 000 ms duration is 100 s, which the bar writes as 01:40; that text serves below as the
  // trace of this item.
  first.value = { ...first.value, isInitialized: true, duration: 100_000, position: 40_000 };
  const { getByTestId, queryByTestId } = render(<FullScreenAppVideoPage controller={first} />);
  // Looks the element up afresh on each call, since the page swaps the whole `<video>` when the
  // controller changes.
  const shown = () => getByTestId('full-screen-page').querySelector('video');
  // Compares identity: the page shows the controller's own element, not a copy that would have to
  // load again.
  expect(shown()).toBe(first.element);
  expect(getByTestId('full-screen-page').textContent).toContain('01:40');

  // The player has let the previous item go: nothing of it stays on the page, and the stand-in loads no address.
  act(() => Bus.fire(new FullScreenWillChangeVideoEvent()));
  expect(show).toHaveBeenCalledTimes(1);
  const waiting = shown();
  expect(waiting).not.toBeNull();
  expect(waiting).not.toBe(first.element);
  expect(waiting?.getAttribute('src')).toBeNull();
  expect(getByTestId('full-screen-page').textContent).not.toContain('01:40');

  // An item that cannot be played: the loading layer goes and the notice takes the picture's place.
  act(() => Bus.fire(new FullScreenChangeVideoEvent({ file: new FileRecord(), controller: null })));
  expect(hide).toHaveBeenCalledTimes(1);
  expect(queryByTestId('cannot-preview')).not.toBeNull();

  // Runs the change once more from the notice, to show that an item that could not be played does
  // not block the one after it.
  act(() => Bus.fire(new FullScreenWillChangeVideoEvent()));
  const next = new VideoPlayerController('https://example.test/b.mp4', 'network');
  act(() => Bus.fire(new FullScreenChangeVideoEvent({ file: new FileRecord(), controller: next })));
  expect(queryByTestId('cannot-preview')).toBeNull();
  expect(shown()).toBe(next.element);
});

// 9 / 16 is about 0.56 and tall, 16 / 9 about 1.78 and wide. A request is expected only where the
// next item's shape and the phone disagree. The second case opens with a wide video on an upright
// phone and still expects a single request, so opening the page must make none.
it.each([
  ['a tall next item on a turned phone', true, 9 / 16, false, ['portrait']],
  ['a wide next item on an upright phone', false, 16 / 9, false, ['landscape']],
  ['a wide next item on a turned phone', true, 16 / 9, false, []],
  // While an ad is due the notice stands as it is: no change event turns the phone.
  ['a tall next item on a turned phone while an ad is due', true, 9 / 16, true, []],
])('%s: orientation requests %j', (_case, landscape, ratio, adDue, expected) => {
  const turns = orientationSpies(landscape);
  // Set before the render, so that the page opens with the notice already up.
  player.gNeedShowAd = adDue;
  render(<FullScreenAppVideoPage controller={loaded(16 / 9)} />);
  act(() => Bus.fire(new FullScreenWillChangeVideoEvent()));
  act(() => Bus.fire(new FullScreenChangeVideoEvent({ file: new FileRecord(), controller: loaded(ratio) })));
  // Read before the page is unmounted, because leaving adds a portrait request of its own.
  expect(turns).toEqual(expected);
});

it('an ad due shows the notice unless casting; 继续播放 clears it, fits the orientation and plays on', () => {
  const turns = orientationSpies(false);
  const play = vi.spyOn(VideoPlayerController.prototype, 'play').mockResolvedValue();
  player.gNeedShowAd = true;
  // Casting outweighs the due ad: with both flags on, the page opens without the notice.
  player.gIsCasting = true;
  const { unmount } = render(<FullScreenAppVideoPage controller={loaded(16 / 9)} />);
  expect(screen.queryByRole('button', { name: '继续播放' })).toBeNull();
  unmount();

  player.gIsCasting = false;
  // Drops what the first page asked for on leaving. Emptied in place because the stubs hold on to
  // this array.
  turns.length = 0;
  render(<FullScreenAppVideoPage controller={loaded(16 / 9)} />);
  expect(screen.queryByRole('button', { name: '前往开通' })).not.toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '继续播放' }));
  expect(player.gNeedShowAd).toBe(false);
  expect(screen.queryByRole('button', { name: '继续播放' })).toBeNull();
  // A wide video on an upright phone: once the notice is gone the page asks for landscape, which
  // it had not done while the notice stood.
  expect(turns).toEqual(['landscape']);
  expect(play).toHaveBeenCalledOnce();
});

it.each([
  ['继续播放 on a ready episode', '继续播放', true, 1],
  ['继续播放 before the episode is ready', '继续播放', false, 0],
  ['a return from 前往开通 on a ready episode', '前往开通', true, 1],
  ['a return from 前往开通 before the episode is ready', '前往开通', false, 0],
])("a host's own ad notice: %s clears the host's flag and plays %i time(s)", async (_, button, ready, plays) => {
  // Called for its stubs alone; the recorded turns are not looked at here.
  orientationSpies(false);
  const play = vi.spyOn(VideoPlayerController.prototype, 'play').mockResolvedValue();
  // Resolves at once, which stands for the user coming straight back from the membership page.
  const to = vi.spyOn(Nav, 'to').mockResolvedValue(null);
  // The host keeps the flag itself: the page asks `shown()` and calls `clear()`, and the notice
  // goes because the next `shown()` answers false. `player.gNeedShowAd` stays off throughout.
  let due = true;
  const clear = vi.fn(() => void (due = false));
  const c = loaded(9 / 16);
  // Overrides the readiness that `loaded` set, so half of the cases meet an episode that cannot
  // play yet.
  c.value = { ...c.value, isInitialized: ready };
  render(<FullScreenAppVideoPage controller={c} adNotice={{ shown: () => due, clear }} />);
  // The notice replaces the picture, so no `<video>` is on the page until it is cleared.
  expect(screen.getByTestId('full-screen-page').querySelector('video')).toBeNull();
  // The async `act` also waits for what follows the navigation promise; a plain one could check
  // before the flag is cleared.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
  if (button === '前往开通')
    expect(to).toHaveBeenCalledWith('app/vip', { arguments: 'fromPlaylet', transition: 'iosSlide' });
  expect(clear).toHaveBeenCalledOnce();
  expect(screen.getByTestId('full-screen-page').querySelector('video')).toBe(c.element);
  // An episode that is not ready has its picture put back but is not started: 0 plays, although
  // the notice was cleared all the same.
  expect(play).toHaveBeenCalledTimes(plays);
});

it('shows the episode a host loads itself while the page is open', () => {
  orientationSpies(false);
  render(<FullScreenAppVideoPage controller={loaded(9 / 16)} adNotice={{ shown: () => false, clear: () => {} }} />);
  const next = loaded(16 / 9);
  // One event is enough here: no will-change event comes first, so the page goes from the old
  // element to the new one without the placeholder.
  act(() => Bus.fire(new VideoReloadEvent({ controller: next })));
  expect(screen.getByTestId('full-screen-page').querySelector('video')).toBe(next.element);
});
