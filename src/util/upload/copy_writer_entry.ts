/// <reference lib="webworker" />
import * as opfs from '@/util/opfs';

import { writeCopy } from './copy_feed';
import { MD5_CHUNK } from './md5_stream';

/** Writes the copy of a picked file (see `writeCopy`) under a temporary name, then its own; answers true once whole. */
async function keep(file: Blob, path: string, feed: MessagePort | null): Promise<boolean> {
  if ((await opfs.fileSize(path)) === file.size) return true;
  const part = `${path}.part`;
  const handle = await opfs.fileHandle(part, true);
  if (!handle) return false;
  const sync = await opfs.openSyncHandle(handle);
  if (sync) {
    try {
      // Sized first: one grant of space instead of one per write.
      sync.truncate(0);
      sync.truncate(file.size);
      await writeCopy(file, { write: (bytes, at) => opfs.writeAllAt(sync, bytes, at) }, feed, MD5_CHUNK);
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
