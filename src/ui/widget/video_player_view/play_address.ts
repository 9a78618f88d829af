import { Capacitor } from '@capacitor/core';

import { DownloadUtil } from '@/store/transfer/download_util';
import { fileHandle } from '@/util/opfs';

/** The download address of a drive file; "" (after the login prompt) when nobody is signed in. */
export function downloadUrl(fileId: number | null | undefined): string {
  return DownloadUtil.url(fileId ?? 0);
}

/** The address a video's preview is asked at; mostly the one it streams from ("" for a guest). */
export function previewAddress(fileId: number): string {
  return DownloadUtil.previewAddress(fileId);
}

/** The address a video streams from ("" when the service answered an error), asked at its preview address. */
export function fetchPreviewUrl(fileId: number, preview?: string): Promise<string> {
  return DownloadUtil.getUrl(fileId, preview);
}

/** The player takes a local path as a file address, in which "#" would start a fragment. */
export function localFileAddress(path: string): string {
  return path.replace(/#/g, '%23');
}

/** A playable address of a local copy, and how to let it go again. */
export interface LocalSource {
  url: string;
  release(): void;
}

/**
 * On a phone the shell serves its own files; in the browser the downloads live in the origin-private file system,
 * read into an object address that the player releases with its controller.
 */
export async function openLocalSource(path: string): Promise<LocalSource> {
  if (Capacitor.isNativePlatform()) {
    return { url: Capacitor.convertFileSrc(localFileAddress(path)), release: () => undefined };
  }
  const handle = await fileHandle(path);
  if (!handle) throw new Error(`本地文件不存在: ${path}`);
  const url = URL.createObjectURL(await handle.getFile());
  return { url, release: () => URL.revokeObjectURL(url) };
}

/** Whether a local copy is still there (the player hands an unplayable copy to the system only if it exists). */
export async function localFileExists(path: string): Promise<boolean> {
  try {
    const source = await openLocalSource(path);
    source.release();
    return true;
  } catch {
    return false;
  }
}
