/*
 * Checks that a tap goes to the latest claim still held, and to none after both are released.
 */
import { describe, expect, it, vi } from 'vitest';

import { TransferHint } from './transfer_hint';

describe('transfer tip hand-over', () => {
  it('goes to the newest mounted claim only, and to nobody once released', () => {
    const below = vi.fn();
    const top = vi.fn();
    const releaseBelow = TransferHint.claim(below);
    const releaseTop = TransferHint.claim(top);
    expect(TransferHint.take(1)).toBe(true);
    expect(top).toHaveBeenCalledWith(1);
    expect(below).not.toHaveBeenCalled();
    releaseTop();
    // Releasing twice finds no entry the second time and must leave the claim below in place.
    releaseTop();
    TransferHint.take(0);
    expect(below).toHaveBeenCalledWith(0);
    releaseBelow();
    expect(TransferHint.take(0)).toBe(false);
  });
});
