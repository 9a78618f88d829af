/*
 * Checks newlyQueued against pairs of rows from before and after a tap. The result depends on the
 * later row's status and on whether it is another object than the earlier one.
 */
import { describe, expect, it } from 'vitest';

import { newlyQueued, TransferStatus } from './transfer_status';

const row = (transferStatus: number | null) => ({ transferStatus });

describe('a tapped download counts when it really queued', () => {
  // Shared on purpose: rows are compared by identity, so "left as it was" needs this very object
  // twice.
  const old = row(TransferStatus.failed);
  it.each([
    ['no row after the tap', null, null, false],
    ['a new waiting row', null, row(TransferStatus.waiting), true],
    ['a new queued row', null, row(TransferStatus.queued), true],
    ['a new row that finished at once', null, row(TransferStatus.complete), true],
    ['a new row that failed', null, row(TransferStatus.failed), false],
    ['the same row, left as it was', old, old, false],
    ['a fresh row in place of a failed one', old, row(TransferStatus.running), true],
    ['a fresh row that is paused', old, row(TransferStatus.paused), false],
  ] as const)('%s', (_what, before, after, counted) => {
    expect(newlyQueued(before, after)).toBe(counted);
  });
});
