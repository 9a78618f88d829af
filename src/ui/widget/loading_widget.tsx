import type { ReactNode } from 'react';

import { Color } from '../../constants/colors';
import { ImageView } from './image_view';
import styles from './loading_widget.module.css';

/** Turns its child clockwise, one turn per second, for as long as it is shown. */
export function RotationAnimation({ child }: { child: ReactNode }) {
  return <span className={styles.rotation}>{child}</span>;
}

export interface LoadingWidgetProps {
  color?: Color;
  size?: { width: number; height: number };
}

const defaultColor = new Color(0xff9aa4c2);

/** The spinning refresh icon shown while something loads. */
export function LoadingWidget({ color = defaultColor, size = { width: 30, height: 30 } }: LoadingWidgetProps) {
  return (
    <span className={styles.loading} role="progressbar" aria-busy="true" data-testid="loading-widget">
      <RotationAnimation
        child={
          <ImageView
            path="assets/images/icon_co_refresh.png"
            width={size.width}
            height={size.height}
            color={color}
            fit="contain"
          />
        }
      />
    </span>
  );
}
