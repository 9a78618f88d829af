import type { FileRecord } from '@/model/records/file_record';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

import { reportedAspectRatio } from './player_math';
import { player } from './player_state';
import type { DataSourceType, VideoPlayerController } from './video_controller';

/** What the player view needs from the world; the view wires the real ones, tests their own. */
export interface PlayerDeps {
  makeController(address: string, kind: DataSourceType, onRelease?: () => void): VideoPlayerController;
  /** A playable address of a local copy (and its release), or a failure when it cannot be read. */
  openLocal(path: string): Promise<{ url: string; release(): void }>;
  localExists(path: string): Promise<boolean>;
  downloadUrl(fileId: number | null): string;
  /** Whether an "excitation" ad position exists at all. */
  hasAdPosition(): boolean;
  /** The reward-ad step; answers true (ad due and not rewarded), false, or null (no ad due). */
  adStep(isLocal: boolean, onResult: (value: boolean | null) => void): void;
  setRecordOpen(fileId: number): void;
  setVideoPlaying(playing: boolean): void;
  /** The file now has a ready controller (or none after a failed retry): the full-screen page follows. */
  fireChange(file: FileRecord, controller: VideoPlayerController | null): void;
  fireWillChange(): void;
  openWithSystem(path: string): void;
  closeViewer(): void;
  allowSilentSound(): void;
  delay(ms: number): Promise<void>;
}

export interface PlayerOptions {
  isPage: boolean;
  onAspectRatioBack?: (ratio: number) => void;
}

/**
 * The player view's life: readying each item (old controller released, new one made, ad step, start with one
 * network retry), switching items, and the end of a video. Every readying takes a generation: a start overtaken by a
 * newer one is dropped and its controller released, so only the newest item ends up playing.
 */
export class PlayerModel {
  controller: VideoPlayerController | null = null;
  showError = false;
  initFailed = false;
  isLocal = false;
  adSettled = false;
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly deps: PlayerDeps,
    private readonly options: PlayerOptions,
  ) {}

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts on `file`: the module variables, then its readying (not awaited). */
  start(file: FileRecord, title: string | null | undefined, searchWords: string | null | undefined): void {
    player.gInitFileId = file.fileId;
    player.gFile = file;
    player.gFolderId = file.folderId ?? 0;
    player.gInitFile = file;
    player.gTitle = title ?? '';
    player.gSearchWords = searchWords ?? '';
    player.gIsFullScreen = false;
    player.gIsCasting = false;
    void this.readySource();
  }

  /** Switches to another item of the play list. */
  playItem(file: FileRecord): void {
    if (this.disposed) return;
    this.deps.fireWillChange();
    this.deps.setRecordOpen(file.fileId ?? 0);
    player.gFile = file;
    player.gTitle = file.fileName ?? '';
    this.changed();
    void this.readySource();
  }

  private current(gen: number): boolean {
    return !this.disposed && gen === this.generation;
  }

  async readySource(): Promise<void> {
    const gen = ++this.generation;
    const file = player.gFile;
    if (!file) return;
    this.deps.setVideoPlaying(false);
    player.gNeedShowAd = false;
    player.gEndReported = false;
    this.adSettled = !this.deps.hasAdPosition();
    // A new start clears the failure of the previous item.
    this.initFailed = false;
    this.showError = false;
    const previous = this.controller;
    this.controller = null;
    this.changed();
    try {
      if (!previous) throw new Error('no controller');
      await previous.pause();
      await previous.dispose();
    } catch (e) {
      Logger.error(`还未初始化controller:${e instanceof Error ? e.message : String(e)}`);
    }
    if (!this.current(gen)) return;

    let controller: VideoPlayerController;
    const localPath = file.localPath ?? '';
    if (localPath !== '') {
      this.isLocal = true;
      try {
        const local = await this.deps.openLocal(localPath);
        if (!this.current(gen)) {
          local.release();
          return;
        }
        controller = this.deps.makeController(local.url, 'file', () => local.release());
      } catch (e) {
        if (!this.current(gen)) return;
        // The copy is gone or unreadable: stream it instead of leaving a spinner.
        Logger.error(`本地视频无法读取:${e instanceof Error ? e.message : String(e)}`);
        this.isLocal = false;
        controller = this.deps.makeController(this.networkAddress(file), 'network');
      }
    } else {
      this.isLocal = false;
      const address = this.networkAddress(file);
      Logger.info(`1.play url:${address}`);
      controller = this.deps.makeController(address, 'network');
    }
    this.controller = controller;
    this.changed();

    this.deps.adStep(this.isLocal, (value) => {
      if (!this.current(gen)) return;
      player.gNeedShowAd = value ?? false;
      this.adSettled = true;
      this.deps.allowSilentSound();
      this.changed();
      void this.initVideo(gen, controller);
    });
  }

  private networkAddress(file: FileRecord): string {
    const preview = file.previewUrl ?? '';
    return preview !== '' ? preview : this.deps.downloadUrl(file.fileId);
  }

  private async initVideo(gen: number, controller: VideoPlayerController): Promise<void> {
    try {
      await controller.initialize();
      if (!this.current(gen)) {
        await controller.dispose();
        return;
      }
      this.started(controller);
      return;
    } catch (e) {
      if (!this.current(gen)) {
        await controller.dispose();
        return;
      }
      await controller.pause();
      await controller.dispose();
      await this.deps.delay(1000);
      if (!this.current(gen)) return;
      Logger.info(`error:${e instanceof Error ? e.message : String(e)}`, controller.dataSourceType);
    }
    const file = player.gFile!;
    if (controller.dataSourceType === 'file') {
      const path = file.localPath ?? '';
      if (this.options.isPage && (await this.deps.localExists(path))) {
        await this.deps.delay(1000);
        if (!this.current(gen)) return;
        this.deps.closeViewer();
        this.deps.openWithSystem(player.gInitFile?.localPath ?? path);
      } else if (this.current(gen)) {
        this.failed(file);
      }
      return;
    }
    const address = this.networkAddress(file);
    Logger.info(`2.play url:${address}`);
    const retry = this.deps.makeController(address, 'network');
    this.controller = retry;
    this.changed();
    try {
      await retry.initialize();
      if (!this.current(gen)) {
        await retry.dispose();
        return;
      }
      this.started(retry);
    } catch (e) {
      if (!this.current(gen)) {
        await retry.dispose();
        return;
      }
      Logger.info(`重试失败error:${e instanceof Error ? e.message : String(e)}`);
      this.failed(file);
    }
  }

  private failed(file: FileRecord): void {
    this.deps.fireChange(file, null);
    this.initFailed = true;
    this.showError = true;
    this.changed();
  }

  private started(controller: VideoPlayerController): void {
    this.deps.setVideoPlaying(true);
    this.showError = false;
    if (player.gNeedShowAd || player.gIsCasting) void controller.pause();
    else void controller.play();
    if (player.gIsFullScreen && player.gFile) this.deps.fireChange(player.gFile, controller);
    this.changed();
    this.options.onAspectRatioBack?.(reportedAspectRatio(controller.value.aspectRatio));
  }

  /** "继续播放" on the ad notice. */
  continueAfterAd(): void {
    player.gNeedShowAd = false;
    this.changed();
    if (this.controller?.value.isInitialized) void this.controller.play();
  }

  /** Rebuild from outside (a membership page closed). */
  refresh(): void {
    this.changed();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    const c = this.controller;
    this.controller = null;
    if (c) void c.pause().then(() => c.dispose());
    this.deps.setVideoPlaying(false);
    player.gNeedShowAd = false;
    this.listeners.clear();
  }
}

/** The default delay of the model: the app's clock. */
export const clockDelay = (ms: number): Promise<void> => Clock.delay(ms);
