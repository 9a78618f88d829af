/**
 * A reload within one browser session, as a user makes it after any hiccup: signed in, on 账号与安全 (opened by taps
 * through 我的 → 设置), the browser reloads. Measured from the start of the reload's navigation until the page is on
 * screen again (page clock), in Chromium at phone size on a build of its own. Budget: under one second; no guide or
 * countdown may show on the way (that is for a new session).
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { openMineTab } from '../e2e/account_helpers';
import { withSignedInApp } from './app_session';

export interface SessionReloadResult {
  name: string;
  runs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
  splashSeen: number;
  ok: boolean;
}

interface Marks {
  shownAt?: number;
  splashSeen?: boolean;
}

const RUNS = 9;
const BUDGET_MS = 1000;
const PAGE = 'account-security-page';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export default async function run(): Promise<SessionReloadResult[]> {
  return withSignedInApp(resolve('node_modules/.cache/bench-dist-session-reload'), async (s) => {
    const { page } = s;
    // Notes when the page is laid out on screen and whether the splash ever showed (page clock: ms since the
    // navigation started).
    await page.addInitScript((testId: string) => {
      const marks: Marks = {};
      (window as unknown as { reloadMarks: Marks }).reloadMarks = marks;
      const look = () => {
        if (document.querySelector('[data-testid="splash-page"]')) marks.splashSeen = true;
        const shown = document.querySelector(`[data-testid="${testId}"]`);
        if (shown && marks.shownAt === undefined) {
          if (shown.getBoundingClientRect().height > 0) {
            marks.shownAt = performance.now();
            observer.disconnect();
          } else {
            // In the page but not laid out yet: look again at the next frame.
            requestAnimationFrame(look);
          }
        }
      };
      const observer = new MutationObserver(look);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, PAGE);
    await openMineTab(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByTestId('setting-page').waitFor();
    await page.getByRole('button', { name: '账号与安全' }).click();
    await page.getByTestId(PAGE).waitFor();
    const totals: number[] = [];
    let splashSeen = 0;
    // The first reload warms the browser's caches as a phone's would be; it is not counted.
    for (let i = 0; i <= RUNS; i++) {
      await page.reload();
      await page.waitForFunction(
        () => (window as unknown as { reloadMarks: Marks }).reloadMarks.shownAt !== undefined,
        undefined,
        { timeout: 20000 },
      );
      const marks = await page.evaluate(() => (window as unknown as { reloadMarks: Marks }).reloadMarks);
      if (i === 0) continue;
      totals.push(marks.shownAt ?? NaN);
      if (marks.splashSeen) splashSeen++;
    }
    const medianMs = median(totals);
    return [
      {
        name: 'reload within the session, 账号与安全 on screen again',
        runs: RUNS,
        medianMs,
        minMs: Math.min(...totals),
        maxMs: Math.max(...totals),
        splashSeen,
        ok: medianMs < BUDGET_MS && splashSeen === 0,
      },
    ];
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await run()) console.log(r);
}
