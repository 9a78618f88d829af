import 'crypto-js/tripledes';

import CryptoJS from 'crypto-js/core';

/**
 * DES as one-tap provider A enciphers its answers: CBC with PKCS#7 padding, the first 8 bytes of the key
 * text as the key and the 8-character vector text as the vector.
 */
function params(key: string, iv: string) {
  return {
    key: CryptoJS.enc.Utf8.parse(key.slice(0, 8)),
    cfg: { iv: CryptoJS.enc.Utf8.parse(iv.slice(0, 8)), mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.Pkcs7 },
  };
}

export class DesUtil {
  /** The plain UTF-8 text of Base64 cipher text, or null when it does not decipher to text. */
  static decryptBase64(base64: string, key: string, iv: string): string | null {
    try {
      const { key: k, cfg } = params(key, iv);
      const plain = CryptoJS.DES.decrypt(base64, k, cfg);
      if (plain.sigBytes <= 0) return null;
      return plain.toString(CryptoJS.enc.Utf8);
    } catch {
      return null;
    }
  }

  /** Base64 cipher text of `text` (the stand-in provider and tests encipher with this). */
  static encryptToBase64(text: string, key: string, iv: string): string {
    const { key: k, cfg } = params(key, iv);
    return CryptoJS.DES.encrypt(text, k, cfg).toString();
  }
}
