import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { uploadLog } from '../../server/routes/upload';
import { type AppSession, artifactsDir, startApp } from '../helpers';
import { openSignedIn } from '../transfer_helpers';
import { addPicker, pickAndUpload, uploadRows, waitForUpload } from '../upload_helpers';

/** Reloads just after the completion reached the storage, and result polls that answer -1. */
const AFTER_COMPLETE = 32;
const MINUS_ONE = 20;
const MB = 1024 * 1024;

let s: AppSession;
let userId: number;

beforeAll(async () => {
  s = await startApp();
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

const copies = (name: string) => [...getDrive(s.server.state, userId).files.values()].filter((f) => f.name === name);

it('uploads killed after their completion was sent, or answered -1, end with exactly one whole copy', async () => {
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
    const completesBefore = uploadLog(s.server.state).completes.length;
    if (kind === 'reload') {
      // Undecided results first, so the page goes while the row waits for the storage to confirm.
      await faults({ resultSequence: [0, 0, 0] });
      await pickAndUpload(s.page, [{ name, data }]);
      const row = (await rowOf(name))!;
      await expect
        .poll(() => uploadLog(s.server.state).completes.length > completesBefore, { timeout: 60000, interval: 20 })
        .toBe(true);
      await s.page.reload();
      tally.kills++;
      tally.reloadsAfterComplete++;
      await s.page.waitForFunction(
        () => (window as unknown as { __quilloTransfers?: { users: { user: unknown } } }).__quilloTransfers?.users.user,
      );
      await addPicker(s.page);
      const back = await expect
        .poll(() => rowOf(name), { timeout: 10000 })
        .toBeDefined()
        .then(() => rowOf(name))
        .catch(() => undefined);
      if (!back || back.transferId !== row.transferId) {
        tally.lost++;
        continue;
      }
      if (back.status !== 3) await retry(s.page, back.transferId!);
    } else {
      await faults({ resultSequence: [-1] });
      await pickAndUpload(s.page, [{ name, data }]);
      const failed = await waitForUpload(s.page, name, [3, 4], 60000);
      if (failed.status === 4) {
        tally.kills++;
        tally.minusOnePolls++;
        // Nothing was stored: the row goes up again.
        expect(copies(name)).toHaveLength(0);
        await faults({ resultSequence: [] });
        await retry(s.page, failed.transferId!);
      }
    }
    await faults({ resultSequence: [] });
    const done = await waitForUpload(s.page, name, [3, 4], 90000).catch(() => undefined);
    if (!done || done.status !== 3) {
      tally.lost++;
      continue;
    }
    const held = copies(name);
    if (held.length > 1) tally.duplicated++;
    if (held.length === 0) tally.lost++;
    if (held.some((f) => f.md5 !== md5(data))) tally.corrupted++;
  }
  const dir = resolve(artifactsDir, 'reliability');
  mkdirSync(dir, { recursive: true });
  writeFileSync(resolve(dir, 'upload_kill_run.json'), JSON.stringify(tally, null, 2));
  console.log('upload kill run', JSON.stringify(tally));
  expect(tally.kills).toBeGreaterThanOrEqual(50);
  expect([tally.duplicated, tally.corrupted, tally.lost]).toEqual([0, 0, 0]);
}, 1_800_000);
