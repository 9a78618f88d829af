import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FileRecord } from '../../../model/records/file_record';

// A controller that records what happens to it (the real one needs a media element).
vi.mock('./video_controller', () => ({
  VideoPlayerController: class {
    disposed = false;
    started = 0;
    constructor(readonly dataSource: string) {}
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
vi.mock('./play_address', () => ({ fetchPreviewUrl: (id: number) => ask(id) }));

const { playAddress, takeWarmController, warmVideo } = await import('./video_warm');

const video = (fields: Partial<FileRecord> = {}) =>
  Object.assign(new FileRecord(), { fileId: 7, iconId: 6, ...fields });
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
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
});
