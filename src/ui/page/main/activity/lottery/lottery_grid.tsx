import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { spinCell, stopCell } from '@/model/activity/activity_rules';
import type { Gift } from '@/model/lottery';
import { Bus } from '@/service/bus/bus';
import { LotteryEvent, ShowDialogEvent } from '@/service/bus/events';
import { Clock, type TimerHandle } from '@/util/clock';

import css from './lottery.module.css';

/** The grid's state as the page sees it. */
export class SimpleLotteryValue {
  constructor(
    readonly isPlaying = false,
    readonly isFinish = false,
    /** Never set; part of the text form only. */
    readonly target: number | null = null,
  ) {}

  copyWith(isPlaying: boolean, { isFinish = false }: { isFinish?: boolean } = {}): SimpleLotteryValue {
    return new SimpleLotteryValue(isPlaying, isFinish);
  }

  toString(): string {
    return `target : ${this.target} , isPlaying : ${this.isPlaying} , isFinish : ${this.isFinish}`;
  }
}

/** What the page starts the grid with and the grid reports its end through. */
export class SimpleLotteryController {
  private current = new SimpleLotteryValue();
  private readonly listeners = new Set<(v: SimpleLotteryValue) => void>();

  get value(): SimpleLotteryValue {
    return this.current;
  }

  set value(v: SimpleLotteryValue) {
    this.current = v;
    for (const l of [...this.listeners]) l(v);
  }

  listen(fn: (v: SimpleLotteryValue) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Starts the spin; a second start while spinning changes nothing. */
  async start(): Promise<void> {
    if (!this.current.isPlaying) this.value = this.current.copyWith(true);
  }

  finish(): void {
    this.value = this.current.copyWith(false, { isFinish: true });
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Length of the stop run. */
export const STOP_MS = 5000;
const LAP_MS = 1000;
const TICK_MS = 16;

/**
 * The prize grid: a highlight walks the cells a lap a second while a draw runs; once the result (`LotteryEvent`)
 * is known and the highlight is back on cell 0 it stops: for a prize after two more slowing laps on its cell,
 * then `ShowDialogEvent`; for -1 at once with the event; for -2 at once without it.
 */
export const GridViewWidget = observer(function GridViewWidget({
  controller,
  gifts,
}: {
  controller: SimpleLotteryController;
  gifts: readonly Gift[];
}) {
  const [selectIndex, setSelectIndex] = useState(-1);
  const target = useRef<number | null>(null);
  const count = useRef(gifts.length);
  count.current = gifts.length;

  useEffect(() => {
    const sub = Bus.on(LotteryEvent, (e) => (target.current = e.index));
    let timer: TimerHandle | null = null;
    const stop = () => {
      Clock.clearInterval(timer);
      timer = null;
    };
    const stopRun = (to: number) => {
      const started = Clock.now();
      timer = Clock.setInterval(() => {
        const t = Math.min((Clock.now() - started) / STOP_MS, 1);
        setSelectIndex(stopCell(t, count.current, to));
        if (t >= 1) {
          stop();
          controller.finish();
          target.current = null;
          Bus.fire(new ShowDialogEvent());
        }
      }, TICK_MS);
    };
    const spin = () => {
      stop();
      const started = Clock.now();
      timer = Clock.setInterval(() => {
        const n = count.current;
        const cell = spinCell(((Clock.now() - started) % LAP_MS) / LAP_MS, n);
        setSelectIndex(cell);
        const to = target.current;
        if ((cell !== 0 && n > 0) || to == null) return;
        stop();
        if (to === -1) {
          target.current = null;
          controller.finish();
          Bus.fire(new ShowDialogEvent());
        } else if (to < 0 || n === 0) {
          controller.finish();
          target.current = null;
        } else stopRun(to);
      }, TICK_MS);
    };
    const unlisten = controller.listen((v) => {
      if (v.isPlaying) spin();
    });
    return () => {
      unlisten();
      stop();
      sub.cancel();
      controller.dispose();
    };
  }, [controller]);

  return (
    <div className={css.grid} role="list" aria-label="奖品">
      {gifts.map((g, i) => (
        <div
          key={`${g.giftId ?? 'x'}-${i}`}
          role="listitem"
          className={css.cell}
          data-testid="lottery-cell"
          data-selected={i === selectIndex ? 'true' : undefined}
          style={{
            backgroundImage: `url(assets/images/tab_activity/draw/${i % 2 === 1 ? 'item_bg' : 'item_bg1'}.png)`,
          }}
        >
          {i === selectIndex && (
            <img className={css.cellCheck} src="assets/images/tab_activity/draw/check.png" alt="" />
          )}
          <img className={css.cellIcon} src={g.giftIcon || 'assets/images/tab_file/icon/error.png'} alt="" />
          <span className={css.cellName}>{g.giftName ?? ''}</span>
        </div>
      ))}
    </div>
  );
});
