import './theme.css';

import { autorun } from 'mobx';

import { Color, Colors } from './colors';
import { Styles, type TextStyle } from './styles';
import { isDarkMode } from './theme_mode';

export type Brightness = 'light' | 'dark';

/** System overlay (status bar) values; only the set ones are applied. */
export interface SystemOverlayStyle {
  statusBarColor?: Color;
  /** Brightness of the status-bar background (what iOS reads). */
  statusBarBrightness?: Brightness;
  /** Brightness of the status-bar icons (what Android reads). */
  statusBarIconBrightness?: Brightness;
  systemNavigationBarColor?: Color;
  systemNavigationBarIconBrightness?: Brightness;
}

export interface ThemeData {
  brightness: Brightness;
  primaryColor: Color;
  /** Touches show no ripple. */
  splashColor: Color;
  highlightColor: Color;
  divider: { space: number; thickness: number };
  progressColor: Color;
  appBar: {
    elevation: number;
    centerTitle: boolean;
    titleTextStyle: TextStyle;
    backgroundColor?: Color;
    systemOverlayStyle: SystemOverlayStyle;
  };
  tabBar: {
    indicatorWeight: number;
    indicatorColor: Color;
    indicatorInset: number;
    labelColor: Color;
    unselectedLabelColor: Color;
    labelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
  };
  bottomSheetBackground: Color;
  scaffoldBackgroundColor?: Color;
  textTheme: { titleLarge: TextStyle; titleMedium: TextStyle; bodyLarge: TextStyle; bodyMedium: TextStyle };
  platform: 'ios';
}

// The light theme's `--app-primary`: white text on it and it on white both keep 4.5:1.
const primaryColor = new Color(0xff076bd0);

let base: ThemeData | undefined;

function themeData(): ThemeData {
  base ??= Object.freeze({
    brightness: 'light',
    primaryColor,
    splashColor: Colors.transparent,
    highlightColor: Colors.transparent,
    divider: { space: 0.1, thickness: 0.25 },
    progressColor: primaryColor,
    appBar: {
      elevation: 0,
      centerTitle: true,
      titleTextStyle: Styles.headTextStyle,
      systemOverlayStyle: {
        statusBarColor: Colors.transparent,
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'dark',
        systemNavigationBarColor: Colors.black,
        systemNavigationBarIconBrightness: 'light',
      },
    },
    tabBar: {
      indicatorWeight: 2,
      indicatorColor: primaryColor,
      indicatorInset: 25,
      labelColor: primaryColor,
      unselectedLabelColor: Colors.black38,
      labelStyle: { color: new Color(0xff414655), fontSize: 13.5 },
      unselectedLabelStyle: { color: new Color(0xff414655), fontSize: 13.5 },
    },
    bottomSheetBackground: Colors.transparent,
    textTheme: {
      titleLarge: Styles.headTextStyle,
      titleMedium: Styles.titleTextStyle,
      bodyLarge: Styles.briefTextStyle,
      bodyMedium: Styles.bodyTextStyle,
    },
    platform: 'ios',
  } satisfies ThemeData);
  return base;
}

/** The app theme: a fixed accent colour and a light and a dark variant built at each read. */
export const AppTheme = {
  primaryColor,

  get light(): ThemeData {
    const b = themeData();
    return {
      ...b,
      brightness: 'light',
      appBar: {
        ...b.appBar,
        backgroundColor: Colors.white,
        systemOverlayStyle: { statusBarIconBrightness: 'dark', statusBarBrightness: 'dark' },
      },
    };
  },

  get dark(): ThemeData {
    const b = themeData();
    return {
      ...b,
      brightness: 'dark',
      scaffoldBackgroundColor: b.bottomSheetBackground,
      appBar: {
        ...b.appBar,
        backgroundColor: Colors.black,
        systemOverlayStyle: { statusBarIconBrightness: 'light', statusBarBrightness: 'light' },
      },
    };
  },

  /** The variant in force. */
  get current(): ThemeData {
    return isDarkMode() ? AppTheme.dark : AppTheme.light;
  },
};

/**
 * Keeps the `dark` class on the document root in step with the dark-mode flag, so the CSS
 * variables of both palettes switch. Returns the function that stops it. The application root
 * starts it once.
 */
export function startThemeClassSync(root: HTMLElement = document.documentElement): () => void {
  return autorun(() => {
    root.classList.toggle('dark', isDarkMode());
  });
}
