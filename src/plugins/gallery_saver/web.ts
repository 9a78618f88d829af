import { WebPlugin } from '@capacitor/core';

import { offerDownload } from '@/util/offer_download';
import * as opfs from '@/util/opfs';

import type { GallerySaverPlugin, SaveFileOptions, SaveImageOptions, SaveImageResult } from './definitions';

export function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The picture's own format by its first bytes, so a downloaded JPEG is not saved as ".png". */
export function imageKind(bytes: Uint8Array): { mime: string; ext: string } {
  const b = (i: number) => bytes[i] ?? -1;
  if (b(0) === 0xff && b(1) === 0xd8) return { mime: 'image/jpeg', ext: 'jpg' };
  if (b(0) === 0x47 && b(1) === 0x49 && b(2) === 0x46) return { mime: 'image/gif', ext: 'gif' };
  if (b(0) === 0x52 && b(1) === 0x49 && b(8) === 0x57 && b(9) === 0x45) return { mime: 'image/webp', ext: 'webp' };
  return { mime: 'image/png', ext: 'png' };
}

/** Keeps a name usable as a download name: no path separators or control characters. */
function safeName(name: string | undefined): string {
  const cleaned = Array.from(name ?? '', (c) => (c.charCodeAt(0) < 0x20 || '\\/:*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .trim();
  return cleaned || `quillo_${Date.now()}`;
}

/** Browser form: the picture or video is offered as a download, which is where a browser keeps saved pictures. */
export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  async saveImage({ data, name }: SaveImageOptions): Promise<SaveImageResult> {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = base64ToBytes(data);
    } catch {
      return { isSuccess: false, errorMessage: 'bad image data' };
    }
    if (bytes.length === 0) return { isSuccess: false, errorMessage: 'empty image' };
    const kind = imageKind(bytes);
    const fileName = `${safeName(name)}.${kind.ext}`;
    offerDownload(new Blob([bytes], { type: kind.mime }), fileName);
    return { isSuccess: true, filePath: fileName };
  }

  async saveFile({ path }: SaveFileOptions): Promise<SaveImageResult> {
    let handle: FileSystemFileHandle | null;
    try {
      handle = opfs.hasOpfs() ? await opfs.fileHandle(path) : null;
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
    if (!handle) return { isSuccess: false, errorMessage: 'file not found' };
    const file = await handle.getFile();
    offerDownload(file, file.name);
    return { isSuccess: true, filePath: file.name };
  }
}
