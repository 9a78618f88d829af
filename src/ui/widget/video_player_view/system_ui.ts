import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

import { Global } from '@/store/global_state';
import { Logger } from '@/util/logger';

/** Black player pages on the stack that want light status-bar icons. */
let lightHolds = 0;

async function setLightStyle(): Promise<void> {
  if (Capacitor.isNativePlatform()) await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
}

/**
 * Orientation, system bars and the browser's full-screen mode for the player. Each step is best effort: a browser
 * that refuses (no full screen yet, no orientation lock) leaves the player working as it is.
 */
export const SystemUi = {
  async allowLandscape(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'landscape' }).catch((e: unknown) => Logger.debug('横屏锁定未生效', e));
  },

  async allowPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch((e: unknown) => Logger.debug('竖屏锁定未生效', e));
  },

  async hideSystemBars(): Promise<void> {
    if (Capacitor.isNativePlatform()) await StatusBar.hide().catch(() => undefined);
  },

  async showSystemBars(): Promise<void> {
    if (Capacitor.isNativePlatform()) await StatusBar.show().catch(() => undefined);
  },

  async lightStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    await setLightStyle();
  },

  /** Light icons while a black player page is up; the release gives the theme's bar back once none is left. */
  holdLightStatusBar(): () => void {
    lightHolds++;
    void setLightStyle();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      lightHolds--;
      void SystemUi.restoreStatusBar();
    };
  },

  /** The bar for what is left on screen: light over a player page still up, else the theme's. */
  async restoreStatusBar(): Promise<void> {
    if (lightHolds > 0) await setLightStyle();
    else await Global.setStatusBarBrightness();
  },

  /** Must run inside the tap that asks for it: browsers grant full screen only to a user gesture. */
  enterFullscreen(): void {
    const el = document.documentElement;
    if (document.fullscreenElement || typeof el.requestFullscreen !== 'function') return;
    el.requestFullscreen({ navigationUI: 'hide' }).catch((e: unknown) => Logger.debug('全屏未生效', e));
  },

  exitFullscreen(): void {
    if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
      document.exitFullscreen().catch(() => undefined);
    }
  },

  isLandscape(): boolean {
    return window.innerWidth > window.innerHeight;
  },

  /** A short, medium-strength buzz under a finger's tap; phones without a vibrator (and desktops) skip it. */
  mediumImpact(): void {
    try {
      navigator.vibrate?.(20);
    } catch (e) {
      Logger.debug('震动未生效', e);
    }
  },
};
