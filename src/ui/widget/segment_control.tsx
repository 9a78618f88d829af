import { type KeyboardEvent, useRef } from 'react';

import css from './segment_control.module.css';

export interface SegmentControlProps {
  /** The choices, each shown as its own label. */
  labels: readonly string[];
  /** The chosen one (-1 for none). */
  selected: number;
  onChoose: (index: number) => void;
  /** What the group is, for screen readers. */
  label: string;
  className?: string;
  testId?: string;
}

/**
 * A row of mutually exclusive choices (a radio group): one tab stop, the arrow keys (and Home/End) move and choose,
 * every choice at least 44 px each way. The look comes from segment_control.module.css and the host's class.
 */
export function SegmentControl({ labels, selected, onChoose, label, className, testId }: SegmentControlProps) {
  const row = useRef<HTMLDivElement>(null);
  const focusable = selected >= 0 && selected < labels.length ? selected : 0;

  const move = (e: KeyboardEvent<HTMLButtonElement>, from: number) => {
    const last = labels.length - 1;
    const to =
      e.key === 'ArrowRight' || e.key === 'ArrowDown'
        ? from === last
          ? 0
          : from + 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowUp'
          ? from === 0
            ? last
            : from - 1
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? last
              : null;
    if (to === null) return;
    e.preventDefault();
    row.current?.querySelectorAll<HTMLButtonElement>('[role="radio"]')[to]?.focus();
    onChoose(to);
  };

  return (
    <div
      ref={row}
      role="radiogroup"
      aria-label={label}
      className={[css.row, className].filter(Boolean).join(' ')}
      data-testid={testId}
    >
      {labels.map((text, i) => (
        <button
          key={text}
          type="button"
          role="radio"
          aria-checked={i === selected}
          tabIndex={i === focusable ? 0 : -1}
          className={i === selected ? `${css.choice} ${css.chosen}` : css.choice}
          onClick={() => onChoose(i)}
          onKeyDown={(e) => move(e, i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
