/**
 * Taps in Chromium against the stand-in, each on a freshly loaded app (the tapped page's code not yet loaded):
 * - tap → first rows of the 5,000-file folder (budget 250 ms);
 * - tap → picture shown, against a plain <img> of the same address (budget 2×);
 * - tap → first video frame, against a plain <video> of the same address (budget 2×);
 * - tap on a drama → its first episode frame, against a plain <video> of the same address (budget 2×).
 * The HTTP cache is off and each baseline asks its own address, so the viewer and its baseline both fetch the
 * bytes. A picture counts when the browser reports it painted (Element Timing), a video at its first frame's
 * presentation time (as requestVideoFrameCallback reports it), the viewer and its baseline alike; each baseline
 * runs once the viewer has settled. The driver's own page script is installed before the tap, so none of its
 * set-up falls inside a figure.
 * Each baseline starts from a tap too, on a plain button whose click puts the element up: the driver's tap lands
 * at a fixed point of the frame (its stability check waits for frames), and the event reaches the page a few ms
 * after its time stamp, so only a baseline that starts the same way meets the same frame boundaries. The same
 * element started from a script, at whatever point of the frame, is printed beside it.
 * Medians of 5 (min–max).
 * Runs through the bench runner (`npm run bench -- taps`).
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { fileUi } from '../e2e/file_helpers';
import { type AppSession, framesDrawn } from '../e2e/helpers';
import { openPlayletTab, playletUi } from '../e2e/playlet_helpers';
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

const DRAMA = '逆风归来';

/** A fresh start of the app, signed in, on the dramas tab with the drama's cell shown. */
async function freshPlayletTab(s: AppSession): Promise<void> {
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  await seedStartState(s, { token: s.server.state.issueToken(user.id) });
  await s.open();
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await shellUi.mainPage(s.page).waitFor({ timeout: 10000 });
  await openPlayletTab(s.page);
  await playletUi.cell(s.page, DRAMA).waitFor();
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

/**
 * Arms a watcher: the next click's time, then the presentation time of the first frame of the first video element
 * put into the page after it (elements already there, say a list's previews, do not count).
 */
async function armVideoTap(page: Page): Promise<void> {
  await driverReady(page);
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number; __seen?: number };
    w.__tap = undefined;
    w.__seen = undefined;
    const before = new Set(document.querySelectorAll('video'));
    document.addEventListener('click', (e) => (w.__tap = e.timeStamp), { capture: true, once: true });
    const seen = new MutationObserver(() => {
      const v = [...document.querySelectorAll('video')].find((x) => !before.has(x));
      if (!v) return;
      seen.disconnect();
      v.requestVideoFrameCallback((_, frame) => (w.__seen = frame.presentationTime));
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
}

type PlainKind = 'img' | 'video';

/**
 * Puts a plain element of the kind up with the address (its own: a query added, not the copy the viewer holds) and
 * answers, through `window.__plain`, the time from `start` (a click's time stamp, or now) to its first paint as
 * the browser reports it: a picture's Element Timing, a video's first presented frame. Page code: self-contained.
 */
function plainPageCode(kind: PlainKind, url: string, start?: number): void {
  const w = window as unknown as { __plain?: number | string };
  const at = start ?? performance.now();
  const address = `${url}${url.includes('?') ? '&' : '?'}plain=${Math.random()}`;
  const done = (t: number) => {
    w.__plain = t - at;
    el.remove();
  };
  const el = document.createElement(kind);
  if (el instanceof HTMLVideoElement) {
    el.muted = true;
    el.style.cssText = 'position:fixed;left:0;top:0;width:100px;z-index:99999';
    el.requestVideoFrameCallback((_, frame) => done(frame.presentationTime));
    el.src = address;
    document.body.append(el);
    void el.play().catch(() => undefined);
    return;
  }
  // As large as the viewer shows it (centred, at most 80% of the screen each way): the same picture to draw.
  el.style.cssText = 'position:fixed;inset:0;margin:auto;max-width:80%;max-height:80%;z-index:99999';
  el.setAttribute('elementtiming', 'plain-picture');
  const watch = new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as Array<{ identifier: string; renderTime: number }>) {
      if (e.identifier !== 'plain-picture') continue;
      watch.disconnect();
      done(e.renderTime);
    }
  });
  watch.observe({ type: 'element' });
  el.addEventListener('error', () => (w.__plain = 'plain picture failed'));
  el.setAttribute('src', address);
  document.body.append(el);
}

async function plainResult(page: Page): Promise<number> {
  const h = await page.waitForFunction(() => (window as unknown as { __plain?: number | string }).__plain, undefined, {
    timeout: 15000,
  });
  const v = (await h.jsonValue()) as number | string;
  if (typeof v === 'string') throw new Error(v);
  return v;
}

/** The plain element put up by a script: from its creation to its first paint. */
async function plainFromScript(page: Page, kind: PlainKind, src: string): Promise<number> {
  await page.evaluate(
    `window.__plain = undefined; (${plainPageCode.toString()})(${JSON.stringify(kind)}, ${JSON.stringify(src)})`,
  );
  return plainResult(page);
}

/** The plain element put up by a tap on a plain button: from the click's time stamp to its first paint. */
async function plainFromTap(page: Page, kind: PlainKind, src: string): Promise<number> {
  await page.evaluate(
    `(() => {
      window.__plain = undefined;
      const b = document.createElement('button');
      b.textContent = 'plain';
      b.dataset.testid = 'bench-plain-tap';
      b.style.cssText = 'position:fixed;left:0;bottom:0;width:80px;height:40px;z-index:99999';
      b.addEventListener('click', (e) => { b.remove(); (${plainPageCode.toString()})(${JSON.stringify(kind)}, ${JSON.stringify(src)}, e.timeStamp); }, { once: true });
      document.body.append(b);
    })()`,
  );
  await driverReady(page);
  await page.getByTestId('bench-plain-tap').click();
  return plainResult(page);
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
    const pictureScript: number[] = [];
    const video: number[] = [];
    const videoBase: number[] = [];
    const videoScript: number[] = [];
    const drama: number[] = [];
    const dramaBase: number[] = [];
    const dramaScript: number[] = [];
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
      pictureBase.push(await plainFromTap(page, 'img', src));
      pictureScript.push(await plainFromScript(page, 'img', src));

      await freshFileTab(s);
      await fileUi.row(page, '视频').first().click();
      const videoRow = page.getByTestId('file-row').filter({ hasText: videoName });
      await videoRow.waitFor();
      await armVideoTap(page);
      await videoRow.click();
      video.push(await tapTime(page));
      // The baseline once the viewer's video plays on its own.
      await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 3);
      await framesDrawn(page);
      const vsrc = await page.evaluate(() => document.querySelector('video')!.currentSrc);
      videoBase.push(await plainFromTap(page, 'video', vsrc));
      videoScript.push(await plainFromScript(page, 'video', vsrc));

      await freshPlayletTab(s);
      await armVideoTap(page);
      await playletUi.cell(page, DRAMA).click();
      drama.push(await tapTime(page));
      // The baseline once the episode plays on its own, on its page.
      const episode = '[data-testid="playlet-detail-page"] video';
      await page.waitForFunction(
        (sel) => (document.querySelector<HTMLVideoElement>(sel)?.readyState ?? 0) >= 3,
        episode,
      );
      await framesDrawn(page);
      const esrc = await page.evaluate((sel) => document.querySelector<HTMLVideoElement>(sel)!.currentSrc, episode);
      dramaBase.push(await plainFromTap(page, 'video', esrc));
      dramaScript.push(await plainFromScript(page, 'video', esrc));
    }
    const f = stats(folder);
    const p = stats(picture);
    const pb = stats(pictureBase);
    const v = stats(video);
    const vb = stats(videoBase);
    const ps = stats(pictureScript);
    const vs = stats(videoScript);
    const d = stats(drama);
    const db = stats(dramaBase);
    const ds = stats(dramaScript);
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
        name: 'tap → picture shown vs tap → a plain <img> (budget 2×)',
        medianMs: round(p.median),
        range: `${round(p.min)}–${round(p.max)}`,
        plainImgMs: round(pb.median),
        plainRange: `${round(pb.min)}–${round(pb.max)}`,
        imgFromScriptMs: round(ps.median),
        scriptRange: `${round(ps.min)}–${round(ps.max)}`,
        ratio: p.median / pb.median,
        ok: p.median <= 2 * pb.median,
      },
      {
        name: 'tap → first video frame vs tap → a plain <video> (budget 2×)',
        medianMs: round(v.median),
        range: `${round(v.min)}–${round(v.max)}`,
        plainVideoMs: round(vb.median),
        plainRange: `${round(vb.min)}–${round(vb.max)}`,
        videoFromScriptMs: round(vs.median),
        scriptRange: `${round(vs.min)}–${round(vs.max)}`,
        ratio: v.median / vb.median,
        ok: v.median <= 2 * vb.median,
      },
      {
        name: 'tap on a drama → first episode frame vs tap → a plain <video> (budget 2×)',
        medianMs: round(d.median),
        range: `${round(d.min)}–${round(d.max)}`,
        plainVideoMs: round(db.median),
        plainRange: `${round(db.min)}–${round(db.max)}`,
        videoFromScriptMs: round(ds.median),
        scriptRange: `${round(ds.min)}–${round(ds.max)}`,
        ratio: d.median / db.median,
        ok: d.median <= 2 * db.median,
      },
    ];
  });
}
