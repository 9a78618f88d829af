// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { ControlsOverlay } from './controls_overlay';
import { videoHideChangeNotifier } from './player_state';
import { SystemUi } from './system_ui';
import { VideoPlayerController, type VideoValue } from './video_controller';

// jsdom does not implement media loading, so `load` is stubbed; the fake clock drives both the 4 s
// hide count and the 280 ms double-tap wait.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

// Unmounting comes first, while the clock and the spies are still in place for the overlay's own
// cleanup. The hide notifier is shared by the whole module, so it is reset here as well.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  videoHideChangeNotifier.disposeNotifier();
});

/** A started 100 s video whose play and pause take effect at once. */
function startedVideo(over: Partial<VideoValue> = {}) {
  const c = new VideoPlayerController('https://example.test/a.mp4', 'network');
  // Swaps in a new value object and then notifies by hand, as a real media event would. The
  // bracket access reaches a method that is not public.
  const set = (v: Partial<VideoValue>) => {
    c.value = { ...c.value, ...v };
    c['notify']();
  };
  set({ isInitialized: true, duration: 100_000, position: 10_000, ...over });
  // Both stubs change `isPlaying` before their promise settles, so code that runs after `play()`
  // or `pause()` already reads the new state.
  const play = vi.spyOn(c, 'play').mockImplementation(async () => set({ isPlaying: true }));
  const pause = vi.spyOn(c, 'pause').mockImplementation(async () => set({ isPlaying: false }));
  return { c, set, play, pause };
}

const layer = () => screen.getByTestId('video-gestures');
/**
 * Relies on the bar's wrapper being the overlay's last child: an element added after it would make
 * this look at the wrong node. The bar stays in the DOM when hidden, so the class is what tells.
 */
const barShown = () => !screen.getByTestId('controls-overlay').lastElementChild!.className.includes('barHidden');
const centreButton = () => screen.getByRole('button', { name: 'Play' });

/**
 * No move between down and up, so the release counts as a tap and not as the end of a drag.
 */
function tap() {
  fireEvent.pointerDown(layer(), { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(layer(), { pointerId: 1, clientX: 100, clientY: 100 });
}

/**
 * 60 px sideways and 0 px down passes the 8 px slop and starts a drag. The pointer is left down so
 * that the test chooses how the drag ends.
 */
function dragRight() {
  fireEvent.pointerDown(layer(), { pointerId: 2, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(layer(), { pointerId: 2, clientX: 160, clientY: 100 });
}

it('hides the controls 4 s after the last touch; a tap brings them back and counts again', async () => {
  const { c } = startedVideo();
  render(<ControlsOverlay controller={c} isFullScreen={false} fileId="9" />);
  await act(() => vi.advanceTimersByTimeAsync(3999));
  expect(barShown()).toBe(true);
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(barShown()).toBe(false);

  // A single tap waits out a possible second one, then toggles.
  tap();
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(barShown()).toBe(true);
  // The tap took effect 280 ms after the release, so the new count ends at 4280 ms. This step
  // reaches 3999 ms, and the next one 4299 ms, past the end.
  await act(() => vi.advanceTimersByTimeAsync(3999 - 300));
  expect(barShown()).toBe(true);
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(barShown()).toBe(false);
});

it('on the full-screen page takes the system bars away with the controls and brings both back on a tap', async () => {
  const hide = vi.spyOn(SystemUi, 'hideSystemBars').mockResolvedValue();
  const show = vi.spyOn(SystemUi, 'showSystemBars').mockResolvedValue();
  const { c } = startedVideo();
  render(<ControlsOverlay controller={c} isFullScreen fileId={null} />);
  await act(() => vi.advanceTimersByTimeAsync(4000));
  expect(barShown()).toBe(false);
  // No exact count here: the hide timer asks for the bars to go, and so does the listener on the
  // notifier.
  expect(hide).toHaveBeenCalled();
  expect(show).not.toHaveBeenCalled();

  tap();
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(barShown()).toBe(true);
  // Counted while the overlay is still mounted, since its cleanup shows the bars too.
  expect(show).toHaveBeenCalledTimes(1);
});

it('opens the speed switch on the current speed; a tap closes it and toggles the controls', async () => {
  const { c, set } = startedVideo({ playbackSpeed: 1.5 });
  render(<ControlsOverlay controller={c} isFullScreen={false} fileId="9" />);
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  fireEvent.click(screen.getByRole('menuitem', { name: '1.5x' }));
  const checked = () => screen.queryAllByRole('radio', { checked: true }).map((r) => r.textContent);
  expect(checked()).toEqual(['1.5']);
  // A speed set elsewhere that the switch does not offer selects nothing.
  act(() => set({ playbackSpeed: 2 }));
  expect(checked()).toEqual([]);

  // The controls are showing at this point, so the toggle hides them; the same tap closes the
  // panel.
  tap();
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(screen.queryByRole('radiogroup')).toBeNull();
  expect(barShown()).toBe(false);
});

it('pauses a playing video on a double tap, shows the controls and the centre play button', async () => {
  const { c, pause } = startedVideo({ isPlaying: true });
  render(<ControlsOverlay controller={c} isFullScreen={false} fileId="9" />);
  await act(() => vi.advanceTimersByTimeAsync(4000));
  expect(barShown()).toBe(false);
  expect(centreButton().className).toContain('invisible');

  // No time passes between the two taps: the second release finds the first one's timer pending,
  // cancels it and plays or pauses instead, so the single-tap toggle does not run.
  tap();
  tap();
  // Advancing by 0 ms lets the `finally` after `pause()` run, which is what brings the controls
  // back.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(pause).toHaveBeenCalledTimes(1);
  expect(barShown()).toBe(true);
  expect(centreButton().className).not.toContain('invisible');
});

it.each([
  ['let go before the end resumes', 'up', 40_000, 1],
  ['let go at the very end stays paused', 'up', 100_000, 0],
  ['taken over by the system ends like a let-go one', 'cancel', 40_000, 1],
] as const)('a drag of a playing video %s', async (_name, how, at, plays) => {
  const { c, set, play, pause } = startedVideo({ isPlaying: true });
  render(<ControlsOverlay controller={c} isFullScreen={false} fileId="9" />);
  dragRight();
  expect(pause).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('seek-bubble')).not.toBeNull();

  // Puts the video where the drag is meant to have left it. At 100 000 ms the position equals the
  // duration, and letting go then does not resume.
  act(() => set({ position: at }));
  if (how === 'up') fireEvent.pointerUp(layer(), { pointerId: 2, clientX: 160, clientY: 100 });
  else fireEvent.pointerCancel(layer(), { pointerId: 2 });
  expect(screen.queryByTestId('seek-bubble')).toBeNull();
  expect(play).toHaveBeenCalledTimes(plays);
  // The controls count down again from the let-go.
  await act(() => vi.advanceTimersByTimeAsync(4000));
  expect(barShown()).toBe(false);
});

it('starts the next player with its controls shown when one is left with them hidden', async () => {
  const { c } = startedVideo();
  const first = render(<ControlsOverlay controller={c} isFullScreen={false} fileId="9" />);
  await act(() => vi.advanceTimersByTimeAsync(4000));
  expect(videoHideChangeNotifier.isHidden).toBe(true);
  // The hidden state lives in the shared notifier, not in the component. The overlay's cleanup
  // resets it; without that the second overlay would take `isHidden` as its starting state and
  // open without its bar.
  first.unmount();
  render(<ControlsOverlay controller={startedVideo().c} isFullScreen={false} fileId="10" />);
  expect(barShown()).toBe(true);
});
