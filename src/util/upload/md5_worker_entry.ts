/// <reference lib="webworker" />
import { md5OfBlob, md5OfBytes } from './md5_stream';
import { earlyMd5Reader } from './start_md5_reader';

// Its reading thread starts with the worker, so a spare worker has it up when the upload comes.
const reader = earlyMd5Reader();

/** The checksum of one upload: the first message carries the content and the port the result goes to. */
self.onmessage = (e: MessageEvent<{ blob: Blob | null; bytes: Uint8Array | null; port: MessagePort }>) => {
  self.onmessage = null;
  const { blob, bytes, port } = e.data;
  const work = blob ? md5OfBlob(blob, { reader }) : bytes ? md5OfBytes(bytes) : Promise.resolve(null);
  void work
    .then(
      (md5) => port.postMessage({ status: 0, message: 'MD5计算完成', md5, newPath: null }),
      (err: unknown) =>
        port.postMessage({ status: -2, error: `MD5计算失败: ${err instanceof Error ? err.message : String(err)}` }),
    )
    .finally(() => {
      port.close();
      self.close();
    });
};
