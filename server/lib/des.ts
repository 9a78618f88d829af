/**
 * DES-CBC with PKCS#7 as one-tap provider A enciphers its answers (first 8 bytes of the key text, the 8-character
 * vector). Node's OpenSSL 3 has no DES, so the stand-in's provider uses crypto-js directly.
 */
import CryptoJS from 'crypto-js';

export function desEncryptToBase64(text: string, key: string, iv: string): string {
  return CryptoJS.DES.encrypt(text, CryptoJS.enc.Utf8.parse(key.slice(0, 8)), {
    iv: CryptoJS.enc.Utf8.parse(iv.slice(0, 8)),
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  }).toString();
}
