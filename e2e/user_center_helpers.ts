/** Screenshots of the user centre's pages in the light and the dark theme. */
import type { AppSession } from './helpers';

/** Saves `<name>-light` and `<name>-dark` under e2e/artifacts; the theme is put back afterwards. */
export async function lightAndDarkShots(s: AppSession, name: string): Promise<void> {
  await s.screenshot(`${name}-light`);
  await s.page.evaluate(() => document.documentElement.classList.add('dark'));
  // The palette switches with the class; the page's own transitions end before the picture is taken.
  await s.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  await s.screenshot(`${name}-dark`);
  await s.page.evaluate(() => document.documentElement.classList.remove('dark'));
  await s.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
}
