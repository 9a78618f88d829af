import { randomBytes } from 'node:crypto';

import fc from 'fast-check';
import { expect, it } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { uploadLog } from '../../server/routes/upload';
import { type AppSession, standInQuiet } from '../helpers';
import { killPage, md5, retryUpload, rowBack, signedInRun, uploadFaults, writeFigure } from '../reliability_harness';
import { pickFromFileTab, uploadRows, waitForUpload } from '../upload_helpers';

/** Page reloads per run; the figure in the closing note comes from a run with more (UPLOAD_RELOAD_KILLS=60). */
const KILLS = Number(process.env.UPLOAD_RELOAD_KILLS ?? 10);
const MB = 1024 * 1024;

// A long figure run may use its own build, so a build of dist/ meanwhile cannot break its reloads.
const run = signedInRun({ staticDir: process.env.UPLOAD_RELOAD_DIST || undefined });

/** Held parts stop changing: what was on the wire when the page went has arrived or is gone. */
async function quiet(s: AppSession): Promise<void> {
  await standInQuiet(s, (r) => r.method === 'PUT');
}

it('uploads killed by real page reloads at random points resume from the held parts, whole and without lost rows', async () => {
  const { s, userId } = run;
  const tally = { uploads: 0, kills: 0, corrupted: 0, lost: 0, resent: 0, failed: 0, errors: [] as string[] };
  let n = 0;
  // Slow parts, so a reload finds the upload midway.
  await uploadFaults(s, { latencyMs: 300 });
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
        await pickFromFileTab(s.page, { name, data });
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
          await killPage(s.page);
          tally.kills++;
          await quiet(s);
          // The restore of the lists runs after the sign-in.
          const back = await rowBack(rowOf, name);
          if (!back || back.transferId !== row.transferId) {
            tally.lost++;
            return;
          }
          row = back;
          await retryUpload(s.page, name);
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
  writeFigure('reliability/upload_reloads.json', 'upload reload figure', figure);
  expect(tally.kills).toBeGreaterThanOrEqual(KILLS);
  expect([tally.corrupted, corruptStored, tally.lost, tally.failed]).toEqual([0, 0, 0, 0]);
  expect(tally.resent).toBeLessThanOrEqual(tally.kills);
}, 1_800_000);
