/**
 * The checks the home tab runs once per start of the main page: the update check, then the announcements, the
 * rating prompt and the daily sign-in pop-up (each ending the pass or handing over to the next), the clipboard
 * link check and the listener for sign-ins handed over by other apps. The dialogs and requests are ports, so the
 * chain's order and its stops are tested without a screen.
 */
import type { Notice } from '@/model/notice';
import { dayText, NOTICE_IMAGE_KEY, NOTICE_KEY, SIGN_IN_KEY } from '@/ui/page/common/bottom/daily_keys';

export interface DailyPorts {
  /** The signed-in user's id, or null for a guest. */
  uid(): number | null;
  now(): number;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<unknown>;
  /** Offered and running version codes and whether the update is forced; null without an answer. */
  checkVersion(): Promise<{ offered: number; running: number; forced: boolean } | null>;
  /** The update dialog; resolves true when the user closed it, false when the update started. */
  showVersion(forced: boolean): Promise<boolean>;
  noticeList(day: number, logId: number): Promise<Notice[]>;
  /** The image notice; resolves with a bool (closed / never again), a link ("http…") or null. */
  showImageNotice(list: Notice[]): Promise<boolean | string | null>;
  showNotices(list: Notice[]): void;
  openUrl(url: string): void;
  userReview(): Promise<number | null>;
  hasMarket(): Promise<boolean>;
  showScore(): void;
  /** The sign-in state's status (2: not signed in today). */
  signInStatus(): Promise<number | null>;
  showSignIn(): void;
  clipboardCheck(): void;
  listenHandOver(): void;
  log(text: string): void;
}

const DAY_MS = 86_400_000;

/** Local midnight of an instant, in milliseconds. */
function midnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.valueOf();
}

/** Whole calendar days from the stored image-notice time to today: -1 when nothing is stored, -2 when unreadable. */
export function getShowDay(stored: string | null, nowMs: number): number {
  if (!stored) return -1;
  const parts = stored.split('_');
  if (parts.length !== 2) return -2;
  const at = Number(parts[0]);
  if (!Number.isFinite(at)) return -2;
  return Math.round((midnight(nowMs) - midnight(at)) / DAY_MS);
}

/** The user asked never to see the image notice again. */
export function getIsShowNever(stored: string | null): boolean {
  if (!stored) return false;
  const parts = stored.split('_');
  return parts.length === 2 && parts[1] !== '0';
}

export class DailyChain {
  constructor(private readonly p: DailyPorts) {}

  private key(base: string): string {
    return `${base}${this.p.uid() ?? 0}`;
  }

  /** The update check; whatever it finds or fails, the rest of the pass follows unless an update started. */
  async checkUpdate(): Promise<void> {
    let goOn = true;
    try {
      const v = await this.p.checkVersion();
      const running = v?.running ?? 0;
      const offered = v?.offered ?? running;
      const forced = v?.forced ?? false;
      this.p.log(`当前版本号：${running} 最新版本号:${offered} 是否强制升级:${forced}`);
      if (offered > running) goOn = await this.p.showVersion(forced);
    } catch {
      goOn = true;
    }
    if (goOn) this.checkInitMethod();
  }

  checkInitMethod(): void {
    void this.noticeStep();
    this.p.clipboardCheck();
    this.p.listenHandOver();
  }

  async noticeStep(): Promise<void> {
    if (this.p.uid() == null) return this.signInStep();
    let list: Notice[];
    let day: number;
    try {
      const logId = Number.parseInt((await this.p.getString(this.key(NOTICE_KEY))) ?? '0', 10) || 0;
      const stored = await this.p.getString(this.key(NOTICE_IMAGE_KEY));
      day = getShowDay(stored, this.p.now());
      list = await this.p.noticeList(Math.max(0, day), logId);
      if (list.length === 0) return this.scoreStep();
      if (list[0]?.type === -1) {
        if (!getIsShowNever(stored) && day !== 0) void this.imageNotice(list);
        return;
      }
      this.p.showNotices(list.slice(0, 5));
    } catch {
      return this.scoreStep();
    }
  }

  private async imageNotice(list: Notice[]): Promise<void> {
    const result = await this.p.showImageNotice(list);
    if (typeof result === 'boolean')
      await this.p.setString(this.key(NOTICE_IMAGE_KEY), `${this.p.now()}_${result ? '1' : '0'}`);
    // Only web addresses leave the app: "httpfoo:" or "http-evil://" do not.
    else if (typeof result === 'string' && /^https?:\/\//i.test(result)) this.p.openUrl(result);
  }

  async scoreStep(): Promise<void> {
    try {
      if ((await this.p.userReview()) === 1 && (await this.p.hasMarket())) return this.p.showScore();
    } catch {
      // A failed rating query does not cost the user the sign-in pop-up: the pass goes on.
    }
    return this.signInStep();
  }

  async signInStep(): Promise<void> {
    try {
      const status = await this.p.signInStatus();
      if ((await this.p.getString(this.key(SIGN_IN_KEY))) === dayText(this.p.now())) return;
      if (status === 2) this.p.showSignIn();
    } catch {
      // No pop-up without the sign-in state.
    }
  }
}
