import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expect, test } from 'vitest';

import { DEMO_PHONE } from '../server/state';
import { startApp } from './helpers';
import { markUsable, seedStartState, shellUi } from './shell_helpers';

// The JavaScript (gzip) loaded before the first screen is usable stays under this; pages load lazily by route, and
// what the tabs don't need loads after them.
const BUDGET_BYTES = 400 * 1024;

function gzipTotal(paths: Iterable<string>): { files: number; bytes: number } {
  let bytes = 0;
  let files = 0;
  for (const path of new Set(paths)) {
    bytes += gzipSync(readFileSync(resolve('dist', '.' + path))).length;
    files++;
  }
  return { files, bytes };
}

test("a guest's first start loads under its JavaScript budget", async () => {
  const s = await startApp();
  try {
    const scripts = new Set<string>();
    s.page.on('response', (r) => {
      if (r.request().resourceType() === 'script' && r.url().startsWith(s.url)) scripts.add(new URL(r.url()).pathname);
    });
    await s.open();
    await s.page.getByText('跳过').first().waitFor({ timeout: 20000 });
    const { files, bytes } = gzipTotal(scripts);
    console.log(`guest first start: ${files} scripts, ${(bytes / 1024).toFixed(1)} KB gzip`);
    expect(bytes).toBeLessThan(BUDGET_BYTES);
  } finally {
    await s.close();
  }
});

test('a signed-in start loads under the same budget until its tabs are usable; the other tabs come after', async () => {
  const s = await startApp();
  try {
    // The page notes the moment the bottom tabs and the first tab's page are on screen (the skip control tapped as
    // soon as it shows): what it fetched before that moment is what the start cost.
    await s.context.addInitScript(markUsable);
    const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
    await seedStartState(s, { token: s.server.state.issueToken(user.id) });
    await s.open();
    await s.page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt !== undefined, null, {
      timeout: 20000,
    });
    await shellUi.mainPage(s.page).waitFor();
    // The tabs not shown load once the first is drawn and the page is idle.
    await s.page.getByTestId('tab-file').waitFor({ state: 'attached', timeout: 20000 });
    const scripts = await s.page.evaluate(() => {
      const at = (window as unknown as { __usableAt: number }).__usableAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
    });
    const { files, bytes } = gzipTotal(scripts);
    console.log(`signed-in start to usable tabs: ${files} scripts, ${(bytes / 1024).toFixed(1)} KB gzip`);
    expect(bytes).toBeLessThan(BUDGET_BYTES);
  } finally {
    await s.close();
  }
});
