import type { FileRecord } from '../../../model/records/file_record';
import { Clock, type TimerHandle } from '../../../util/clock';
import { fetchPreviewUrl } from './play_address';
import { type DataSourceType, VideoPlayerController } from './video_controller';

/**
 * A video started at the tap, before its viewer is built: the play address is asked at once and the stream starts
 * loading as soon as the address is known; the viewer's player then takes that controller instead of making its
 * own (one request, already under way). A warm controller nobody takes is released after a while.
 */
const UNUSED_MS = 10_000;

const addresses = new WeakMap<FileRecord, Promise<string | null>>();
let warm: { controller: VideoPlayerController; timer: TimerHandle } | null = null;

function release(): void {
  if (!warm) return;
  Clock.clearTimeout(warm.timer);
  void warm.controller.dispose();
  warm = null;
}

/** Starts asking the file's play address and, once it is there, loading its stream. */
export function warmVideo(file: FileRecord): void {
  if (file.iconId !== 6 || file.localPath || file.fileId == null) return;
  const asked = file.playURL(fetchPreviewUrl);
  addresses.set(file, asked);
  void asked.then((url) => {
    // Only the address the player will use (the stream's own); without one the player decides by itself.
    if (!url || file.localPath) return;
    release();
    const controller = new VideoPlayerController(url, 'network');
    controller.initialize().catch(() => undefined);
    const timer = Clock.setTimeout(() => {
      if (warm?.controller === controller) release();
    }, UNUSED_MS);
    warm = { controller, timer };
  });
}

/** The play address of the file: the answer a tap already asked for, else a new question. */
export function playAddress(file: FileRecord): Promise<string | null> {
  const asked = addresses.get(file);
  addresses.delete(file);
  return asked ?? file.playURL(fetchPreviewUrl);
}

/** The controller a tap started for this address, handed over once; null when there is none. */
export function takeWarmController(address: string, kind: DataSourceType): VideoPlayerController | null {
  if (!warm || kind !== 'network' || warm.controller.dataSource !== address || warm.controller.isDisposed) return null;
  const { controller, timer } = warm;
  Clock.clearTimeout(timer);
  warm = null;
  return controller;
}
