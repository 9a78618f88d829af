import { createMD5, md5 } from 'hash-wasm';

/** Bytes read per step: large enough to keep the hasher busy, small enough to keep memory flat. */
export const MD5_CHUNK = 8 * 1024 * 1024;

/** Lower-case hex MD5 of a blob, read slice by slice (never whole); `onStep` gets the bytes hashed so far. */
export async function md5OfBlob(
  blob: Blob,
  { chunk = MD5_CHUNK, signal, onStep }: { chunk?: number; signal?: AbortSignal; onStep?: (done: number) => void } = {},
): Promise<string> {
  const hasher = await createMD5();
  hasher.init();
  const read = (at: number) => blob.slice(at, Math.min(blob.size, at + chunk)).arrayBuffer();
  // The next slice is read while the current one is hashed.
  let next = blob.size > 0 ? read(0) : null;
  for (let at = 0; next; at += chunk) {
    signal?.throwIfAborted();
    const bytes = new Uint8Array(await next);
    next = at + chunk < blob.size ? read(at + chunk) : null;
    hasher.update(bytes);
    onStep?.(Math.min(blob.size, at + chunk));
  }
  return hasher.digest('hex');
}

/** Lower-case hex MD5 of bytes in memory. */
export function md5OfBytes(bytes: Uint8Array): Promise<string> {
  return md5(bytes);
}
