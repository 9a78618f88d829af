import { createHash, randomBytes } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { md5OfBlob } from './md5_stream';

describe('streamed MD5 of a blob', () => {
  it.each([0, 1, 65_536, 3 * 1024 * 1024 + 17])('%i bytes: the digest of the whole content', async (size) => {
    const data = randomBytes(size);
    const steps: number[] = [];
    const sum = await md5OfBlob(new Blob([new Uint8Array(data)]), { chunk: 1024 * 1024, onStep: (n) => steps.push(n) });
    expect(sum).toBe(createHash('md5').update(data).digest('hex'));
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    if (size > 0) expect(steps.at(-1)).toBe(size);
  });

  it('stops when aborted', async () => {
    const ac = new AbortController();
    ac.abort();
    await expect(md5OfBlob(new Blob([new Uint8Array(10)]), { signal: ac.signal })).rejects.toThrow();
  });
});
