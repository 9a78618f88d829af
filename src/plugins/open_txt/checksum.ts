import { createMD5 } from 'hash-wasm';

const CHUNK = 4 * 1024 * 1024;

/**
 * Lower-case hexadecimal MD5 of the bytes, fed in chunks so a large file never needs a second copy.
 * Pure: runs on the page and inside upload workers alike.
 */
export async function md5Hex(bytes: Uint8Array): Promise<string> {
  const md5 = await createMD5();
  md5.init();
  for (let at = 0; at < bytes.length; at += CHUNK) md5.update(bytes.subarray(at, at + CHUNK));
  return md5.digest('hex');
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}

export function base64ToBytes(data: string): Uint8Array {
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
