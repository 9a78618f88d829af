/*
 * Draws a button filled with a CSS linear gradient, inside an outer box that carries the margin.
 * The props settle two colour stops and a pair of named ends; the pair is looked up as an angle,
 * and all three go into one background string. The tap handler alone decides whether the button is
 * enabled.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { AppColors, AppUIColor, type Color, Colors } from '@/constants/colors';
import { mergeStyle, Styles, textStyleCss } from '@/constants/styles';

import styles from './buttons.module.css';
import { type BorderRadius, type EdgeInsets, insetsCss, radiusCss } from './widget_geometry';

export type GradientDirection =
  'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

/**
 * Angles follow CSS, where 0 points up and values grow clockwise, so left to right is 90.
 */
const angle: Record<string, number> = {
  'topLeft>bottomRight': 135,
  'topCenter>bottomCenter': 180,
  'centerLeft>centerRight': 90,
  'bottomLeft>topRight': 45,
  'topRight>bottomLeft': 225,
  'bottomCenter>topCenter': 0,
  'centerRight>centerLeft': 270,
  'bottomRight>topLeft': 315,
};

export interface GradientButtonProps {
  /** Without it the button is disabled and drawn at half opacity. */
  onTap?: () => void;
  text?: string;
  /**
   * Takes the place of text, so fontColor and the label style are not applied to it.
   */
  textWidget?: ReactNode;
  height?: number;
  /**
   * Ignored when borderRadius is given. The default 22.5 is half the default height of 45, so a
   * taller button needs a larger radius to keep round ends.
   */
  radius?: number;
  borderRadius?: BorderRadius;
  bgColor?: Color;
  beginColor?: Color;
  endColor?: Color;
  begin?: GradientDirection;
  end?: GradientDirection;
  fontColor?: Color;
  isBorder?: boolean;
  borderColor?: Color;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  ariaLabel?: string;
}

/** The main call-to-action: a gradient pill. */
export const GradientButton = observer(function GradientButton({
  onTap,
  text,
  textWidget,
  height = 45,
  radius = 22.5,
  borderRadius,
  bgColor,
  beginColor,
  endColor,
  begin = 'topLeft',
  end = 'bottomRight',
  fontColor,
  isBorder = false,
  borderColor = Colors.black38,
  padding,
  margin,
  ariaLabel,
}: GradientButtonProps) {
  // bgColor wins over both stops and gives a flat fill, even when beginColor or endColor is
  // passed.
  const from = bgColor ?? beginColor ?? AppColors.gradientBeginColor;
  const to = bgColor ?? endColor ?? AppColors.gradientEndColor;
  // A pair outside the table, such as topLeft>topRight, falls back to 135.
  const deg = angle[`${begin}>${end}`] ?? 135;
  const label = mergeStyle(Styles.titleTextStyle, {
    color: fontColor ?? AppUIColor.mainBgColor(),
    fontWeight: 500,
    letterSpacing: 1.3,
  });
  return (
    <div className={styles.outer} style={{ margin: insetsCss(margin) }}>
      <button
        type="button"
        className={styles.button}
        disabled={!onTap}
        aria-label={ariaLabel}
        onClick={onTap}
        style={{
          height,
          padding: insetsCss(padding),
          borderRadius: radiusCss(borderRadius ?? radius),
          background: `linear-gradient(${deg}deg, ${from.css}, ${to.css})`,
          border: isBorder ? `1px solid ${borderColor.css}` : 'none',
          opacity: onTap ? 1 : 0.5,
        }}
      >
        {textWidget ?? (
          <span className={styles.label} style={textStyleCss(label)}>
            {text ?? ''}
          </span>
        )}
      </button>
    </div>
  );
});
