import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';

import { afterAll, beforeAll, expect, test } from 'vitest';

import { LARGE_FOLDER_NAME, LARGE_FOLDER_SIZE } from '../../server/drive/drive';
import { fileUi, openDemoFileTab } from '../file_helpers';
import { type AppSession, artifactsDir, startApp } from '../helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  await s?.close();
});

interface Figures {
  tapToFirstRowMs: number;
  maxRowsInFolderPage: number;
  rowsLoaded: number;
  longestTaskMs: number;
  longTasks: number;
  longestFrameGapMs: number;
  scrollMs: number;
}

/** Opens the folder from the files tab and scrolls it from top to bottom, watching the page. */
async function measure(): Promise<{ figures: Figures; lastName: string }> {
  const { page } = s;
  await openDemoFileTab(s);
  await fileUi.row(page, LARGE_FOLDER_NAME).waitFor();
  // Watchers in the page: long tasks (Performance API), the tap, the first row of the folder page and the most
  // rows the folder page ever held.
  await page.evaluate(() => {
    const w = window as unknown as { perf: Record<string, number | null | number[]> };
    const perf = {
      longTasks: [] as number[],
      tapAt: null as number | null,
      firstRowAt: null as number | null,
      maxRows: 0,
    };
    w.perf = perf;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) perf.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    document.addEventListener('click', (e) => void (perf.tapAt ??= e.timeStamp), { capture: true });
    const count = () => {
      const n = document.querySelectorAll('[data-testid="view-folder-page"] [data-testid="file-row"]').length;
      if (n > 0) perf.firstRowAt ??= performance.now();
      perf.maxRows = Math.max(perf.maxRows, n);
    };
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
  });
  await fileUi.row(page, LARGE_FOLDER_NAME).click();
  await fileUi.folderPage(page).getByTestId('file-row').first().waitFor();

  // From the top to the bottom, a screen at a time, waiting for each further page to arrive.
  const scroll = await page.evaluate(async (total) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="view-folder-page"] [data-virtuoso-scroller]')!;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    let last = await frame();
    let gap = 0;
    const start = performance.now();
    for (let i = 0; i < 20000; i++) {
      scroller.scrollTop += scroller.clientHeight;
      const now = await frame();
      gap = Math.max(gap, now - last);
      last = now;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      const done = document.querySelector('[data-testid="view-folder-page"] [data-testid="list-footer"]')?.textContent;
      if (atEnd && done?.includes('我是有底线的')) break;
      if (performance.now() - start > 120000) break;
    }
    const names = [...document.querySelectorAll('[data-testid="view-folder-page"] [data-testid="file-row"]')].map(
      (r) => r.textContent ?? '',
    );
    return { gap, ms: performance.now() - start, lastName: names.at(-1) ?? '', total };
  }, LARGE_FOLDER_SIZE);
  const perf = await page.evaluate(
    () =>
      (window as unknown as { perf: { longTasks: number[]; tapAt: number; firstRowAt: number; maxRows: number } }).perf,
  );
  const figures: Figures = {
    tapToFirstRowMs: Math.round(perf.firstRowAt - perf.tapAt),
    maxRowsInFolderPage: perf.maxRows,
    rowsLoaded: LARGE_FOLDER_SIZE,
    longestTaskMs: Math.round(Math.max(0, ...perf.longTasks)),
    longTasks: perf.longTasks.length,
    longestFrameGapMs: Math.round(scroll.gap),
    scrollMs: Math.round(scroll.ms),
  };
  return { figures, lastName: scroll.lastName };
}

test('the 5,000-file folder: its first rows show, every page arrives, fewer than 60 rows in the page', async () => {
  const { figures, lastName } = await measure();
  // The timings are kept beside the run; the taps bench judges them on a quiet browser.
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(
    resolve(artifactsDir, 'file_large_folder.json'),
    JSON.stringify({ ...figures, load: loadavg()[0] }, null, 2),
  );
  console.log('5,000-file folder:', JSON.stringify(figures));
  // The last record is on screen: every page arrived, the list ended on its empty page.
  expect(lastName).toContain('记录0001.txt');
  expect(figures.maxRowsInFolderPage).toBeGreaterThan(0);
  expect(figures.maxRowsInFolderPage).toBeLessThan(60);
}, 180_000);
