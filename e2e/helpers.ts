/**
 * End-to-end harness: the built app and the stand-in service on one loopback origin,
 * driven in Debian's Chromium at phone size.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';

import { createServer, type StandIn } from '../server/app';
import { addDemoTv } from '../server/cast/demo_tv';
import type { RendererEmulator } from '../server/cast/renderer_emulator';
import { AxeAudit } from './axe_audit';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian’s chromium or set CHROMIUM_PATH');
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** The switches every session's Chromium starts with, plus `extraArgs`. */
export function chromiumArgs(extraArgs: readonly string[] = []): string[] {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(isRoot ? ['--no-sandbox'] : []),
    ...extraArgs,
  ];
}

function launchOptions(extraArgs: readonly string[]) {
  return { executablePath: chromiumPath(), headless: true, args: chromiumArgs(extraArgs) };
}

/** Starts Chromium; `extraArgs` adds switches (a fake camera for the scanner flows). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch(launchOptions(extraArgs));
}

export interface AppSession {
  server: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url: string;
  /** Opens the app in a new browser session (optionally at a hash route such as "#/s/abc"). */
  open(hash?: string): Promise<void>;
  /** What the stand-in received, for asserting wire formats. */
  received(): StandIn['state']['received'];
  screenshot(name: string): Promise<string>;
  /**
   * Resizes the window. A contrast probe's clipped screenshot puts back the window size it started with when it
   * ends, so a resize made while one runs would be undone: the resize waits for the probe.
   */
  resize(size: { width: number; height: number }): Promise<void>;
  /** The accessibility audit of every screen the flow shows (see e2e/axe_audit.ts). */
  audit: AxeAudit;
  /** Closes browser and stand-in; fails when the audit found a serious or critical violation or an asset 404ed. */
  close(): Promise<void>;
  /** The demo television, when asked for. */
  demoTv: RendererEmulator | null;
}

export interface StartOptions {
  /**
   * Selectors of third-party nodes the audit leaves out, each with its reason in a comment.
   * Avoid: fix the page instead.
   */
  auditExclude?: string[];
  /** Folder of the built app to serve (dist/ by default). */
  staticDir?: string;
  /**
   * Flows about the start-of-day prompts (rating prompt, daily sign-in pop-up) turn them on; every other flow
   * starts with accounts that have rated and signed in today already, so no pop-up covers the home tab.
   */
  dailyPrompts?: boolean;
  /**
   * Refuse every request that leaves this machine (the default). Benchmarks turn it off: the refusal is a route
   * of the driver, and any route makes the driver stop and inspect every request of the page, which slows the
   * page's own traffic many times over.
   */
  blockOutside?: boolean;
  /** Extra Chromium switches, e.g. a fake camera fed from a file. */
  launchArgs?: readonly string[];
  /**
   * The flows' own page scripts: the accessibility audit (axe-core, some 650 KB read and run before every start),
   * the log of alerts shown and the tap count (the default). Benchmarks turn them off: they measure the pages as
   * they ship.
   */
  testScripts?: boolean;
  /**
   * The motion the browser asks for: flows run with 'reduce' (the pages' slides and fades take 1 ms, so the audits
   * read each screen where it comes to rest, not half faded in); benches keep the motion users see.
   */
  motion?: 'reduce' | 'no-preference';
  /** Permissions granted to the app's origin (e.g. "camera"). */
  permissions?: string[];
  /** The browser's user agent (a phone's, for a start that reads the phone's system version from it). */
  userAgent?: string;
  /** The demo television of `npm start` comes along (see server/cast/demo_tv.ts). */
  demoTv?: boolean;
  /**
   * A folder for a persistent profile, whose storage (the private file system included) lives on disk as in a
   * user's browser; without it the context is off the record and keeps its storage in memory.
   */
  profileDir?: string;
  /** The browser's time zone; the service's own (Asia/Shanghai) unless a flow shows the app in another. */
  timezoneId?: string;
}

export const artifactsDir = resolve('e2e/artifacts');

/**
 * What one app session met, for the figures of a run: the user's taps, every answer of 400 or more and every
 * console error (those a flow provokes on purpose included). Written, never judged, at close to
 * `e2e/artifacts/flow_summaries/<flow file>.json` (one line a session).
 */
interface FlowSummary {
  flow: string;
  tests: string[];
  taps: number;
  answers4xx5xx: string[];
  consoleErrors: string[];
  /** Texts over pictures the audit judged by their pixels: how many, how many failed, why others were not. */
  contrastByPixels?: { judged: number; failed: number; skipped: Record<string, number>; ms: number };
}

/** The runner's state, or nothing where no runner runs (the benchmarks start sessions under tsx). */
function runnerState(): { testPath?: string; currentTestName?: string } {
  try {
    const { testPath, currentTestName } = expect.getState();
    return { testPath, currentTestName };
  } catch {
    return {};
  }
}

function flowSummary(): FlowSummary {
  const path = runnerState().testPath ?? 'unknown';
  return { flow: basename(path).replace(/\.e2e\.ts$/, ''), tests: [], taps: 0, answers4xx5xx: [], consoleErrors: [] };
}

/** Flows whose summary file this run has begun: the first session of a run starts the file anew. */
const summariesBegun = new Set<string>();
const sessionSummaries = new WeakMap<AppSession, FlowSummary>();

function writeFlowSummary(summary: FlowSummary): void {
  const dir = resolve(artifactsDir, 'flow_summaries');
  mkdirSync(dir, { recursive: true });
  const test = runnerState().currentTestName;
  if (test) summary.tests.push(test);
  const flag = summariesBegun.has(summary.flow) ? 'a' : 'w';
  summariesBegun.add(summary.flow);
  writeFileSync(resolve(dir, `${summary.flow}.json`), `${JSON.stringify(summary)}\n`, { flag });
}

export async function startApp(options: StartOptions = {}): Promise<AppSession> {
  const server = await createServer({
    testMode: true,
    // Flows assert what the app sent, secrets included.
    recordInClear: true,
    staticDir: options.staticDir ?? resolve('dist'),
    startPrompts: options.dailyPrompts === true,
  });
  // A start that fails partway closes what it opened: a browser or stand-in left open keeps the process alive.
  let browser: Browser | null = null;
  try {
    return await openSession(server, options, (b) => (browser = b));
  } catch (e) {
    await (browser as Browser | null)?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
    throw e;
  }
}

async function openSession(
  server: StandIn,
  options: StartOptions,
  launched: (browser: Browser) => void,
): Promise<AppSession> {
  const demoTv = options.demoTv ? await addDemoTv(server) : null;
  const contextOptions = {
    permissions: options.permissions,
    userAgent: options.userAgent,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: options.timezoneId ?? 'Asia/Shanghai',
    reducedMotion: options.motion ?? 'reduce',
  };
  let browser: Browser;
  let context: BrowserContext;
  if (options.profileDir) {
    context = await chromium.launchPersistentContext(options.profileDir, {
      ...launchOptions(options.launchArgs ?? []),
      ...contextOptions,
    });
    browser = context.browser()!;
    launched(browser);
  } else {
    browser = await launchBrowser(options.launchArgs);
    launched(browser);
    context = await browser.newContext(contextOptions);
  }
  // The flows talk to this machine only: anything else is refused before it leaves the browser.
  if (options.blockOutside !== false) {
    await context.route(
      (url) => !/^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/.test(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
  }
  const testScripts = options.testScripts !== false;
  // Toasts last 1.5 s; on a busy machine a wait can start after one is gone, so every alert text shown is kept.
  if (testScripts)
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seenAlerts: string[] }).__seenAlerts = seen;
      const keep = (node: Node | null) => {
        const el = node instanceof Element ? node : (node?.parentElement ?? null);
        const alert = el?.closest('[role="alert"]');
        const found = alert ? [alert] : el ? el.querySelectorAll('[role="alert"]') : [];
        for (const a of found) {
          const text = a.textContent?.trim() ?? '';
          if (text && seen[seen.length - 1] !== text) seen.push(text);
        }
      };
      // Only what changed is looked at, so a long list costs nothing extra.
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData') keep(r.target);
          else for (const n of r.addedNodes) keep(n);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
  // Every picture, icon or font the app names must exist: a 404 under /assets/ fails the flow at close.
  const missingAssets = new Set<string>();
  const summary = flowSummary();
  if (testScripts) {
    await context.exposeBinding('__quilloTapped', () => void summary.taps++);
    await context.addInitScript(() => {
      const tapped = (window as unknown as { __quilloTapped?: () => void }).__quilloTapped;
      document.addEventListener('click', (e) => e.isTrusted && tapped?.(), { capture: true });
    });
  }
  context.on('page', (p) => {
    p.on('response', (r) => {
      if (r.status() >= 400)
        summary.answers4xx5xx.push(`${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`);
      if (r.status() !== 404) return;
      const path = new URL(r.url()).pathname;
      if (path.includes('/assets/')) missingAssets.add(path);
    });
    p.on('console', (m) => {
      if (m.type() === 'error') summary.consoleErrors.push(m.text().slice(0, 300));
    });
    p.on('pageerror', (e) => void summary.consoleErrors.push(`uncaught: ${e.message.slice(0, 300)}`));
  });
  const page = await context.newPage();
  const audit = new AxeAudit(page, options.auditExclude);
  if (testScripts) await audit.install();
  const url = `${server.url}/`;
  const session: AppSession = {
    server,
    browser,
    context,
    page,
    url,
    async open(hash = '') {
      // Each open starts a new browser session (splash and all); `page.reload()` stays within the session.
      if (page.url().startsWith(url)) await page.evaluate(() => sessionStorage.clear());
      await page.goto(url + hash);
    },
    demoTv,
    received: () => server.state.received,
    async screenshot(name) {
      mkdirSync(artifactsDir, { recursive: true });
      const file = resolve(artifactsDir, `${name}.png`);
      // Never while a contrast probe has a text's glyphs hidden: the picture would show the text missing.
      await audit.exclusive(() => page.screenshot({ path: file }));
      return file;
    },
    resize: (size) => audit.exclusive(() => page.setViewportSize(size)),
    audit,
    async close() {
      const report = await audit.close().catch((e: unknown) => `accessibility audit did not finish: ${String(e)}`);
      const skipped: Record<string, number> = {};
      for (const c of audit.pixelChecks) if (!c.judged) skipped[c.skipped] = (skipped[c.skipped] ?? 0) + 1;
      const judged = audit.pixelChecks.filter((c) => c.judged);
      summary.contrastByPixels = {
        judged: judged.length,
        failed: judged.filter((c) => c.ratio < c.needs).length,
        skipped,
        ms: audit.pixelChecks.reduce((t, c) => t + c.ms, 0),
      };
      writeFlowSummary(summary);
      await browser.close().catch(() => undefined);
      await server.close();
      const missing = missingAssets.size > 0 ? `assets answered 404: ${[...missingAssets].join(', ')}` : null;
      const problems = [report, missing].filter(Boolean);
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  };
  sessionSummaries.set(session, summary);
  return session;
}

/**
 * The app-bar slot of a page and the title bar inside it, in CSS pixels: a title bar that does not fill its slot
 * sits squeezed against the top edge.
 */
export async function appBarHeights(page: Page, testId: string): Promise<{ slot: number; title: number }> {
  return page.getByTestId(testId).evaluate((el) => {
    const slot = el.querySelector('header');
    const title = slot?.querySelector('[class*="titleBar"]');
    return { slot: slot?.getBoundingClientRect().height ?? 0, title: title?.getBoundingClientRect().height ?? 0 };
  });
}

/** Role and text locators shared by the flows. */
export const ui = {
  root: (page: Page) => page.getByTestId('app-root'),
  text: (page: Page, text: string | RegExp) => page.getByText(text),
  button: (page: Page, name: string | RegExp) => page.getByRole('button', { name }),
};

/** Waits until an alert (a toast, a tip line) with this text has been shown, even if it is gone again. */
export async function sawAlert(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __seenAlerts?: string[] }).__seenAlerts ?? []), {
      timeout: 10000,
    })
    .toContain(text);
}

/**
 * One app and stand-in for a whole test file, the stand-in's state seeded anew before each test. Call at the top
 * level; the session is usable from the first `beforeEach` on.
 */
export function appForFile(options: StartOptions = {}): AppSession {
  let session: AppSession | null = null;
  beforeAll(async () => {
    session = await startApp(options);
  });
  afterAll(async () => {
    await session?.close();
  });
  beforeEach(() => {
    session!.server.state.reset();
    const test = runnerState().currentTestName;
    if (test) sessionSummaries.get(session!)?.tests.push(test);
  });
  return new Proxy({} as AppSession, {
    get(_target, key) {
      if (!session) throw new Error('the app is not started yet');
      const value: unknown = Reflect.get(session, key);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(session) : value;
    },
  });
}

/**
 * Waits until no finite animation or transition runs on the page: a sheet has closed, a slide has moved in, the
 * colours have switched. Endless ones (spinners, shimmer) do not count.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * The box of an element once it stands still: a sheet that has just opened may still be on its way up, and a
 * tap aimed at its first box would land beside it.
 */
export async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await target.boundingBox();
  await expect
    .poll(async () => {
      const now = await target.boundingBox();
      const still = now !== null && last !== null && now.x === last.x && now.y === last.y;
      last = now;
      return still;
    })
    .toBe(true);
  return last!;
}

/**
 * Waits until the stand-in (it runs in this process) has no request open that `match`es, still none after two
 * turns of its event loop: whatever the page had sent by then has been answered or lost, and nothing more of it
 * is on its way.
 */
export async function standInQuiet(
  s: AppSession,
  match: (r: { method: string; path: string }) => boolean,
  timeout = 20000,
): Promise<void> {
  const open = () => [...s.server.state.traffic.open.values()].some(match);
  const turn = () => new Promise<void>((r) => setImmediate(r));
  await expect
    .poll(
      async () => {
        if (open()) return false;
        await turn();
        await turn();
        return !open();
      },
      { timeout },
    )
    .toBe(true);
}

/** Waits until the page has drawn `count` more frames (a handler that reacts to a scroll or a pause has run). */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
  }, count);
}
