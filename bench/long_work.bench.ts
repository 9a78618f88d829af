/**
 * Long work that must never block the page, in Chromium at phone size against the stand-in, the app as it ships
 * (no flow script in the page):
 * - the notice list of a category of 1,000 notices, scrolled from its lowest row up to its top while every older
 *   page of 110 joins above: the longest task (budget 50 ms), the worst gap between frames, the elements in the page;
 * - a pick of 100 files handed over through the upload sheet, from the picker's answer until the last row is queued:
 *   the longest task (budget 50 ms) and when the first and the last row were queued;
 * - twenty visits of the 5,000-file folder (tap, scroll to its end, back), each followed by two forced collections,
 *   in a Chromium of its own spoken to over its debugging pipe (bench/raw_chromium.ts): the driver's network
 *   inspection would keep a copy of every answer in the renderer (the folder's pages again each visit). Judged flat
 *   when the least-squares slope over the last ten visits stays under 0.5 MB of the renderer process's memory (its
 *   proportional set size, from /proc), 0.25 MB of JavaScript heap, one element and one listener a visit (the
 *   first visits fill caches that the later ones reuse: the list's code, decoded icons, the folder's pages). The
 *   driver's copies alone added about 3 MB a visit; the renderer's allocator takes and lets go of a few MB in
 *   steps, which leaves the slope of ten visits within ±0.4 MB when nothing is kept (docs/budgets.md).
 * Long tasks are the browser's own (the Long Tasks API), watched in the page from before the first step.
 * Runs through the bench runner (`npm run bench -- long_work`).
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { fileUi } from '../e2e/file_helpers';
import type { AppSession } from '../e2e/helpers';
import { seedStartState, shellUi } from '../e2e/shell_helpers';
import { uploadThroughSheet } from '../e2e/upload_helpers';
import { LARGE_FOLDER_NAME } from '../server/drive/drive';
import { withSignedInApp } from './app_session';
import { openRawTab, pssMb, type RawTab } from './raw_chromium';

interface Result {
  name: string;
  ok?: boolean;
  [field: string]: unknown;
}

const TASK_BUDGET_MS = 50;
const NOTICES = 1000;
const PICKED = 100;
const VISITS = 20;
/** Flat: the slope of the last ten visits, MB a visit. */
const FLAT_MB_PER_VISIT = 0.25;
/** Flat for the renderer process: the slope of its proportional set size over the last ten visits, MB a visit. */
const RENDERER_FLAT_MB_PER_VISIT = 0.5;

/** Starts watching long tasks in the page; `longest` reads them back. */
async function watchTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}

async function tasksSeen(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks.slice());
}

const longest = (xs: readonly number[]) => Math.round(Math.max(0, ...xs));

/** Opens the app anew at `hash`, signed in, past the splash. */
async function openAt(s: AppSession, userId: number, hash: string): Promise<void> {
  const token = s.server.state.issueToken(userId);
  await fetch(`${s.server.url}/app/new/sign/in?appToken=${token}`, { method: 'POST' });
  await seedStartState(s, { token });
  await s.open(hash);
  await shellUi.skip(s.page).click({ timeout: 15000 });
}

async function noticeList(s: AppSession, userId: number): Promise<Result> {
  const t = s.server.state.extra.get('userCenter') as {
    notices: Array<Record<string, unknown> & { userId: number; type: number }>;
    next: { logId: number };
  };
  const held = t.notices.filter((n) => n.userId === userId && n.type === 0).length;
  const oldest = Date.now() - 30 * 86_400_000;
  for (let i = 0; held + i < NOTICES; i++)
    t.notices.push({
      logId: t.next.logId++,
      userId,
      type: 0,
      kind: 0,
      opUserId: 0,
      opUserName: '',
      opUserAvatar: '',
      content: `较早的系统通知${i + 1}：您的账户有新的动态，点击查看`,
      title: '',
      url: '',
      addTime: oldest - i * (i % 3 === 0 ? 300_000 : 60_000),
      read: true,
    });
  const { page } = s;
  await openAt(s, userId, '#/app/notice');
  await page
    .getByTestId('notice-item')
    .first()
    .getByRole('button', { name: /Quillo/ })
    .click();
  await page.getByTestId('notice-entry').first().waitFor();
  await watchTasks(page);
  const scroll = await page.getByTestId('notice-detail-list').evaluate(async (list, total) => {
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    let last = await frame();
    let gap = 0;
    let elements = 0;
    const start = performance.now();
    while (performance.now() - start < 120_000) {
      list.scrollTop -= list.clientHeight;
      const now = await frame();
      gap = Math.max(gap, now - last);
      last = now;
      elements = Math.max(elements, document.getElementsByTagName('*').length);
      if (Number(list.getAttribute('data-count')) >= total && list.scrollTop <= 0) break;
    }
    return {
      gap,
      elements,
      entries: list.querySelectorAll('[data-testid="notice-entry"]').length,
      held: Number(list.getAttribute('data-count')),
      ms: performance.now() - start,
    };
  }, NOTICES);
  const tasks = await tasksSeen(page);
  return {
    name: `the notice list at ${NOTICES.toLocaleString('en')}, scrolled up page by page: longest task (budget ${TASK_BUDGET_MS} ms)`,
    noticesHeld: scroll.held,
    longestTaskMs: longest(tasks),
    longTasks: tasks.length,
    worstFrameMs: Math.round(scroll.gap),
    mostElements: scroll.elements,
    entriesInPage: scroll.entries,
    scrollMs: Math.round(scroll.ms),
    ok: scroll.held >= NOTICES && longest(tasks) <= TASK_BUDGET_MS,
  };
}

async function handOver(s: AppSession, userId: number): Promise<Result> {
  const dir = mkdtempSync(join(tmpdir(), 'quillo-hand-over-'));
  const paths = Array.from({ length: PICKED }, (_, i) => {
    const p = join(dir, `相册照片${String(i + 1).padStart(3, '0')}.jpg`);
    writeFileSync(p, Buffer.alloc(16_000 + i * 37, i));
    return p;
  });
  const { page } = s;
  await openAt(s, userId, '');
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  await page.getByRole('tab', { name: '文件' }).click();
  await fileUi.tab(page).waitFor();
  await watchTasks(page);
  await page.evaluate(() => {
    const w = window as unknown as {
      __queued: number[];
      __pickedAt: number | null;
      __quilloTransfers: { store: { rows(type: number): unknown[] } };
    };
    w.__queued = [];
    w.__pickedAt = null;
    document.addEventListener('change', () => (w.__pickedAt ??= performance.now()), { capture: true });
    // The rows as they join the upload list, read every frame.
    const tick = () => {
      const n = w.__quilloTransfers.store.rows(1).length;
      while (w.__queued.length < n) w.__queued.push(performance.now());
      if (n < 100) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await uploadThroughSheet(page, paths);
  await page.waitForFunction((n) => (window as unknown as { __queued: number[] }).__queued.length >= n, PICKED, {
    timeout: 60000,
  });
  const { pickedAt, queued } = await page.evaluate(() => {
    const w = window as unknown as { __queued: number[]; __pickedAt: number };
    return { pickedAt: w.__pickedAt, queued: w.__queued };
  });
  const tasks = await tasksSeen(page);
  return {
    name: `a pick of ${PICKED} files handed over, from the picker's answer to the last row queued: longest task (budget ${TASK_BUDGET_MS} ms)`,
    longestTaskMs: longest(tasks),
    longTasks: tasks.length,
    firstRowMs: Math.round(queued[0]! - pickedAt),
    lastRowMs: Math.round(queued.at(-1)! - pickedAt),
    ok: longest(tasks) <= TASK_BUDGET_MS,
  };
}

/** Least-squares slope of ys over their index. */
function slope(ys: readonly number[]): number {
  const n = ys.length;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return den === 0 ? 0 : num / den;
}

/** What the tab holds after two forced collections. */
async function holding(tab: RawTab, renderer: number) {
  for (let i = 0; i < 2; i++) await tab.send('HeapProfiler.collectGarbage');
  const dom = await tab.send<{ documents: number; nodes: number; jsEventListeners: number }>('Memory.getDOMCounters');
  const heap = await tab.send<{ usedSize: number }>('Runtime.getHeapUsage');
  return {
    renderer: pssMb(renderer),
    heap: heap.usedSize / 1048576,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
  };
}

/** The large folder's row in the file tab, the open folder page, and its back button. */
const FOLDER_ROW = `[...document.querySelectorAll('[data-testid="file-row"]')].find((r) =>
  !r.closest('[data-testid="view-folder-page"]') && r.textContent.includes(${JSON.stringify(LARGE_FOLDER_NAME)}))`;
const FOLDER_PAGE = `[...document.querySelectorAll('[data-testid="view-folder-page"]')].at(-1)`;
const BACK = `[...(${FOLDER_PAGE}?.querySelectorAll('button') ?? [])].find((b) =>
  (b.getAttribute('aria-label') ?? b.textContent.trim()) === '返回')`;

/**
 * The folder visited in a Chromium of its own, spoken to without the driver: what the renderer process holds is
 * then the app's, not the driver's copies of the answers.
 */
async function folderVisits(s: AppSession, userId: number): Promise<Result> {
  const tab = await openRawTab();
  try {
    const token = s.server.state.issueToken(userId);
    await fetch(`${s.server.url}/app/new/sign/in?appToken=${token}`, { method: 'POST' });
    // The start state is written on a page of the origin before the app's; tsx's name helper comes along.
    const page = {
      goto: (url: string) => tab.goto(url),
      evaluate: (fn: (arg: unknown) => unknown, arg?: unknown) =>
        tab.evaluate(`(() => { const __name = (f) => f; return (${String(fn)})(${JSON.stringify(arg)}); })()`),
    };
    await seedStartState({ ...s, page } as unknown as AppSession, { token });
    await tab.goto(s.url);
    await tab.waitFor(`document.querySelector('[data-testid="splash-skip"]')`);
    await tab.tap(`document.querySelector('[data-testid="splash-skip"]')`, 'the splash skip');
    await tab.waitFor(`document.querySelector('[data-testid="main-page"]')`);
    await tab.tap(
      `[...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.trim() === '文件')`,
      'the file tab',
    );
    await tab.waitFor(FOLDER_ROW);
    // One tab: the app's renderer is the one that holds most (a spare one may wait for the next page).
    const renderers = tab.renderers();
    const renderer = renderers.map((pid) => ({ pid, mb: pssMb(pid) })).sort((a, b) => b.mb - a.mb)[0]!.pid;
    const samples = [await holding(tab, renderer)];
    for (let v = 0; v < VISITS; v++) {
      await tab.tap(FOLDER_ROW, 'the large folder');
      await tab.waitFor(`${FOLDER_PAGE}?.querySelector('[data-testid="file-row"]')`);
      await tab.evaluate(`(async () => {
        const el = ${FOLDER_PAGE}.querySelector('[data-virtuoso-scroller]');
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const start = performance.now();
        while (performance.now() - start < 60000) {
          el.scrollTop = el.scrollHeight;
          await frame();
          const footer = el.querySelector('[data-testid="list-footer"]')?.textContent ?? '';
          if (footer.includes('我是有底线的') && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) return;
        }
        throw new Error('the folder did not reach its end');
      })()`);
      await tab.tap(BACK, 'the back button');
      await tab.waitFor(`!document.querySelector('[data-testid="view-folder-page"]')`);
      samples.push(await holding(tab, renderer));
    }
    const lastTen = samples.slice(-10);
    const rendererSlope = slope(lastTen.map((x) => x.renderer));
    const heapSlope = slope(lastTen.map((x) => x.heap));
    const nodeSlope = slope(lastTen.map((x) => x.nodes));
    const listenerSlope = slope(lastTen.map((x) => x.listeners));
    const mb = (x: number) => Math.round(x * 10) / 10;
    const out = resolve('node_modules/.cache/bench-long-work');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'folder_visits.json'), JSON.stringify({ renderers: renderers.length, samples }, null, 2));
    return {
      name: `${VISITS} visits of the 5,000-file folder, without the driver: what the renderer and the page hold after collection, slope of the last ten visits (budget < ${RENDERER_FLAT_MB_PER_VISIT} MB of renderer, ${FLAT_MB_PER_VISIT} MB of heap, 1 element, 1 listener a visit)`,
      rendererMbBefore: mb(samples[0]!.renderer),
      rendererMbAfterFirst: mb(samples[1]!.renderer),
      rendererMbAfterLast: mb(samples.at(-1)!.renderer),
      rendererSlopeMbPerVisit: rendererSlope,
      heapMbAfterFirst: mb(samples[1]!.heap),
      heapMbAfterLast: mb(samples.at(-1)!.heap),
      heapSlopeMbPerVisit: heapSlope,
      elementsAfterFirst: samples[1]!.nodes,
      elementsAfterLast: samples.at(-1)!.nodes,
      elementSlope: nodeSlope,
      listenerSlope,
      documentsAfterLast: samples.at(-1)!.documents,
      ok:
        rendererSlope < RENDERER_FLAT_MB_PER_VISIT &&
        heapSlope < FLAT_MB_PER_VISIT &&
        nodeSlope < 1 &&
        listenerSlope < 1,
    };
  } finally {
    await tab.close();
  }
}

export default async function run(): Promise<Result[]> {
  return withSignedInApp(resolve('node_modules/.cache/bench-dist-long-work'), async (s, userId) => [
    await noticeList(s, userId),
    await handOver(s, userId),
    await folderVisits(s, userId),
  ]);
}
