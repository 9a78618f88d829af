import { Capacitor } from '@capacitor/core';

import { DownloadUtil } from '../../../store/download_util';
import { Logger } from '../../../util/logger';

/**
 * Where a video's bytes are: the service's download address of a drive file, its preview address, and the address
 * of a downloaded copy on the phone. The transfer layer's download-link helper takes these over once it exists.
 */

/** The download address of a drive file; "" (after the login prompt) when nobody is signed in. */
export function downloadUrl(fileId: number | null | undefined): string {
  return DownloadUtil.url(fileId ?? 0);
}

/**
 * The address a video streams from: the download address with "&preview=true", asked with a plain GET outside the
 * API client. A JSON object (an error envelope) gives ""; any other answer is the address.
 */
export async function fetchPreviewUrl(fileId: number): Promise<string> {
  const base = downloadUrl(fileId);
  if (base === '') return '';
  const reply = await fetch(`${base}&preview=true`);
  const text = (await reply.text()).trim();
  Logger.debug(`get real url:${text}`);
  if (!reply.ok) return '';
  if (text.startsWith('{')) {
    try {
      const json: unknown = JSON.parse(text);
      if (json != null && typeof json === 'object' && Object.keys(json).length > 0) return '';
    } catch {
      // Not JSON after all: an address.
    }
  }
  return /^https?:\/\//.test(text) ? text : '';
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
  const parts = path
    .replace(/^opfs:/, '')
    .split('/')
    .filter(Boolean);
  const name = parts.pop();
  if (!name || parts.some((p) => p === '..' || p === '.')) throw new Error(`本地文件不存在: ${path}`);
  let dir = await navigator.storage.getDirectory();
  for (const p of parts) dir = await dir.getDirectoryHandle(p);
  const file = await (await dir.getFileHandle(name)).getFile();
  const url = URL.createObjectURL(file);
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
