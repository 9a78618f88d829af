/*
 * Compares digests made through the hash threads with those createHash gives directly. Single
 * buffers are tried first, then running checksums fed piece by piece beside each other, and last
 * an assembled object, whose bytes must match as well as its digest.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { md5OffLoop, RunningMd5 } from './md5_thread';

const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

/**
 * Repeatable content: seed 1 gives 1, 32, 63 and so on, wrapping at 256.
 */
function bytes(n: number, seed = 1): Buffer {
  const b = Buffer.alloc(n);
  for (let i = 0; i < n; i++) b[i] = (i * 31 + seed) & 255;
  return b;
}

describe('MD5 on a thread of its own', () => {
  it.each([
    ['empty', Buffer.alloc(0)],
    ['one byte', bytes(1)],
    ['a part', bytes(4 << 20)],
    // A small buffer shares its backing store with others: only its own bytes count.
    ['a view into a larger store', bytes(1000).subarray(100, 300)],
  ])('gives the digest of %s', async (_, data) => {
    expect(await md5OffLoop(data)).toBe(md5(data));
  });

  it('keeps one running checksum per object, fed in order, beside others', async () => {
    const whole = bytes(3 << 20, 7);
    const a = new RunningMd5();
    const b = new RunningMd5();
    const dropped = new RunningMd5();
    // The three objects share one thread, so feeding them in turn shows that each key keeps its
    // own state.
    for (let at = 0; at < whole.length; at += 1 << 20) {
      a.update(whole.subarray(at, at + (1 << 20)));
      dropped.update(whole.subarray(at, at + 10));
    }
    b.update(whole.subarray(0, 5));
    dropped.drop();
    expect(await Promise.all([a.digest(), b.digest()])).toEqual([md5(whole), md5(whole.subarray(0, 5))]);
  });

  it('assembles the object it hashes, from pieces in shared memory or not, and an empty one too', async () => {
    const whole = bytes(5 << 20, 3);
    const shared = Buffer.from(new SharedArrayBuffer(whole.length));
    whole.copy(shared);
    // Pieces of 1, 2 and 2 MiB; the middle one is a view of ordinary memory, so its bytes are
    // copied out before posting.
    const pieces = [shared.subarray(0, 1 << 20), whole.subarray(1 << 20, 3 << 20), shared.subarray(3 << 20)];
    const object = new RunningMd5({ assemble: true });
    const part = new RunningMd5({ forPart: true });
    for (const p of pieces) {
      object.update(p);
      part.update(p);
    }
    const done = await object.finish();
    expect(done?.md5).toBe(md5(whole));
    expect(done?.bytes?.equals(whole)).toBe(true);
    expect(await part.digest()).toBe(md5(whole));
    expect(await new RunningMd5({ assemble: true }).finish()).toEqual({
      md5: md5(Buffer.alloc(0)),
      bytes: Buffer.alloc(0),
    });
  });
});
