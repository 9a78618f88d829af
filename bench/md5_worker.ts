/// <reference lib="webworker" />
import { md5OfBlob } from '../src/util/upload/md5_stream';

/** Bench only: the MD5 of the blob it is sent, with the time it took inside the worker. */
self.onmessage = async (e: MessageEvent<Blob>) => {
  const t0 = performance.now();
  const md5 = await md5OfBlob(e.data);
  self.postMessage({ md5, ms: performance.now() - t0 });
};
