import { createMD5, md5 } from 'hash-wasm';

/** Bytes read per step: large enough to keep the hasher busy, small enough to keep memory flat. */
export const MD5_CHUNK = 8 * 1024 * 1024;

/**
 * Lower-case hex MD5 of a blob, hashed straight from its byte stream (never whole in memory; in Chromium this is
 * faster than reading slices); `onStep` gets the bytes hashed so far.
 */
export async function md5OfBlob(
  blob: Blob,
  { chunk = MD5_CHUNK, signal, onStep }: { chunk?: number; signal?: AbortSignal; onStep?: (done: number) => void } = {},
): Promise<string> {
  const hasher = await createMD5();
  hasher.init();
  if (typeof blob.stream !== 'function') {
    for (let at = 0; at < blob.size; at += chunk) {
      signal?.throwIfAborted();
      hasher.update(new Uint8Array(await blob.slice(at, Math.min(blob.size, at + chunk)).arrayBuffer()));
      onStep?.(Math.min(blob.size, at + chunk));
    }
    return hasher.digest('hex');
  }
  const reader = blob.stream().getReader();
  let done = 0;
  let reported = 0;
  try {
    for (;;) {
      signal?.throwIfAborted();
      const next = await reader.read();
      if (next.done) break;
      hasher.update(next.value);
      done += next.value.length;
      if (done - reported >= chunk) {
        reported = done;
        onStep?.(done);
      }
    }
  } catch (e) {
    await reader.cancel().catch(() => undefined);
    throw e;
  }
  if (reported !== done) onStep?.(done);
  return hasher.digest('hex');
}

/** Lower-case hex MD5 of bytes in memory. */
export function md5OfBytes(bytes: Uint8Array): Promise<string> {
  return md5(bytes);
}
