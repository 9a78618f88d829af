/** What the newcomer flows count: failed requests and console errors of every page they open. */
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_PHONE } from '../server/state';
import { type AppSession, startApp } from './helpers';
import { seedStartState, shellUi } from './shell_helpers';

export interface Troubles {
  /** "404 GET /path" of every answer of 400 or more. */
  failed: string[];
  consoleErrors: string[];
}

/** A new app session whose troubles are watched from its first page on. */
export async function watchedStart(): Promise<{ s: AppSession; troubles: Troubles }> {
  const s = await startApp();
  return { s, troubles: watchTroubles(s.context, [s.page]) };
}

/** Counts the troubles of every page of the context from now on. */
export function watchTroubles(context: BrowserContext, pages: Page[] = []): Troubles {
  const t: Troubles = { failed: [], consoleErrors: [] };
  const watch = (page: Page) => {
    page.on('response', (r) => {
      if (r.status() >= 400) t.failed.push(`${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`);
    });
    page.on('console', (m) => {
      if (m.type() === 'error') t.consoleErrors.push(`${m.text()} ${m.location().url}`.trim());
    });
  };
  pages.forEach(watch);
  context.on('page', watch);
  return t;
}

/** The link of a copied share text ("…链接：<link>\n提取码：…"), exactly as it stands. */
export function linkOf(text: string): string {
  const m = /https?:\/\/\S+/.exec(text);
  if (!m) throw new Error(`no link in ${JSON.stringify(text)}`);
  return m[0];
}

/** Addresses of the daily pass that the stand-in does not serve yet (update check, sign-in pop-up, notices). */
export const notServedYet = [
  /^404 GET \/ws\/version\/map$/,
  /^404 GET \/ws\/new\/sign\/map$/,
  /^404 GET \/app\/notice\/list$/,
];

/** Nothing failed but what is listed in `allowed` (console lines of those answers included). */
export function troublesBeyond(
  t: Troubles,
  allowed: RegExp[] = notServedYet,
): { failed: string[]; consoleErrors: string[] } {
  const failed = t.failed.filter((f) => !allowed.some((a) => a.test(f)));
  // A console line of a failed load names the status only; it is allowed when as many allowed answers failed.
  let allowedLoads = t.failed.length - failed.length;
  const consoleErrors = t.consoleErrors.filter((e) => {
    if (/Failed to load resource: the server responded with a status of 4\d\d/.test(e) && allowedLoads > 0) {
      allowedLoads--;
      return false;
    }
    return true;
  });
  // NEWCOMER_FIGURES=1 prints what a run met, for the issue's figures.
  if (process.env.NEWCOMER_FIGURES)
    console.log(`NEWCOMER ${JSON.stringify({ answers4xx5xx: t.failed, consoleErrors: t.consoleErrors.length })}`);
  return { failed, consoleErrors };
}

/** Starts the app signed in as `phone`, past the splash, on the main page. */
export async function openSignedInMain(s: AppSession, phone = DEMO_PHONE): Promise<number> {
  const user = s.server.state.findUserByPhone(phone)!;
  await seedStartState(s, { token: s.server.state.issueToken(user.id) });
  await s.open();
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await shellUi.mainPage(s.page).waitFor({ timeout: 10000 });
  return user.id;
}

/** `openSignedInMain`, then the 文件 tab. */
export async function openFileTabSignedIn(s: AppSession, phone = DEMO_PHONE): Promise<number> {
  const id = await openSignedInMain(s, phone);
  await s.page.getByRole('tab', { name: '文件' }).click();
  await s.page.getByTestId('tab-file').waitFor();
  return id;
}
