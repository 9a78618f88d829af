/**
 * Debian's Chromium started by hand and spoken to over its debugging pipe, for figures the driver would distort:
 * the driver turns on network inspection, which keeps a copy of every fetched answer in the renderer. Only the
 * domains a figure needs are used here (no Network, nothing added to the page before it starts). One tab, at phone
 * size with touch, as the e2e sessions.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { chromiumArgs, chromiumPath } from '../e2e/helpers';

type Params = Record<string, unknown>;

interface Reply {
  id?: number;
  method?: string;
  params?: Params;
  sessionId?: string;
  result?: Params;
  error?: { message: string };
}

export interface RawTab {
  /** The browser's process id. */
  pid: number;
  /** Sends a command to the tab. */
  send<T = Params>(method: string, params?: Params): Promise<T>;
  /** Runs `expression` in the page (awaiting a promise) and returns its value. */
  evaluate<T>(expression: string): Promise<T>;
  /** Waits, frame by frame in the page, until `expression` is truthy. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  /** Opens `url` and waits until its document has loaded. */
  goto(url: string): Promise<void>;
  /** Taps with one finger the middle of the element `expression` yields. */
  tap(expression: string, what: string): Promise<void>;
  /** The renderer processes of the browser now. */
  renderers(): number[];
  close(): Promise<void>;
}

/** The renderer processes among `root`'s descendants. */
function rendererPids(root: number): number[] {
  const parent = new Map<number, number>();
  const renderer = new Set<number>();
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      parent.set(pid, Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) renderer.add(pid);
    } catch {
      // gone meanwhile
    }
  }
  const under = (pid: number): boolean => {
    for (let p = parent.get(pid); p != null && p > 1; p = parent.get(p)) if (p === root) return true;
    return false;
  };
  return [...renderer].filter(under);
}

/** Proportional set size of a process in MB (0 once it is gone). */
export function pssMb(pid: number): number {
  try {
    const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return Number(m?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

export async function openRawTab(): Promise<RawTab> {
  const profile = mkdtempSync(join(tmpdir(), 'quillo-raw-chromium-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    chromiumArgs([
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--window-size=375,812',
      '--lang=zh-CN',
      'about:blank',
    ]),
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let next = 1;
  const waiting = new Map<number, { resolve: (r: Params) => void; reject: (e: Error) => void; method: string }>();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const reply = JSON.parse(buffered.slice(0, end)) as Reply;
      buffered = buffered.slice(end + 1);
      const w = reply.id == null ? undefined : waiting.get(reply.id);
      if (!w) continue;
      waiting.delete(reply.id!);
      if (reply.error) w.reject(new Error(`${w.method}: ${reply.error.message}`));
      else w.resolve(reply.result ?? {});
    }
  });
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  child.once('exit', () => {
    for (const w of waiting.values()) w.reject(new Error(`Chromium exited during ${w.method}`));
    waiting.clear();
  });
  const command = <T>(method: string, params: Params = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      const id = next++;
      waiting.set(id, { resolve: resolve as (r: Params) => void, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  const close = async () => {
    if (child.exitCode == null) {
      await command('Browser.close').catch(() => undefined);
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const { targetInfos } = await command<{ targetInfos: Array<{ targetId: string; type: string }> }>(
      'Target.getTargets',
    );
    const targetId =
      targetInfos.find((t) => t.type === 'page')?.targetId ??
      (await command<{ targetId: string }>('Target.createTarget', { url: 'about:blank' })).targetId;
    const { sessionId } = await command<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const send = <T = Params>(method: string, params: Params = {}) => command<T>(method, params, sessionId);
    const evaluate = async <T>(expression: string) => {
      const r = await send<{
        result: { value?: unknown };
        exceptionDetails?: { exception?: { description?: string } };
      }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
      if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? `failed: ${expression}`);
      return r.result.value as T;
    };
    const waitFor = (expression: string, timeoutMs = 30_000) =>
      evaluate<void>(`new Promise((resolve, reject) => {
        const start = performance.now();
        const tick = () => {
          if (${expression}) resolve();
          else if (performance.now() - start > ${timeoutMs}) reject(new Error(${JSON.stringify(`not seen in time: ${expression}`)}));
          else requestAnimationFrame(tick);
        };
        tick();
      })`);
    await send('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 2, mobile: true });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    await send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
    return {
      pid: child.pid!,
      send,
      evaluate,
      waitFor,
      async goto(url) {
        const { errorText } = await send<{ errorText?: string }>('Page.navigate', { url });
        if (errorText) throw new Error(`${url}: ${errorText}`);
        // Read until the new document has replaced the old one and loaded (a read between the two fails).
        const start = Date.now();
        while (
          (await evaluate<string>(`location.href + ' ' + document.readyState`).catch(() => '')) !== `${url} complete`
        )
          if (Date.now() - start > 30_000) throw new Error(`${url} did not load`);
      },
      async tap(expression, what) {
        // As a driver does, the tap waits until the element stands still over two frames and is what a finger
        // there would meet: a page sliding in, or one sliding out over it, would take the tap.
        const box = await evaluate<{ x: number; y: number } | null>(`(async () => {
          const frame = () => new Promise((r) => requestAnimationFrame(r));
          let last = '';
          for (let i = 0; i < 300; i++) {
            const el = ${expression};
            if (!el) return null;
            const r = el.getBoundingClientRect();
            const now = [r.x, r.y, r.width, r.height].join(',');
            const x = r.x + r.width / 2;
            const y = r.y + r.height / 2;
            const hit = document.elementFromPoint(x, y);
            if (now === last && hit && (hit === el || el.contains(hit))) return { x, y };
            last = now;
            await frame();
          }
          return null;
        })()`);
        if (!box) throw new Error(`nothing to tap: ${what}`);
        await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [box] });
        await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
      renderers: () => rendererPids(child.pid!),
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}
