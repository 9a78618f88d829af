/// <reference lib="webworker" />
import { Md5 } from '../src/util/md5';
import { MD5_CHUNK, md5OfBlob, type SliceReader } from '../src/util/upload/md5_stream';

export type Md5BenchKind = 'piped' | 'serial' | 'read' | 'hash';

/**
 * Bench only: the MD5 of the blob it is sent, with the time it took inside the worker. "piped" is the upload's
 * road (a reading worker beside the hasher), "serial" reads and hashes in turn, "read" only reads, "hash" only
 * hashes one slice already in memory as often as the blob has slices.
 */
self.onmessage = async (e: MessageEvent<{ blob: Blob; kind: Md5BenchKind }>) => {
  const { blob, kind } = e.data;
  const t0 = performance.now();
  let md5 = '';
  if (kind === 'piped' || kind === 'serial') {
    const reader = () => new Worker('/__bench/md5_reader.js', { type: 'module' }) as SliceReader;
    md5 = await md5OfBlob(blob, { reader: kind === 'piped' ? reader : null });
  } else if (kind === 'read') {
    const r = blob.stream().getReader();
    while (!(await r.read()).done);
  } else {
    const slice = new Uint8Array(await blob.slice(0, MD5_CHUNK).arrayBuffer());
    const h = new Md5();
    for (let at = 0; at < blob.size; at += MD5_CHUNK) h.update(slice);
    md5 = h.digest();
  }
  self.postMessage({ md5, ms: performance.now() - t0 });
};
