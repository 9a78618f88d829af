import { observable, runInAction } from 'mobx';

/**
 * The dark-mode flag as the theme reads it.
 *
 * `ThemeStore` owns the user's choice; it either binds its observable `brightness` here once
 * (`bindThemeBrightness(() => this.brightness)`) or writes it into the box with `setThemeBrightness`.
 * Keeping the link here lets the palettes work (and be tested) without the store.
 */
const box = observable.box(false, { name: 'themeBrightness' });

let reader: () => boolean = () => box.get();

/** True while the app shows its dark look. Observed: views reading it re-render on a switch. */
export function isDarkMode(): boolean {
  return reader();
}

/** Lets the theme store drive the flag from its own observable field. */
export function bindThemeBrightness(read: () => boolean): void {
  reader = read;
}

/** Writes the flag into the theme's own box (used when no reader is bound, and by tests). */
export function setThemeBrightness(dark: boolean): void {
  runInAction(() => box.set(dark));
}

/** Drops a bound reader and returns to the box (tests). */
export function resetThemeBrightness(): void {
  reader = () => box.get();
  setThemeBrightness(false);
}
