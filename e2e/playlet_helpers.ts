/** The short-drama screens' locators and what the flows read from the page and the stand-in. */
import type { Page } from 'playwright-core';

import { payTables } from '../server/routes/pay';
import { PLAYLET_BUY_TYPE, playletTables } from '../server/routes/playlet';
import type { AppSession } from './helpers';

export const playletUi = {
  tab: (page: Page) => page.getByTestId('tab-playlet'),
  cell: (page: Page, name: string) => page.getByTestId('playlet-cell').filter({ hasText: name }),
  detail: (page: Page) => page.getByTestId('playlet-detail-page'),
  title: (page: Page) => page.getByTestId('playlet-episode-title'),
  episode: (page: Page, n: number) => page.getByRole('button', { name: new RegExp(`^第${n}集`) }),
  prompt: (page: Page) => page.getByTestId('playlet-buy-prompt'),
  sheet: (page: Page) => page.getByTestId('playlet-recharge-sheet'),
  toast: (page: Page) => page.getByRole('alert'),
};

/** Opens the 短剧 tab of the main page. */
export async function openPlayletTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '短剧' }).click();
  await playletUi.tab(page).waitFor();
}

/** Address requests of one episode at the stand-in. */
export function playsOf(s: AppSession, videoId: number, playId?: number): number {
  return playletTables(s.server.state).plays.filter(
    (p) => p.videoId === videoId && (playId == null || p.playId === playId),
  ).length;
}

/** The drama and episode an address that "/app/video/play" handed out stands for; null for any other address. */
export function episodeOfAddress(s: AppSession, uri: string): { videoId: number; playId: number } | null {
  const key = uri.startsWith(`${s.server.url}/ws/video/episode?`) ? new URL(uri).searchParams.get('key') : null;
  const e = key == null ? undefined : playletTables(s.server.state).keys.get(key);
  return e ? { videoId: e.videoId, playId: e.playId } : null;
}

export function dramaOrders(s: AppSession, videoId: number) {
  return [...payTables(s.server.state).orders.values()].filter(
    (o) => o.buyType === PLAYLET_BUY_TYPE && o.buyId === videoId,
  );
}

/** The page's video elements and the one shown, as the browser reports them. */
export function episodeVideo(page: Page): Promise<{ count: number; currentTime: number; paused: boolean }> {
  return page.evaluate(() => {
    const all = document.querySelectorAll('video');
    const v = all[0];
    return { count: all.length, currentTime: v?.currentTime ?? -1, paused: v?.paused ?? true };
  });
}

/** Waits until the shown episode has played past `seconds`. */
export async function waitPlaying(page: Page, seconds = 0.2): Promise<void> {
  await page.waitForFunction(
    (min) => {
      const v = document.querySelector('video');
      return v != null && !v.paused && v.currentTime > min;
    },
    seconds,
    { timeout: 15000 },
  );
}

/**
 * Arms a timer: from the next tap (pointer down) to the first frame a video element of the page presents. Read it
 * with `tapToFirstFrame`.
 */
export async function armFirstFrameTimer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __frameAt?: number };
    delete w.__tapAt;
    delete w.__frameAt;
    document.addEventListener('pointerdown', () => (w.__tapAt = performance.now()), { capture: true, once: true });
    const watch = () => {
      const v = document.querySelector('video');
      if (v && 'requestVideoFrameCallback' in v) {
        v.requestVideoFrameCallback((now) => (w.__frameAt = now));
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
}

export async function tapToFirstFrame(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __frameAt?: number }).__frameAt != null, null, {
    timeout: 15000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __frameAt: number };
    return w.__frameAt - w.__tapAt;
  });
}

/** Screenshots in light and dark once the page has drawn each. */
export async function shotLightAndDark(s: AppSession, name: string): Promise<void> {
  const frame = () => s.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Pages sliding out and indicators sliding over settle first: the pictures show where they stop.
  await s.page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await frame();
  await s.screenshot(`${name}-light`);
  await s.page.evaluate(() => document.documentElement.classList.add('dark'));
  await frame();
  await s.screenshot(`${name}-dark`);
  await s.page.evaluate(() => document.documentElement.classList.remove('dark'));
  await frame();
}
