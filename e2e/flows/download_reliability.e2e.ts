/*
 * Runs 60 generated downloads in one signed-in session, each of a new file broken at a random
 * offset by a cut or a flipped byte, some with the page killed on the way. Whatever happens, a run
 * must end with a complete row and the right hash, after a retry if needed. Rows of earlier runs
 * stay in the list, so its length is checked against the number queued so far. The tally is
 * written out once all runs have passed.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';

import { downloadLog } from '../../server/routes/download';
import { killPage, signedInRun, writeFigure } from '../reliability_harness';
import { downloadByTap, localSha256, rowAction, rows, runFolder, setFault, waitForStatus } from '../transfer_helpers';

const SIZE = 120_000;
const RUNS = 60;

const run = signedInRun();

it('downloads broken at random offsets (cuts, flipped bytes, restarts) never complete with wrong bytes or lose a row', async () => {
  const { s, userId } = run;
  const folder = runFolder(s, userId, '断点测试');
  const tally = { runs: 0, cuts: 0, flips: 0, restarts: 0, completeFirstTry: 0, retried: 0, wrongBytes: 0, lost: 0 };
  let queued = 0;
  // Each run takes its own number, so a lookup by name cannot find a row of an earlier run.
  let next = 20_000;
  // `endOnFailure` stops at the first failing case instead of shrinking it: the list, the files
  // and these counters carry over between runs, so a replay would not start from the same state.
  await fc.assert(
    fc.asyncProperty(
      fc.record({
        kind: fc.constantFrom('cut' as const, 'flip' as const),
        offset: fc.integer({ min: 0, max: SIZE - 1 }),
        restart: fc.integer({ min: 0, max: 4 }).map((n) => n === 0),
      }),
      async ({ kind, offset, restart }) => {
        const n = next++;
        const name = `r${n}.bin`;
        const { id: fileId, sha } = folder.add(name, SIZE, n);
        tally.runs++;
        tally[kind === 'cut' ? 'cuts' : 'flips']++;
        // For a restart the body is slowed to 60,000 bytes a second, about 2 s for a full file, so
        // that the page can be killed while it is still coming.
        await setFault(
          s,
          kind === 'cut'
            ? { fileId, cutAfter: offset, times: 1, ...(restart ? { bytesPerSecond: 60_000 } : {}) }
            : { fileId, flipAt: offset, times: 1, ...(restart ? { bytesPerSecond: 60_000 } : {}) },
        );
        await downloadByTap(s, userId, name);
        queued++;
        if (restart) {
          tally.restarts++;
          // The page goes while the slow body is on its way.
          await expect.poll(() => downloadLog(s.server.state).some((d) => d.fileId === fileId)).toBe(true);
          await killPage(s.page);
          // After the restart every unfinished row is settled: failed, marked as left over.
          await expect
            .poll(async () => (await rows(s.page)).find((r) => r.name === name)?.status, { timeout: 10000 })
            .toSatisfy((st: number | undefined) => st === 3 || st === 4);
        }
        // Any settled status other than 3 goes to the retry below, which must then end complete
        // because the fault served only one request.
        let row = await waitForStatus(s.page, name, [3, 4, 8], 30000);
        if (row.status === 3) {
          if (!restart) tally.completeFirstTry++;
        } else {
          tally.retried++;
          await rowAction(s.page, name, 'retry');
          row = await waitForStatus(s.page, name, [3], 30000);
        }
        const local = await localSha256(s.page, row.path ?? name);
        if (local !== sha) tally.wrongBytes++;
        const list = await rows(s.page);
        const missing = queued - list.length;
        if (missing > 0) tally.lost += missing;
        expect(local).toBe(sha);
        // The exact length catches duplicated rows as well as lost ones.
        expect(list).toHaveLength(queued);
      },
    ),
    { numRuns: RUNS, endOnFailure: true },
  );
  writeFigure('download_reliability.json', 'download reliability', tally);
  expect(tally.runs).toBeGreaterThanOrEqual(50);
  expect(tally.wrongBytes).toBe(0);
  expect(tally.lost).toBe(0);
}, 600_000);
