/*
 * Reads QR codes in the browser, from the live camera or from a still picture. `start` opens a
 * stream, puts a video element into the container and sets a timer; each tick copies the centred
 * square of the current frame to a canvas and hands its pixels to jsQR. A hit pauses reading and
 * fires `code`, and `resume` lets the next tick read again. `stop` ends the timer, the tracks and
 * the view. `decodeImage` shares only the pixel reader and works without a running camera.
 */
import { WebPlugin } from '@capacitor/core';
import jsQR from 'jsqr';

import { Clock, type TimerHandle } from '@/util/clock';

import type { ScannerPlugin } from './definitions';

declare global {
  interface Window {
    /** The camera tracks the browser form opened, for tests to read their state. */
    __quilloCameraTracks?: MediaStreamTrack[];
  }
}

/** Reads the QR code in the pixels of a canvas region; null without one. */
function readCode(ctx: CanvasRenderingContext2D, w: number, h: number): string | null {
  const img = ctx.getImageData(0, 0, w, h);
  // `attemptBoth` also finds inverted codes, light on dark.
  return jsQR(img.data, w, h, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/** The browser form: the camera through getUserMedia, codes read from video frames with jsQR. */
export class ScannerWeb extends WebPlugin implements ScannerPlugin {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: TimerHandle | null = null;
  private paused = false;
  private readonly canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;

  async start({ containerId, area }: { containerId: string; area: number }): Promise<void> {
    // Ends an earlier session first; otherwise its timer and camera tracks would go on running
    // beside the new ones.
    await this.stop();
    const container = document.getElementById(containerId);
    if (!container) throw new Error('scanner view missing');
    // `facingMode` as a plain value is a preference, so a device with only a front camera still
    // opens. A refusal rejects here, before any field is set.
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    this.stream = stream;
    for (const t of stream.getTracks()) (window.__quilloCameraTracks ??= []).push(t);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    video.srcObject = stream;
    container.append(video);
    this.video = video;
    // A rejected `play` does not end the start: the timer runs anyway, and ticks do nothing while
    // the video has no size.
    await video.play().catch(() => undefined);
    this.paused = false;
    this.timer = Clock.setInterval(() => this.scanFrame(area), 120);
  }

  private scanFrame(area: number): void {
    const video = this.video;
    const ctx = this.canvas?.getContext('2d', { willReadFrequently: true });
    if (this.paused || !video || !ctx || video.videoWidth === 0) return;
    // Measured in video pixels, not screen pixels: a 1280×720 frame with `area` 0.5 gives side
    // 360, `sx` 460 and `sy` 180.
    const side = Math.floor(Math.min(video.videoWidth, video.videoHeight) * area);
    const sx = Math.floor((video.videoWidth - side) / 2);
    const sy = Math.floor((video.videoHeight - side) / 2);
    this.canvas!.width = side;
    this.canvas!.height = side;
    ctx.drawImage(video, sx, sy, side, side, 0, 0, side, side);
    const text = readCode(ctx, side, side);
    if (text == null) return;
    // Set before the listeners run, so that one calling `resume` at once is not paused again
    // afterwards.
    this.paused = true;
    this.notifyListeners('code', { text });
  }

  /**
   * The timer kept ticking during the pause, so a code still in view is reported again.
   */
  async resume(): Promise<void> {
    this.paused = false;
  }

  async stop(): Promise<void> {
    Clock.clearInterval(this.timer);
    this.timer = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
    }
    this.video = null;
  }

  /**
   * `value` says whether the torch could be switched, not whether it is lit: switching it off also
   * answers true. Without a running stream the answer is false.
   */
  async setTorch({ on }: { on: boolean }): Promise<{ value: boolean }> {
    const track = this.stream?.getVideoTracks()[0];
    const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    if (!track || !caps?.torch) return { value: false };
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    return { value: true };
  }

  async hasCamera(): Promise<{ value: boolean }> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia || !media.enumerateDevices) return { value: false };
    try {
      // Before a permission is granted the devices carry no labels, but their kinds are listed.
      return { value: (await media.enumerateDevices()).some((d) => d.kind === 'videoinput') };
    } catch {
      return { value: false };
    }
  }

  async decodeImage({ data }: { data: Blob }): Promise<{ text: string | null }> {
    const bitmap = await createImageBitmap(data);
    try {
      // Large photos are scaled down: jsQR's time grows with the pixel count.
      const scale = Math.min(1, 1600 / Math.max(bitmap.width, bitmap.height));
      const w = Math.max(1, Math.round(bitmap.width * scale));
      const h = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(bitmap, 0, 0, w, h);
      return { text: readCode(ctx, w, h) };
    } finally {
      // Frees the decoded pixels at once, also when reading throws.
      bitmap.close();
    }
  }
}
