/**
 * A later start (consent given, session stored) with the splash's skip control tapped the moment it shows: time from
 * the start of the navigation until the main page's bottom tabs are on screen, in Chromium at phone size, on a build
 * of its own. No budget applies; the six-second countdown itself
 * stays as it is, this is the path of a user who skips it.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startApp } from '../e2e/helpers';
import { seedStartState } from '../e2e/shell_helpers';
import { DEMO_PHONE } from '../server/state';
import { buildApp } from './app_session';

export interface LaterStartResult {
  name: string;
  runs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
  skipShownMs: number;
}

interface Marks {
  skipAt?: number;
  tabsAt?: number;
}

const RUNS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export default async function run(): Promise<LaterStartResult[]> {
  const outDir = resolve('node_modules/.cache/bench-dist-later-start');
  buildApp(outDir);
  // Nothing is routed through the driver: the start's own traffic is measured.
  const s = await startApp({ staticDir: outDir, blockOutside: false, testScripts: false, motion: 'no-preference' });
  try {
    // tsx keeps function names through a helper that functions sent to the page then call.
    await s.context.addInitScript({ content: 'window.__name = (f) => f;' });
    // Taps the skip control as soon as it is in the page and notes when the bottom tabs appear (page clock: ms since
    // the navigation started).
    await s.context.addInitScript(() => {
      const marks: Marks = {};
      (window as unknown as { startMarks: Marks }).startMarks = marks;
      const look = () => {
        const skip = document.querySelector<HTMLElement>('[data-testid="splash-skip"]');
        if (skip && marks.skipAt === undefined) {
          marks.skipAt = performance.now();
          skip.click();
        }
        const tabs = [...document.querySelectorAll('[data-testid="main-page"] [role="tab"]')];
        if (tabs.length > 0 && marks.tabsAt === undefined) {
          if (tabs.some((t) => t.getBoundingClientRect().height > 0)) {
            marks.tabsAt = performance.now();
            observer.disconnect();
          } else {
            // In the page but not laid out yet: no further change may come, so look again at the next frame.
            requestAnimationFrame(look);
          }
        }
      };
      const observer = new MutationObserver(look);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
    const user = s.server.state.findUserByPhone(DEMO_PHONE);
    if (!user) throw new Error('no demo account');
    const totals: number[] = [];
    const skips: number[] = [];
    // The first run warms the browser's caches as a phone's second start would have them; it is not counted.
    for (let i = 0; i <= RUNS; i++) {
      await seedStartState(s, { token: s.server.state.issueToken(user.id) });
      await s.open();
      await s.page.waitForFunction(
        () => (window as unknown as { startMarks: Marks }).startMarks.tabsAt !== undefined,
        undefined,
        { timeout: 20000 },
      );
      const marks = await s.page.evaluate(() => (window as unknown as { startMarks: Marks }).startMarks);
      if (i === 0) continue;
      totals.push(marks.tabsAt ?? NaN);
      skips.push(marks.skipAt ?? NaN);
    }
    return [
      {
        name: 'later start, skip tapped at once, to the bottom tabs',
        runs: RUNS,
        medianMs: median(totals),
        minMs: Math.min(...totals),
        maxMs: Math.max(...totals),
        skipShownMs: median(skips),
      },
    ];
  } finally {
    await s.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await run()) console.log(r);
}
