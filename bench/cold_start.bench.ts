/**
 * A cold start (a new navigation: consent given, session stored, the scripts read from the browser's cache as a phone
 * reads them from its package) with the splash's skip control tapped the moment it shows: time from the start of the navigation until the bottom tabs and the first
 * tab's page are on screen, against the same for a minimal page of the same build tools (bench/minimal_page: React,
 * a first tab over four tabs), in Chromium at phone size. Budget 2×.
 * Pairs alternate which page goes first; the first pair warms the browser and the stand-in and is dropped; the
 * verdict is the median of the per-pair ratios (an odd number), with the ratio of the medians printed beside.
 * Runs through the bench runner (`npm run bench -- cold_start`).
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import type { AppSession } from '../e2e/helpers';
import { startApp } from '../e2e/helpers';
import { markUsable, seedStartState, USABLE_SIGNAL } from '../e2e/shell_helpers';
import { DEMO_PHONE } from '../server/state';
import { buildApp } from './app_session';
import { spread } from './stats';

/** Counted pairs (odd), after one dropped warm-up pair. */
const PAIRS = 7;
const BUDGET = 2;

interface Result {
  name: string;
  ok?: boolean;
  [field: string]: unknown;
}

/** Builds the minimal page beside the app, so the stand-in serves both from one origin. */
function buildMinimalPage(appDir: string): void {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      'bench/minimal_page',
      '--config',
      'bench/minimal_page/vite.config.ts',
      '--outDir',
      resolve(appDir, 'minimal'),
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { stdio: 'inherit' },
  );
}

/** One start of `address`: ms from the navigation's start to usable tabs (page clock), heard from the page's log. */
async function timeStart(s: AppSession, address: string): Promise<number> {
  const heard = s.page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(USABLE_SIGNAL),
    timeout: 20000,
  });
  await s.page.goto(address);
  return Number((await heard).text().slice(USABLE_SIGNAL.length));
}

export default async function run(): Promise<Result[]> {
  const outDir = resolve('node_modules/.cache/bench-dist-cold-start');
  buildApp(outDir);
  buildMinimalPage(outDir);
  // Nothing is routed through the driver: the starts' own traffic is measured.
  const s = await startApp({ staticDir: outDir, blockOutside: false });
  try {
    await s.context.addInitScript({ content: 'window.__name = (f) => f;' });
    await s.context.addInitScript(markUsable);
    const user = s.server.state.findUserByPhone(DEMO_PHONE);
    if (!user) throw new Error('no demo account');
    const appStart = async () => {
      await seedStartState(s, { token: s.server.state.issueToken(user.id) });
      return timeStart(s, s.url);
    };
    const minimalStart = () => timeStart(s, `${s.url}minimal/index.html`);
    const app: number[] = [];
    const minimal: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i <= PAIRS; i++) {
      // Pairs alternate which side goes first.
      let a: number;
      let m: number;
      if (i % 2 === 0) {
        a = await appStart();
        m = await minimalStart();
      } else {
        m = await minimalStart();
        a = await appStart();
      }
      if (i === 0) continue;
      app.push(a);
      minimal.push(m);
      ratios.push(a / m);
    }
    const a = spread(app);
    const m = spread(minimal);
    const r = spread(ratios);
    const round = (x: number) => Math.round(x);
    return [
      {
        name: 'cold start, skip tapped, to usable tabs vs a minimal page of the same build tools (budget 2×)',
        pairs: PAIRS,
        appMs: round(a.median),
        appRange: `${round(a.min)}–${round(a.max)}`,
        minimalMs: round(m.median),
        minimalRange: `${round(m.min)}–${round(m.max)}`,
        medianRatio: r.median,
        ratioRange: `${r.min.toFixed(2)}–${r.max.toFixed(2)}`,
        ratioOfMedians: a.median / m.median,
        ok: r.median <= BUDGET,
      },
    ];
  } finally {
    await s.close();
  }
}
