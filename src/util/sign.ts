// Only the parts of crypto-js the session cipher uses: the whole library would weigh on the first screen.
import 'crypto-js/aes';
import 'crypto-js/mode-ecb';
import 'crypto-js/pad-nopadding';

import CryptoJS from 'crypto-js/core';

import { Settings } from '@/constants/settings';

import { Logger } from './logger';

const BASE = 62;
const INT64_MAX = (1n << 63n) - 1n;

let checked: { source: string; symbols: string[]; index: Map<string, number> } | null = null;

/** The validated alphabet, rebuilt only when the setting changes. */
function alphabet(): { symbols: string[]; index: Map<string, number> } {
  const source = Settings.idAlphabet;
  if (checked?.source !== source) {
    const symbols = Array.from(source);
    if (symbols.length !== BASE || new Set(symbols).size !== BASE) {
      throw new Error('the id alphabet must hold 62 distinct symbols');
    }
    checked = { source, symbols, index: new Map(symbols.map((c, i) => [c, i])) };
  }
  return checked;
}

/** Uniform indexes 0…61 from the platform CSPRNG; bytes of 248 and above are redrawn (248 = 4 × 62). */
export function randomIndexes(count: number): number[] {
  const out: number[] = [];
  const buf = new Uint8Array(8);
  while (out.length < count) {
    globalThis.crypto.getRandomValues(buf);
    for (const b of buf) if (b < 248 && out.length < count) out.push(b % BASE);
  }
  return out;
}

function aesKey(key: string): CryptoJS.lib.WordArray {
  const parsed = CryptoJS.enc.Utf8.parse(key);
  if (parsed.sigBytes !== 16) throw new Error('the AES key must be 16 bytes');
  return parsed;
}

function encrypt(text: string, key: string): string {
  const cipher = CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(text), aesKey(key), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  });
  return cipher.ciphertext.toString(CryptoJS.enc.Hex);
}

function hexToWords(hex: string): CryptoJS.lib.WordArray {
  // An odd last digit is ignored; any pair that is not hexadecimal is a failure.
  const even = hex.length - (hex.length % 2);
  const body = hex.slice(0, even);
  if (!/^[0-9a-fA-F]*$/.test(body)) throw new Error('not hexadecimal text');
  return CryptoJS.enc.Hex.parse(body);
}

function wordsToBytes(words: CryptoJS.lib.WordArray): Uint8Array {
  const out = new Uint8Array(words.sigBytes);
  for (let i = 0; i < words.sigBytes; i++) {
    out[i] = ((words.words[i >>> 2] ?? 0) >>> (24 - (i % 4) * 8)) & 0xff;
  }
  return out;
}

const utf8 = new TextDecoder('utf-8', { fatal: false });

function decrypt(hex: string, key: string): string {
  const ciphertext = hexToWords(hex);
  if (ciphertext.sigBytes === 0 || ciphertext.sigBytes % 16 !== 0) {
    throw new Error('cipher text is not a whole number of blocks');
  }
  // crypto-js strips padding without checking it, so the padding is checked here.
  const plain = CryptoJS.AES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext }), aesKey(key), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.NoPadding,
  });
  const bytes = wordsToBytes(plain);
  const pad = bytes[bytes.length - 1] ?? 0;
  if (pad < 1 || pad > 16 || pad > bytes.length) throw new Error('bad padding');
  for (let i = bytes.length - pad; i < bytes.length; i++) {
    if (bytes[i] !== pad) throw new Error('bad padding');
  }
  return utf8.decode(bytes.subarray(0, bytes.length - pad));
}

/**
 * The value encoder shared with the service: short link codes of numeric ids, and AES-128-ECB
 * (PKCS#7, lower-case hex) of values that travel to and from the service.
 */
export class Sign {
  /** The id alphabet; position n is the digit value n. */
  static get array(): string[] {
    return [...alphabet().symbols];
  }

  /** Two random symbols, the id in base 62 (most significant first), two random symbols; "" on failure. */
  static idEncode(id: number | bigint): string {
    try {
      const { symbols } = alphabet();
      if (typeof id === 'number' && !Number.isSafeInteger(id)) throw new Error(`not a whole number: ${id}`);
      let n = BigInt(id);
      // A negative id has no code: it would come back as "0" and point at the wrong thing.
      if (n < 0n) throw new Error(`negative id: ${id}`);
      const [r0, r1, r2, r3] = randomIndexes(4).map((i) => symbols[i]!);
      const digits: string[] = [];
      if (n === 0n) digits.push(symbols[0]!);
      while (n >= 1n) {
        digits.push(symbols[Number(n % 62n)]!);
        n /= 62n;
      }
      return `${r0}${r1}${digits.reverse().join('')}${r2}${r3}`;
    } catch (e) {
      Logger.error('id encode error:', e);
      return '';
    }
  }

  /**
   * The decimal text of the id in a link code; "0" for 4 symbols or fewer. A symbol outside the alphabet,
   * or an id beyond 64 bits, is a failure: `basics` when given, otherwise the code itself.
   */
  static idDecode(code: string, { basics }: { basics?: string } = {}): string {
    try {
      const chars = Array.from(code);
      if (chars.length <= 4) return '0';
      const { index } = alphabet();
      const middle = chars.slice(2, -2);
      let sum = 0n;
      for (const ch of middle) {
        const digit = index.get(ch);
        if (digit === undefined) throw new Error(`symbol "${ch}" is not in the id alphabet`);
        sum = sum * 62n + BigInt(digit);
        if (sum > INT64_MAX) throw new Error('id exceeds 64 bits');
      }
      return sum.toString();
    } catch (e) {
      Logger.error('id decode error:', e);
      return basics ?? code;
    }
  }

  /** AES-128-ECB/PKCS#7 under the value key, as lower-case hex; "" on failure. */
  static aesEncode(text: string): string {
    try {
      return encrypt(text, Settings.valueKey);
    } catch (e) {
      Logger.error('aes encode error:', e);
      return '';
    }
  }

  /** The plain text of `aesEncode`; on failure `basics` when given, else the input unchanged. */
  static aesDecode(hex: string, { basics }: { basics?: string } = {}): string {
    try {
      return decrypt(hex, Settings.valueKey);
    } catch (e) {
      Logger.error('aes decode error:', e);
      return basics ?? hex;
    }
  }

  /** HMAC-SHA256 of `text` keyed with `key`, as lower-case hex (the session's signature of a download address). */
  static hmacHex(key: string, text: string): string {
    return CryptoJS.HmacSHA256(text, key).toString(CryptoJS.enc.Hex);
  }

  /** `aesEncode` under the login payload key (the phone number after carrier one-tap login). */
  static aesEncodeWithKey(text: string): string {
    try {
      return encrypt(text, Settings.loginPayloadKey);
    } catch (e) {
      Logger.error('aes encode error:', e);
      return '';
    }
  }
}
