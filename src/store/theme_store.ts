import { action, makeObservable, observable } from 'mobx';

import { bindThemeBrightness } from '@/constants/theme_mode';
import { Storage } from '@/util/storage';

export const BRIGHTNESS_KEY = 'brightnessMode';

/**
 * The dark-mode flag (true = night). The theme reads it through `isDarkMode`, so every colour accessor, the
 * `dark` class of the document and the status bar follow a switch at once.
 */
export class ThemeStore {
  brightness = false;
  /** Hook run after each switch (the ad bridge's theme call, an empty hook today). */
  onSwitched: (() => void) | null = null;

  constructor() {
    makeObservable(
      this,
      {
        brightness: observable,
        setBrightness: action('_ThemeStore.setBrightness'),
        switchThemeMode: action('_ThemeStore.switchThemeMode'),
      },
      { name: '_ThemeStore' },
    );
    bindThemeBrightness(() => this.brightness);
  }

  /** Start-up: the value kept under "brightnessMode". */
  setBrightness(dark: boolean): void {
    this.brightness = dark;
  }

  /** Flips the look and keeps the choice under "brightnessMode". */
  switchThemeMode(): void {
    this.brightness = !this.brightness;
    this.onSwitched?.();
    void Storage.setBool(BRIGHTNESS_KEY, this.brightness);
  }

  toString(): string {
    return `brightness: ${this.brightness}`;
  }
}
