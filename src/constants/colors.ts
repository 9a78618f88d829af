import { isDarkMode } from './theme_mode';

/** A 32-bit ARGB colour (alpha in the top byte). */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(alpha: number): Color {
    return new Color(((alpha & 0xff) << 24) | (this.value & 0xffffff));
  }

  /** Opacity 0…1 becomes the alpha byte by truncating opacity × 255. */
  withOpacity(opacity: number): Color {
    const o = Math.min(1, Math.max(0, opacity));
    return this.withAlpha(Math.trunc(o * 255));
  }

  /** The colour as CSS text. */
  get css(): string {
    const a = this.alpha;
    if (a === 255) return `rgb(${this.red}, ${this.green}, ${this.blue})`;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number((a / 255).toFixed(4))})`;
  }

  toString(): string {
    return this.css;
  }

  equals(other: Color | null | undefined): boolean {
    return other != null && other.value === this.value;
  }

  /** Channels 0…255 and opacity 0…1. */
  static fromRGBO(r: number, g: number, b: number, opacity: number): Color {
    return new Color(((Math.trunc(opacity * 255) & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff));
  }

  /** Linear interpolation of each channel, t in 0…1. */
  static lerp(a: Color, b: Color, t: number): Color {
    const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
    return new Color(
      ((mix(a.alpha, b.alpha) & 0xff) << 24) |
        ((mix(a.red, b.red) & 0xff) << 16) |
        ((mix(a.green, b.green) & 0xff) << 8) |
        (mix(a.blue, b.blue) & 0xff),
    );
  }
}

/**
 * A colour from hexadecimal text: "#25262b", "80FF0000", "##F2F3F7" and "#fff" (short forms
 * are expanded, so "#fff" is opaque white and "#8f00" is 0x88FF0000). Other lengths are read as
 * they stand, and a colour keeps the low 32 bits of a longer number. Empty or non-hex text
 * throws: the app passes only fixed texts.
 */
export class HexColor extends Color {
  constructor(hex: string) {
    super(HexColor._getColorFromHex(hex));
  }

  static _getColorFromHex(hex: string): number {
    let text = hex.toUpperCase().replaceAll('#', '');
    // Three- and four-digit forms double every digit, as CSS reads them; left as they stood
    // they parsed to a nearly transparent colour ("#fff" gave 0x00000FFF).
    if (text.length === 3 || text.length === 4) {
      text = [...text].map((c) => c + c).join('');
    }
    if (text.length === 6) text = 'FF' + text;
    if (text.length === 0 || !/^[0-9A-F]+$/.test(text)) {
      throw new Error(`FormatException: invalid hex colour "${hex}"`);
    }
    return parseInt(text.slice(-8), 16) >>> 0;
  }
}

/** Toolkit colour names used by the palettes. */
export const Colors = {
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  transparent: new Color(0x00000000),
  black26: new Color(0x42000000),
  black38: new Color(0x61000000),
  white24: new Color(0x3dffffff),
  white54: new Color(0x8affffff),
  white70: new Color(0xb3ffffff),
} as const;

const uiColors: ReadonlyArray<readonly [string, Color, Color]> = [
  ['mainBg', Colors.white, Colors.black],
  ['imageBg', Colors.white, new Color(0xff2f2f32)],
  ['titleText', new Color(0xff414655), new Color(0xffcccccc)],
  ['barColor', new Color(0xff4d4d4d), new Color(0xff888888)],
  ['iconColor', new Color(0xff414655), Colors.white],
  ['appBackgroundColor', new Color(0xfff7f7f7), Colors.black],
  ['whiteColor', Colors.white, new Color(0xffcccccc)],
];

export const _AppUIColorConfig = {
  /** The light or dark value of a key; unknown keys give the "mainBg" value. */
  getColor(key: string): Color {
    const dark = isDarkMode();
    const row = uiColors.find(([k]) => k === key) ?? uiColors[0]!;
    return dark ? row[2] : row[1];
  },
};

/** Theme-dependent colours; call them while rendering so a theme switch takes effect. */
export const AppUIColor = {
  mainBgColor: () => _AppUIColorConfig.getColor('mainBg'),
  imageBgColor: () => _AppUIColorConfig.getColor('imageBg'),
  titleColor: () => _AppUIColorConfig.getColor('titleText'),
  barColor: () => _AppUIColorConfig.getColor('barColor'),
  iconColor: () => _AppUIColorConfig.getColor('iconColor'),
  appBackgroundColor: () => _AppUIColorConfig.getColor('appBackgroundColor'),
  whiteColor: () => _AppUIColorConfig.getColor('whiteColor'),
} as const;

/** Fixed colours; they do not follow dark mode. */
export const AppColors = {
  newTipColor: new Color(0xffb4b6c0),
  newTipColor2: new Color(0xff52576b),
  newTipColor3: new Color(0xffcbcbcb),
  newInputTipColor: new Color(0xffc4c4c4),
  newInputBgColor: new Color(0xfff4f4f4),
  newRedColor: new Color(0xfff7506c),
  withdrawRedColor: Color.fromRGBO(255, 85, 126, 1),
  gradientBeginColor: new Color(0xffff715d),
  gradientEndColor: new Color(0xfff78763),
  /** One entry per membership-level card. */
  vipBgColors: [Color.fromRGBO(180, 123, 83, 0.4), new Color(0xffc8ced1), new Color(0xffdaba98), new Color(0xff37d3e1)],
  vipTextColors: [new Color(0xffb4785b), new Color(0xffa3acb1), new Color(0xffb47b53), new Color(0xff008f9c)],
  vipNameColors: [new Color(0xfff3e4c7), new Color(0xffeaedef), new Color(0xfff3e4c7), new Color(0xffabf8ff)],
} as const;
