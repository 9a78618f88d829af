import { isDarkMode } from '@/constants/theme_mode';

import { Regular } from './regular';

/** Checks on a text (each a search with its `Regular` pattern) and the theme choice of a value pair. */
export class ExtensionString {
  static isNumericOnly(text: string): boolean {
    return Regular.numericOnly.test(text);
  }

  static isPassword(text: string): boolean {
    return Regular.password.test(text);
  }

  static isImage(text: string): boolean {
    return Regular.image.test(text);
  }

  static isVideo(text: string): boolean {
    return Regular.video.test(text);
  }

  static isPhone(text: string): boolean {
    return Regular.phone.test(text);
  }

  /** `dark` while the app shows its dark look, else `light`; reading it makes an observer follow the theme. */
  static darkString<T>(light: T, dark: T): T {
    return isDarkMode() ? dark : light;
  }
}
