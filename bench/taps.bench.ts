/**
 * Taps in Chromium against the stand-in, each on a freshly loaded app (the tapped page's code not yet loaded):
 * - tap → first rows of the 5,000-file folder (budget 250 ms);
 * - tap → picture shown, against a plain <img> of the same address (budget 2×);
 * - tap → first video frame, against a plain <video> of the same address (budget 2×).
 * The HTTP cache is off and each baseline asks its own address, so the viewer and its baseline both fetch the
 * bytes. A picture counts when the browser reports it painted (Element Timing), a video at its first presented
 * frame (requestVideoFrameCallback), the viewer and its baseline alike; each baseline runs once the viewer has
 * settled. The driver's own page script is installed before the tap, so none of its set-up falls inside a figure.
 * Medians of 5 (min–max).
 * Runs through the bench runner (`npm run bench -- taps`).
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { fileUi } from '../e2e/file_helpers';
import { type AppSession, framesDrawn } from '../e2e/helpers';
import { seedStartState, shellUi } from '../e2e/shell_helpers';
import { driveVideos } from '../e2e/video_helpers';
import { LARGE_FOLDER_NAME } from '../server/drive/drive';
import { DEMO_PHONE } from '../server/state';
import { withSignedInApp } from './app_session';
import { RUNS, spread as stats } from './stats';

interface Result {
  name: string;
  ok?: boolean;
  [field: string]: unknown;
}

/** A fresh start of the app, signed in, on the files tab. */
async function freshFileTab(s: AppSession): Promise<void> {
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  await seedStartState(s, { token: s.server.state.issueToken(user.id) });
  await s.open();
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await shellUi.mainPage(s.page).waitFor({ timeout: 10000 });
  await s.page.getByRole('tab', { name: '文件' }).click();
  await fileUi.tab(s.page).waitFor();
}

/** The driver's page script, installed now rather than by the first wait after a tap. */
async function driverReady(page: Page): Promise<void> {
  await page.waitForFunction(() => true);
  await framesDrawn(page);
}

/** Arms a watcher: the next click's time, then the first time `probe` (a function body) answers true. */
async function armTap(page: Page, probe: string): Promise<void> {
  await driverReady(page);
  await page.evaluate((body) => {
    const w = window as unknown as { __tap?: number; __seen?: number };
    w.__tap = undefined;
    w.__seen = undefined;
    const check = new Function(body) as () => boolean;
    document.addEventListener('click', (e) => (w.__tap = e.timeStamp), { capture: true, once: true });
    const tick = () => {
      if (w.__tap != null && check()) w.__seen = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, probe);
}

async function tapTime(page: Page): Promise<number> {
  const h = await page.waitForFunction(
    () => {
      const w = window as unknown as { __tap?: number; __seen?: number };
      return w.__seen != null && w.__tap != null ? w.__seen - w.__tap : null;
    },
    undefined,
    { timeout: 15000 },
  );
  return (await h.jsonValue()) as number;
}

const FOLDER_ROWS = `return document.querySelectorAll('[data-testid="view-folder-page"] [data-testid="file-row"]').length > 0;`;
/** Arms a watcher: the next click's time, then the paint of the viewer's picture as the browser reports it. */
async function armPictureTap(page: Page): Promise<void> {
  await driverReady(page);
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number; __seen?: number };
    w.__tap = undefined;
    w.__seen = undefined;
    document.addEventListener('click', (e) => (w.__tap = e.timeStamp), { capture: true, once: true });
    const painted = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Array<{ identifier: string; renderTime: number }>) {
        if (e.identifier !== 'photo-picture' || w.__tap == null || e.renderTime < w.__tap) continue;
        w.__seen = e.renderTime;
        painted.disconnect();
      }
    });
    painted.observe({ type: 'element' });
  });
}

/** A plain <img> of the address: from its creation to its paint as the browser reports it. */
async function plainImage(page: Page, src: string): Promise<number> {
  return page.evaluate(async (url) => {
    const img = document.createElement('img');
    // As large as the viewer shows it (centred, at most 80% of the screen each way): the same picture to draw.
    img.style.cssText = 'position:fixed;inset:0;margin:auto;max-width:80%;max-height:80%;z-index:99999';
    img.setAttribute('elementtiming', 'plain-picture');
    const painted = new Promise<number>((ok) => {
      const watch = new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as Array<{ identifier: string; renderTime: number }>) {
          if (e.identifier !== 'plain-picture') continue;
          watch.disconnect();
          ok(e.renderTime);
        }
      });
      watch.observe({ type: 'element' });
    });
    const start = performance.now();
    const failed = new Promise<never>((_, fail) => (img.onerror = () => fail(new Error('plain image failed'))));
    // Its own address (a query added): not the copy the viewer already holds.
    img.src = `${url}${url.includes('?') ? '&' : '?'}plain=${Math.random()}`;
    document.body.append(img);
    const ms = (await Promise.race([painted, failed])) - start;
    img.remove();
    return ms;
  }, src);
}

/** A plain <video> of the address: from its creation to its first painted frame. */
async function plainVideo(page: Page, src: string): Promise<number> {
  return page.evaluate(async (url) => {
    const v = document.createElement('video');
    v.muted = true;
    v.style.cssText = 'position:fixed;left:0;top:0;width:100px;z-index:99999';
    const start = performance.now();
    const frame = new Promise<number>((r) => v.requestVideoFrameCallback(() => r(performance.now())));
    v.src = `${url}${url.includes('?') ? '&' : '?'}plain=${Math.random()}`;
    document.body.append(v);
    void v.play().catch(() => undefined);
    const ms = (await frame) - start;
    v.remove();
    return ms;
  }, src);
}

export default async function run(): Promise<Result[]> {
  return withSignedInApp(resolve('node_modules/.bench-taps'), async (s) => {
    const { page } = s;
    const cdp = await s.context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const videoName = driveVideos(s).videos[0]!.fileName;
    const folder: number[] = [];
    const picture: number[] = [];
    const pictureBase: number[] = [];
    const video: number[] = [];
    const videoBase: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await freshFileTab(s);
      await fileUi.row(page, LARGE_FOLDER_NAME).waitFor();
      await armTap(page, FOLDER_ROWS);
      await fileUi.row(page, LARGE_FOLDER_NAME).click();
      folder.push(await tapTime(page));

      await freshFileTab(s);
      await fileUi.row(page, '我的图片').first().click();
      const pictureRow = page.getByTestId('file-row').filter({ hasText: '.png' }).first();
      await pictureRow.waitFor();
      await armPictureTap(page);
      await pictureRow.click();
      picture.push(await tapTime(page));
      // The baseline on a quiet page: the gallery built around the picture, its neighbour loaded.
      await page.getByTestId('photo-gallery').waitFor();
      await page.waitForLoadState('networkidle');
      await framesDrawn(page);
      // The viewer fetches the picture and shows it from memory: the baseline takes the same network address.
      const src = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((n) => n.includes('/ws/file/redirect'))
          .at(-1),
      );
      if (!src) throw new Error('the viewer fetched no picture');
      pictureBase.push(await plainImage(page, src));

      await freshFileTab(s);
      await fileUi.row(page, '视频').first().click();
      const videoRow = page.getByTestId('file-row').filter({ hasText: videoName });
      await videoRow.waitFor();
      await driverReady(page);
      await page.evaluate(() => {
        const w = window as unknown as { __tap?: number; __seen?: number };
        w.__tap = undefined;
        w.__seen = undefined;
        document.addEventListener('click', (e) => (w.__tap = e.timeStamp), { capture: true, once: true });
        const seen = new MutationObserver(() => {
          const v = document.querySelector('video');
          if (!v) return;
          seen.disconnect();
          v.requestVideoFrameCallback(() => (w.__seen = performance.now()));
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
      await videoRow.click();
      video.push(await tapTime(page));
      // The baseline once the viewer's video plays on its own.
      await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 3);
      await framesDrawn(page);
      const vsrc = await page.evaluate(() => document.querySelector('video')!.currentSrc);
      videoBase.push(await plainVideo(page, vsrc));
    }
    const f = stats(folder);
    const p = stats(picture);
    const pb = stats(pictureBase);
    const v = stats(video);
    const vb = stats(videoBase);
    const round = (x: number) => Math.round(x);
    return [
      {
        name: 'tap → first rows of the 5,000-file folder (first open, ms, budget 250)',
        median: round(f.median),
        min: round(f.min),
        max: round(f.max),
        ok: f.median <= 250,
      },
      {
        name: 'tap → picture shown vs a plain <img> (budget 2×)',
        medianMs: round(p.median),
        range: `${round(p.min)}–${round(p.max)}`,
        plainImgMs: round(pb.median),
        plainRange: `${round(pb.min)}–${round(pb.max)}`,
        ratio: p.median / pb.median,
        ok: p.median <= 2 * pb.median,
      },
      {
        name: 'tap → first video frame vs a plain <video> (budget 2×)',
        medianMs: round(v.median),
        range: `${round(v.min)}–${round(v.max)}`,
        plainVideoMs: round(vb.median),
        plainRange: `${round(vb.min)}–${round(vb.max)}`,
        ratio: v.median / vb.median,
        ok: v.median <= 2 * vb.median,
      },
    ];
  });
}
