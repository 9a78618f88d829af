import type { SliceReader } from './md5_stream';

/** A reading thread for the hasher, started from inside a worker; null where workers cannot start workers. */
export function startMd5Reader(): SliceReader | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./md5_reader_entry.ts', import.meta.url), { type: 'module' });
}

/**
 * A reader started now, as its worker boots, handed out by the first call (later calls start new ones): the
 * first checksum does not wait for a thread to load. An unused one ends with its worker.
 */
export function earlyMd5Reader(): () => SliceReader | null {
  let early = startMd5Reader();
  return () => {
    const r = early ?? startMd5Reader();
    early = null;
    return r;
  };
}
