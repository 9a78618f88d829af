import { Capacitor } from '@capacitor/core';

/**
 * Bytes of a file kept on the phone. Native shells serve their files through the web view's file address; the
 * browser build keeps downloads in the origin-private file system, where `path` names folders from its root.
 */
export async function readLocalFile(path: string): Promise<Blob> {
  if (Capacitor.isNativePlatform()) {
    const answer = await fetch(Capacitor.convertFileSrc(path));
    if (!answer.ok) throw new Error(`本地文件不存在: ${answer.status}`);
    return answer.blob();
  }
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.length === 0 || parts.some((p) => p === '..' || p.includes('\\') || p.includes('\0'))) {
    throw new Error('本地文件路径无效');
  }
  let dir = await navigator.storage.getDirectory();
  for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  const handle = await dir.getFileHandle(parts[parts.length - 1]!);
  return handle.getFile();
}

/** An address a media element or picture can load the local file from; `release` frees it. */
export async function localFileUrl(path: string): Promise<{ url: string; release: () => void }> {
  if (Capacitor.isNativePlatform()) return { url: Capacitor.convertFileSrc(path), release: () => undefined };
  const url = URL.createObjectURL(await readLocalFile(path));
  return { url, release: () => URL.revokeObjectURL(url) };
}
