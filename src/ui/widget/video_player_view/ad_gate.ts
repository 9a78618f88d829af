import { locator } from '@/locator';
import { Pangle } from '@/service/ad/pangle';
import { Bus } from '@/service/bus/bus';
import { NeedShowAdEvent } from '@/service/bus/events';
import { FileService } from '@/service/file_service';
import { UserStore } from '@/store/user_store';
import { Clock, type TimerHandle } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Sign } from '@/util/sign';
import { Time } from '@/util/time';

import { player } from './player_state';

function user() {
  return locator.isRegistered(UserStore) ? locator.get(UserStore).user : null;
}

/**
 * Whether an ad is due before casting moves on: never for a member with days left; otherwise the reward-ad
 * frequency rule decides. The casting and full-screen pages hear the answer.
 */
export async function checkNeedShowAd(): Promise<boolean> {
  const u = user();
  const days = u ? Time.validDays(u.vipTime) : 0;
  let need = days < 1;
  if (need) need = await Pangle.checkIfNeedShowRewordVideoAd();
  if (player.gIsCasting || player.gIsFullScreen) Bus.fire(new NeedShowAdEvent({ needShowAd: need }));
  return need;
}

/** Playing seconds after which the view is reported: about half the video. */
export function reportAfterSeconds(durationSeconds: number): number {
  const d = Number.isFinite(durationSeconds) && durationSeconds > 0 ? durationSeconds : 0;
  return Math.trunc(d / 2) + 1;
}

/** The text the service decodes: file id, "|", user id (the word null for a guest). */
export function viewReportText(fileId: string | null, userId: number | null | undefined): string {
  return `${fileId ?? 'null'}|${userId ?? 'null'}`;
}

/**
 * The half-way view report of the embedded player: counts whole seconds of actual playing (a pause stops the count,
 * a start adds nothing by itself) and, at about half the duration, asks the service for the file's download
 * address once; then counts the next half afresh.
 */
export class ViewCountdown {
  watchedSeconds = 0;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly fileId: string | null,
    private readonly durationSeconds: number,
    private readonly report: (downloadId: string) => Promise<unknown> = (id) =>
      locator.get(FileService).downloadFile(id),
  ) {}

  get isActive(): boolean {
    return this.timer != null;
  }

  /** Follows the player: counting while it plays, holding while it does not. */
  setPlaying(playing: boolean): void {
    if (playing && this.timer == null) this.timer = Clock.setInterval(() => this.tick(), 1000);
    else if (!playing) this.cancel();
  }

  private tick(): void {
    this.watchedSeconds += 1;
    if (this.watchedSeconds < reportAfterSeconds(this.durationSeconds)) return;
    this.watchedSeconds = 0;
    const text = viewReportText(this.fileId, user()?.id);
    this.report(Sign.aesEncode(text)).catch((e: unknown) => Logger.info('观看上报失败', e));
  }

  cancel(): void {
    Clock.clearInterval(this.timer);
    this.timer = null;
  }
}
