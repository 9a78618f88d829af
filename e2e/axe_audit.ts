/**
 * The accessibility audit of every flow: each screen a flow shows is checked with axe-core in the
 * same run, and a serious or critical violation fails the flow. `startApp` wires it in; flows do
 * nothing for it.
 *
 * A screen is what the navigator shows: the stack of layers (`data-kind`/`data-route`), the selected
 * tab and the overlay layers. The page reports each new screen once it has been still for a moment
 * (transitions done); the harness audits each screen once per session, and once more at close.
 *
 * The same pass checks that every control a finger taps has a hit area of at least 44×44 px
 * (e2e/tap_targets.ts): a smaller one fails the flow with its screen, selector and size.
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
import { minTapPx, smallTapTargets } from './tap_targets';

const require = createRequire(import.meta.url);
const axeSource: string = (require('axe-core') as { source: string }).source;

/** The impacts that fail a flow. */
const failing = new Set(['serious', 'critical']);
/** How long the screen must stay the same before it is audited (page transitions take 250 ms). */
const settleMs = 400;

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

/** Runs in the page: tells the harness about each new screen once it has settled. */
function watchScreens(settle: number): void {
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
  (window as unknown as { __e2eScreenKey?: () => string }).__e2eScreenKey = screenKey;
  let last = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const key = screenKey();
      if (key === last || !document.querySelector('[data-kind]')) return;
      last = key;
      (window as unknown as { __e2eScreen?: (key: string) => void }).__e2eScreen?.(key);
    }, settle);
  };
  const start = () => {
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-kind', 'data-route', 'aria-hidden', 'aria-selected'],
    });
    check();
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** The audits of the sessions still open; the flows' `afterEach` reports theirs (e2e/setup.ts). */
export const liveAudits = new Set<AxeAudit>();

/** The audit of one session's page. */
export class AxeAudit {
  readonly violations: AuditViolation[] = [];
  readonly pixelChecks: PixelCheck[] = [];
  private readonly seen = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private reported = 0;

  constructor(
    private readonly page: Page,
    private readonly exclude: readonly string[] = [],
  ) {}

  /** Call before the page's first navigation. */
  async install(): Promise<void> {
    await this.page.exposeBinding('__e2eScreen', (_source, key: string) => void this.screen(key));
    await this.page.addInitScript(watchScreens, settleMs);
    liveAudits.add(this);
  }

  /** Audits a screen once; audits run one after another. */
  screen(key: string): Promise<void> {
    if (this.seen.has(key)) return this.queue;
    this.seen.add(key);
    this.queue = this.queue.then(() => this.run(key)).catch(() => undefined);
    return this.queue;
  }

  /** Audits what is on screen now (end of a test, close) and waits for every audit still running. */
  async finish(): Promise<void> {
    const key = this.page.isClosed()
      ? null
      : await this.page
          .evaluate(() => (window as unknown as { __e2eScreenKey?: () => string }).__e2eScreenKey?.() ?? null)
          .catch(() => null);
    if (key) await this.screen(key);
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

  private async run(key: string): Promise<void> {
    if (this.page.isClosed()) return;
    // Injected by the debugger protocol, so the app's own script rules do not apply; once per document.
    const present = await this.page.evaluate(() => 'axe' in window).catch(() => false);
    if (!present) await this.page.evaluate(axeSource).catch(() => undefined);
    const result = await this.page
      .evaluate(
        async (exclude) => {
          type Axe = { run: (ctx: unknown, opts: unknown) => Promise<unknown> };
          const axe = (window as unknown as { axe?: Axe }).axe;
          // A flow may have moved on to another document (a start-up seed page) since the screen was queued.
          if (!axe || !document.querySelector('[data-kind]')) return null;
          const context = exclude.length > 0 ? { exclude: exclude.map((s) => [s]) } : document;
          // The screen may have changed since it was queued: name the one that is audited.
          const shown = (window as unknown as { __e2eScreenKey?: () => string }).__e2eScreenKey?.() ?? null;
          // A layer still fading in would be measured at a passing colour: let the finite animations end first
          // (spinners run forever and are left; the cap keeps a stuck one from holding the audit).
          const settled = () => {
            const ending = document.getAnimations().filter((a) => {
              const end = a.effect?.getComputedTiming().endTime;
              return a.playState === 'running' && end != null && Number.isFinite(Number(end));
            });
            return Promise.race([
              Promise.all(ending.map((a) => a.finished.catch(() => undefined))),
              new Promise((done) => setTimeout(done, 2000)),
            ]);
          };
          await settled();
          const found = (await axe.run(context, { resultTypes: ['violations', 'incomplete'] })) as AxeResult;
          // A fade that began while axe ran (controls brought back meanwhile) is measured half-way, pale: a contrast
          // failure counts once a second look, after the fades, finds it too.
          const contrast = found.violations.find((v) => v.id === 'color-contrast');
          if (contrast) {
            await settled();
            const again = (await axe.run(context, {
              runOnly: { type: 'rule', values: ['color-contrast'] },
              resultTypes: ['violations'],
            })) as AxeResult;
            const still = new Set(again.violations.flatMap((v) => v.nodes.map((n) => JSON.stringify(n.target))));
            contrast.nodes = contrast.nodes.filter((n) => still.has(JSON.stringify(n.target)));
            if (contrast.nodes.length === 0) found.violations = found.violations.filter((v) => v !== contrast);
          }
          return { shown, found };
        },
        [...this.exclude],
      )
      .catch(() => null);
    if (!result) return;
    const screen = result.shown ?? key;
    this.seen.add(screen);
    for (const v of result.found.violations) {
      if (!failing.has(v.impact ?? '')) continue;
      this.violations.push({
        screen,
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => n.target.map(String).join(' ') + contrastNote(n.any)),
      });
    }
    await this.judgeOpenContrast(screen, result.shown, result.found.incomplete);
    await this.judgeTapTargets(screen);
  }

  /** Every control a finger taps offers at least 44×44 px (e2e/tap_targets.ts). */
  private async judgeTapTargets(screen: string): Promise<void> {
    if (this.page.isClosed()) return;
    const small = await smallTapTargets(this.page, this.exclude).catch(() => []);
    if (small.length === 0) return;
    this.violations.push({
      screen,
      rule: 'tap-target',
      impact: 'serious',
      help: `a control a finger taps needs a hit area of at least ${minTapPx}×${minTapPx} px`,
      targets: small.map((t) => `${t.selector} (${t.width}×${t.height})`),
    });
  }

  /**
   * Text axe could not judge because of what lies behind it is judged by the pixels under it, one by one. A
   * failure is confirmed by a second, fresh capture: something passing over the screen for a moment (a mask
   * shown while a request runs) must not fail it, a text that truly lacks contrast fails both.
   */
  private async judgeOpenContrast(screen: string, shown: string | null, incomplete: AxeRuleResult[]): Promise<void> {
    const rule = incomplete.find((r) => r.id === 'color-contrast');
    const failed: string[] = [];
    const fails = (o: PixelOutcome): o is Extract<PixelOutcome, { judged: true }> => o.judged && o.ratio < o.needs;
    for (const node of rule?.nodes ?? []) {
      const reason = (node.any?.[0]?.data as { messageKey?: string } | undefined)?.messageKey ?? '';
      if (!pixelJudgedReasons.has(reason) || this.page.isClosed()) continue;
      const target = node.target.map(String).join(' ');
      const started = performance.now();
      let outcome = await judgeByPixels(this.page, node.target as AxeTarget, reason, shown);
      if (fails(outcome)) {
        const again = await judgeByPixels(this.page, node.target as AxeTarget, reason, shown);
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
