import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

/** Where a controller's bytes come from. */
export type DataSourceType = 'file' | 'network';

/** What the player shows and the controls read; times in milliseconds. */
export interface VideoValue {
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  /** Set by the element's `ended` event, cleared by the next seek or play. */
  isCompleted: boolean;
  position: number;
  duration: number;
  playbackSpeed: number;
  /** Width / height; 1 until the size is known. */
  aspectRatio: number;
  /** The first frame is on screen (or decoded, where the browser cannot tell when it is shown). */
  hasFrame: boolean;
}

/** The value of a controller before its start (and of no controller at all). */
export const initialValue: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  isCompleted: false,
  position: 0,
  duration: 0,
  playbackSpeed: 1,
  aspectRatio: 1,
  hasFrame: false,
};

/** A start that did not reach its metadata in this time counts as failed (no endless spinner). */
export const INIT_TIMEOUT_MS = 30_000;

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'ended',
  'ratechange',
  'resize',
  'canplay',
] as const;

function finiteMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/**
 * One video source in one `<video>` element: initialise, play, pause, seek (clamped), speed and release, with
 * change listeners. The element moves between the views that show it (the player and the full-screen page) without
 * being rebuilt, so playback goes on across them.
 */
export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  value: VideoValue = { ...initialValue };
  private readonly listeners = new Set<() => void>();
  private readonly hosts: HTMLElement[] = [];
  private disposed = false;
  private initPromise: Promise<void> | null = null;

  constructor(
    readonly dataSource: string,
    readonly dataSourceType: DataSourceType,
    /** Called once when the controller is released (to free an object address, for example). */
    private readonly onRelease?: () => void,
  ) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.setAttribute('playsinline', '');
    v.setAttribute('data-testid', 'video-element');
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.display = 'block';
    v.style.objectFit = 'contain';
    v.style.background = '#000';
    this.element = v;
    for (const e of EVENTS) v.addEventListener(e, this.onMediaEvent);
    // Shown when presented; a frame that cannot be presented (a hidden element) counts two frames after decoding.
    if (typeof v.requestVideoFrameCallback === 'function') v.requestVideoFrameCallback(this.framed);
    v.addEventListener('loadeddata', () => requestAnimationFrame(() => requestAnimationFrame(this.framed)), {
      once: true,
    });
  }

  private readonly framed = (): void => {
    if (this.disposed || this.value.hasFrame) return;
    this.value = { ...this.value, hasFrame: true };
    this.notify();
  };

  get isDisposed(): boolean {
    return this.disposed;
  }

  private readonly onMediaEvent = (e: Event): void => {
    if (this.disposed) return;
    const v = this.element;
    const next: VideoValue = { ...this.value };
    next.position = finiteMs(v.currentTime);
    next.duration = finiteMs(v.duration);
    next.playbackSpeed = v.playbackRate;
    next.isPlaying = !v.paused && !v.ended;
    if (v.videoWidth > 0 && v.videoHeight > 0) next.aspectRatio = v.videoWidth / v.videoHeight;
    switch (e.type) {
      case 'ended':
        next.isCompleted = true;
        next.isPlaying = false;
        next.isBuffering = false;
        break;
      case 'waiting':
        next.isBuffering = true;
        break;
      case 'seeking':
      case 'play':
        next.isCompleted = v.ended;
        break;
      case 'playing':
      case 'canplay':
      case 'seeked':
      case 'pause':
        next.isBuffering = false;
        break;
    }
    this.value = next;
    this.notify();
  };

  private notify(): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        Logger.error('视频监听出错', e);
      }
    }
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  /** Loads the source up to its metadata; rejects on a media error, on release, or after `INIT_TIMEOUT_MS`. */
  initialize(): Promise<void> {
    if (this.initPromise) return this.initPromise;
    this.initPromise = new Promise<void>((resolve, reject) => {
      if (this.disposed) {
        reject(new Error('controller released'));
        return;
      }
      const v = this.element;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const done = (error: Error | null) => {
        v.removeEventListener('loadedmetadata', onLoaded);
        v.removeEventListener('error', onError);
        this.releaseWaiter = null;
        if (timer != null) Clock.clearTimeout(timer);
        if (error) reject(error);
        else resolve();
      };
      const onLoaded = () => {
        this.value = {
          ...this.value,
          isInitialized: true,
          duration: finiteMs(v.duration),
          aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1,
        };
        done(null);
        this.notify();
      };
      const onError = () => {
        const code = v.error?.code ?? 0;
        done(new Error(`MediaError ${code}: ${v.error?.message ?? ''}`.trim()));
      };
      this.releaseWaiter = () => done(new Error('controller released'));
      v.addEventListener('loadedmetadata', onLoaded);
      v.addEventListener('error', onError);
      timer = Clock.setTimeout(() => done(new Error('视频加载超时')), INIT_TIMEOUT_MS);
      v.src = this.dataSource;
      v.load();
    });
    return this.initPromise;
  }

  private releaseWaiter: (() => void) | null = null;

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (e) {
      // A play interrupted by a pause or a release is not a failure of the player.
      Logger.info('播放未开始', e);
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
  }

  /** Seeks to a time in milliseconds, clamped to the video. */
  async seekTo(ms: number): Promise<void> {
    if (this.disposed || !this.value.isInitialized) return;
    const max = this.value.duration;
    const target = Number.isFinite(ms) ? Math.min(Math.max(ms, 0), max) : 0;
    this.element.currentTime = target / 1000;
    this.value = { ...this.value, position: Math.round(target), isCompleted: false };
    this.notify();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return;
    this.element.playbackRate = speed;
  }

  /** Puts the picture into `host`; the newest host shows it, and it goes back to the previous one when that leaves. */
  attach(host: HTMLElement): void {
    if (this.disposed) return;
    const i = this.hosts.indexOf(host);
    if (i >= 0) this.hosts.splice(i, 1);
    this.hosts.push(host);
    if (this.element.parentElement !== host) host.appendChild(this.element);
  }

  detach(host: HTMLElement): void {
    const i = this.hosts.indexOf(host);
    if (i < 0) return;
    this.hosts.splice(i, 1);
    const top = this.hosts[this.hosts.length - 1];
    // Moving the element in one go keeps it playing; only the last host leaving takes it out of the page.
    if (top && !this.disposed) top.appendChild(this.element);
    else if (this.element.parentElement === host) this.element.remove();
  }

  /** Stops and frees the media resource and the element; safe to call more than once. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.releaseWaiter?.();
    const v = this.element;
    for (const e of EVENTS) v.removeEventListener(e, this.onMediaEvent);
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
    this.hosts.length = 0;
    this.listeners.clear();
    this.value = { ...this.value, isPlaying: false };
    this.onRelease?.();
  }
}
