import { Color } from '@/constants/colors';
import { AppTheme } from '@/constants/themes';
import { locator } from '@/locator';
import { ThemeStore } from '@/store/theme_store';

/** Picks the light or the dark value by the theme store's flag (read during render, so observers follow it). */
export function pickTheme<T>(light: T, dark: T): T {
  if (!locator.isRegistered(ThemeStore)) return light;
  return locator.get(ThemeStore).brightness ? dark : light;
}

/** "#AARRGGBB"-style colour with its alpha replaced (0–255), as CSS. */
export function withAlpha(rgbHex: string, alpha: number): string {
  const hex = rgbHex.replace('#', '').slice(-6);
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

export const overlayColors = {
  box: () => pickTheme(withAlpha('#414655', 200), withAlpha('#2F2F32', 200)),
  /** Toast and success texts: the theme's white (`AppUIColor.whiteColor`). */
  boxText: () => pickTheme('#FFFFFF', '#CCCCCC'),
  alertBg: () => pickTheme('#FFFFFF', '#2A2A2D'),
  alertText: () => pickTheme('#414655', '#CCCCCC'),
  cancelText: () => pickTheme(withAlpha('#414655', 200), withAlpha('#CCCCCC', 200)),
  primary: 'var(--app-primary, #0982F5)',
  divider: () => pickTheme('#E5E5E5', '#3A3A3D'),
};

const PRIMARY_ON_DARK = new Color(0xff59abfe);

/**
 * The tint of the drawn action glyphs where a page masks them: the theme's `--app-primary` (the glyphs' strokes are
 * opaque and their fills translucent, so the mask keeps the drawing's outline-and-tint look in both themes).
 */
export function glyphTint(): Color {
  return pickTheme(AppTheme.primaryColor, PRIMARY_ON_DARK);
}
