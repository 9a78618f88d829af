import { IonLabel, IonSegment, IonSegmentButton } from '@/ui/helper/ionic';
import type { SpeedBarProps } from '@/ui/widget/video_player_view/progress_indicator';

import css from './playlet_speed_bar.module.css';

/** The episode player's speed switch: the kit's segment, the active speed in the theme's primary colour. */
export function PlayletSpeedBar({ labels, selected, onChoose }: SpeedBarProps) {
  return (
    <IonSegment
      className={css.segment}
      data-testid="playlet-speed-bar"
      aria-label="倍速"
      value={selected >= 0 ? labels[selected] : undefined}
      onIonChange={(e) => {
        const v = e.detail.value;
        onChoose(v == null || v === '' ? labels[0]! : String(v));
      }}
    >
      {labels.map((label) => (
        <IonSegmentButton key={label} value={label} className={css.button}>
          <IonLabel>{label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
