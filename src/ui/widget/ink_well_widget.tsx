/*
 * Draws one child in a rounded, coloured box; the button role, the focus stop and the tap styling
 * all depend on whether `onTap` is given.
 */
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';

import { AppUIColor, type Color } from '@/constants/colors';

import styles from './buttons.module.css';
import { type Alignment, alignmentCss, type EdgeInsets, insetsCss } from './widget_geometry';

export interface InkWellWidgetProps {
  child: ReactNode;
  onTap?: () => void;
  color?: Color;
  radius: number;
  /**
   * Set on the outer div, so a tap in the margin does not reach the handler on the inner one.
   */
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  alignment?: Alignment;
  ariaLabel?: string;
  className?: string;
}

/** A rounded, coloured, tappable box. */
export const InkWellWidget = observer(function InkWellWidget({
  child,
  onTap,
  color,
  radius,
  margin,
  padding,
  alignment,
  ariaLabel,
  className,
}: InkWellWidgetProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    // A div does not turn keys into clicks as a real button does, so Enter and Space are mapped
    // here.
    if (onTap && (e.key === 'Enter' || e.key === ' ')) {
      // Keeps Space from scrolling the page as well.
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div style={{ margin: insetsCss(margin) }} className={className}>
      <div
        className={`${styles.ink} ${onTap ? styles.inkTappable : ''}`}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        aria-label={ariaLabel}
        onClick={onTap}
        onKeyDown={onKeyDown}
        style={{
          background: (color ?? AppUIColor.imageBgColor()).css,
          borderRadius: radius,
          padding: insetsCss(padding),
          ...alignmentCss(alignment),
        }}
      >
        {child}
      </div>
    </div>
  );
});
