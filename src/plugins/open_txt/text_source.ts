/**
 * Reads a text file for the browser's reader: http(s) and blob addresses by fetch, anything else as a
 * path inside the origin-private file system where the web download manager keeps its files.
 */
export async function readTextBytes(path: string): Promise<Uint8Array> {
  if (/^(https?:|blob:)/i.test(path)) {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.length === 0 || parts.some((p) => p === '..' || p.includes('\\') || p.includes('\0'))) {
    throw new Error('invalid path');
  }
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) throw new Error('no file system');
  let dir = await navigator.storage.getDirectory();
  for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
  const file = await (await dir.getFileHandle(parts[parts.length - 1]!)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

/** UTF-8 first; Chinese text files written on Windows are often GB18030, which UTF-8 rejects. */
export function decodeText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    try {
      return new TextDecoder('gb18030').decode(bytes);
    } catch {
      return new TextDecoder('utf-8').decode(bytes);
    }
  }
}
