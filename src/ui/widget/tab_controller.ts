import { action, makeObservable, observable } from 'mobx';

import { Clock, type TimerHandle } from '@/util/clock';

/**
 * Selection of a row of tabs and the position of the content between them. `animationValue`
 * runs continuously between tab indexes: a tap animates it, a swipe of the content sets it.
 */
export class TabController {
  readonly length: number;
  index: number;
  previousIndex: number;
  animationValue: number;
  indexIsChanging = false;
  private timer: TimerHandle | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    length: number,
    initialIndex = 0,
    readonly duration = 300,
  ) {
    this.length = length;
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    this.animationValue = initialIndex;
    makeObservable(
      this,
      {
        index: observable,
        previousIndex: observable,
        animationValue: observable,
        indexIsChanging: observable,
        animateTo: action('_TabController.animateTo'),
        setAnimationValue: action('_TabController.setAnimationValue'),
        step: action('_TabController.step'),
      },
      { name: '_TabController' },
    );
  }

  /** Called after every index change (taps and settled swipes). */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Selects tab `i`, moving the animation value there over the duration. */
  animateTo(i: number): void {
    const target = Math.max(0, Math.min(this.length - 1, i));
    if (target === this.index && !this.indexIsChanging) return;
    Clock.clearInterval(this.timer);
    this.previousIndex = this.index;
    this.index = target;
    this.indexIsChanging = true;
    this.notify();
    const from = this.animationValue;
    const start = Clock.now();
    const ease = (t: number) => t * t * (3 - 2 * t);
    this.timer = Clock.setInterval(() => {
      const t = Math.min(1, (Clock.now() - start) / this.duration);
      this.step(from + (target - from) * ease(t), t >= 1);
    }, 16);
  }

  step(value: number, done: boolean): void {
    this.animationValue = value;
    if (done) {
      Clock.clearInterval(this.timer);
      this.timer = null;
      this.indexIsChanging = false;
    }
  }

  /** A swipe of the content: the value follows the finger; crossing half-way changes the index. */
  setAnimationValue(value: number): void {
    if (this.indexIsChanging) return;
    const v = Math.max(0, Math.min(this.length - 1, value));
    this.animationValue = v;
    const nearest = Math.round(v);
    if (nearest !== this.index && Math.abs(v - nearest) < 1e-9) {
      this.previousIndex = this.index;
      this.index = nearest;
      this.notify();
    }
  }

  dispose(): void {
    Clock.clearInterval(this.timer);
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
