import { randomBytes } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { COPY_AHEAD, feedSender, writeCopy } from './copy_feed';

const CHUNK = 1024;

/** A file whose own reads are counted (what the copy read for itself, not fed). */
function countedFile(bytes: Uint8Array): { file: Blob; readHere: () => number } {
  const real = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  let read = 0;
  const file = {
    size: real.size,
    slice: (a: number, b: number) => {
      read += b - a;
      return real.slice(a, b);
    },
  } as unknown as Blob;
  return { file, readHere: () => read };
}

/** Slice `i` of `data` as the reader yields it: at the start of a buffer of its own, `CHUNK` bytes long. */
function readSlice(data: Uint8Array, i: number): Uint8Array<ArrayBuffer> {
  const part = data.subarray(i * CHUNK, (i + 1) * CHUNK);
  const b = new Uint8Array(new ArrayBuffer(CHUNK), 0, part.length);
  b.set(part);
  return b;
}

function memorySink(size: number): { sink: { write(b: Uint8Array, at: number): void }; bytes: Uint8Array } {
  const bytes = new Uint8Array(size);
  return { sink: { write: (b, at) => bytes.set(b, at) }, bytes };
}

describe('the copy fed by the checksum read', () => {
  it.each([
    // slices the reader offers before the copy starts, file size
    ['nothing fed (after its wait): the copy reads it all', 0, 5 * CHUNK + 100, 5 * CHUNK + 100],
    ['every slice fed: the copy reads nothing itself', 6, 5 * CHUNK + 100, 0],
    ['more slices than the copy holds: it reads the rest itself', 12, 12 * CHUNK, (12 - COPY_AHEAD) * CHUNK],
    ['an empty file', 0, 0, 0],
  ])('%s', async (_, offered, size, readHere) => {
    const data = new Uint8Array(randomBytes(size));
    const { file, readHere: read } = countedFile(data);
    const { sink, bytes } = memorySink(size);
    const channel = new MessageChannel();
    const sender = feedSender(channel.port1 as unknown as Parameters<typeof feedSender>[0], CHUNK);
    for (let i = 0; i < offered; i++) sender.hand(readSlice(data, i));
    // Let the offered slices arrive before the copy starts.
    await new Promise((r) => setTimeout(r, 0));
    await writeCopy(file, sink, channel.port2 as unknown as Parameters<typeof writeCopy>[2], CHUNK, 20);
    channel.port1.close();
    expect(Buffer.from(bytes).equals(Buffer.from(data))).toBe(true);
    expect(read()).toBe(readHere);
  });

  it.each([
    ['a file of one slice (its checksum reads it without a feed)', CHUNK, false],
    ['a row that says no feed is coming', 3 * CHUNK, true],
  ])('does not wait for a feed: %s', async (_, size, sayNone) => {
    const data = new Uint8Array(randomBytes(size));
    const { sink, bytes } = memorySink(size);
    const channel = new MessageChannel();
    if (sayNone) channel.port1.postMessage(null);
    await writeCopy(countedFile(data).file, sink, channel.port2 as never, CHUNK, 60_000);
    channel.port1.close();
    expect(Buffer.from(bytes).equals(Buffer.from(data))).toBe(true);
  });

  it('waits for the first fed slice instead of reading the start beside the checksum', async () => {
    const data = new Uint8Array(randomBytes(4 * CHUNK));
    const { file, readHere } = countedFile(data);
    const { sink, bytes } = memorySink(data.length);
    const channel = new MessageChannel();
    const sender = feedSender(channel.port1 as unknown as Parameters<typeof feedSender>[0], CHUNK);
    const copy = writeCopy(file, sink, channel.port2 as never, CHUNK, 60_000);
    // The checksum's reader comes a few turns later than the copy.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    for (let i = 0; i < 4; i++) sender.hand(readSlice(data, i));
    await copy;
    channel.port1.close();
    expect(Buffer.from(bytes).equals(Buffer.from(data))).toBe(true);
    expect(readHere()).toBe(0);
  });

  it('moves each slice to the copy without copying it, and hands each written buffer back to be read into again', async () => {
    const data = new Uint8Array(randomBytes(3 * CHUNK));
    const channel = new MessageChannel();
    const link = channel.port1 as unknown as Parameters<typeof feedSender>[0];
    const sender = feedSender(link, CHUNK);
    const slices = [0, 1, 2].map((i) => readSlice(data, i));
    expect(slices.map((x) => sender.hand(x))).toEqual([true, true, true]);
    // Moved, not copied: the hasher's views are empty now.
    expect(slices.map((x) => x.byteLength)).toEqual([0, 0, 0]);
    // A slice that is not at the start of a buffer of its own stays with the hasher.
    expect(sender.hand(data.subarray(0, CHUNK))).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    const back: unknown[] = [];
    const reader = link.onmessage!;
    link.onmessage = (e) => {
      back.push(e.data);
      reader(e);
    };
    await writeCopy(countedFile(data).file, memorySink(data.length).sink, channel.port2 as never, CHUNK);
    await new Promise((r) => setTimeout(r, 0));
    channel.port1.close();
    expect(back).toHaveLength(3);
    const spares = [sender.spare(), sender.spare(), sender.spare(), sender.spare()];
    expect(spares.map((b) => b?.byteLength ?? null)).toEqual([CHUNK, CHUNK, CHUNK, null]);
  });
});
