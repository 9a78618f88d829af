import { SegmentControl } from '@/ui/widget/segment_control';
import type { SpeedBarProps } from '@/ui/widget/video_player_view/progress_indicator';

import css from './playlet_speed_bar.module.css';

/** The episode player's speed switch: the active speed on the theme's primary fill. */
export function PlayletSpeedBar({ labels, selected, onChoose }: SpeedBarProps) {
  return (
    <SegmentControl
      labels={labels}
      selected={selected}
      onChoose={(i) => onChoose(labels[i] ?? labels[0]!)}
      label="倍速"
      className={css.segment}
      testId="playlet-speed-bar"
    />
  );
}
