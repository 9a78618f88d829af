import type { FileRecord } from '@/model/records/file_record';
import { adPositions } from '@/service/ad/ad_positions';
import { stageLayer } from '@/ui/widget/viewer_stage';
import { Clock, type TimerHandle } from '@/util/clock';

import { fetchPreviewUrl, previewAddress } from './play_address';
import { type DataSourceType, VideoPlayerController } from './video_controller';

/**
 * A video started at the tap, before its viewer is built: the stream starts loading from the preview address at
 * once, beside the question for the address that preview leads to (mostly itself). An answer naming another
 * address starts the stream there instead; an error stops it. The viewer's player then takes that controller instead
 * of making its own (one request, already under way). A warm controller nobody takes is released after a while.
 *
 * Where no ad can come first, the tapped stream's element goes on a stage at once: black, the whole screen, the
 * picture centred as the player shows it. Its first frame is drawn there while the viewer's page waits for it
 * (`stagedFirstFrame`): a page built meanwhile holds the main thread that the stream's bytes and events go
 * through. The player's picture takes the element over (`unstageVideo`).
 */
const UNUSED_MS = 10_000;
/** How long a staged first frame may hold the viewer's page back. */
const STAGE_HOLD_MS = 150;
/** A stage nobody took goes after this (the page came too late, or never). */
const STAGE_MAX_MS = 2_000;

const addresses = new WeakMap<FileRecord, Promise<string | null>>();
let warm: { controller: VideoPlayerController; timer: TimerHandle } | null = null;
const stages = new WeakMap<VideoPlayerController, { stage: HTMLElement; box: HTMLElement; left: MutationObserver }>();

function release(): void {
  if (!warm) return;
  Clock.clearTimeout(warm.timer);
  unstageVideo(warm.controller);
  void warm.controller.dispose();
  warm = null;
}

/** How a stage is laid out: the layer's style and the box (inside the layer) the picture goes into. */
export interface StageLayout {
  style: string;
  box: (stage: HTMLElement) => HTMLElement;
}

/** The drive's viewer: black, the whole screen, the picture centred. */
const FULL_SCREEN: StageLayout = {
  style: 'background:#000',
  box: (stage) => {
    const box = document.createElement('div');
    box.style.cssText = 'width:100%;height:100%';
    stage.append(box);
    return box;
  },
};

function stage(controller: VideoPlayerController, layout: StageLayout): void {
  const stage = stageLayer(layout.style);
  const box = layout.box(stage);
  // In the page before it loads: the stream starts as it would for a plain element.
  controller.attach(box);
  // A stream that fails, or is let go before its player showed it, takes its stage with it at once: the
  // player's notice or the list is under it.
  const left = new MutationObserver(() => {
    if (!box.contains(controller.element)) unstageVideo(controller);
  });
  left.observe(box, { childList: true });
  controller.element.addEventListener('error', () => unstageVideo(controller), { once: true });
  stages.set(controller, { stage, box, left });
  Clock.setTimeout(() => unstageVideo(controller), STAGE_MAX_MS);
}

/** The player shows the element now (or never will): the stage it was put on goes. */
export function unstageVideo(controller: VideoPlayerController): void {
  const s = stages.get(controller);
  if (!s) return;
  stages.delete(controller);
  s.left.disconnect();
  controller.detach(s.box);
  s.stage.remove();
}

/**
 * Settles once the staged stream of this file has its first frame on screen (or failed), at most a short while;
 * at once where its stream is not on a stage.
 */
export function stagedFirstFrame(file: FileRecord): Promise<void> {
  return file.fileId == null ? Promise.resolve() : stagedFirstFrameAt(previewAddress(file.fileId));
}

/** As `stagedFirstFrame`, for the staged stream of an address. */
export function stagedFirstFrameAt(address: string | null): Promise<void> {
  const controller = warm?.controller;
  if (!controller || !stages.has(controller) || address == null) return Promise.resolve();
  if (controller.dataSource !== address) return Promise.resolve();
  return new Promise((settle) => {
    const timer = Clock.setTimeout(done, STAGE_HOLD_MS);
    function done(): void {
      Clock.clearTimeout(timer);
      controller!.removeListener(check);
      settle();
    }
    function check(): void {
      if (controller!.value.hasFrame || controller!.isDisposed) done();
    }
    controller.addListener(check);
    controller.initialize().catch(done);
    check();
  });
}

function startStream(url: string, layout: StageLayout | null = null): VideoPlayerController {
  release();
  const controller = new VideoPlayerController(url, 'network');
  if (layout) stage(controller, layout);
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
  const early = preview ? startStream(preview, adPositions.has('excitation') === false ? FULL_SCREEN : null) : null;
  void asked.then((url) => {
    // A later tap started another stream meanwhile: that one stays.
    if (!early || warm?.controller !== early) return;
    // No stream to play (an error answer, a copy on the phone): the player decides by itself.
    if (!url || file.localPath) release();
    else if (url !== early.dataSource) startStream(url);
  });
}

/**
 * Starts the stream of an address a tap already has (a drama's episode) on a stage laid out as its page will show
 * it; the page's player takes it with `takeWarmController`. Only where no ad can come first.
 */
export function warmStagedStream(url: string, layout: StageLayout): void {
  startStream(url, layout);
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
