/** The harness of the long transfer runs: one signed-in page for the whole file, page kills, faults and the figure. */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';

import { type AppSession, artifactsDir, startApp } from './helpers';
import { openSignedIn } from './transfer_helpers';
import { uploadRowAction } from './upload_helpers';

export interface RunSession {
  readonly s: AppSession;
  readonly userId: number;
}

/** Opens the app signed in before the file's tests and closes it after. */
export function signedInRun(options: { staticDir?: string } = {}): RunSession {
  let s: AppSession | undefined;
  let userId = 0;
  beforeAll(async () => {
    s = await startApp({ staticDir: options.staticDir });
    ({ userId } = await openSignedIn(s));
  }, 60000);
  afterAll(async () => {
    await s?.close();
  });
  return {
    get s() {
      if (!s) throw new Error('the app is not open yet');
      return s;
    },
    get userId() {
      return userId;
    },
  };
}

export const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

/** Sets the stand-in's upload faults (latency, result answers); an empty sequence ends them. */
export async function uploadFaults(s: AppSession, body: Record<string, unknown>): Promise<void> {
  await fetch(`${s.server.url}/__test/upload`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A real page reload: the app is back once the signed-in user is restored. */
export async function killPage(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => {
    const w = window as unknown as { __quilloTransfers?: { users: { user: { id: number } | null } } };
    return w.__quilloTransfers?.users.user?.id != null;
  });
}

/** The row named `name` once the lists are restored after the sign-in, or undefined when it did not come back. */
export async function rowBack<R>(
  rowOf: (name: string) => Promise<R | undefined>,
  name: string,
): Promise<R | undefined> {
  return expect
    .poll(() => rowOf(name), { timeout: 10000 })
    .toBeDefined()
    .then(() => rowOf(name))
    .catch(() => undefined);
}

/** The retry of the upload list, tapped: the row again, its file taken from the kept copy. */
export async function retryUpload(page: Page, name: string): Promise<void> {
  await uploadRowAction(page, name, 'retry');
}

/** Writes a run's figure under e2e/artifacts (`file` relative to it) and prints it with `label`. */
export function writeFigure(file: string, label: string, figure: object): void {
  const path = resolve(artifactsDir, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(figure, null, 2));
  console.log(label, JSON.stringify(figure));
}
