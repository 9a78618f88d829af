import type { SliceReader } from './md5_stream';

/** A reading thread for the hasher, started from inside a worker; null where workers cannot start workers. */
export function startMd5Reader(): SliceReader | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./md5_reader_entry.ts', import.meta.url), { type: 'module' });
}
