import type { CSSProperties } from 'react';

import { AppColors, AppUIColor, Color, Colors, HexColor } from './colors';
import { Dimens } from './dimens';
import { isDarkMode } from './theme_mode';

/** A text style: only what is set is applied, the rest is inherited from the surroundings. */
export interface TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  /** CSS weight: 400 normal, 500 medium, 700 bold. */
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  /** False: the style stands alone instead of merging into the surrounding one. */
  readonly inherit?: boolean;
}

/** A copy of `base` with `over`'s set fields laid over it. */
export function mergeStyle(base: TextStyle | undefined, over: TextStyle | undefined): TextStyle {
  const out: Record<string, unknown> = { ...(base ?? {}) };
  for (const [k, v] of Object.entries(over ?? {})) if (v !== undefined) out[k] = v;
  return out as TextStyle;
}

/** The style as inline CSS (sizes in CSS pixels, which are the design's logical points). */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color) css.color = style.color.css;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

const text = new Color(0xff414655);
const textDark = new Color(0xffcccccc);
const grey = new Color(0xffa5a9af);

const appStyles: ReadonlyArray<readonly [string, number, number | undefined, Color, Color]> = [
  ['bodyTextStyle', 13.5, undefined, text, textDark],
  ['headTextH4Style', 16, 500, text, textDark],
  ['headTextH3Style', 18.72, 700, text, textDark],
  ['briefTextStyle', Dimens.b5, undefined, Colors.black26, grey],
  ['bodyTextB3Style', 13, undefined, text, grey],
  ['headTextB1Style', 15, undefined, text, textDark],
];

export const _AppStyleConfig = {
  /** A new style for the key in the current theme; unknown keys give an empty style. */
  getTextStyle(key: string): TextStyle {
    const dark = isDarkMode();
    const row = appStyles.find(([k]) => k === key);
    if (!row) return {};
    const [, fontSize, fontWeight, light, darkColor] = row;
    return fontWeight === undefined
      ? { color: dark ? darkColor : light, fontSize }
      : { color: dark ? darkColor : light, fontSize, fontWeight };
  },
};

/** Theme-dependent text styles; call them while rendering. */
export const AppStyle = {
  bodyTextStyle: () => _AppStyleConfig.getTextStyle('bodyTextStyle'),
  headTextH4Style: () => _AppStyleConfig.getTextStyle('headTextH4Style'),
  headTextH3Style: () => _AppStyleConfig.getTextStyle('headTextH3Style'),
  headTextB1Style: () => _AppStyleConfig.getTextStyle('headTextB1Style'),
  bodyTextB3Style: () => _AppStyleConfig.getTextStyle('bodyTextB3Style'),
  // The key differs from the function name on purpose: callers and keys were named apart.
  briefTextB5Style: () => _AppStyleConfig.getTextStyle('briefTextStyle'),
} as const;

const brief: TextStyle = Object.freeze({ color: text, fontSize: Dimens.b5 });

/**
 * Fixed text styles. They do not follow dark mode, except the two drawn in the main background
 * colour, which are computed at each read: kept from their first read they stayed white after a
 * switch to dark mode (or black after a switch back).
 */
export const Styles = {
  textStyle: Object.freeze<TextStyle>({ color: text, fontSize: 13.5 }),
  bodyTextStyle: Object.freeze<TextStyle>({ color: text, fontSize: 13.5 }),
  headTextStyle: Object.freeze<TextStyle>({ color: text, fontSize: 16 }),
  titleTextStyle: Object.freeze<TextStyle>({ color: text, fontSize: 15 }),
  briefTextStyle: brief,
  tipTextStyle: Object.freeze<TextStyle>({ color: brief.color, fontSize: Dimens.b5 - 2 }),
  hintTextStyle: Object.freeze<TextStyle>({ color: Colors.black38, fontSize: 13.5 }),
  bodyTextB3Style: Object.freeze<TextStyle>({ color: text, fontSize: 13 }),
  headTextH2Style: Object.freeze<TextStyle>({ color: text, fontSize: 24, fontWeight: 700 }),
  headTextH3Style: Object.freeze<TextStyle>({ color: text, fontSize: 18.72, fontWeight: 700 }),
  get boldStyle(): TextStyle {
    return { color: AppUIColor.mainBgColor(), fontSize: 20, fontWeight: 700 };
  },
  get withdrawTextStyle(): TextStyle {
    return { color: AppUIColor.mainBgColor(), fontSize: 13, fontWeight: 700 };
  },
  tipTextH6Style: Object.freeze<TextStyle>({ color: AppColors.newTipColor2, fontSize: 12 }),
  itemSubTitleStyle: Object.freeze<TextStyle>({ color: new Color(0xffacacac), fontSize: Dimens.b5 }),
  transferItemSubTitleStyle: Object.freeze<TextStyle>({ color: new HexColor('#989898'), fontSize: 10 }),
  pcH16lightTextStyle: Object.freeze<TextStyle>({ color: new HexColor('#25262b'), fontSize: 16 }),
  pcH4UserViPHead: Object.freeze<TextStyle>({ color: new HexColor('#25262b'), fontSize: 16, fontWeight: 700 }),
  newText1: Object.freeze<TextStyle>({ fontSize: 14, fontWeight: 400 }),
};
