/*
 * Plays a list of audio sources through a single audio element and mirrors its state into
 * observable fields. `loadItem` resolves an address, hands it to the element and waits for the
 * metadata; `seek` and `play` call it when the wanted item is not the loaded one. Element events
 * and the methods themselves report through `sync`, which also updates the system's media
 * controls. `currentIndex` is the chosen item and `loaded` the one the element holds, so edits of
 * the list have to shift both.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { Logger } from '@/util/logger';

export type LoopMode = 'off' | 'all' | 'one';
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What the system's media controls show for one item. */
export interface MediaTag {
  id: string;
  title: string;
  cover: string;
}

export interface AudioSource {
  tag: MediaTag;
  /** The address to play from; resolved when the item is loaded (local copies need an object address). */
  resolve(): Promise<{ url: string; release?: () => void }>;
}

/**
 * A play list over one HTML5 audio element, with the system's media controls (Media Session) kept in step.
 * Times are in milliseconds; `duration` is null while unknown.
 */
export class AudioPlayer {
  sources: AudioSource[] = [];
  currentIndex = 0;
  playing = false;
  processingState: ProcessingState = 'idle';
  position = 0;
  bufferedPosition = 0;
  duration: number | null = null;
  loopMode: LoopMode = 'off';
  speed = 1;
  volume = 1;
  /** Playback errors, for the page's log. */
  onError: ((e: unknown) => void) | null = null;

  private readonly audio: HTMLAudioElement;
  /**
   * Frees the address of the loaded item, if its source gave such a function; called and cleared
   * by the next load or by `stop`.
   */
  private release: (() => void) | null = null;
  /**
   * Index of the item the element holds, negative for none. `play` and `seek` compare against it
   * to decide whether to load.
   */
  private loaded = -1;
  /**
   * Raised by each `loadItem` and by `stop`, so a load still waiting for its address can tell that
   * it was overtaken.
   */
  private generation = 0;
  private disposed = false;

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    audio.preload = 'auto';
    makeObservable(
      this,
      {
        sources: observableRef,
        currentIndex: observable,
        playing: observable,
        processingState: observable,
        position: observable,
        bufferedPosition: observable,
        duration: observable,
        loopMode: observable,
        speed: observable,
        volume: observable,
        setList: action('_AudioPlayer.setList'),
        removeAt: action('_AudioPlayer.removeAt'),
        move: action('_AudioPlayer.move'),
        setLoopMode: action('_AudioPlayer.setLoopMode'),
        setSpeed: action('_AudioPlayer.setSpeed'),
        setVolume: action('_AudioPlayer.setVolume'),
        sync: action('_AudioPlayer.sync'),
      },
      { name: '_AudioPlayer' },
    );
    const on = (name: string, fn: () => void) => audio.addEventListener(name, fn);
    on('timeupdate', () => this.sync());
    on('progress', () => this.sync());
    on('durationchange', () => this.sync());
    on('loadedmetadata', () => this.sync());
    on('playing', () => this.sync({ playing: true, processingState: 'ready' }));
    on('pause', () => this.sync({ playing: false }));
    on('waiting', () => this.sync({ processingState: 'buffering' }));
    // Only a buffering player turns ready here; in any other state the event just refreshes the
    // times.
    on('canplay', () => this.sync(this.processingState === 'buffering' ? { processingState: 'ready' } : {}));
    on('ended', () => void this.onEnded());
    this.mediaSession();
  }

  get hasPrevious(): boolean {
    // Under 'all' the list wraps, which takes a second item to go to: index 0 of 3 then has index
    // 2 as its previous one.
    return this.currentIndex > 0 || (this.loopMode === 'all' && this.sources.length > 1);
  }

  get hasNext(): boolean {
    return this.currentIndex < this.sources.length - 1 || (this.loopMode === 'all' && this.sources.length > 1);
  }

  /** The order items play in (no shuffle: list order). */
  get effectiveIndices(): number[] {
    return this.sources.map((_, i) => i);
  }

  get currentTag(): MediaTag | null {
    return this.sources[this.currentIndex]?.tag ?? null;
  }

  /**
   * Turns the element's seconds into whole milliseconds, 12.3456 becoming 12346. The patch goes in
   * before `updateSession`, which reads the patched state.
   */
  sync(patch: Partial<Pick<AudioPlayer, 'playing' | 'processingState'>> = {}): void {
    const a = this.audio;
    this.position = Math.round(a.currentTime * 1000);
    const d = a.duration;
    // The element reports NaN before the metadata is in and infinity for an endless stream; both
    // become null.
    this.duration = Number.isFinite(d) ? Math.round(d * 1000) : null;
    let buffered = 0;
    // Takes the furthest end of the buffered ranges: ends at 10 s and 42.5 s give 42500, even with
    // a gap between them.
    for (let i = 0; i < a.buffered.length; i++) buffered = Math.max(buffered, a.buffered.end(i));
    this.bufferedPosition = Math.round(buffered * 1000);
    Object.assign(this, patch);
    this.updateSession();
  }

  setList(sources: AudioSource[]): void {
    this.sources = sources;
    this.currentIndex = 0;
  }

  /** Hands the list over and loads item 0 at position 0; playback does not start. */
  async load(sources: AudioSource[]): Promise<void> {
    this.setList(sources);
    await this.loadItem(0);
  }

  private async loadItem(index: number): Promise<void> {
    const source = this.sources[index];
    const gen = ++this.generation;
    this.release?.();
    this.release = null;
    this.sync({ processingState: source ? 'loading' : 'idle', playing: false });
    if (!source) return;
    this.setIndex(index);
    const { url, release } = await source.resolve();
    // Overtaken while the address was being resolved: it is freed here because `this.release`
    // never received it.
    if (gen !== this.generation || this.disposed) {
      release?.();
      return;
    }
    this.release = release ?? null;
    if (url === '') throw new Error('没有播放地址');
    const a = this.audio;
    // Settles on the first metadata or error event. Both listeners go on before `load` and both
    // come off with whichever fires, so they do not pile up on the shared element.
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        a.removeEventListener('loadedmetadata', ok);
        a.removeEventListener('error', bad);
      };
      const ok = () => {
        done();
        resolve();
      };
      const bad = () => {
        done();
        reject(new Error(a.error?.message || `无法播放 (${a.error?.code ?? 0})`));
      };
      a.addEventListener('loadedmetadata', ok);
      a.addEventListener('error', bad);
      a.src = url;
      a.playbackRate = this.speed;
      a.volume = this.volume;
      a.load();
    });
    this.loaded = index;
    this.sync({ processingState: 'ready' });
  }

  /**
   * An action of its own because `loadItem`, being asynchronous, is not one, and MobX expects
   * observed state to change inside actions.
   */
  private setIndex = action('_AudioPlayer.setIndex', (i: number) => {
    this.currentIndex = i;
  });

  async play(): Promise<void> {
    if (this.sources.length === 0) return;
    // A finished list starts again from its first item. `seek` sets the state to ready before it
    // calls `play` itself, so the two do not call each other endlessly.
    if (this.processingState === 'completed') await this.seek(0, this.effectiveIndices[0] ?? 0);
    if (this.loaded !== this.currentIndex) await this.loadItem(this.currentIndex);
    this.sync({ playing: true });
    try {
      await this.audio.play();
    } catch (e) {
      // The browser may refuse to start, for example without a user gesture; the flag set in
      // advance is then taken back.
      this.sync({ playing: false });
      this.onError?.(e);
    }
  }

  pause(): void {
    this.audio.pause();
    this.sync({ playing: false });
  }

  stop(): void {
    this.audio.pause();
    this.generation++;
    this.loaded = -1;
    // With the address gone, `load` makes the element drop its media; the address is freed only
    // after that.
    this.audio.removeAttribute('src');
    this.audio.load();
    this.release?.();
    this.release = null;
    this.sync({ playing: false, processingState: 'idle' });
  }

  /** To `ms` within item `index` (the current one by default); keeps playing when it was. */
  async seek(ms: number, index: number = this.currentIndex): Promise<void> {
    if (index < 0 || index >= this.sources.length) return;
    // Has to be read before `loadItem`, which sets `playing` to false.
    const wasPlaying = this.playing;
    if (index !== this.loaded) {
      try {
        await this.loadItem(index);
      } catch (e) {
        this.onError?.(e);
        return;
      }
    }
    this.audio.currentTime = ms / 1000;
    this.sync({ processingState: 'ready' });
    if (wasPlaying) await this.play();
  }

  async seekToNext(): Promise<void> {
    if (!this.hasNext) return;
    await this.seek(0, (this.currentIndex + 1) % this.sources.length);
  }

  async seekToPrevious(): Promise<void> {
    if (!this.hasPrevious) return;
    const n = this.sources.length;
    // Adding n keeps the remainder from going negative: from index 0 of 3, (0 - 1 + 3) % 3 is 2.
    await this.seek(0, (this.currentIndex - 1 + n) % n);
  }

  private async onEnded(): Promise<void> {
    if (this.loopMode === 'one') {
      this.audio.currentTime = 0;
      await this.play();
      return;
    }
    if (this.hasNext) {
      // The element pauses by itself at the end, and that event has cleared `playing`. Setting it
      // again makes `seek` start the next item once it is loaded.
      this.sync({ playing: true });
      await this.seek(0, (this.currentIndex + 1) % this.sources.length);
      return;
    }
    // `playing` stays true beside 'completed': the controls show the replay button for this pair,
    // and a `seek` from here goes on playing.
    this.sync({ playing: true, processingState: 'completed' });
  }

  /**
   * Removes item i while playing; the item on air keeps playing unless it was the one removed. `reload` false
   * leaves the next item unloaded (after a failed load).
   */
  removeAt(i: number, reload = true): void {
    if (i < 0 || i >= this.sources.length) return;
    // Edits a copy, so the array handed to `setList` is left alone and observers see a new
    // reference.
    const next = this.sources.slice();
    next.splice(i, 1);
    this.sources = next;
    // An item ahead of the current one shifts both indexes: removing 0 while 2 is on air leaves it
    // at 1, with no reload.
    if (i < this.currentIndex) {
      this.currentIndex--;
      this.loaded--;
    } else if (i === this.currentIndex) {
      this.loaded = -1;
      const wasPlaying = this.playing;
      // The following item moves into the gap, so the index stays; removing index 2 of three falls
      // back to 1, and an empty list gives 0.
      this.currentIndex = Math.min(i, Math.max(next.length - 1, 0));
      if (next.length === 0) this.stop();
      else if (!reload) this.sync({ processingState: 'idle', playing: false });
      else void this.seek(0, this.currentIndex).then(() => (wasPlaying ? this.play() : undefined));
    }
  }

  /** Moves the item at `from` to `to` (both indexes of the list after the move). */
  move(from: number, to: number): void {
    const n = this.sources.length;
    if (from < 0 || from >= n || to < 0 || to >= n || from === to) return;
    const next = this.sources.slice();
    const [item] = next.splice(from, 1);
    next.splice(to, 0, item!);
    this.sources = next;
    // Tells where the item at index k ends up. Moving 0 to 2 sends 0 to 2, 1 to 0 and 2 to 1;
    // moving 2 to 0 sends 2 to 0, 0 to 1 and 1 to 2.
    const remap = (k: number) => {
      if (k === from) return to;
      if (from < k && k <= to) return k - 1;
      if (to <= k && k < from) return k + 1;
      return k;
    };
    this.currentIndex = remap(this.currentIndex);
    if (this.loaded >= 0) this.loaded = remap(this.loaded);
  }

  setLoopMode(mode: LoopMode): void {
    this.loopMode = mode;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.audio.playbackRate = speed;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.audio.volume = volume;
  }

  dispose(): void {
    // Set before `stop`, so that its `sync` no longer writes to the media controls cleared below.
    this.disposed = true;
    this.stop();
    const ms = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (ms) {
      ms.metadata = null;
      for (const a of ['play', 'pause', 'previoustrack', 'nexttrack', 'seekto', 'stop'] as const) {
        try {
          ms.setActionHandler(a, null);
        } catch {
          // an action the browser does not know
        }
      }
    }
  }

  private lastTagId: string | null = null;

  /** The system's media controls: title and cover of the item on air, and the transport buttons. */
  private mediaSession(): void {
    const ms = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!ms) return;
    const handlers: Array<[MediaSessionAction, MediaSessionActionHandler]> = [
      ['play', () => void this.play()],
      ['pause', () => this.pause()],
      ['previoustrack', () => void this.seekToPrevious()],
      ['nexttrack', () => void this.seekToNext()],
      ['seekto', (d) => void this.seek((d.seekTime ?? 0) * 1000)],
      ['stop', () => this.stop()],
    ];
    for (const [name, fn] of handlers) {
      // An unsupported action makes `setActionHandler` throw; catching it per action lets the
      // remaining ones be registered.
      try {
        ms.setActionHandler(name, fn);
      } catch (e) {
        Logger.info(`媒体控制不支持 ${name}`, e);
      }
    }
  }

  private updateSession(): void {
    const ms = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!ms || this.disposed) return;
    ms.playbackState = this.processingState === 'idle' ? 'none' : this.playing ? 'playing' : 'paused';
    const tag = this.currentTag;
    // `sync` runs on every time update, so the metadata is rebuilt only when the item's id differs
    // from the last one handled.
    if ((tag?.id ?? null) === this.lastTagId) return;
    this.lastTagId = tag?.id ?? null;
    ms.metadata =
      tag && typeof MediaMetadata !== 'undefined'
        ? new MediaMetadata({ title: tag.title, artwork: [{ src: tag.cover, sizes: '512x512', type: 'image/png' }] })
        : null;
  }
}
