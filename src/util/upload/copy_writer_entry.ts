/// <reference lib="webworker" />
import * as opfs from '../opfs';
import { writeCopy } from './copy_feed';
import { MD5_CHUNK } from './md5_stream';

type SyncHandle = {
  write(b: Uint8Array, o: { at: number }): number;
  truncate(n: number): void;
  flush(): void;
  close(): void;
};

/** Writes the copy of a picked file (see `writeCopy`) under a temporary name, then its own; answers true once whole. */
async function keep(file: Blob, path: string, feed: MessagePort | null): Promise<boolean> {
  if ((await opfs.fileSize(path)) === file.size) return true;
  const part = `${path}.part`;
  const handle = await opfs.fileHandle(part, true);
  if (!handle) return false;
  const open = (handle as unknown as { createSyncAccessHandle?: () => Promise<SyncHandle> }).createSyncAccessHandle;
  if (typeof open === 'function') {
    const sync = await open.call(handle);
    try {
      // Sized first: one grant of space instead of one per write.
      sync.truncate(0);
      sync.truncate(file.size);
      await writeCopy(
        file,
        {
          write(bytes, at) {
            for (let off = 0; off < bytes.length;) {
              const n = sync.write(bytes.subarray(off), { at: at + off });
              if (n <= 0) throw new DOMException('short write', 'QuotaExceededError');
              off += n;
            }
          },
        },
        feed,
        MD5_CHUNK,
      );
      sync.flush();
    } finally {
      sync.close();
    }
  } else {
    const w = await handle.createWritable();
    await writeCopy(file, { write: (data, position) => w.write({ type: 'write', position, data }) }, feed, MD5_CHUNK);
    await w.close();
  }
  await opfs.renameFile(part, opfs.splitPath(path).name);
  return (await opfs.fileSize(path)) === file.size;
}

self.onmessage = (e: MessageEvent<{ file: Blob; path: string; feed: MessagePort | null }>) => {
  self.onmessage = null;
  const { file, path, feed } = e.data;
  keep(file, path, feed).then(
    (ok) => self.postMessage({ ok }),
    (err: unknown) => self.postMessage({ ok: false, error: err instanceof Error ? err.message : String(err) }),
  );
};
