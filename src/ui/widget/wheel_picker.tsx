import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';

import { Clock } from '@/util/clock';
import { clampYmd, daysInMonth, type Ymd } from '@/util/ymd';

import css from './wheel_picker.module.css';

// A row is 44 px tall: each is a tap target of its own.
const ROW = 44;
const VISIBLE = 5;

export interface WheelColumnProps {
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  /** The column's accessible name (e.g. "年"). */
  label: string;
  testId?: string;
}

/**
 * One wheel of a picker: the rows snap to the middle band; scrolling, a tap on a row or the arrow keys choose.
 * The choice is reported once the wheel has settled, and the wheel follows `index` when it changes from outside.
 */
export function WheelColumn({ items, index, onChange, label, testId }: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onChange);
  latest.current = onChange;

  useEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / ROW) !== index) el.scrollTop = index * ROW;
  }, [index, items.length]);
  useEffect(() => () => Clock.clearTimeout(settle.current ?? undefined), []);

  const choose = (i: number) => {
    const next = Math.max(0, Math.min(items.length - 1, i));
    ref.current?.scrollTo({ top: next * ROW });
    if (next !== index) latest.current(next);
  };
  const onScroll = () => {
    // Settles after the snap, so a fling reports its last row only.
    Clock.clearTimeout(settle.current ?? undefined);
    settle.current = Clock.setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      const i = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / ROW)));
      if (i !== index) latest.current(i);
    }, 120);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') choose(index + 1);
    else if (e.key === 'ArrowUp') choose(index - 1);
    else return;
    e.preventDefault();
  };
  const pad = ((VISIBLE - 1) / 2) * ROW;
  return (
    <div
      ref={ref}
      className={css.column}
      style={{ height: ROW * VISIBLE }}
      role="listbox"
      aria-label={label}
      aria-activedescendant={testId ? `${testId}-${index}` : undefined}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKey}
      data-testid={testId}
    >
      <div className={css.pad} style={{ height: pad }} />
      {items.map((text, i) => (
        <div
          key={`${i}-${text}`}
          id={testId ? `${testId}-${i}` : undefined}
          role="option"
          aria-selected={i === index}
          className={`${css.item} ${i === index ? css.selected : ''}`}
          style={{ height: ROW }}
          onClick={() => choose(i)}
        >
          {text}
        </div>
      ))}
      <div className={css.pad} style={{ height: pad }} />
    </div>
  );
}

/** Wheels side by side with the middle band drawn across them. */
export function Wheels({ children }: { children: ReactNode }) {
  return (
    <div className={css.wheels}>
      {children}
      <div className={css.band} style={{ top: ((VISIBLE - 1) / 2) * ROW, height: ROW }} />
    </div>
  );
}

export interface DateWheelProps {
  value: Ymd;
  min: Ymd;
  max: Ymd;
  onChange: (value: Ymd) => void;
  /** Suffixes of the three wheels, e.g. "年", "月", "日". */
  suffixes: readonly [string, string, string];
  testId?: string;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** Year, month and day wheels; no date outside [min, max] can be chosen and the day follows the month's length. */
export function DateWheel({ value, min, max, onChange, suffixes, testId = 'date-wheel' }: DateWheelProps) {
  const v = clampYmd(value, min, max);
  const years = range(min.year, max.year);
  const months = range(v.year === min.year ? min.month : 1, v.year === max.year ? max.month : 12);
  const firstDay = v.year === min.year && v.month === min.month ? min.day : 1;
  const lastDay = v.year === max.year && v.month === max.month ? max.day : daysInMonth(v.year, v.month);
  const days = range(firstDay, lastDay);
  const set = (d: Ymd) => onChange(clampYmd(d, min, max));
  return (
    <Wheels>
      <WheelColumn
        label={suffixes[0]}
        testId={`${testId}-year`}
        items={years.map((y) => `${y}${suffixes[0]}`)}
        index={years.indexOf(v.year)}
        onChange={(i) => set({ ...v, year: years[i]! })}
      />
      <WheelColumn
        label={suffixes[1]}
        testId={`${testId}-month`}
        items={months.map((m) => `${m}${suffixes[1]}`)}
        index={months.indexOf(v.month)}
        onChange={(i) => set({ ...v, month: months[i]! })}
      />
      <WheelColumn
        label={suffixes[2]}
        testId={`${testId}-day`}
        items={days.map((d) => `${d}${suffixes[2]}`)}
        index={days.indexOf(v.day)}
        onChange={(i) => set({ ...v, day: days[i]! })}
      />
    </Wheels>
  );
}
