import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

/** At the latest this long after start-up the deferred work runs, even when no tab page ever shows. */
const FALLBACK_MS = 8000;

const waiting: Array<() => Promise<unknown>> = [];
let shown = false;
let fallbackArmed = false;

function runAll(): void {
  for (const work of waiting.splice(0)) work().catch((e: unknown) => Logger.warn('启动后任务失败', e));
}

/**
 * Start-up work the first screen does not need (the ad bridge, the download manager with its task table): it
 * waits until the tabs are drawn and the page is idle, so their code loads after the tabs, not before.
 */
export const firstScreen = {
  /** Runs `work` once the first screen is up (at once when it already is). */
  after(work: () => Promise<unknown>): void {
    waiting.push(work);
    if (shown) runAll();
    else if (!fallbackArmed) {
      fallbackArmed = true;
      Clock.setTimeout(() => firstScreen.shown(), FALLBACK_MS);
    }
  },

  /** The tabs are drawn and the page is idle: the deferred work starts. */
  shown(): void {
    shown = true;
    runAll();
  },

  /** Tests: back to a start that has not shown its first screen. */
  reset(): void {
    shown = false;
    fallbackArmed = false;
    waiting.length = 0;
  },
};
