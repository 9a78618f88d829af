/** Steps of the wallet flows: stand-in switches, the toast, screenshots in both themes. */
import type { Page } from 'playwright-core';

import type { AppSession } from './helpers';

/** Posts a JSON body to the stand-in (test routes and switches). */
export async function standIn(s: AppSession, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${s.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

export const toast = (page: Page) => page.getByRole('alert');

/** Two frames drawn: what the last change asked for is on screen. */
export function painted(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** Screenshots of the screen in the light and the dark theme (the theme put back to light afterwards). */
export async function bothThemes(s: AppSession, name: string): Promise<void> {
  const { page } = s;
  // The theme's colours ease over its transition time: wait until the page background has arrived.
  const settled = (dark: boolean) =>
    page.waitForFunction((d) => {
      const root = document.documentElement;
      return (
        root.classList.contains('dark') === d &&
        getComputedStyle(root).getPropertyValue('color-scheme').trim() === (d ? 'dark' : 'light')
      );
    }, dark);
  await painted(page);
  await s.screenshot(`${name}-light`);
  await page.evaluate(() => document.documentElement.classList.add('dark'));
  await settled(true);
  await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
  await painted(page);
  await s.screenshot(`${name}-dark`);
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
  await settled(false);
  await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
}
