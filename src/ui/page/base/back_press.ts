import { Clock } from '@/util/clock';

/** Two presses at most this far apart leave the page (inclusive). */
export const backTwiceWindowMs = 2000;

/**
 * The press-back-twice rule: the first press only arms it, a second press within two seconds pops.
 * A press after the window becomes the new reference.
 */
export class BackPressRule {
  lastBackPress: number | null = null;

  constructor(private readonly now: () => number = () => Clock.now()) {}

  onWillPop(): Promise<boolean> {
    const now = this.now();
    if (this.lastBackPress != null && now - this.lastBackPress <= backTwiceWindowMs) return Promise.resolve(true);
    this.lastBackPress = now;
    return Promise.resolve(false);
  }
}
