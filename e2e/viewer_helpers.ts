/** Opening the viewers in a stand-in build, and the drive bytes they read until the stand-in's drive serves them. */
import type { Page, Route } from 'playwright-core';

import { fileById, getDrive } from '../server/drive/drive';
import { DEMO_PHONE } from '../server/state';
import { openMain } from './account_helpers';
import type { AppSession } from './helpers';

type AllOpeners = Awaited<ReturnType<NonNullable<Window['__quilloViewers']>>>['viewerOpeners'];
type Openers = Omit<AllOpeners, 'renderers'>;

/** Calls one of the viewers' openers inside the app. */
export async function openViewer<K extends keyof Openers>(
  page: Page,
  name: K,
  ...args: Parameters<Openers[K]>
): Promise<void> {
  await page.evaluate(
    async ([n, a]) => {
      const mod = await window.__quilloViewers!();
      const fn = mod.viewerOpeners[n as keyof Openers] as (...x: unknown[]) => unknown;
      fn(...(a as unknown[]));
    },
    [name, args] as const,
  );
}

/** The demo user signed in, on the main page. */
export async function openSignedIn(s: AppSession): Promise<number> {
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  await openMain(s, s.server.state.issueToken(user.id));
  return user.id;
}

export interface DriveBytes {
  /** Which file ids were asked for, in order. */
  asked: number[];
}

/**
 * The bytes behind the service's download address: the stand-in's own answer when it has the route, otherwise the
 * file's bytes from the stand-in's drive (or from `extra`, files made by the flow that the drive does not hold).
 */
export async function serveDriveFiles(
  s: AppSession,
  extra: Map<number, { body: Buffer; type: string }> = new Map(),
): Promise<DriveBytes> {
  const out: DriveBytes = { asked: [] };
  await s.page.route(
    (url) => url.pathname === '/ws/file/redirect',
    async (route: Route) => {
      const id = Number(new URL(route.request().url()).searchParams.get('fileId'));
      out.asked.push(id);
      const own = extra.get(id);
      if (!own) {
        const answer = await route.fetch().catch(() => null);
        if (answer && answer.ok()) return route.fulfill({ response: answer });
      }
      const found = own ? null : fileById(s.server.state, id);
      const file = own ?? (found && { body: found.drive.bytes(found.file), type: found.file.mime });
      if (!file) return route.fulfill({ status: 404, body: 'not found' });
      await route.fulfill({
        status: 200,
        body: file.body,
        headers: { 'content-type': file.type, 'content-length': String(file.body.length) },
      });
    },
  );
  return out;
}

/** A file of the demo drive by name, as the viewers get it. */
export function driveFile(s: AppSession, userId: number, name: string) {
  const f = [...getDrive(s.server.state, userId).files.values()].find((x) => x.name === name && x.status === 1);
  if (!f) throw new Error(`no drive file ${name}`);
  return { fileId: f.id, fileName: f.name, iconId: f.iconId, folderId: f.folderId };
}

/** Records the handlers the app gives the system's media controls, so a flow can press them as the system would. */
export async function captureMediaSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Record<string, ((d: object) => void) | null> = {};
    (window as unknown as { __mediaHandlers: typeof handlers }).__mediaHandlers = handlers;
    const ms = navigator.mediaSession;
    const original = ms.setActionHandler.bind(ms);
    ms.setActionHandler = (action, handler) => {
      handlers[action] = handler as ((d: object) => void) | null;
      original(action, handler);
    };
  });
}

export async function pressMediaAction(page: Page, action: string): Promise<void> {
  await page.evaluate((a) => {
    const h = (window as unknown as { __mediaHandlers: Record<string, ((d: object) => void) | null> }).__mediaHandlers[
      a
    ];
    if (!h) throw new Error(`no media handler for ${a}`);
    h({ action: a });
  }, action);
}

/**
 * Back to the tabs as a user goes: a list's selection ended with its 取消, then the top page's 返回, page after
 * page, each seen leaving before the next.
 */
export async function backToTabs(page: Page): Promise<void> {
  const tabs = page.locator('[data-kind]:not([inert]) [data-testid="main-page"]');
  const top = page.locator(':is([data-kind="route"], [data-kind="page"]):not([inert]):not([hidden])').last();
  while (!(await tabs.isVisible())) {
    const layer = await top.elementHandle();
    const back = top.getByRole('button', { name: '返回' }).first();
    const cancel = top.getByRole('button', { name: '取消', exact: true }).first();
    await back.or(cancel).first().waitFor();
    if (!(await back.isVisible())) {
      await cancel.click();
      await back.waitFor();
    }
    await back.click();
    await page.waitForFunction((el) => !el?.isConnected || el.closest('[inert]') != null, layer);
  }
}

/** The look switched where a user switches it: from the tabs, 我的, 设置, its 夜间模式 (or 日间模式) row, and back. */
export async function setDark(page: Page, dark: boolean): Promise<void> {
  await backToTabs(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  const settings = page.getByTestId('setting-page');
  await settings.getByRole('button', { name: dark ? '夜间模式' : '日间模式' }).click();
  await page.waitForFunction((d) => document.documentElement.classList.contains('dark') === d, dark);
  await settings.getByRole('button', { name: '返回' }).click();
  await settings.waitFor({ state: 'detached' });
}
