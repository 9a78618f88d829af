/**
 * Paths in the origin-private file system. A path is a "/"-separated text below the OPFS root; every segment is
 * checked (no empty root escapes, "..", "\\" or NUL), so a name from the service can never leave its folder.
 */

export class OpfsPathError extends Error {
  constructor(path: string) {
    super(`unsafe path: ${JSON.stringify(path)}`);
    this.name = 'OpfsPathError';
  }
}

/** The segments of a path; throws on a segment that could escape or is not a plain name. */
export function segments(path: string): string[] {
  if (path.includes('\0') || path.includes('\\')) throw new OpfsPathError(path);
  const parts = path.split('/').filter((s) => s !== '');
  for (const s of parts) if (s === '.' || s === '..') throw new OpfsPathError(path);
  return parts;
}

export function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** The folder of `path`, created with its parents when `create` is set; null when it does not exist. */
export async function opfsDir(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let dir = await navigator.storage.getDirectory();
  for (const s of segments(path)) {
    try {
      dir = await dir.getDirectoryHandle(s, { create });
    } catch (e) {
      if (!create && isNotFound(e)) return null;
      throw e;
    }
  }
  return dir;
}

export function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** Folder path and file name of a file path. */
export function splitPath(path: string): { dir: string; name: string } {
  const parts = segments(path);
  const name = parts.pop();
  if (name == null) throw new OpfsPathError(path);
  return { dir: parts.join('/'), name };
}

export async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle | null> {
  const { dir, name } = splitPath(path);
  const d = await opfsDir(dir, create);
  if (!d) return null;
  try {
    return await d.getFileHandle(name, { create });
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
}

/** Length in bytes of a file, or null when there is none. */
export async function fileSize(path: string): Promise<number | null> {
  const h = await fileHandle(path);
  return h ? (await h.getFile()).size : null;
}

export async function exists(path: string): Promise<boolean> {
  const { dir, name } = splitPath(path);
  const d = await opfsDir(dir, false);
  if (!d) return false;
  for await (const key of d.keys()) if (key === name) return true;
  return false;
}

export async function removeFile(path: string): Promise<void> {
  const { dir, name } = splitPath(path);
  const d = await opfsDir(dir, false);
  if (!d) return;
  try {
    await d.removeEntry(name, { recursive: true });
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
}

/** A file's handle with its folder's, for work on the file without looking it up again. */
export interface HeldFile {
  dir: FileSystemDirectoryHandle;
  file: FileSystemFileHandle;
}

type Movable = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

/**
 * Renames a file inside its folder; a file already under `toName` is replaced. `known` are the file's and its
 * folder's handles where the caller holds them already (no lookup).
 */
export async function renameFile(path: string, toName: string, known?: HeldFile | null): Promise<void> {
  const { dir, name } = splitPath(path);
  segments(toName);
  if (toName.includes('/')) throw new OpfsPathError(toName);
  // The folder is looked up once for both names (each step down is a round trip to the browser).
  const d = known ? known.dir : await opfsDir(dir, false);
  let h: Movable | null = known ? known.file : null;
  try {
    h ??= d ? ((await d.getFileHandle(name)) as Movable) : null;
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
  if (!h || !d) throw new DOMException('missing file', 'NotFoundError');
  if (name === toName) return;
  const target = dir === '' ? toName : `${dir}/${toName}`;
  const clear = async () => {
    try {
      await d.removeEntry(toName, { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  };
  if (typeof h.move === 'function') {
    // Chromium's move replaces a file of that name itself; where it refuses (a folder of the name, another
    // browser) the name is cleared and the move tried once more. Clearing first cost each rename a round trip.
    try {
      await h.move(toName);
    } catch {
      await clear();
      await h.move(toName);
    }
    return;
  }
  await clear();
  // Browsers without move(): copy, then drop the old name.
  const dest = await fileHandle(target, true);
  const w = await dest!.createWritable();
  await (await h.getFile()).stream().pipeTo(w);
  await removeFile(path);
}

/** Sizes of all files below a folder, in bytes; `remove` deletes them (folders stay). */
export async function walkFiles(path: string, visit: (size: number) => void, remove = false): Promise<void> {
  const d = await opfsDir(path, false);
  if (!d) return;
  // A list of folders still to visit instead of recursion: a downloaded tree may nest as deep as the drive allows.
  const pending: FileSystemDirectoryHandle[] = [d];
  while (pending.length) {
    const dir = pending.pop()!;
    for await (const [name, h] of dir.entries()) {
      if (h.kind === 'directory') pending.push(h as FileSystemDirectoryHandle);
      else {
        visit((await (h as FileSystemFileHandle).getFile()).size);
        if (remove) await dir.removeEntry(name);
      }
    }
  }
}

/** A file's synchronous access handle (workers only). */
export interface SyncHandle {
  write(b: Uint8Array, o: { at: number }): number;
  truncate(n: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** The file's synchronous access handle, or null where the browser has none (then write with a stream). */
export async function openSyncHandle(h: FileSystemFileHandle): Promise<SyncHandle | null> {
  const open = (h as unknown as { createSyncAccessHandle?: () => Promise<SyncHandle> }).createSyncAccessHandle;
  return typeof open === 'function' ? open.call(h) : null;
}

/** Writes all of `bytes` at `at`; a write that takes nothing is a full disk. */
export function writeAllAt(sync: SyncHandle, bytes: Uint8Array, at: number): void {
  for (let off = 0; off < bytes.length;) {
    const n = sync.write(bytes.subarray(off), { at: at + off });
    if (n <= 0) throw new DOMException('short write', 'QuotaExceededError');
    off += n;
  }
}
