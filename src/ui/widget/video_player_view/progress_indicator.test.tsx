// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FileRecord } from '@/model/records/file_record';

import { playerHooks } from './player_hooks';
import { player, videoHideChangeNotifier } from './player_state';
import { VideoProgressIndicator } from './progress_indicator';
import { VideoPlayerController, type VideoValue } from './video_controller';

/**
 * Hoisted because the mock factories below are moved above the imports and need this object to
 * exist by then. The mocks read its fields at call time, so a test can change a field after the
 * modules have loaded.
 */
const ui = vi.hoisted(() => ({
  landscape: false,
  autoPlay: false,
  canPop: true,
  opened: [] as string[],
  /** What the play list closes with; `whileOpen` runs as the user's doings inside it. */
  result: null as unknown,
  // Called after the panel is recorded as opened and before its promise is handed back, so what it
  // changes is already in place when the caller gets the result.
  whileOpen: () => undefined as void,
  landscapeAllowed: 0,
  navTo: [] as unknown[][],
  popped: 0,
}));

vi.mock('@/ui/helper/dialog_helper', () => ({
  DialogHelper: {
    showBottomSheet: (_content: unknown, o: { height: number }) => {
      ui.opened.push(`sheet ${o.height}`);
      ui.whileOpen();
      return Promise.resolve(ui.result);
    },
  },
  SideSheet: {
    show: (_content: unknown, fraction: number) => {
      ui.opened.push(`side ${fraction}`);
      ui.whileOpen();
      return Promise.resolve(ui.result);
    },
  },
}));
vi.mock('./system_ui', () => ({
  SystemUi: {
    isLandscape: () => ui.landscape,
    allowLandscape: () => {
      ui.landscapeAllowed++;
      return Promise.resolve();
    },
    enterFullscreen: () => undefined,
  },
}));
// Replaces the stored auto-play switch alone; the rest of the play-list module stays real. The
// answer comes from `ui.autoPlay`, so no storage has to be set up.
vi.mock('./playlist', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  isAutoPlay: () => Promise.resolve(ui.autoPlay),
}));
vi.mock('@/ui/helper/nav', () => ({
  Nav: {
    canPop: () => ui.canPop,
    pop: () => void ui.popped++,
    to: (...args: unknown[]) => {
      ui.navTo.push(args);
      return Promise.resolve(null);
    },
  },
}));

/**
 * Width given to every element, in pixels. With the 100 s video a pointer at x stands for x / 300
 * × 100,000 ms, so 75 is 25,000, 150 is 50,000 and 240 is 80,000.
 */
const WIDTH = 300;

// jsdom has no PointerEvent: without one the events lose their coordinates.
if (typeof window.PointerEvent === 'undefined') {
  // Built on MouseEvent, which carries clientX, and adds the pointerId that MouseEvent lacks.
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
    }
  }
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}

beforeEach(() => {
  // jsdom does not implement media loading, so it is stubbed out.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // jsdom does no layout and would report a width of 0, leaving pointer positions nothing to be
  // measured against.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, width: WIDTH } as DOMRect);
  // Assigned into the same object, since the mocks hold a reference to it. `opened` and `navTo`
  // get new arrays here, so no entries carry over from the test before.
  Object.assign(ui, {
    landscape: false,
    autoPlay: false,
    canPop: true,
    opened: [],
    result: null,
    whileOpen: () => undefined,
    landscapeAllowed: 0,
    navTo: [],
    popped: 0,
  });
  player.gFile = FileRecord.from({ fileId: 1 });
  player.gPlayItem = null;
  player.gPlayNext = null;
  player.gAutoPlayToggled = false;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The notifier is shared by the whole module and several tests leave the controls hidden. This
  // resets the flag without calling listeners.
  videoHideChangeNotifier.disposeNotifier();
});

/** A ready 100 s video at 10 s whose play and pause take effect at once. */
function video(over: Partial<VideoValue> = {}) {
  const c = new VideoPlayerController('https://example.test/a.mp4', 'network');
  const set = (v: Partial<VideoValue>) => {
    // A new value object is put in place and then announced through the bracket form, which gets
    // past the access check on `notify`. Without that call a mounted bar would not hear of the
    // change.
    c.value = { ...c.value, ...v };
    c['notify']();
  };
  // `over` is spread last, so a test can override any of these defaults, even readiness.
  set({ isInitialized: true, duration: 100_000, position: 10_000, aspectRatio: 16 / 9, ...over });
  const play = vi.spyOn(c, 'play').mockImplementation(async () => set({ isPlaying: true, isCompleted: false }));
  const pause = vi.spyOn(c, 'pause').mockImplementation(async () => set({ isPlaying: false }));
  // Unlike play and pause, seekTo is watched but not replaced. The real method runs, so the tests
  // can check the position it leaves as well as the value asked for.
  const seek = vi.spyOn(c, 'seekTo');
  return { c, set, play, pause, seek };
}

function bar(c: VideoPlayerController, isFullScreen = true) {
  render(<VideoProgressIndicator controller={c} isFullScreen={isFullScreen} fileId="1" timeOnly={false} />);
}

/**
 * Waits one real timer turn, which lets the chain of resolved promises behind a click finish; act
 * then applies the React updates they caused.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('progress line', () => {
  // Each row gives the pointer moves after a press at x = 75, then the expected pause and play
  // counts, then the seeks in order. The press itself seeks, so every list starts with 25,000. A
  // move to 78 is 3 pixels and adds no seek, while 330 lies past the 300 pixel line and asks for
  // 110,000.
  it.each<[string, { moves: number[]; end: 'up' | 'cancel'; at?: Partial<VideoValue> }, [number, number], number[]]>([
    ['a tap seeks and leaves playback alone', { moves: [], end: 'up' }, [0, 0], [25_000]],
    ['a finger that hardly moves is still a tap', { moves: [78], end: 'up' }, [0, 0], [25_000]],
    [
      'a drag pauses, follows the finger and resumes',
      { moves: [150, 240], end: 'up' },
      [1, 1],
      [25_000, 50_000, 80_000],
    ],
    ['a drag let go past the end stays paused', { moves: [330], end: 'up' }, [1, 0], [25_000, 110_000]],
    ['a drag the system takes over resumes', { moves: [150], end: 'cancel' }, [1, 1], [25_000, 50_000]],
  ])('%s', (_name, { moves, end }, [pauses, plays], seeks) => {
    const { c, play, pause, seek } = video({ isPlaying: true });
    bar(c);
    const line = screen.getByTestId('video-scrubber');
    fireEvent.pointerDown(line, { pointerId: 1, clientX: 75 });
    for (const x of moves) fireEvent.pointerMove(line, { pointerId: 1, clientX: x });
    if (end === 'up') fireEvent.pointerUp(line, { pointerId: 1, clientX: moves.at(-1) ?? 75 });
    else fireEvent.pointerCancel(line, { pointerId: 1 });
    expect(seek.mock.calls.map(([ms]) => ms)).toEqual(seeks);
    expect([pause.mock.calls.length, play.mock.calls.length]).toEqual([pauses, plays]);
    // The request may go past the end but the position may not: a seek to 110,000 must land on
    // 100,000.
    expect(c.value.position).toBe(Math.min(seeks.at(-1)!, 100_000));
  });

  it('a video that is not ready ignores the line, but letting go of a drag shows the controls', () => {
    const { c, pause, seek } = video({ isInitialized: false, isPlaying: true });
    bar(c);
    // Hidden first, so the last check can tell that letting go brought the controls back. Press
    // and move must leave them hidden.
    videoHideChangeNotifier.changeControl(true);
    const line = screen.getByTestId('video-scrubber');
    fireEvent.pointerDown(line, { pointerId: 1, clientX: 75 });
    fireEvent.pointerMove(line, { pointerId: 1, clientX: 200 });
    expect(videoHideChangeNotifier.isHidden).toBe(true);
    fireEvent.pointerUp(line, { pointerId: 1, clientX: 200 });
    expect(seek).not.toHaveBeenCalled();
    expect(pause).not.toHaveBeenCalled();
    expect(videoHideChangeNotifier.isHidden).toBe(false);
  });
});

describe('选集', () => {
  // The sheet height scales with the window: at a height of 813 the embedded sheet is 512 high,
  // and in full screen it is the full 813. The side panel is given as a fraction of the width, not
  // in pixels.
  it.each<[string, boolean, boolean, string]>([
    ['upright, embedded: a sheet of 512/813 of the height', false, false, `sheet ${(innerHeight * 512) / 813}`],
    ['upright, full screen: a sheet of the whole height', false, true, `sheet ${innerHeight}`],
    ['landscape: a side panel of 149/406 of the width', true, true, `side ${149 / 406}`],
  ])('%s', async (_name, landscape, isFullScreen, opened) => {
    ui.landscape = landscape;
    bar(video().c, isFullScreen);
    fireEvent.click(screen.getByRole('button', { name: '选集' }));
    await settle();
    expect(ui.opened).toEqual([opened]);
  });

  it.each<[string, { playing: boolean; result?: FileRecord }, number]>([
    ['closed without a choice after playing: plays on', { playing: true }, 1],
    ['closed without a choice while paused: stays paused', { playing: false }, 0],
    ['the file already playing chosen: plays on', { playing: true, result: FileRecord.from({ fileId: 1 }) }, 1],
  ])('%s, with the controls hidden', async (_name, { playing, result }, plays) => {
    // The chosen record with fileId 1 is a different object from player.gFile, so it has to be
    // recognised by its id. A paused video must see neither pause nor play.
    const { c, play, pause } = video({ isPlaying: playing });
    ui.result = result ?? null;
    bar(c);
    fireEvent.click(screen.getByRole('button', { name: '选集' }));
    await settle();
    expect(pause).toHaveBeenCalledTimes(playing ? 1 : 0);
    expect(play).toHaveBeenCalledTimes(plays);
    expect(videoHideChangeNotifier.isHidden).toBe(true);
  });

  it('another file chosen switches to it; auto-play switched on over a finished video plays the next one', async () => {
    const playItem = vi.fn();
    const playNext = vi.fn();
    player.gPlayItem = playItem;
    player.gPlayNext = playNext;
    const other = FileRecord.from({ fileId: 2 });
    ui.result = other;
    const { c, set, play } = video({ isPlaying: true });
    bar(c);
    fireEvent.click(screen.getByRole('button', { name: '选集' }));
    await settle();
    expect(playItem).toHaveBeenCalledWith(other);
    // Switching hands over to gPlayItem, so the earlier video must not be resumed as it is after
    // closing without a choice.
    expect(play).not.toHaveBeenCalled();

    ui.result = null;
    ui.autoPlay = true;
    // Sets the flag while the panel is open, as the auto-play chip does. The bar must clear it
    // afterwards, or a later closing would count as another toggle.
    ui.whileOpen = () => void (player.gAutoPlayToggled = true);
    // The bar is mounted and listens to the controller, so the change to a finished video is
    // wrapped in act to have it rendered before the next click.
    act(() => set({ isCompleted: true, position: 100_000 }));
    fireEvent.click(screen.getByRole('button', { name: '选集' }));
    await settle();
    expect(playNext).toHaveBeenCalledTimes(1);
    expect(player.gAutoPlayToggled).toBe(false);
  });
});

describe('full-screen button', () => {
  it.each<[number, number]>([
    [16 / 9, 1],
    [1, 0],
    [9 / 16, 0],
  ])('a video of aspect ratio %s allows landscape %s times and opens the full-screen page', (aspectRatio, allowed) => {
    const open = vi.fn();
    playerHooks.openFullScreen = open;
    player.gIsFullScreen = false;
    const { c } = video({ aspectRatio });
    bar(c, false);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(ui.landscapeAllowed).toBe(allowed);
    expect(open).toHaveBeenCalledWith(c);
    expect(player.gIsFullScreen).toBe(true);
  });

  it.each<[boolean, string]>([
    [true, 'pops the page'],
    [false, 'opens "vude" on a fresh stack'],
  ])('leaving full screen with a route below: %s → %s', (canPop) => {
    // With a page below, one pop is enough and no navigation may happen. With none, popping would
    // have nowhere to go, so a route is opened with the stack cleared. The full-screen flag must
    // be off either way.
    ui.canPop = canPop;
    player.gIsFullScreen = true;
    bar(video().c, true);
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    expect(ui.popped).toBe(canPop ? 1 : 0);
    expect(ui.navTo).toEqual(canPop ? [] : [['vude', { clearStack: true }]]);
    expect(player.gIsFullScreen).toBe(false);
  });
});
