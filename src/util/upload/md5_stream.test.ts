import { createHash, randomBytes } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { md5OfBlob, serveSlices, type SliceLink, type SliceReader, SLICES_IN_FLIGHT } from './md5_stream';

/** A reading thread in this thread: two ends that deliver each other's messages on a later task. */
function readerPair(): { reader: SliceReader; terminated: () => boolean } {
  let dead = false;
  const far: SliceLink = {
    onmessage: null,
    postMessage: (data) => setTimeout(() => !dead && reader.onmessage?.({ data } as MessageEvent)),
  };
  const reader: SliceReader = {
    onmessage: null,
    onerror: null,
    postMessage: (data) => setTimeout(() => !dead && far.onmessage?.({ data } as MessageEvent)),
    terminate: () => (dead = true),
  };
  serveSlices(far);
  return { reader, terminated: () => dead };
}

/** A blob-like source that counts the bytes pulled from it and can fail after some. */
function countingBlob(size: number, failAfter = Infinity): { blob: Blob; pulled: () => number } {
  let pulled = 0;
  const piece = 256 * 1024;
  const blob = {
    size,
    stream: () =>
      new ReadableStream<Uint8Array>(
        {
          pull(c) {
            if (pulled >= failAfter) return c.error(new Error('磁盘读取失败'));
            if (pulled >= size) return c.close();
            const n = Math.min(piece, size - pulled);
            pulled += n;
            c.enqueue(new Uint8Array(n).fill(pulled & 255));
          },
        },
        { highWaterMark: 0 },
      ),
  } as unknown as Blob;
  return { blob, pulled: () => pulled };
}

const MB = 1024 * 1024;

/** The bytes as a stream that only hands out its own pieces (no reading into a given buffer), in odd sizes. */
function piecesBlob(data: Uint8Array): Blob {
  let at = 0;
  return {
    size: data.length,
    stream: () =>
      new ReadableStream<Uint8Array>({
        pull(c) {
          if (at >= data.length) return c.close();
          c.enqueue(data.slice(at, (at += 100_003)));
        },
      }),
  } as unknown as Blob;
}

describe('streamed MD5 of a blob', () => {
  it.each([
    ['in one thread', 0, 'direct'],
    ['in one thread', 1, 'direct'],
    ['in one thread', 65_536, 'pieces'],
    ['in one thread', 3 * MB + 17, 'direct'],
    ['in one thread', 3 * MB + 17, 'pieces'],
    ['with a reading thread', MB + 1, 'direct'],
    ['with a reading thread', 4 * MB, 'pieces'],
    ['with a reading thread', 7 * MB + 17, 'direct'],
    ['with a reading thread', 7 * MB + 17, 'pieces'],
  ] as const)('%s, %i bytes read %s: the digest of the whole content', async (how, size, source) => {
    const data = new Uint8Array(randomBytes(size));
    const steps: number[] = [];
    const pair = how === 'in one thread' ? null : readerPair();
    const sum = await md5OfBlob(source === 'direct' ? new Blob([data]) : piecesBlob(data), {
      chunk: MB,
      onStep: (n) => steps.push(n),
      reader: pair && (() => pair.reader),
    });
    expect(sum).toBe(createHash('md5').update(data).digest('hex'));
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    if (size > 0) expect(steps.at(-1)).toBe(size);
    if (pair) expect(pair.terminated()).toBe(true);
  });

  it('stops when aborted', async () => {
    const ac = new AbortController();
    ac.abort();
    await expect(md5OfBlob(new Blob([new Uint8Array(10)]), { signal: ac.signal })).rejects.toThrow();
  });

  it('reads ahead of the hasher by a bounded number of slices', async () => {
    const { blob, pulled } = countingBlob(20 * MB);
    let far: SliceLink | null = null;
    const received: number[] = [];
    const link: SliceLink = {
      onmessage: null,
      postMessage: (data) => setTimeout(() => far?.onmessage?.({ data } as MessageEvent)),
    };
    far = {
      onmessage: null,
      postMessage: (data) => {
        const m = data as { length?: number };
        // Checked at each hand-over: the reader never holds more than the window plus the slice it fills.
        if (m.length) received.push(pulled());
        setTimeout(() => link.onmessage?.({ data } as MessageEvent));
      },
    };
    serveSlices(far);
    link.onmessage = () => undefined;
    link.postMessage({ blob, chunk: MB, window: SLICES_IN_FLIGHT });
    await expect.poll(() => received.length).toBe(SLICES_IN_FLIGHT);
    await expect.poll(() => pulled()).toBe((SLICES_IN_FLIGHT + 1) * MB);
    link.postMessage('more');
    await expect.poll(() => received.length).toBe(SLICES_IN_FLIGHT + 1);
    received.forEach((p, i) => expect(p).toBeLessThanOrEqual((i + 2) * MB));
    link.postMessage('stop');
  });

  it.each([
    ['the file cannot be read', () => countingBlob(5 * MB, 2 * MB).blob, null, '磁盘读取失败'],
    ['the user cancels', () => countingBlob(50 * MB).blob, 'abort', 'aborted'],
  ] as const)('fails and ends the reading thread when %s', async (_, blob, how, message) => {
    const pair = readerPair();
    const ac = new AbortController();
    const sum = md5OfBlob(blob(), {
      chunk: MB,
      signal: ac.signal,
      reader: () => pair.reader,
      onStep: () => how === 'abort' && ac.abort(new Error('aborted')),
    });
    await expect(sum).rejects.toThrow(message);
    expect(pair.terminated()).toBe(true);
  });

  it('fails when the reading thread dies', async () => {
    const pair = readerPair();
    const sum = md5OfBlob(countingBlob(5 * MB).blob, {
      chunk: MB,
      reader: () => pair.reader,
      onStep: () => pair.reader.onerror?.({ message: '读取进程异常', preventDefault: () => undefined } as ErrorEvent),
    });
    await expect(sum).rejects.toThrow('读取进程异常');
    expect(pair.terminated()).toBe(true);
  });
});
