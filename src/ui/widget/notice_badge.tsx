import type { ReactNode } from 'react';

import styles from './notice_badge.module.css';
import { fitElderModeFontSize } from './widget_env';

export interface NoticeBadgeProps {
  child: ReactNode;
  count: number;
  /** Offset of the bubble from the child's left edge. */
  left: number;
  top?: number;
}

/** The text of a count bubble: the number up to 99, "99+" above. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/** A red count bubble over a view; nothing is drawn for counts of 0 or less. */
export function NoticeBadge({ child, count, left, top = -2 }: NoticeBadgeProps) {
  return (
    <span className={styles.wrap}>
      {child}
      {count > 0 && (
        <span
          className={styles.badge}
          style={{ left, top, fontSize: fitElderModeFontSize(9) }}
          data-testid="notice-badge"
        >
          {badgeText(count)}
        </span>
      )}
    </span>
  );
}
