/**
 * A cold start (a new navigation: consent given, session stored, the scripts read from the browser's cache as a phone
 * reads them from its package) with the splash's skip control tapped the moment it shows: time from the start of the
 * navigation until the bottom tabs and the first tab's page are on screen, in Chromium at phone size, against the
 * same for the starter page of a phone UI kit built with the same tools (bench/kit_starter: the kit's tabs template,
 * three tabs of a page with a header each). Budget 2×. Beside it the ratio to a bare page of the same tools
 * (bench/minimal_page: React, a first tab over four tabs).
 * Rounds alternate which side goes first (the app first, the kit, the bare page; then the other way round); the
 * first round warms the browser and the stand-in and is dropped; the verdict is the median of the per-round ratios
 * (an odd number), with the ratio of the medians printed beside.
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

/** Counted rounds (odd), after one dropped warm-up round. */
const ROUNDS = 11;
const BUDGET = 2;

interface Result {
  name: string;
  ok?: boolean;
  [field: string]: unknown;
}

/** Builds a yardstick page (its folder under bench/) beside the app, so the stand-in serves both from one origin. */
function buildPage(folder: string, appDir: string, into: string): void {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      `bench/${folder}`,
      '--config',
      `bench/${folder}/vite.config.ts`,
      '--outDir',
      resolve(appDir, into),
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

const ms = (x: number) => Math.round(x);
const between = (s: { min: number; max: number }, digits = 0) => `${s.min.toFixed(digits)}–${s.max.toFixed(digits)}`;

export default async function run(): Promise<Result[]> {
  const outDir = resolve('node_modules/.cache/bench-dist-cold-start');
  buildApp(outDir);
  buildPage('kit_starter', outDir, 'kit');
  buildPage('minimal_page', outDir, 'minimal');
  // Nothing is routed through the driver and no flow script (the audit) is put in either page: the starts as they
  // ship are measured.
  const s = await startApp({ staticDir: outDir, blockOutside: false, testScripts: false, motion: 'no-preference' });
  try {
    await s.context.addInitScript({ content: 'window.__name = (f) => f;' });
    await s.context.addInitScript(markUsable);
    const user = s.server.state.findUserByPhone(DEMO_PHONE);
    if (!user) throw new Error('no demo account');
    const starts = {
      app: async () => {
        await seedStartState(s, { token: s.server.state.issueToken(user.id) });
        return timeStart(s, s.url);
      },
      kit: () => timeStart(s, `${s.url}kit/index.html`),
      minimal: () => timeStart(s, `${s.url}minimal/index.html`),
    };
    type Side = keyof typeof starts;
    const times: Record<Side, number[]> = { app: [], kit: [], minimal: [] };
    const toKit: number[] = [];
    const toMinimal: number[] = [];
    for (let i = 0; i <= ROUNDS; i++) {
      const order: Side[] = i % 2 === 0 ? ['app', 'kit', 'minimal'] : ['minimal', 'kit', 'app'];
      const round = {} as Record<Side, number>;
      for (const side of order) round[side] = await starts[side]();
      if (i === 0) continue;
      for (const side of order) times[side].push(round[side]);
      toKit.push(round.app / round.kit);
      toMinimal.push(round.app / round.minimal);
    }
    const a = spread(times.app);
    const k = spread(times.kit);
    const m = spread(times.minimal);
    const rk = spread(toKit);
    const rm = spread(toMinimal);
    return [
      {
        name: 'cold start, skip tapped, to usable tabs vs the starter page of a phone UI kit of the same build tools (budget 2×)',
        rounds: ROUNDS,
        appMs: ms(a.median),
        appRange: between(a),
        kitMs: ms(k.median),
        kitRange: between(k),
        medianRatio: rk.median,
        ratioRange: between(rk, 2),
        ratioOfMedians: a.median / k.median,
        ok: rk.median <= BUDGET,
      },
      {
        name: 'beside it: the same start vs a bare page of the same build tools',
        minimalMs: ms(m.median),
        minimalRange: between(m),
        medianRatio: rm.median,
        ratioRange: between(rm, 2),
        ratioOfMedians: a.median / m.median,
      },
    ];
  } finally {
    await s.close();
  }
}
