/*
 * Draws a decorative dashed line as a row or column of equal spans, hidden from screen readers,
 * whose spacing is left to the stylesheet.
 */
import type { Color } from '@/constants/colors';

import styles from './cy_dashed_line.module.css';

export interface CYDashedLineProps {
  axis?: 'horizontal' | 'vertical';
  dashWidth?: number;
  dashHeight?: number;
  count?: number;
  color: Color;
}

/** `count` dashes spread evenly over the available length, the first and last at the ends. */
export function CYDashedLine({
  axis = 'horizontal',
  dashWidth = 5,
  dashHeight = 1,
  count = 20,
  color,
}: CYDashedLineProps) {
  // `dashWidth` is the length along the line and `dashHeight` its thickness, so a vertical line
  // swaps them: the defaults give dashes 5 by 1 horizontally and 1 by 5 vertically.
  const horizontal = axis === 'horizontal';
  return (
    <div className={`${styles.line} ${horizontal ? styles.horizontal : styles.vertical}`} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={styles.dash}
          style={{
            width: horizontal ? dashWidth : dashHeight,
            height: horizontal ? dashHeight : dashWidth,
            background: color.css,
            borderRadius: dashWidth,
          }}
        />
      ))}
    </div>
  );
}
