/**
 * The accessibility audit of every flow: each screen a flow shows is checked with axe-core in the
 * same run, and a serious or critical violation fails the flow. `startApp` wires it in; flows do
 * nothing for it.
 *
 * A screen is what the navigator shows: the stack of layers (`data-kind`/`data-route`), the selected
 * tab and the overlay layers; each state a screen settles in (a retry card shown, a switch turned on) is
 * audited once per document, in the page, the moment it has settled (see `watchStates`), so the verdict is the
 * same on a fast machine and a crowded one. Each fault is reported once, on the first state it was found in.
 *
 * The same pass checks that every control a finger taps has a hit area of at least 44×44 px
 * (e2e/tap_targets.ts): a smaller one fails the flow with its screen, selector and size. A flow that taps on
 * through a screen before it has settled still has that screen's tap targets measured, at its first tap.
 *
 * Opting out (avoid: fix the page instead). Only a node the app does not own — a third party's
 * view — may be left out, with the reason next to it:
 *   startApp({ auditExclude: ['[data-testid="vendor-ad-view"]'] }) // the ad network renders its own markup
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { type AxeTarget, judgeByPixels, pixelJudgedReasons, type PixelOutcome } from './contrast_pixels';
import { findSmallTargets, hitAreas, minTapPx, type SmallTarget } from './tap_targets';

const require = createRequire(import.meta.url);
const axeSource: string = (require('axe-core') as { source: string }).source;

/** The impacts that fail a flow. */
const failing = new Set(['serious', 'critical']);
/**
 * How long a page that never settles (a progress bar creeping on) may keep moving before its state is audited
 * as it stands: generous, for a crowded machine, where a 250 ms slide can take seconds.
 */
const stateLimitMs = 15000;

export interface AuditViolation {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeRuleResult {
  id: string;
  impact?: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; any?: Array<{ data?: unknown }> }>;
}

interface AxeResult {
  violations: AxeRuleResult[];
  incomplete: AxeRuleResult[];
}

/** A text over a picture that axe left open, and what its pixels said (see e2e/contrast_pixels.ts). */
export type PixelCheck = { screen: string; target: string; ms: number } & PixelOutcome;

/** For a contrast failure, the colours axe measured, so the fix can go straight to the token. */
function contrastNote(checks: Array<{ data?: unknown }> | undefined): string {
  const d = checks?.[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string } | undefined;
  if (!d?.fgColor || !d.bgColor) return '';
  return ` (${d.fgColor} on ${d.bgColor}: ${d.contrastRatio ?? '?'}, needs ${d.expectedContrastRatio ?? '4.5:1'})`;
}

/** What the page sends after auditing one settled state. */
interface StateAudit {
  /** The screen (layers, tab, overlays) the state belongs to. */
  key: string;
  /**
   * Why it was audited then: the state was still, it kept moving past the limit, or a tap came on a screen never
   * audited before (its tap targets only, as the finger meets them).
   */
  reason: 'still' | 'limit' | 'tap';
  violations: AxeRuleResult[];
  incomplete: AxeRuleResult[];
  small: SmallTarget[];
}

/**
 * Runs in the page (declared beside `watchStates`): what the watcher reads of a screen — its key, the elements in
 * sight, their boxes and the kinds of element that make its state.
 */
function screenViews(exclude: string[]) {
  const screenKey = () => {
    const layers = [...document.querySelectorAll('[data-kind]')]
      .filter((e) => e.getAttribute('aria-hidden') !== 'true')
      .map((e) => `${e.getAttribute('data-kind')}:${e.getAttribute('data-route') ?? ''}`);
    // Every tab row in sight names its tab: a kept-alive page's tab row alone would hide a switch of the main tabs.
    const tab = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')]
      .filter((t) => !t.closest('[aria-hidden="true"]') && t.checkVisibility({ visibilityProperty: true }))
      .map((t) => t.textContent ?? '')
      .join('+');
    const overlays = [...document.querySelectorAll('[data-testid^="overlay-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    return [layers.join('>'), tab, overlays.join(',')].join('|');
  };

  const ends = (a: Animation) => {
    const timing = a.effect?.getComputedTiming();
    return timing?.iterations !== Infinity && Number.isFinite(Number(timing?.endTime));
  };
  /** The elements in sight, without what endless animations move and what the audit leaves out. */
  const inSight = (): Element[] => {
    const endless = new Set<Element>();
    for (const a of document.getAnimations()) {
      const target = (a.effect as KeyframeEffect | null)?.target;
      if (target && a.playState === 'running' && !ends(a)) endless.add(target);
    }
    const found: Element[] = [];
    if (!document.body) return found;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT, (n) => {
      const e = n as Element;
      if (endless.has(e) || e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert'))
        return NodeFilter.FILTER_REJECT;
      if (exclude.some((s) => e.matches(s))) return NodeFilter.FILTER_REJECT;
      return NodeFilter.FILTER_ACCEPT;
    });
    for (let n = walker.nextNode(); n; n = walker.nextNode()) found.push(n as Element);
    return found;
  };
  const layout = (els: Element[]): number[] => {
    const out: number[] = [];
    for (const e of els) {
      const r = e.getBoundingClientRect();
      out.push(r.left, r.top, r.width, r.height);
    }
    return out;
  };
  const same = (a: number[] | null, b: number[]) =>
    a !== null && a.length === b.length && a.every((v, i) => v === b[i]);
  const stateOf = (els: Element[]): string => {
    const kinds = new Set<string>();
    for (const e of els) {
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const cls = e.getAttribute('class') ?? '';
      const aria = [
        'role',
        'aria-checked',
        'aria-selected',
        'aria-expanded',
        'aria-pressed',
        'aria-disabled',
        'disabled',
      ]
        .map((a) => e.getAttribute(a) ?? '')
        .join(',');
      kinds.add(`${e.tagName}.${cls}[${aria}]`);
    }
    return `${screenKey()}#${document.documentElement.className}#${[...kinds].sort().join(' ')}`;
  };

  return { screenKey, ends, inSight, layout, same, stateOf };
}

/**
 * Runs in the page: audits every state the page settles in, where it stands. A state is the screen (the layers,
 * tabs and overlays) and the kinds of element in sight (tag, classes, role and ARIA states), so a retry card
 * shown in a page already audited, a switch turned on or a toast is a state of its own, while a list that
 * grows or a counter that ticks is not.
 *
 * The page has settled when no finite animation or transition runs (spinners run forever and are left out, with
 * what they move), nothing in the document changed and the boxes of every element in sight stayed the same over
 * two frames; a page that never settles is audited once it has kept moving for `limitMs`. The audit of a state
 * runs to its end before anything else of the page runs: axe's timers are made microtasks, so no tap, timer or
 * answer can change the page half-way, and no state is missed however slow the machine is.
 */
function watchStates(
  opts: { exclude: string[]; limitMs: number; min: number },
  findSmall: (args: [number, string[]]) => SmallTarget[],
): void {
  type Axe = { run: (ctx: unknown, options: unknown) => Promise<AxeResult> };
  type Watch = {
    __e2eScreenKey?: () => string;
    __e2eAuditIdle?: () => Promise<number>;
    __e2eAudited?: (audit: StateAudit) => void;
    __e2eContrastProbe?: unknown;
    axe?: Axe;
  };
  const w = window as unknown as Watch;
  const { screenKey, ends, inSight, layout, same, stateOf } = screenViews(opts.exclude);
  w.__e2eScreenKey = screenKey;

  const audited = new Set<string>();
  /** The screens whose tap targets were measured at least once. */
  const screens = new Set<string>();
  let sent = 0;
  let dirty = true;
  let looping = false;
  let since = 0;
  let last: number[] | null = null;
  let still = 0;
  let waiters: Array<() => void> = [];
  const audit = async (reason: StateAudit['reason'], els: Element[]) => {
    const axe = w.axe;
    if (!axe || !document.querySelector('[data-kind]')) return;
    const state = stateOf(els);
    if (audited.has(state)) return;
    audited.add(state);
    const key = screenKey();
    screens.add(key);
    const context = opts.exclude.length > 0 ? { exclude: opts.exclude.map((s) => [s]) } : document;
    const found = await axe.run(context, { resultTypes: ['violations', 'incomplete'], preload: false });
    const small = findSmall([opts.min, opts.exclude]);
    // Only what the harness reads crosses over.
    const brief = (r: AxeRuleResult): AxeRuleResult => ({
      id: r.id,
      impact: r.impact ?? null,
      help: r.help,
      nodes: r.nodes.map((n) => ({ target: n.target, any: (n.any ?? []).slice(0, 1).map((c) => ({ data: c.data })) })),
    });
    sent += 1;
    w.__e2eAudited?.({
      key,
      reason,
      violations: found.violations.map(brief),
      incomplete: found.incomplete.filter((r) => r.id === 'color-contrast').map(brief),
      small,
    });
  };
  const step = () => {
    // A press still held (a control drawn in its pressed look) is a finger on the way, not a screen one reads.
    const moving =
      w.__e2eContrastProbe !== undefined ||
      document.querySelector(':active') !== null ||
      document.getAnimations().some((a) => a.playState === 'running' && ends(a));
    const els = inSight();
    const now = layout(els);
    if (dirty || moving || !same(last, now)) {
      still = 0;
      dirty = false;
    } else still += 1;
    last = now;
    const reason = still >= 2 ? 'still' : performance.now() - since > opts.limitMs ? 'limit' : null;
    if (reason === null) {
      requestAnimationFrame(step);
      return;
    }
    looping = false;
    last = null;
    still = 0;
    void audit(reason, els)
      .catch(() => undefined)
      .finally(() => {
        if (looping) return;
        const done = waiters;
        waiters = [];
        for (const d of done) d();
      });
  };
  const poke = () => {
    dirty = true;
    if (looping) return;
    looping = true;
    since = performance.now();
    requestAnimationFrame(step);
  };
  // A flow can tap on through a sheet or dialog before it has held still for two frames (the tap comes the moment
  // its target stops): the first tap on a screen never audited measures its tap targets as they stand, before the
  // tap acts, so no screen a flow opens goes unmeasured.
  const atTap = (e: Event) => {
    if (!e.isTrusted || !w.axe || !document.querySelector('[data-kind]')) return;
    const key = screenKey();
    if (screens.has(key)) return;
    screens.add(key);
    const small = findSmall([opts.min, opts.exclude]);
    sent += 1;
    w.__e2eAudited?.({ key, reason: 'tap', violations: [], incomplete: [], small });
  };
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, atTap, { capture: true });
  // The audit's own marks (a contrast probe's hidden glyphs) change nothing of the page's state.
  const ours = (n: Node) => (n instanceof Element ? n : n.parentElement)?.closest('[data-e2e]') != null;
  const start = () => {
    new MutationObserver((records) => {
      const real = records.some((r) =>
        r.type === 'attributes'
          ? !(r.attributeName ?? '').startsWith('data-e2e')
          : !ours(r.target) &&
            (r.type === 'characterData' || [...r.addedNodes, ...r.removedNodes].some((n) => !ours(n))),
      );
      if (real) poke();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const type of ['transitionrun', 'animationstart', 'scroll', 'resize'])
      window.addEventListener(type, poke, { capture: true, passive: true });
    poke();
  };
  /** Resolves once the page has settled and its state is audited; with the number of audits sent so far. */
  w.__e2eAuditIdle = () =>
    new Promise<number>((done) => {
      waiters.push(() => done(sent));
      poke();
    });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** The audits of the sessions still open; the flows' `afterEach` reports theirs (e2e/setup.ts). */
export const liveAudits = new Set<AxeAudit>();

/** The page script: axe (its timers made microtasks), the tap-target measure and the state watcher. */
function pageScript(exclude: readonly string[]): string {
  const opts = { exclude: [...exclude], limitMs: stateLimitMs, min: minTapPx };
  return `if (window.top === window) {
  ${String(screenViews)}
  ${String(watchStates)}
  ${String(hitAreas)}
  const findSmallTargets = ${String(findSmallTargets)};
  const realSetTimeout = window.setTimeout.bind(window);
  // axe defers its steps with zero timers; as microtasks they all run before the page's next task.
  const axeTimer = (fn, ms, ...args) => {
    if ((ms ?? 0) > 1) return realSetTimeout(fn, ms, ...args);
    queueMicrotask(() => fn(...args));
    return 0;
  };
  (function (setTimeout) {
${axeSource}
  }).call(window, axeTimer);
  watchStates(${JSON.stringify(opts)}, findSmallTargets);
}`;
}

/** The audit of one session's page. */
export class AxeAudit {
  readonly violations: AuditViolation[] = [];
  readonly pixelChecks: PixelCheck[] = [];
  /** Each fault once per session, on the first state it was found in. */
  private readonly found = new Set<string>();
  /** Texts over pictures judged already, by screen. */
  private readonly judged = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  /** A pixel probe hides its text's glyphs while it captures: the flows' own pictures wait for it. */
  private probing: Promise<unknown> = Promise.resolve();
  private reported = 0;
  private received = 0;
  private arrival: (() => void) | null = null;

  constructor(
    private readonly page: Page,
    private readonly exclude: readonly string[] = [],
  ) {}

  /** Runs `work` while no pixel probe has glyphs hidden, and holds the next probe until it ends. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.probing.then(work, work);
    this.probing = run.catch(() => undefined);
    return run;
  }

  /** Call before the page's first navigation. */
  async install(): Promise<void> {
    await this.page.exposeBinding('__e2eAudited', (_source, audit: StateAudit) => this.take(audit));
    await this.page.addInitScript(pageScript(this.exclude));
    liveAudits.add(this);
  }

  /** Waits until the page has settled and its state is audited (end of a test, close), and for every audit still running. */
  async finish(): Promise<void> {
    const sent = this.page.isClosed()
      ? null
      : await this.page
          .evaluate(() => (window as unknown as { __e2eAuditIdle?: () => Promise<number> }).__e2eAuditIdle?.() ?? null)
          .catch(() => null);
    // The page counts its audits per document; the binding's messages may trail the answer.
    while (sent !== null && this.received < sent && !this.page.isClosed()) {
      const arrived = new Promise<void>((r) => (this.arrival = r));
      const closed = new Promise<void>((r) => this.page.once('close', () => r()));
      await Promise.race([arrived, closed]);
    }
    await this.queue;
  }

  /** The session ends: the last audit, then the report of what is still unreported. */
  async close(): Promise<string | null> {
    await this.finish();
    liveAudits.delete(this);
    return this.takeReport();
  }

  /** The violations found since the last call, as one message, or null. */
  takeReport(): string | null {
    const fresh = this.violations.slice(this.reported);
    this.reported = this.violations.length;
    if (fresh.length === 0) return null;
    const lines = fresh.map((v) => `  [${v.impact}] ${v.rule}: ${v.help}\n    on ${v.screen}: ${v.targets.join(', ')}`);
    return `accessibility audit: ${fresh.length} serious or critical violation(s)\n${lines.join('\n')}`;
  }

  /** One state's audit from the page. */
  private take(audit: StateAudit): void {
    this.received += 1;
    const screen =
      audit.reason === 'limit'
        ? `${audit.key} (still moving after ${stateLimitMs / 1000} s)`
        : audit.reason === 'tap'
          ? `${audit.key} (at a tap)`
          : audit.key;
    for (const v of audit.violations) {
      if (!failing.has(v.impact ?? '')) continue;
      const targets = v.nodes
        .map((n) => n.target.map(String).join(' ') + contrastNote(n.any))
        .filter((t) => this.fresh(`${v.id} ${t}`));
      if (targets.length > 0)
        this.violations.push({ screen, rule: v.id, impact: v.impact ?? '', help: v.help, targets });
    }
    const small = audit.small
      .map((t) => `${t.selector} (${t.width}×${t.height})`)
      .filter((t) => this.fresh(`tap-target ${t}`));
    if (small.length > 0)
      this.violations.push({
        screen,
        rule: 'tap-target',
        impact: 'serious',
        help: `a control a finger taps needs a hit area of at least ${minTapPx}×${minTapPx} px`,
        targets: small,
      });
    const open = audit.incomplete;
    if (open.some((r) => r.nodes.length > 0))
      this.queue = this.queue.then(() => this.judgeOpenContrast(audit.key, open)).catch(() => undefined);
    const arrival = this.arrival;
    this.arrival = null;
    arrival?.();
  }

  private fresh(fault: string): boolean {
    if (this.found.has(fault)) return false;
    this.found.add(fault);
    return true;
  }

  /**
   * Text axe could not judge because of what lies behind it is judged by the pixels under it, one by one. A
   * failure is confirmed by a second, fresh capture: something passing over the screen for a moment (a mask
   * shown while a request runs) must not fail it, a text that truly lacks contrast fails both.
   */
  private async judgeOpenContrast(screen: string, incomplete: AxeRuleResult[]): Promise<void> {
    const rule = incomplete.find((r) => r.id === 'color-contrast');
    const failed: string[] = [];
    const fails = (o: PixelOutcome): o is Extract<PixelOutcome, { judged: true }> => o.judged && o.ratio < o.needs;
    for (const node of rule?.nodes ?? []) {
      const reason = (node.any?.[0]?.data as { messageKey?: string } | undefined)?.messageKey ?? '';
      if (!pixelJudgedReasons.has(reason) || this.page.isClosed()) continue;
      const target = node.target.map(String).join(' ');
      if (this.judged.has(`${screen} ${target}`)) continue;
      this.judged.add(`${screen} ${target}`);
      const started = performance.now();
      const probe = () => this.exclusive(() => judgeByPixels(this.page, node.target as AxeTarget, reason, screen));
      let outcome = await probe();
      if (fails(outcome)) {
        const again = await probe();
        outcome = fails(again) ? again : { judged: false, skipped: 'not confirmed' };
      }
      const { capture, ...verdict } = outcome.judged ? outcome : { ...outcome, capture: undefined };
      this.pixelChecks.push({ screen, target, ms: Math.round(performance.now() - started), ...verdict });
      if (!fails(outcome)) continue;
      failed.push(`${target} (${outcome.fg} on picture ${outcome.ground}: ${outcome.ratio}, needs ${outcome.needs}:1)`);
      // What the user saw and the ground the text was measured on, for the one who mends it (git-ignored).
      const dir = resolve('e2e/artifacts/contrast_failures');
      const name = `${screen}-${target}`.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 120);
      mkdirSync(dir, { recursive: true });
      if (capture) writeFileSync(resolve(dir, `${name}.ground.png`), Buffer.from(capture, 'base64'));
      await this.page.screenshot({ path: resolve(dir, `${name}.png`), timeout: 15000 }).catch(() => undefined);
    }
    if (failed.length > 0)
      this.violations.push({ screen, rule: 'color-contrast', impact: 'serious', help: rule!.help, targets: failed });
  }
}
