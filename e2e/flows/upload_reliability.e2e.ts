import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import fc from 'fast-check';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { uploadLog } from '../../server/routes/upload';
import { type AppSession, artifactsDir, startApp } from '../helpers';
import { openSignedIn } from '../transfer_helpers';
import { addPicker, pickAndUpload, uploadRows, waitForUpload } from '../upload_helpers';

/** Page reloads per run; the figure in the closing note comes from a run with more (UPLOAD_RELOAD_KILLS=60). */
const KILLS = Number(process.env.UPLOAD_RELOAD_KILLS ?? 10);
const MB = 1024 * 1024;

let s: AppSession;
let userId: number;

beforeAll(async () => {
  // A long figure run may use its own build, so a build of dist/ meanwhile cannot break its reloads.
  s = await startApp({ staticDir: process.env.UPLOAD_RELOAD_DIST || undefined });
  ({ userId } = await openSignedIn(s));
  await addPicker(s.page);
}, 60000);

afterAll(async () => {
  await s.close();
});

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

async function faults(body: Record<string, unknown>): Promise<void> {
  await fetch(`${s.server.url}/__test/upload`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The retry button of the upload list: the row again, its file taken from the kept copy. */
async function retry(page: Page, transferId: string): Promise<void> {
  await page.evaluate(async (id) => {
    type Row = {
      transferId: string;
      transferPath: string | null;
      detail: { name: string | null; size: number | null };
    };
    type T = { store: { rows(t: number): Row[]; uploadFile(...a: unknown[]): Promise<void> } };
    const t = (window as unknown as { __quilloTransfers: T }).__quilloTransfers;
    const row = t.store.rows(1).find((r) => r.transferId === id)!;
    const file = {
      path: row.transferPath ?? '',
      fileName: row.detail.name ?? '',
      size: (row.detail.size ?? 0) * 1024,
      bytes: null,
      fileMd5: null,
    };
    await t.store.uploadFile(file, row, { isUploadAgain: true });
  }, transferId);
}

/** Held parts stop changing: what was on the wire when the page went has arrived or is gone. */
async function quiet(): Promise<void> {
  await expect
    .poll(
      async () => {
        const before = uploadLog(s.server.state).parts.length;
        await new Promise((r) => setTimeout(r, 500));
        return uploadLog(s.server.state).parts.length === before;
      },
      { timeout: 20000 },
    )
    .toBe(true);
}

it('uploads killed by real page reloads at random points resume from the held parts, whole and without lost rows', async () => {
  const tally = { uploads: 0, kills: 0, corrupted: 0, lost: 0, resent: 0, failed: 0, errors: [] as string[] };
  let n = 0;
  // Slow parts, so a reload finds the upload midway.
  await faults({ latencyMs: 300 });
  const rowOf = async (name: string) => (await uploadRows(s.page)).find((r) => r.name === name);
  await fc.assert(
    fc.asyncProperty(
      fc.record({
        size: fc.integer({ min: 18 * MB, max: 36 * MB }),
        // Parts that reach the storage before each reload.
        after: fc.array(fc.integer({ min: 1, max: 4 }), { minLength: 1, maxLength: 3 }),
      }),
      async ({ size, after }) => {
        if (tally.kills >= KILLS) return;
        const data = randomBytes(size);
        const name = `kill-${n++}.bin`;
        tally.uploads++;
        const partsBefore = uploadLog(s.server.state).parts.length;
        const mine = () => uploadLog(s.server.state).parts.slice(partsBefore);
        await pickAndUpload(s.page, [{ name, data }]);
        let row = (await rowOf(name))!;
        for (const parts of after) {
          const target = mine().length + parts;
          await expect
            .poll(async () => mine().length >= target || [3, 4].includes((await rowOf(name))?.status ?? 0), {
              timeout: 60000,
              interval: 50,
            })
            .toBe(true);
          if ([3, 4].includes((await rowOf(name))?.status ?? 0)) break;
          await s.page.reload();
          tally.kills++;
          await s.page.waitForFunction(
            () =>
              (window as unknown as { __quilloTransfers?: { users: { user: unknown } } }).__quilloTransfers?.users.user,
          );
          await addPicker(s.page);
          await quiet();
          // The restore of the lists runs after the sign-in.
          const back = await expect
            .poll(() => rowOf(name), { timeout: 10000 })
            .toBeDefined()
            .then(() => rowOf(name))
            .catch(() => undefined);
          if (!back || back.transferId !== row.transferId) {
            tally.lost++;
            return;
          }
          row = back;
          await retry(s.page, row.transferId!);
        }
        const done = await waitForUpload(s.page, name, [3, 4], 90000);
        if (done.status !== 3) {
          tally.failed++;
          tally.errors.push(done.error ?? '');
          return;
        }
        if (getDrive(s.server.state, userId).file(done.fileId!)?.md5 !== md5(data)) tally.corrupted++;
        tally.resent += mine().filter((p) => p.again).length;
      },
    ),
    { numRuns: 400, endOnFailure: true },
  );
  const corruptStored = uploadLog(s.server.state).completes.filter((c) => !c.ok).length;
  const figure = { ...tally, corruptStored, resentPerKill: tally.kills ? tally.resent / tally.kills : 0 };
  const dir = resolve(artifactsDir, 'reliability');
  mkdirSync(dir, { recursive: true });
  writeFileSync(resolve(dir, 'upload_reloads.json'), JSON.stringify(figure, null, 2));
  console.log('upload reload figure', JSON.stringify(figure));
  expect(tally.kills).toBeGreaterThanOrEqual(KILLS);
  expect([tally.corrupted, corruptStored, tally.lost, tally.failed]).toEqual([0, 0, 0, 0]);
  expect(tally.resent).toBeLessThanOrEqual(tally.kills);
}, 1_800_000);
