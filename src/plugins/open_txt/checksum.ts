import { md5Hex as md5 } from '@/util/md5';

/** Lower-case hexadecimal MD5 of the bytes. Pure: runs on the page and inside upload workers alike. */
export function md5Hex(bytes: Uint8Array): Promise<string> {
  return Promise.resolve(md5(bytes));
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
