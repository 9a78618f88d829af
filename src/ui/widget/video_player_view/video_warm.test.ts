// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FileRecord } from '@/model/records/file_record';

/** The controllers made, in order; each records what happens to it (the real one needs a media element). */
const made: Array<{ dataSource: string; started: number; disposed: boolean; element: HTMLElement }> = [];
vi.mock('./video_controller', () => ({
  VideoPlayerController: class {
    disposed = false;
    started = 0;
    element = document.createElement('video');
    value = { hasFrame: false };
    private readonly hosts: HTMLElement[] = [];
    constructor(readonly dataSource: string) {
      made.push(this);
    }
    attach(host: HTMLElement) {
      this.hosts.push(host);
      host.append(this.element);
    }
    detach(host: HTMLElement) {
      this.hosts.splice(this.hosts.indexOf(host), 1);
      const top = this.hosts.at(-1);
      if (top) top.append(this.element);
      else this.element.remove();
    }
    addListener() {}
    removeListener() {}
    get isDisposed() {
      return this.disposed;
    }
    initialize() {
      this.started++;
      return Promise.resolve();
    }
    dispose() {
      this.disposed = true;
      return Promise.resolve();
    }
  },
}));
const ask = vi.fn<(fileId: number) => Promise<string>>();
vi.mock('./play_address', () => ({
  fetchPreviewUrl: (id: number) => ask(id),
  previewAddress: (id: number) => `http://app/preview/${id}`,
}));

const { adPositions } = await import('@/service/ad/ad_positions');
const { playAddress, stagedFirstFrame, takeWarmController, unstageVideo, warmVideo } = await import('./video_warm');

const video = (fields: Partial<FileRecord> = {}) =>
  Object.assign(new FileRecord(), { fileId: 7, iconId: 6, ...fields });
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  made.length = 0;
  ask.mockReset();
  ask.mockImplementation((id) => Promise.resolve(`http://cdn/v${id}.mp4`));
});
afterEach(() => vi.useRealTimers());

describe('warmVideo', () => {
  it('asks the play address once and hands the started stream to the player once', async () => {
    const file = video();
    warmVideo(file);
    expect(await playAddress(file)).toBe('http://cdn/v7.mp4');
    expect(ask).toHaveBeenCalledTimes(1);
    await flush();
    expect(takeWarmController('http://cdn/other.mp4', 'network')).toBeNull();
    expect(takeWarmController('http://cdn/v7.mp4', 'file')).toBeNull();
    const c = takeWarmController('http://cdn/v7.mp4', 'network') as unknown as { started: number } | null;
    expect(c?.started).toBe(1);
    expect(takeWarmController('http://cdn/v7.mp4', 'network')).toBeNull();
    // A later open asks again.
    await playAddress(file);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, number | null]>([
    ['the preview address itself keeps it', 'http://app/preview/7', 0],
    ['another address moves it there', 'http://cdn/v7.mp4', 1],
    ['an error stops it', '', null],
  ])('streams from the preview address at the tap; an answer of %s', async (_, answer, handedIndex) => {
    let answered: (url: string) => void = () => undefined;
    ask.mockImplementationOnce(() => new Promise((r) => (answered = r)));
    const file = video();
    warmVideo(file);
    // Under way before the answer.
    expect(made.map((c) => [c.dataSource, c.started])).toEqual([['http://app/preview/7', 1]]);
    answered(answer);
    await playAddress(file);
    await flush();
    const handed = takeWarmController(answer || 'http://app/preview/7', 'network');
    expect(handed).toBe(handedIndex == null ? null : made[handedIndex]);
    expect(made[0]!.disposed).toBe(handedIndex !== 0);
    expect(made.every((c) => c.started === 1)).toBe(true);
  });

  it('leaves the stream of a later tap alone when an earlier answer comes', async () => {
    let answered: (url: string) => void = () => undefined;
    ask.mockImplementationOnce(() => new Promise((r) => (answered = r)));
    const first = video();
    warmVideo(first);
    warmVideo(video({ fileId: 8 }));
    answered('http://cdn/v7.mp4');
    await playAddress(first);
    await flush();
    // The first answer starts nothing: the only stream running is the later tap's, at its own answer's address.
    expect(made.filter((c) => !c.disposed).map((c) => c.dataSource)).toEqual(['http://cdn/v8.mp4']);
    expect(made.some((c) => c.dataSource === 'http://cdn/v7.mp4')).toBe(false);
  });

  it.each([
    ['a local copy', { localPath: '/dl/a.mp4' }],
    ['no picture kind', { iconId: 16 }],
    ['no id', { fileId: null }],
  ])('starts nothing for %s', async (_, fields) => {
    warmVideo(video(fields));
    await flush();
    expect(ask).not.toHaveBeenCalled();
  });

  it('starts no stream when the service gives no address, and releases one nobody takes', async () => {
    ask.mockResolvedValueOnce('');
    warmVideo(video({ fileId: 8 }));
    await flush();
    expect(takeWarmController('', 'network')).toBeNull();

    vi.useFakeTimers();
    warmVideo(video({ fileId: 9 }));
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(takeWarmController('http://cdn/v9.mp4', 'network')).toBeNull();
  });

  it.each<[string, boolean | null, boolean]>([
    ['the ad bridge has not started', null, false],
    ['an ad may come first', true, false],
    ['no ad can come first', false, true],
  ])('puts the tapped stream on a stage only where no ad can come first: %s', async (_, hasAd, staged) => {
    adPositions.has = () => hasAd;
    try {
      const file = video({ fileId: 10 });
      warmVideo(file);
      const c = made[0]!;
      expect(c.element.isConnected).toBe(staged);
      // The page waits for a staged first frame only, and never long.
      vi.useFakeTimers();
      let settled = false;
      void stagedFirstFrame(file).then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(!staged);
      await vi.advanceTimersByTimeAsync(150);
      expect(settled).toBe(true);
      // The player's picture takes the element over; the stage goes and the element stays shown.
      const picture = document.createElement('div');
      document.body.append(picture);
      (c as unknown as { attach(h: HTMLElement): void }).attach(picture);
      unstageVideo(c as never);
      expect(c.element.parentElement).toBe(picture);
      expect(document.body.children).toHaveLength(1);
      picture.remove();
    } finally {
      adPositions.has = () => null;
    }
  });

  it.each<[string, (v: HTMLElement) => void]>([
    ['fails', (v) => v.dispatchEvent(new Event('error'))],
    ['is let go before its player showed it', (v) => v.remove()],
  ])('takes the stage away at once when the stream %s', async (_, end) => {
    adPositions.has = () => false;
    try {
      warmVideo(video({ fileId: 12 }));
      expect(document.body.children).toHaveLength(1);
      end(made[0]!.element);
      await flush();
      expect(document.body.children).toHaveLength(0);
    } finally {
      adPositions.has = () => null;
    }
  });

  it('takes a stage nobody took away with its stream', async () => {
    adPositions.has = () => false;
    try {
      vi.useFakeTimers();
      warmVideo(video({ fileId: 11 }));
      expect(document.body.children).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(made[0]!.disposed).toBe(true);
      expect(document.body.children).toHaveLength(0);
    } finally {
      adPositions.has = () => null;
    }
  });
});
