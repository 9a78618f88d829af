import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { Color } from '@/constants/colors';
import { mergeStyle, type TextStyle, textStyleCss } from '@/constants/styles';
import { isDarkMode } from '@/constants/theme_mode';

import styles from './c_text.module.css';

export interface CTextProps {
  data: string;
  style?: TextStyle;
  softWrap?: boolean;
  overflow?: 'clip' | 'ellipsis' | 'fade' | 'visible';
  maxLines?: number;
}

const darkText = new Color(0xffcccccc);

/**
 * The effective own style: in dark mode an inheriting style is drawn in 0xFFCCCCCC. Its size and
 * weight are kept (replacing the whole style made dark-mode titles lose their size).
 */
export function cTextStyle(style: TextStyle | undefined, dark: boolean): TextStyle | undefined {
  if (style && style.inherit === false) return style;
  return dark ? mergeStyle(style, { color: darkText }) : style;
}

/** The app's plain text: follows the surrounding text style and lightens in dark mode. */
export const CText = observer(function CText({ data, style, softWrap, overflow, maxLines }: CTextProps) {
  const own = cTextStyle(style, isDarkMode());
  const css: CSSProperties = { ...textStyleCss(own) };
  if (softWrap === false) css.whiteSpace = 'nowrap';
  if (overflow === 'ellipsis' || overflow === 'fade' || overflow === 'clip') {
    css.overflow = 'hidden';
    if (overflow === 'ellipsis') css.textOverflow = 'ellipsis';
  }
  if (maxLines != null) {
    if (maxLines === 1) {
      css.whiteSpace = 'nowrap';
      css.overflow = 'hidden';
      if (overflow !== 'clip') css.textOverflow = 'ellipsis';
    } else {
      css.display = '-webkit-box';
      css.WebkitLineClamp = maxLines;
      css.WebkitBoxOrient = 'vertical';
      css.overflow = 'hidden';
    }
  }
  return (
    <span className={styles.text} style={css}>
      {data}
    </span>
  );
});
