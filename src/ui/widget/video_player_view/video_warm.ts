import type { FileRecord } from '../../../model/records/file_record';
import { Clock, type TimerHandle } from '../../../util/clock';
import { fetchPreviewUrl, previewAddress } from './play_address';
import { type DataSourceType, VideoPlayerController } from './video_controller';

/**
 * A video started at the tap, before its viewer is built: the stream starts loading from the preview address at
 * once, beside the question for the address that preview leads to (mostly itself). An answer naming another
 * address starts the stream there instead; an error stops it. The viewer's player then takes that controller instead
 * of making its own (one request, already under way). A warm controller nobody takes is released after a while.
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

function startStream(url: string): VideoPlayerController {
  release();
  const controller = new VideoPlayerController(url, 'network');
  controller.initialize().catch(() => undefined);
  const timer = Clock.setTimeout(() => {
    if (warm?.controller === controller) release();
  }, UNUSED_MS);
  warm = { controller, timer };
  return controller;
}

/** Starts loading the file's stream and asking its play address. */
export function warmVideo(file: FileRecord): void {
  if (file.iconId !== 6 || file.localPath || file.fileId == null) return;
  // Signing the address takes a while: once for the stream and the question.
  const preview = previewAddress(file.fileId);
  const asked = file.playURL((id) => fetchPreviewUrl(id, preview));
  addresses.set(file, asked);
  const early = preview ? startStream(preview) : null;
  void asked.then((url) => {
    // A later tap started another stream meanwhile: that one stays.
    if (!early || warm?.controller !== early) return;
    // No stream to play (an error answer, a copy on the phone): the player decides by itself.
    if (!url || file.localPath) release();
    else if (url !== early.dataSource) startStream(url);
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
