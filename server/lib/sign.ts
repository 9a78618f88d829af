/**
 * The stand-in's own value codes, written from the service's rules and not shared with the app: base-62 link
 * codes of ids over the service's alphabet, and AES-128-ECB (PKCS#7, lower-case hex) of exchanged values.
 */
import { createCipheriv, createDecipheriv, randomInt } from 'node:crypto';

import { ServiceSettings } from './settings';

function symbols(): string[] {
  return Array.from(ServiceSettings.idAlphabet);
}

export const ServiceSign = {
  /** Two random symbols, the id in base 62 (most significant first), two random symbols. */
  idEncode(id: number | bigint): string {
    const s = symbols();
    let n = BigInt(id);
    if (n < 0n) return '';
    const digits: string[] = [];
    do {
      digits.unshift(s[Number(n % 62n)]!);
      n /= 62n;
    } while (n > 0n);
    const r = () => s[randomInt(62)]!;
    return `${r()}${r()}${digits.join('')}${r()}${r()}`;
  },

  /** The decimal id of a link code ("0" for 4 symbols or fewer); `fallback` for a symbol outside the alphabet. */
  idDecode(code: string, fallback = code): string {
    const chars = Array.from(code);
    if (chars.length <= 4) return '0';
    const s = symbols();
    let n = 0n;
    for (const ch of chars.slice(2, -2)) {
      const d = s.indexOf(ch);
      if (d < 0) return fallback;
      n = n * 62n + BigInt(d);
    }
    return n.toString();
  },

  aesEncode(text: string, key = ServiceSettings.valueKey): string {
    const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
  },

  /** The plain text of `aesEncode`; `fallback` (the input by default) when it is not one. */
  aesDecode(hex: string, fallback = hex, key = ServiceSettings.valueKey): string {
    try {
      const even = hex.slice(0, hex.length - (hex.length % 2));
      if (!/^[0-9a-fA-F]*$/.test(even) || even.length === 0) return fallback;
      const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
      return Buffer.concat([d.update(Buffer.from(even, 'hex')), d.final()]).toString('utf8');
    } catch {
      return fallback;
    }
  },
};
