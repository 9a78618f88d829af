import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { type Color, Colors } from '@/constants/colors';
import { isDarkMode } from '@/constants/theme_mode';
import type { SystemOverlayStyle } from '@/constants/themes';
import type { FileRecord } from '@/model/records/file_record';

class GlobalState {
  /**
   * Pages with transfer tabs on screen (the transfer page, the home page's recently-used page): a count, so
   * closing one of two leaves the others counted.
   */
  transferTabsOpen = 0;
  /**
   * Roads of the upload sheet reading picked files; a count released in `finally`, so an error cannot leave it set.
   * While it is above 0 the upload sheet and the note editor's picture chooser refuse a new pick.
   */
  isPickingFiles = 0;
  /** The audio player's play list (newest first); logout replaces it with a new empty list. */
  audioFiles: FileRecord[] = [];

  /**
   * Status-bar values for the theme in force. iOS reads the background brightness and Android the
   * icon brightness, so iOS gets the inverted flag: light icons on Android and light text on iOS
   * in dark mode.
   */
  getStatusBarOverlayStyle(
    { color = Colors.transparent }: { color?: Color } = {},
    platform: string = Capacitor.getPlatform(),
  ): SystemOverlayStyle {
    let light = isDarkMode();
    if (platform === 'ios') light = !light;
    const b = light ? 'light' : 'dark';
    return { statusBarColor: color, statusBarBrightness: b, statusBarIconBrightness: b };
  }

  /** Applies the theme's status bar at once (native shells only; the web has none). */
  async setStatusBarBrightness(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      // Style.Dark is light content, which is what dark mode wants on both platforms.
      await StatusBar.setStyle({ style: isDarkMode() ? Style.Dark : Style.Light });
    } catch {
      // A shell without the status-bar plugin keeps its current bar.
    }
  }
}

/** The process-wide flags and play list. */
export const Global = new GlobalState();
