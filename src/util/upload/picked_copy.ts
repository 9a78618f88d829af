import * as opfs from '@/util/opfs';
import { sanitizeName } from '@/util/safe_join';
import { SpareWorker } from '@/util/worker_manager/spare_worker';

const writers = new SpareWorker(
  () => new Worker(new URL('./copy_writer_entry.ts', import.meta.url), { type: 'module' }),
);

/** Starts the next copy's writer ahead (the upload sheet opens it). */
export function readyCopyWriter(): void {
  if (opfs.hasOpfs()) writers.ready();
}

/** Folder of the kept copies of picked files (the platform's picker folder). */
export const PICKER_DIR = 'file_picker';

/** Whether a row's path names a kept copy. */
export function isPickedCopy(path: string | null | undefined): boolean {
  return path != null && path.startsWith(`${PICKER_DIR}/`);
}

/**
 * Where a picked file's copy is kept: one folder per length and modification time, so two picks of the same file
 * share one copy and two different files of one name never do.
 */
export function pickedCopyPath(file: Blob, name: string): string {
  const modified = typeof File !== 'undefined' && file instanceof File ? file.lastModified : 0;
  return `${PICKER_DIR}/${file.size}-${modified}/${sanitizeName(name) || 'file'}`;
}

/** Writes the copy, streamed (never whole in memory), under a temporary name first; true once it is complete. */
export async function keepPickedCopy(file: Blob, path: string): Promise<boolean> {
  if (!opfs.hasOpfs()) return false;
  if ((await opfs.fileSize(path)) === file.size) return true;
  const part = `${path}.part`;
  const handle = await opfs.fileHandle(part, true);
  if (!handle) return false;
  const writable = await handle.createWritable();
  await file.stream().pipeTo(writable);
  await opfs.renameFile(part, opfs.splitPath(path).name);
  return (await opfs.fileSize(path)) === file.size;
}

/**
 * Writes the copy in a worker of its own, fed by the checksum's read through `feed` (hand it to the upload's
 * reading thread; unused, the copy reads the file itself). Null where no worker can write it: use `keepPickedCopy`.
 */
export function startPickedCopy(file: Blob, path: string): { done: Promise<boolean>; feed: MessagePort } | null {
  if (!opfs.hasOpfs() || typeof Worker === 'undefined' || typeof MessageChannel === 'undefined') return null;
  const worker = writers.take();
  const channel = new MessageChannel();
  const done = new Promise<boolean>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ ok: boolean; error?: string }>) =>
      e.data.ok ? resolve(true) : reject(new Error(e.data.error ?? '副本不完整'));
    worker.onerror = (e) => {
      e.preventDefault();
      reject(new Error(e.message || '副本写入失败'));
    };
  }).finally(() => {
    worker.terminate();
    channel.port2.close();
  });
  worker.postMessage({ file, path, feed: channel.port1 }, [channel.port1]);
  return { done, feed: channel.port2 };
}

/** The kept copy as a file the upload reads from disk; null when there is none. */
export async function openPickedCopy(path: string): Promise<File | null> {
  if (!opfs.hasOpfs() || !isPickedCopy(path)) return null;
  const h = await opfs.fileHandle(path);
  return h ? h.getFile() : null;
}

/** Deletes a kept copy with its folder. */
export async function removePickedCopy(path: string): Promise<void> {
  if (!opfs.hasOpfs() || !isPickedCopy(path)) return;
  const { dir } = opfs.splitPath(path);
  await opfs.removeFile(dir);
}
