import { execFileSync } from 'node:child_process';

import { openMain } from '../e2e/account_helpers';
import { type AppSession, startApp, type StartOptions } from '../e2e/helpers';
import { DEMO_PHONE } from '../server/state';

/** Builds the app with its test hook into `outDir` (never dist/), so a bench runs on a fresh clone. */
export function buildApp(outDir: string): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...process.env, VITE_API_BASE_URL: 'same-origin', VITE_TEST_HOOKS: '1' },
    stdio: 'inherit',
  });
}

/** Folders built in this process: a bench that opens two sessions builds once. */
const built = new Set<string>();

/**
 * Builds the app (see `buildApp`, once per folder), starts it on the stand-in with `options` and signs the demo
 * account in; `work` runs with the session and its user id, and the session is closed afterwards.
 */
export async function withSignedInApp<T>(
  outDir: string,
  work: (s: AppSession, userId: number) => Promise<T>,
  options: StartOptions = {},
): Promise<T> {
  if (!built.has(outDir)) buildApp(outDir);
  built.add(outDir);
  // Nothing is routed through the driver and no flow script is put in the page: a bench measures the page as it
  // ships.
  const s = await startApp({
    ...options,
    staticDir: outDir,
    blockOutside: false,
    testScripts: false,
    motion: 'no-preference',
  });
  // tsx keeps function names with a helper the page does not have.
  await s.page.addInitScript('window.__name = (f) => f');
  try {
    const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
    await openMain(s, s.server.state.issueToken(user.id));
    await s.page.waitForFunction(() => {
      const w = window as unknown as { __quilloTransfers?: { users: { user: { id: number } | null } } };
      return w.__quilloTransfers?.users.user?.id != null;
    });
    return await work(s, user.id);
  } finally {
    await s.close();
  }
}
