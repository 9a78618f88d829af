/*
 * Runs uploads one after another through a signed-in app, interrupting each around its completion,
 * and checks the drive against the picked bytes. A planned round either kills the page once the
 * storage has logged the completion, or has the result poll answer -1. Both then meet in one wait
 * and one count of stored copies. The rounds share one session, drive and upload log, so each
 * relies on its own file name and a log count taken beforehand.
 */
import { randomBytes } from 'node:crypto';

import { expect, it } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { uploadLog } from '../../server/routes/upload';
import { killPage, md5, retryUpload, rowBack, signedInRun, uploadFaults, writeFigure } from '../reliability_harness';
import { pickFromFileTab, uploadRows, waitForUpload } from '../upload_helpers';

/** Reloads just after the completion reached the storage, and result polls that answer -1. */
const AFTER_COMPLETE = 32;
const MINUS_ONE = 20;
const MB = 1024 * 1024;

const run = signedInRun();

/**
 * Searches by name, not by file id, so a second copy under another id is counted too.
 */
const copies = (name: string) =>
  [...getDrive(run.s.server.state, run.userId).files.values()].filter((f) => f.name === name);

it('uploads killed after their completion was sent, or answered -1, end with exactly one whole copy', async () => {
  const { s } = run;
  const tally = {
    uploads: 0,
    kills: 0,
    reloadsAfterComplete: 0,
    minusOnePolls: 0,
    duplicated: 0,
    corrupted: 0,
    lost: 0,
  };
  const rowOf = async (name: string) => (await uploadRows(s.page)).find((r) => r.name === name);
  const plan = [
    ...Array.from({ length: AFTER_COMPLETE }, () => 'reload' as const),
    ...Array.from({ length: MINUS_ONE }, () => 'minusOne' as const),
  ];
  let n = 0;
  for (const kind of plan) {
    const data = randomBytes((2 + (n % 5)) * MB + n * 997);
    const name = `kill-${kind}-${n++}.bin`;
    tally.uploads++;
    // The log keeps earlier rounds' completions, so only growth past this count shows that this
    // upload's completion arrived.
    const completesBefore = uploadLog(s.server.state).completes.length;
    if (kind === 'reload') {
      // Undecided results first, so the page goes while the row waits for the storage to confirm.
      await uploadFaults(s, { resultSequence: [0, 0, 0] });
      await pickFromFileTab(s.page, { name, data });
      const row = (await rowOf(name))!;
      await expect
        .poll(() => uploadLog(s.server.state).completes.length > completesBefore, { timeout: 60000, interval: 20 })
        .toBe(true);
      await killPage(s.page);
      tally.kills++;
      tally.reloadsAfterComplete++;
      const back = await rowBack(rowOf, name);
      if (!back || back.transferId !== row.transferId) {
        tally.lost++;
        continue;
      }
      if (back.status !== 3) await retryUpload(s.page, name);
    } else {
      await uploadFaults(s, { resultSequence: [-1] });
      await pickFromFileTab(s.page, { name, data });
      const failed = await waitForUpload(s.page, name, [3, 4], 60000);
      if (failed.status === 4) {
        tally.kills++;
        tally.minusOnePolls++;
        // Nothing was stored: the row goes up again.
        expect(copies(name)).toHaveLength(0);
        await uploadFaults(s, { resultSequence: [] });
        await retryUpload(s.page, name);
      }
    }
    await uploadFaults(s, { resultSequence: [] });
    // A timeout becomes undefined and counts as lost, so the remaining rounds still run.
    const done = await waitForUpload(s.page, name, [3, 4], 90000).catch(() => undefined);
    if (!done || done.status !== 3) {
      tally.lost++;
      continue;
    }
    const held = copies(name);
    if (held.length > 1) tally.duplicated++;
    if (held.length === 0) tally.lost++;
    // With no copy held, some() is false, so a lost file isn't also counted as corrupted.
    if (held.some((f) => f.md5 !== md5(data))) tally.corrupted++;
  }
  writeFigure('reliability/upload_kill_run.json', 'upload kill run', tally);
  // The plan has 32 + 20 = 52 rounds, so at most two -1 rounds may finish without failing first.
  expect(tally.kills).toBeGreaterThanOrEqual(50);
  expect([tally.duplicated, tally.corrupted, tally.lost]).toEqual([0, 0, 0]);
}, 1_800_000);
