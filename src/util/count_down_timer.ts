import { Clock, type TimerHandle } from './clock';

export type CountDownCallback = (finished: boolean, seconds: number) => void;

/**
 * The one-second countdown of code buttons, skip controls and players. It reports (finished, seconds)
 * at start and on every tick: start(60) reports 60 at once, 59 … 0 over the next 60 s, then (true, 0).
 */
export class CountDownTimer {
  seconds = 0;
  private timer: TimerHandle | null = null;

  constructor(private readonly callback: CountDownCallback) {}

  start(options: number | { seconds?: number } = {}): void {
    const seconds = typeof options === 'number' ? options : (options.seconds ?? 60);
    this.cancel();
    this.seconds = seconds;
    this.callback(seconds < 0, seconds);
    this.timer = Clock.setInterval(() => {
      this.seconds -= 1;
      const finished = this.seconds < 0;
      if (finished) this.cancel();
      this.callback(finished, finished ? 0 : this.seconds);
    }, 1000);
  }

  cancel(): void {
    Clock.clearInterval(this.timer);
    this.timer = null;
  }

  get isActive(): boolean {
    return this.timer != null;
  }
}
