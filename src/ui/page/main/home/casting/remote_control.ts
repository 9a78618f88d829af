import {
  type DlnaDevice,
  DLNADeviceExtension,
  parsePositionInfo,
  parseTransportInfo,
  type PositionInfo,
  secondsOf,
  timeText,
  type TransportInfo,
} from '@/plugins/dlna';
import { Clock, type TimerHandle } from '@/util/clock';
import { Logger } from '@/util/logger';

import { beforeDot, type MediaInfo } from './media_info';

export const POLL_MS = 250;

/** What the remote control needs of its page. */
export interface RemoteControlPort {
  toast(text: string): void;
  /** Opens the renderer picker; the picker calls `setDevice`. */
  selectDevice(): void;
  /** Shows the list sheet and settles when it closes, with its result. */
  showSelection(): Promise<unknown>;
  /** Closes the list sheet. */
  closeSelection(): void;
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The state of the casting remote control: the renderer in use, its last reports and the 250 ms poll. Kept apart
 * from the page so that its timing can be tested against a renderer.
 *
 * Beyond the plain poll it guards against a few known traps: a tick is skipped while the previous one runs (slow
 * renderers would pile up requests) or while an item is being handed over; the end of an item counts only after
 * the renderer has played it (a renderer reports STOPPED between SetAVTransportURI and Play); a replay restarts
 * the poll; a failed switch keeps the old item.
 */
export class RemoteControl {
  curDevice: DlnaDevice | null = null;
  position: PositionInfo | null = null;
  transport: TransportInfo | null = null;
  sliderValue = 0;
  needSeek = true;
  seekTarget = 0;
  isShowAd = false;
  isShowSelection = false;
  curMediaInfo: MediaInfo;
  mounted = true;
  private timer: TimerHandle | null = null;
  private polling = false;
  private inFlight = false;
  /** An item is being handed over (stop, set URL, play): ticks wait. */
  private handingOver = 0;
  /** The renderer has been seen playing (or paused) the item handed over last. */
  private sawPlaying = false;
  /** Counts the user's seeks: the delayed resume at the start position gives way to one made meanwhile. */
  private userSeeks = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly info: MediaInfo,
    readonly startPosition: string | null,
    private readonly port: RemoteControlPort,
  ) {
    this.curMediaInfo = info;
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }

  /** Opening: resume position, the picker 250 ms later, the poll, and the switch hook on the item. */
  start(): void {
    if (this.startPosition != null) {
      const parts = this.startPosition.split('.');
      Logger.info(`slider value: ${parts.join(',')}`);
      this.sliderValue = secondsOf(parts[0]) ?? 0;
    }
    if (!this.curDevice) Clock.setTimeout(() => this.mounted && !this.curDevice && this.port.selectDevice(), 250);
    this.startPoll();
    this.info.switchMedia = (next, play) => void this.switchMedia(next, play);
  }

  dispose(): void {
    this.mounted = false;
    this.stopPoll();
    this.info.dispose();
    this.listeners.clear();
  }

  get isPlaying(): boolean {
    return this.transport?.CurrentTransportState === 'PLAYING';
  }

  /** No report, an empty state, STOPPED (or nothing loaded at all). */
  get isStopped(): boolean {
    const s = this.transport?.CurrentTransportState ?? '';
    return s === '' || s === 'STOPPED' || s === 'NO_MEDIA_PRESENT';
  }

  get isPolling(): boolean {
    return this.polling;
  }

  /** AbsTime as it came; renderers that do not keep it ("NOT_IMPLEMENTED") show their RelTime instead. */
  get curTime(): string {
    const p = this.position;
    if (p) return secondsOf(p.AbsTime) == null && secondsOf(p.RelTime) != null ? p.RelTime : p.AbsTime;
    return beforeDot(this.startPosition) ?? '00:00';
  }

  get totalTime(): string {
    return this.position?.TrackDuration ?? beforeDot(this.curMediaInfo.duration) ?? '00:00';
  }

  /** Seconds of the track; 0 while unknown (a renderer may report no time text at all). */
  get trackDuration(): number {
    const text = this.position ? this.position.TrackDuration : beforeDot(this.curMediaInfo.duration);
    return secondsOf(text) ?? 0;
  }

  /** Share of the progress bar, 0 … 1; 0 while the duration is unknown. */
  get progress(): number {
    const d = this.trackDuration;
    if (!(d > 0) || !(this.sliderValue > 0)) return 0;
    return Math.min(1, this.sliderValue / d);
  }

  startPoll(): void {
    this.stopPoll();
    this.polling = true;
    this.timer = Clock.setInterval(() => void this.tick(), POLL_MS);
  }

  stopPoll(): void {
    this.polling = false;
    Clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** One poll: position and transport, then the state rules. */
  async tick(): Promise<void> {
    const device = this.curDevice;
    if (!device || !this.mounted || this.inFlight || this.handingOver > 0) return;
    this.inFlight = true;
    try {
      const position = parsePositionInfo(await device.position());
      const transport = parseTransportInfo(await device.transport());
      if (!this.mounted || !this.polling || device !== this.curDevice || this.handingOver > 0) return;
      this.apply(position, transport);
    } catch (e) {
      Logger.warn(`Exception ${messageOf(e)}`);
      if (e instanceof Error && e.stack) Logger.warn(`StackTrace ${e.stack}`);
    } finally {
      this.inFlight = false;
    }
  }

  private apply(position: PositionInfo, transport: TransportInfo): void {
    this.position = position;
    this.transport = transport;
    const state = transport.CurrentTransportState;
    Logger.info(`transport!.CurrentTransportState: ${state}`);
    this.sliderValue = secondsOf(position.RelTime) ?? this.sliderValue;
    if (state === 'PLAYING' || state === 'PAUSED_PLAYBACK') this.sawPlaying = true;
    if (state === 'PLAYING') {
      if (this.isShowSelection) {
        this.isShowSelection = false;
        this.port.closeSelection();
      }
      this.isShowAd = false;
      if (this.needSeek) {
        this.needSeek = false;
        const target = timeText(this.seekTarget);
        const device = this.curDevice;
        const seeks = this.userSeeks;
        Clock.setTimeout(() => {
          if (seeks !== this.userSeeks) return;
          void device?.seek(target).catch((e: unknown) => Logger.warn(messageOf(e)));
        }, 1000);
      }
    }
    if (this.isStopped && this.sawPlaying) {
      this.stopPoll();
      Clock.setTimeout(() => {
        if (this.info.playEnd && !this.info.playEndCalled) {
          this.info.playEndCalled = true;
          this.info.playEnd();
        }
      }, 1000);
    }
    this.changed();
  }

  private async handOver(work: () => Promise<void>): Promise<void> {
    this.handingOver++;
    try {
      await work();
    } finally {
      this.handingOver--;
    }
  }

  /** The renderer the user chose; the same one (by URL base) changes nothing. */
  async setDevice(device: DlnaDevice): Promise<void> {
    const old = this.curDevice;
    if (old && old.urlBase === device.urlBase) return;
    try {
      await this.handOver(async () => {
        if (old && (this.isPlaying || this.transport?.CurrentTransportState === 'PAUSED_PLAYBACK')) await old.stop();
        this.curDevice = device;
        this.sawPlaying = false;
        this.changed();
        this.seekTarget = this.sliderValue;
        await device.setUrl(this.curMediaInfo.url, this.curMediaInfo.title);
        await DLNADeviceExtension.playWithSpeech(device);
      });
      if (!this.polling) this.startPoll();
    } catch (e) {
      this.port.toast(messageOf(e));
    }
  }

  /** Play/pause: pause while playing; otherwise hand the item over again when it has stopped, and play. */
  async playPause(): Promise<void> {
    const device = this.curDevice;
    if (!device) return;
    try {
      if (this.isPlaying) {
        await DLNADeviceExtension.pauseWithSpeech(device);
        return;
      }
      await this.handOver(async () => {
        if (this.isStopped) {
          this.sawPlaying = false;
          await device.setUrl(this.curMediaInfo.url, this.curMediaInfo.title);
        }
        await DLNADeviceExtension.playWithSpeech(device);
      });
      if (!this.polling) this.startPoll();
    } catch (e) {
      this.port.toast(messageOf(e));
    }
  }

  async volume(n: number): Promise<void> {
    if (!this.curDevice) return;
    try {
      await this.curDevice.volume(n);
    } catch (e) {
      this.port.toast(messageOf(e));
    }
  }

  /** ±n seconds from the renderer's own position; the seek itself is not waited for. */
  async seekBy(n: number): Promise<void> {
    const device = this.curDevice;
    if (!device) return;
    this.userSeeks++;
    try {
      const text = await device.position();
      this.position = parsePositionInfo(text);
      this.changed();
      void device.seekByCurrent(text, n).catch((e: unknown) => Logger.warn(messageOf(e)));
    } catch (e) {
      this.port.toast(messageOf(e));
    }
  }

  /** The list button with a renderer chosen: pause, show the sheet, act on how it closed. */
  async openList(): Promise<void> {
    const device = this.curDevice;
    if (!device) {
      this.port.selectDevice();
      return;
    }
    try {
      await DLNADeviceExtension.pauseWithSpeech(device);
    } catch (e) {
      this.port.toast(messageOf(e));
    }
    this.isShowSelection = true;
    const result = await this.port.showSelection();
    this.isShowSelection = false;
    if (result != null) {
      Logger.info(`投屏返回${String(result)}`);
      if (result === false) {
        this.stopPoll();
        void this.closeDevice();
      }
      return;
    }
    if (!this.curDevice || !this.mounted) return;
    try {
      await this.handOver(async () => {
        if (this.isStopped) await this.curDevice!.setUrl(this.curMediaInfo.url, this.curMediaInfo.title);
        await DLNADeviceExtension.playWithSpeech(this.curDevice!);
      });
    } catch (e) {
      this.port.toast(messageOf(e));
    }
  }

  /** Installed on the opener's item as `switchMedia`. A failure keeps the old item and says so. */
  async switchMedia(next: MediaInfo, play: boolean): Promise<void> {
    if (!play) {
      await this.closeDevice();
      return;
    }
    const previous = this.curMediaInfo;
    const previousPosition = this.position;
    this.curMediaInfo = next;
    this.info.playEndCalled = false;
    this.sliderValue = 0;
    // The total time of the new item comes from the renderer's next report, not from the item before.
    this.position = null;
    this.stopPoll();
    const device = this.curDevice;
    try {
      if (!device) throw new Error('请先选择投屏设备');
      await this.handOver(async () => {
        if (this.isPlaying || this.transport?.CurrentTransportState === 'PAUSED_PLAYBACK') await device.stop();
        this.sawPlaying = false;
        this.seekTarget = this.sliderValue;
        await device.setUrl(next.url, next.title);
        await DLNADeviceExtension.playWithSpeech(device);
      });
    } catch (e) {
      this.curMediaInfo = previous;
      this.position = previousPosition;
      this.port.toast(`切换投屏视频失败：${messageOf(e)}`);
    }
    this.changed();
    if (this.mounted && this.curDevice) this.startPoll();
  }

  /** Stops the renderer in use; a failure is shown. */
  async closeDevice(): Promise<void> {
    if (!this.curDevice) return;
    try {
      await this.curDevice.stop();
    } catch (e) {
      this.port.toast(messageOf(e));
    }
  }
}
