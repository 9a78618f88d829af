import { Capacitor } from '@capacitor/core';

export type ImageSourceKind = 'network' | 'file' | 'asset';

/** Network addresses start with "http"; absolute paths and file-like URLs are local files; the rest are app assets. */
export function imageSourceKind(path: string): ImageSourceKind {
  if (path.startsWith('http')) return 'network';
  if (/^(\/|file:|content:|capacitor:|blob:|data:)/.test(path)) return 'file';
  return 'asset';
}

/** The address an <img> loads for a local file or an asset. */
export function localImageSrc(path: string): string {
  if (imageSourceKind(path) === 'file') {
    // Native shells serve device files through their own scheme; blob: and data: pass unchanged.
    return /^(blob:|data:)/.test(path) ? path : Capacitor.convertFileSrc(path);
  }
  return `${import.meta.env.BASE_URL ?? './'}${path.replace(/^\.?\//, '')}`;
}

export interface DecodedSize {
  width: number;
  height: number;
}

/** Decoded sizes of pictures already shown, so a rebuilt view lays out at once without a flash. */
const decoded = new Map<string, DecodedSize>();
const MAX_ENTRIES = 500;

export function decodedSize(src: string): DecodedSize | undefined {
  return decoded.get(src);
}

export function rememberDecodedSize(src: string, size: DecodedSize): void {
  if (decoded.size >= MAX_ENTRIES) {
    const first = decoded.keys().next();
    if (!first.done) decoded.delete(first.value);
  }
  decoded.set(src, size);
}

/** Forgets every decoded size (tests). */
export function clearDecodedSizes(): void {
  decoded.clear();
}
