/*
 * Draws the speed choices and reports a pick through `onChoose`. It keeps no state, so the
 * highlight moves only when the caller passes a new `selected`.
 */
import type { ComponentType } from 'react';

import { S } from '@/generated/l10n';

import type { SpeedBarProps } from './progress_indicator';
import css from './video_player_view.module.css';

/** The speed choices over the bar: the host's own switch (`SpeedBar`), or the drive's row of speeds. */
export function SpeedPanel({ SpeedBar, ...props }: SpeedBarProps & { SpeedBar?: ComponentType<SpeedBarProps> }) {
  const { labels, selected, onChoose } = props;
  if (SpeedBar)
    return (
      <div className={css.speedPanel}>
        <SpeedBar {...props} />
      </div>
    );
  // A `selected` of -1 matches no index, so no segment is checked. Labels double as React keys and
  // must be distinct.
  return (
    <div className={css.speedPanel} role="radiogroup" aria-label={S.current.speed}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={i === selected}
          className={`${css.speedSegment} ${i === selected ? css.speedSelected : ''}`}
          onClick={() => onChoose(label)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
