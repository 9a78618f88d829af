/*
 * Drives PlayerModel through starts, switches, failures, ads and disposal, with every outside
 * effect replaced by a stub. Each controller the model makes is a FakeController pushed onto
 * `made`, so made[0] is the first attempt and made[1] the retry or the next item. A test settles a
 * controller by hand with ready() or fail(), then flushes so that the model's awaited steps run
 * before the assertions. Timers are faked, and the module-wide `player` object is shared by all
 * tests, so the flags that tests leave set are cleared after each one.
 */
import { afterEach, beforeEach, vi } from 'vitest';

import { FileRecord } from '@/model/records/file_record';

import type { PlayerDeps } from './player_model';
import { PlayerModel } from './player_model';
import { player } from './player_state';
import type { DataSourceType, VideoPlayerController } from './video_controller';

/** A controller whose start the test settles by hand. */
class FakeController {
  value = { isInitialized: false, aspectRatio: 1.78 } as VideoPlayerController['value'];
  playing = false;
  disposed = false;
  private settle!: (error: Error | null) => void;
  /**
   * The executor runs during construction, so settle is in place before a test can call ready() or
   * fail(). One promise serves each controller, and the model's retry therefore needs a new
   * controller to get a new outcome.
   */
  readonly started = new Promise<void>((resolve, reject) => {
    this.settle = (e) => (e ? reject(e) : resolve());
  });
  constructor(
    readonly dataSource: string,
    readonly dataSourceType: DataSourceType,
  ) {}
  initialize() {
    return this.started;
  }
  ready(aspectRatio = 1.78) {
    // The value is replaced before the promise resolves, because the model reads the aspect ratio
    // from it once initialize() returns, and continueAfterAd() plays only if isInitialized is set.
    this.value = { ...this.value, isInitialized: true, aspectRatio };
    this.settle(null);
  }
  fail() {
    this.settle(new Error('MediaError 4'));
  }
  async play() {
    this.playing = true;
  }
  async pause() {
    this.playing = false;
  }
  async dispose() {
    this.disposed = true;
  }
}

function video(id: number, fields: Partial<FileRecord> = {}): FileRecord {
  return Object.assign(new FileRecord(), { fileId: id, fileName: `v${id}`, iconId: 6, folderId: 3 }, fields);
}

let made: FakeController[];
let adAnswer: boolean | null;
let deps: PlayerDeps;
/**
 * Advancing by 0 ms lets pending promise callbacks run without using up the model's 1000 ms
 * delays.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  made = [];
  adAnswer = null;
  deps = {
    makeController: (address, kind) => {
      const c = new FakeController(address, kind);
      made.push(c);
      return c as unknown as VideoPlayerController;
    },
    openLocal: vi.fn(async (path: string) => ({ url: `blob:${path}`, release: vi.fn() })),
    localExists: vi.fn(async () => true),
    downloadUrl: (id) => `http://127.0.0.1/ws/file/redirect?fileId=${id}`,
    hasAdPosition: () => false,
    // Answers synchronously with whatever adAnswer holds at that moment, so a test must set it
    // before the item is readied. The default null means no ad is due, and initialisation follows
    // at once.
    adStep: (_isLocal, onResult) => onResult(adAnswer),
    setRecordOpen: vi.fn(),
    setVideoPlaying: vi.fn(),
    fireChange: vi.fn(),
    fireWillChange: vi.fn(),
    openWithSystem: vi.fn(),
    closeViewer: vi.fn(),
    allowSilentSound: vi.fn(),
    // Uses the faked setTimeout, so a pause in the model ends only when a test advances the clock.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
});
afterEach(() => {
  vi.useRealTimers();
  player.gIsFullScreen = false;
  player.gNeedShowAd = false;
});

describe('readying and starting an item', () => {
  it('streams from the preview address when there is one, else from the download address, and plays', async () => {
    const m = new PlayerModel(deps, { isPage: true });
    m.start(video(1, { previewUrl: 'http://127.0.0.1/p/1' }), 'v1', null);
    await flush();
    made[0]!.ready();
    await flush();
    expect(made[0]!.dataSource).toBe('http://127.0.0.1/p/1');
    expect(made[0]!.playing).toBe(true);
    expect(deps.setVideoPlaying).toHaveBeenLastCalledWith(true);
    m.playItem(video(2));
    // The model awaits pause and dispose of the first controller before it makes the second, so
    // made[1] exists only after this flush.
    await flush();
    expect(made[1]!.dataSource).toBe('http://127.0.0.1/ws/file/redirect?fileId=2');
    expect(made[0]!.disposed).toBe(true);
    expect(deps.setRecordOpen).toHaveBeenCalledWith(2);
  });

  it('two starts racing: the stale one is dropped and released, only the newest plays', async () => {
    const m = new PlayerModel(deps, { isPage: true });
    m.start(video(1), 'v1', null);
    await flush();
    m.playItem(video(2));
    await flush();
    // The first item readies only after the switch.
    made[0]!.ready();
    made[1]!.ready();
    await flush();
    expect(made[0]!.disposed).toBe(true);
    expect(made[0]!.playing).toBe(false);
    expect(made[1]!.playing).toBe(true);
    expect(m.controller).toBe(made[1]);
  });

  it('a network start that fails twice shows the failure; the next good item clears it', async () => {
    const m = new PlayerModel(deps, { isPage: true });
    m.start(video(1), 'v1', null);
    // The full-screen page is open (a new player view starts outside it).
    player.gIsFullScreen = true;
    await flush();
    made[0]!.fail();
    // The failed controller is paused and disposed, then the model waits 1000 ms; advancing by
    // exactly that much brings the retry controller into being.
    await vi.advanceTimersByTimeAsync(1000);
    expect(made).toHaveLength(2);
    made[1]!.fail();
    await flush();
    expect(m.initFailed && m.showError).toBe(true);
    expect(deps.fireChange).toHaveBeenCalledWith(expect.objectContaining({ fileId: 1 }), null);
    m.playItem(video(2));
    await flush();
    expect(m.initFailed || m.showError).toBe(false);
    made[2]!.ready();
    await flush();
    expect(made[2]!.playing).toBe(true);
    // A ready controller is announced only while gIsFullScreen is set, whereas the null after a
    // failed retry is sent in either case.
    expect(deps.fireChange).toHaveBeenLastCalledWith(expect.objectContaining({ fileId: 2 }), made[2]);
  });

  it('a retry that succeeds plays like a first start', async () => {
    const aspect = vi.fn();
    const m = new PlayerModel(deps, { isPage: true, onAspectRatioBack: aspect });
    m.start(video(1), 'v1', null);
    await flush();
    made[0]!.fail();
    await vi.advanceTimersByTimeAsync(1000);
    made[1]!.ready(0.5);
    await flush();
    expect(made[1]!.playing).toBe(true);
    // The ratio 0.5 is raised to the reported minimum of 1.1 before the host receives it.
    expect(aspect).toHaveBeenCalledWith(1.1);
  });

  it('a local copy plays from the phone; one that will not start in page mode goes to the system', async () => {
    const m = new PlayerModel(deps, { isPage: true });
    m.start(video(1, { localPath: '/downloads/a#1.webm' }), 'v1', null);
    await flush();
    expect(made[0]!.dataSourceType).toBe('file');
    made[0]!.fail();
    // Two waits of 1000 ms have to pass: one after the failed start, and one after the copy is
    // found to exist, before the viewer closes.
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.closeViewer).toHaveBeenCalled();
    expect(deps.openWithSystem).toHaveBeenCalledWith('/downloads/a#1.webm');
  });

  it('a local copy that cannot be read is streamed instead', async () => {
    deps.openLocal = () => Promise.reject(new Error('gone'));
    const m = new PlayerModel(deps, { isPage: true });
    m.start(video(1, { localPath: '/downloads/gone.webm' }), 'v1', null);
    await flush();
    expect(made[0]!.dataSourceType).toBe('network');
    // isLocal is true while the copy is being opened and goes back to false when that rejects, so
    // the ad step is also told that the item is not local.
    expect(m.isLocal).toBe(false);
  });

  it('an ad closed before its reward holds the video; "继续播放" plays it', async () => {
    // The answer true reaches gNeedShowAd before the controller initialises, so the model pauses
    // the ready controller instead of playing it.
    adAnswer = true;
    const m = new PlayerModel(deps, { isPage: true });
    m.start(video(1), 'v1', null);
    await flush();
    made[0]!.ready();
    await flush();
    expect(player.gNeedShowAd).toBe(true);
    expect(made[0]!.playing).toBe(false);
    m.continueAfterAd();
    expect(player.gNeedShowAd).toBe(false);
    expect(made[0]!.playing).toBe(true);
  });

  it('the more button waits for the ad step where an ad position exists', async () => {
    deps.hasAdPosition = () => true;
    let answer: ((v: boolean | null) => void) | null = null;
    // Keeping the callback holds the model between making the controller and initialising it;
    // adSettled turns true only when the answer arrives.
    deps.adStep = (_l, onResult) => (answer = onResult);
    const m = new PlayerModel(deps, { isPage: true });
    m.start(video(1), 'v1', null);
    await flush();
    expect(m.adSettled).toBe(false);
    answer!(null);
    expect(m.adSettled).toBe(true);
  });

  it('after dispose nothing plays and switching does nothing', async () => {
    const m = new PlayerModel(deps, { isPage: true });
    m.start(video(1), 'v1', null);
    await flush();
    m.dispose();
    // dispose() has advanced the generation, so this late readiness counts as stale and releases
    // the controller without starting it.
    made[0]!.ready();
    await flush();
    expect(made[0]!.playing).toBe(false);
    m.playItem(video(2));
    // playItem() returns at once on a disposed model, before it announces a change or makes a
    // controller.
    expect(made).toHaveLength(1);
    expect(deps.setVideoPlaying).toHaveBeenLastCalledWith(false);
  });
});
