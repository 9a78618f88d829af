import { describe, expect, it } from 'vitest';

import { pump, type PumpSink } from './byte_pump';

/**
 * A body of `bytes` read in the given pieces; `breakAfter` pieces and then a network break. `bytes` streams are
 * what a response's body is (read into the pump's own buffer); the others hand out buffers of their own.
 */
function body(
  bytes: Uint8Array,
  pieces: number[],
  breakAfter?: number,
  kind: 'bytes' | 'plain' = 'plain',
): ReadableStream<Uint8Array> {
  let at = 0;
  let n = 0;
  const next = (c: { error(e: unknown): void; close(): void; enqueue(b: Uint8Array<ArrayBuffer>): void }) => {
    if (breakAfter != null && n === breakAfter) return c.error(new TypeError('network error'));
    if (at >= bytes.length) {
      c.close();
      return 'closed';
    }
    const size = pieces[n++ % pieces.length]!;
    c.enqueue(bytes.slice(at, at + size));
    at += size;
  };
  if (kind === 'plain') return new ReadableStream<Uint8Array>({ pull: (c) => void next(c) });
  return new ReadableStream({
    type: 'bytes',
    pull(c) {
      // A read waiting in the reader's own buffer is answered once the stream is closed.
      if (next(c) === 'closed') c.byobRequest?.respond(0);
    },
  });
}

const kinds = ['plain', 'bytes'] as const;

/** A writer that keeps what it was given and hands each buffer back at once. */
function sink() {
  const written: number[] = [];
  const sizes: number[] = [];
  const back: ArrayBuffer[] = [];
  const s: PumpSink = {
    write(b) {
      written.push(...b);
      sizes.push(b.length);
      back.push(b.buffer);
    },
    returned: async () => back.shift()!,
  };
  return { s, written, sizes };
}

const file = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) & 0xff);

describe('pump', () => {
  it.each(
    kinds.flatMap((kind) => [
      { kind, name: 'pieces smaller than a write', size: 1000, pieces: [7, 13], chunk: 64, writes: 16 },
      { kind, name: 'pieces larger than a write', size: 1000, pieces: [300], chunk: 64, writes: 16 },
      { kind, name: 'a length of whole writes', size: 640, pieces: [64], chunk: 64, writes: 10 },
      { kind, name: 'an empty body', size: 0, pieces: [1], chunk: 64, writes: 0 },
    ]),
  )(
    'writes every byte once, in order, in writes of the chunk size ($name, $kind stream)',
    async ({ kind, size, pieces, chunk, writes }) => {
      const bytes = file(size);
      const k = sink();
      const hashed: number[] = [];
      const seen: number[] = [];
      const r = await pump(body(bytes, pieces, undefined, kind), k.s, {
        chunk,
        hash: (b) => hashed.push(...b),
        onBytes: (n) => seen.push(n),
      });
      expect(r).toEqual({ received: size, error: null });
      expect(k.written).toEqual([...bytes]);
      expect(hashed).toEqual([...bytes]);
      expect(k.sizes).toHaveLength(writes);
      expect(k.sizes.slice(0, -1).every((n) => n === chunk)).toBe(true);
      if (size > 0) expect(seen.at(-1)).toBe(size);
    },
  );

  it.each(kinds)('keeps the bytes read before a break as a clean prefix and answers the break (%s)', async (kind) => {
    const bytes = file(1000);
    const k = sink();
    const r = await pump(body(bytes, [100], 4, kind), k.s, { chunk: 64 });
    expect(r.received).toBe(400);
    expect(r.error).toBeInstanceOf(TypeError);
    expect(k.written).toEqual([...bytes.subarray(0, 400)]);
  });

  it('asks for a buffer back only once the writer holds them all (no pile-up in memory)', async () => {
    const held: ArrayBuffer[] = [];
    const written: number[] = [];
    const heldWhenAsked: number[] = [];
    const s: PumpSink = {
      write: (b) => {
        written.push(...b);
        held.push(b.buffer);
      },
      returned: async () => {
        heldWhenAsked.push(held.length);
        return held.shift()!;
      },
    };
    const r = await pump(body(file(1000), [64]), s, { chunk: 64, buffers: 2 });
    expect(r.received).toBe(1000);
    expect(written).toEqual([...file(1000)]);
    expect(new Set(heldWhenAsked)).toEqual(new Set([2]));
  });

  it("counts the bytes out, not the buffers: the first chunk's pieces do not wait for the writer", async () => {
    const held: ArrayBuffer[] = [];
    const sentWhenAsked: number[] = [];
    let sent = 0;
    const s: PumpSink = {
      write: (b) => {
        sent += b.length;
        held.push(b.buffer);
      },
      returned: async () => {
        sentWhenAsked.push(sent);
        return held.shift()!;
      },
    };
    const r = await pump(body(file(1000), [64]), s, { chunk: 64, tail: 16, buffers: 2, expected: 1000 });
    expect(r).toEqual({ received: 1000, error: null });
    // Four pieces of 16 and one whole chunk (two chunks' worth) before the first buffer is asked back.
    expect(sentWhenAsked[0]).toBe(128);
  });

  it('stops with the error when the writer fails (its buffers never come back)', async () => {
    const s: PumpSink = { write: () => undefined, returned: () => Promise.reject(new Error('disk full')) };
    const r = await pump(body(file(1000), [64]), s, { chunk: 64, buffers: 1 });
    expect((r.error as Error).message).toBe('disk full');
    expect(r.received).toBeLessThan(1000);
  });

  it.each(kinds)('sends the first chunk and the last of a body of known length in pieces (%s stream)', async (kind) => {
    const bytes = file(1000);
    const k = sink();
    const hashed: number[] = [];
    const r = await pump(body(bytes, [30], undefined, kind), k.s, {
      chunk: 64,
      tail: 16,
      expected: 1000,
      hash: (b) => hashed.push(...b),
    });
    expect(r).toEqual({ received: 1000, error: null });
    expect(k.written).toEqual([...bytes]);
    expect(hashed).toEqual([...bytes]);
    // The first 64 bytes as four pieces, 14 whole writes, and the 40 bytes left as 16 + 16 + 8.
    expect(k.sizes).toEqual([16, 16, 16, 16, ...Array<number>(14).fill(64), 16, 16, 8]);
  });

  it.each(
    kinds.flatMap((kind) => [
      { kind, name: 'pieces of a chunk, from the start', start: 0, size: 1000, pieceBytes: 64, reads: [30] },
      {
        kind,
        name: 'pieces larger than a chunk, kept bytes unaligned',
        start: 37,
        size: 1000,
        pieceBytes: 100,
        reads: [30],
      },
      { kind, name: 'pieces smaller than a chunk', start: 250, size: 700, pieceBytes: 48, reads: [70, 3] },
      { kind, name: 'kept bytes past several pieces', start: 1234, size: 500, pieceBytes: 90, reads: [500] },
    ]),
  )(
    'cuts its buffers at the ends of the pieces ($name, $kind stream)',
    async ({ kind, start, size, pieceBytes, reads }) => {
      const bytes = file(size);
      const writes: Array<{ at: number; n: number }> = [];
      const got: number[] = [];
      const back: ArrayBuffer[] = [];
      const s: PumpSink = {
        write(b, at) {
          writes.push({ at, n: b.length });
          got.push(...b);
          back.push(b.buffer);
        },
        returned: async () => back.shift()!,
      };
      const r = await pump(body(bytes, reads, undefined, kind), s, {
        chunk: 64,
        tail: 16,
        expected: size,
        start,
        pieceBytes,
      });
      expect(r).toEqual({ received: size, error: null });
      expect(got).toEqual([...bytes]);
      // The offsets run on from the kept bytes without a gap, and no write crosses a piece's end.
      expect(writes.map((w) => w.at)).toEqual(
        writes.map((_, i) => start + writes.slice(0, i).reduce((a, w) => a + w.n, 0)),
      );
      expect(writes.filter((w) => Math.floor(w.at / pieceBytes) !== Math.floor((w.at + w.n - 1) / pieceBytes))).toEqual(
        [],
      );
    },
  );

  it('cuts at the pieces only: the first and last chunk still go in pieces, whole chunks between', async () => {
    const k = sink();
    const sizes: number[] = [];
    const s: PumpSink = { ...k.s, write: (b, at) => (sizes.push(b.length), k.s.write(b, at)) };
    await pump(body(file(400), [30]), s, { chunk: 64, tail: 16, expected: 400, start: 37, pieceBytes: 100 });
    // 37–100: tail pieces, the last cut at 100; 100–364: whole chunks cut at 200 and 300; the last 37 in pieces.
    expect(sizes).toEqual([16, 16, 16, 15, 16, 64, 20, 64, 36, 64, 36, 16, 16, 5]);
  });

  it('makes no 8 MB buffers for a small file', async () => {
    const buffers: number[] = [];
    const s: PumpSink = { write: (b) => void buffers.push(b.buffer.byteLength), returned: () => new Promise(() => {}) };
    await pump(body(file(100), [100]), s, { expected: 100 });
    expect(buffers).toEqual([64 << 10]);
  });
});
