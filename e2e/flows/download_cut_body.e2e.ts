import fc from 'fast-check';
import { expect, it } from 'vitest';

import { signedInRun, writeFigure } from '../reliability_harness';
import { downloadByTap, localSha256, rowAction, runFolder, setFault, waitForStatus } from '../transfer_helpers';

const RUNS = 45;

const run = signedInRun();

/** The size in KB as the service's records round it. */
const kb = (bytes: number) => (bytes <= 0 ? 0 : Math.max(1, Math.round(bytes / 1024)));

it('without the checksum header, cut and shortened bodies never end complete; whole ones do', async () => {
  const { s, userId } = run;
  const folder = runFolder(s, userId, '断流测试');
  const tally = {
    runs: 0,
    cut: 0,
    shortened: 0,
    whole: 0,
    /** Cuts the record's size (whole KB) alone could not show, within the rounding of the last KB: the range's length does. */
    withinRounding: 0,
    completeWithWrongBytes: 0,
    wholeNotComplete: 0,
  };
  let next = 40_000;
  await fc.assert(
    fc.asyncProperty(
      fc.record({
        kind: fc.constantFrom('cut' as const, 'short' as const, 'whole' as const),
        size: fc.integer({ min: 8_000, max: 160_000 }),
        at: fc.double({ min: 0, max: 0.999, noNaN: true }),
      }),
      async ({ kind, size, at }) => {
        const n = next++;
        const name = `c${n}.bin`;
        const { id: fileId, sha } = folder.add(name, size, n);
        tally.runs++;
        const offset = Math.floor(at * size);
        const hidden = kind !== 'whole' && kb(offset) === kb(size);
        if (kind === 'cut') {
          tally.cut++;
          // No Content-Length, no checksum; the connection closes cleanly after `offset` bytes.
          await setFault(s, { fileId, bare: true, cutAfter: offset, times: 1 });
        } else if (kind === 'short') {
          tally.shortened++;
          await setFault(s, { fileId, shortBy: Math.max(1, size - offset), times: 1 });
        } else {
          tally.whole++;
          await setFault(s, { fileId, bare: true, times: 1 });
        }
        if (hidden) tally.withinRounding++;
        await downloadByTap(s, userId, name);
        let row = await waitForStatus(s.page, name, [3, 4], 30000);
        if (row.status === 4) {
          // A failed row is retried as the user would; the fault is used up, so the retry gets the whole file.
          await rowAction(s.page, name, 'retry');
          row = await waitForStatus(s.page, name, [3], 30000);
        }
        const local = await localSha256(s.page, row.path ?? name);
        if (kind === 'whole' && local !== sha) tally.wholeNotComplete++;
        if (kind !== 'whole' && local !== sha) tally.completeWithWrongBytes++;
        expect(local).toBe(sha);
      },
    ),
    { numRuns: RUNS, endOnFailure: true },
  );
  // An empty file has no byte a range could start at, and still downloads.
  const { sha: emptySha } = folder.add('empty.bin', 0, next++);
  await downloadByTap(s, userId, 'empty.bin');
  const empty = await waitForStatus(s.page, 'empty.bin', [3], 30000);
  expect(await localSha256(s.page, empty.path ?? 'empty.bin')).toBe(emptySha);
  writeFigure('download_cut_body.json', 'download cut-body run', tally);
  expect(tally.runs).toBeGreaterThanOrEqual(40);
  expect(tally.completeWithWrongBytes).toBe(0);
  expect(tally.wholeNotComplete).toBe(0);
}, 600_000);
