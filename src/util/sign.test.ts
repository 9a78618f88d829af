/*
 * Checks the id codes, the AES text encoding and the request signatures against independent
 * results: Node's own crypto for AES and MD5, and hand-worked base 62 digits for ids. The ends of
 * an id code are random, so tests compare only its middle or decode it again. Failures in Sign are
 * logged rather than thrown, so those tests collect log lines through a replaced Logger writer,
 * which is reset after each test along with any mocks.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { Settings } from '@/constants/settings';

import { Logger } from './logger';
import { Sign } from './sign';
import { SignUtil } from './sign_util';

const A = Array.from(Settings.idAlphabet);
/**
 * Cuts off the two random symbols at each end and leaves the base 62 digits.
 */
const middle = (code: string) => code.slice(2, -2);

/**
 * Passing null as the IV is right because ECB takes none; Node applies PKCS#7 padding by default.
 */
function nodeAes(text: string, key: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
}

/**
 * Returns the live array, so lines logged after this call show up in it.
 */
function captureLog() {
  const lines: string[] = [];
  Logger.setWriter((_level, line) => lines.push(line));
  return lines;
}

afterEach(() => {
  Logger.setWriter(null);
  vi.restoreAllMocks();
});

describe('Sign.idEncode / idDecode', () => {
  it('uses an alphabet of 62 distinct letters and digits', () => {
    expect(A).toHaveLength(62);
    expect(new Set(A).size).toBe(62);
    expect(A.every((c) => /^[0-9a-zA-Z]$/.test(c))).toBe(true);
  });

  // The rows sit where the digit count changes: 61 is the last single digit, 62 gives remainder 0
  // then 1, reversed to 1, 0, and 3844 is 62 × 62, the first id with three digits.
  it.each([
    [0, [0]],
    [1, [1]],
    [61, [61]],
    [62, [1, 0]],
    [3843, [61, 61]],
    [3844, [1, 0, 0]],
  ])('writes %i with the digits %j between two random symbols at each end', (id, digits) => {
    const code = Sign.idEncode(id);
    expect(code).toHaveLength(4 + digits.length);
    expect(middle(code)).toBe(digits.map((d) => A[d]).join(''));
    expect(Array.from(code).every((c) => A.includes(c))).toBe(true);
  });

  it.each([0, 1, 61, 62, 123_456, 987_654_321, Number.MAX_SAFE_INTEGER])('reads back %i', (id) => {
    expect(Sign.idDecode(Sign.idEncode(id))).toBe(String(id));
  });

  // This is the largest id idDecode accepts, one more being a failure. As a bigint it also skips
  // the safe-integer check made on numbers.
  it('round-trips 64-bit ids given as bigint', () => {
    const id = (1n << 63n) - 1n;
    expect(Sign.idDecode(Sign.idEncode(id))).toBe(id.toString());
  });

  it('varies the random ends but never the middle', () => {
    const codes = new Set(Array.from({ length: 20 }, () => Sign.idEncode(4242)));
    expect(codes.size).toBeGreaterThan(1);
    expect(new Set([...codes].map(middle)).size).toBe(1);
  });

  // 256 is not a multiple of 62, so taking every byte modulo 62 would favour the low indexes; 248
  // is the highest multiple that fits.
  it('draws random symbols by rejection sampling (bytes of 248 and above are redrawn)', () => {
    let call = 0;
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(buf: T): T => {
      const bytes = buf as unknown as Uint8Array;
      // The first draw holds only rejected bytes; the next gives 248 (rejected), then 63 → index 1.
      bytes.fill(call++ === 0 ? 255 : 0);
      // 248 is skipped, so 63 becomes the first index drawn: 63 % 62 = 1, hence A[1] at the front
      // of the code.
      if (call > 1) {
        bytes[0] = 248;
        bytes[1] = 63;
      }
      return buf;
    });
    const code = Sign.idEncode(5);
    expect(code[0]).toBe(A[1]);
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s with "" and a log line', (id) => {
    const lines = captureLog();
    expect(Sign.idEncode(id)).toBe('');
    expect(lines.some((l) => l.includes('id encode error:'))).toBe(true);
  });

  // With 4 symbols nothing lies between the random ends, so "0" comes back before the alphabet is
  // consulted.
  it.each(['', 'a', 'abcd', '1234'])('reads %j (4 symbols or fewer) as "0"', (code) => {
    expect(Sign.idDecode(code)).toBe('0');
  });

  // Each code is longer than 4 symbols, so it gets past the short-code answer and fails inside the
  // digit loop. Twelve digits of 61 pass the 64-bit limit at the eleventh.
  it.each([
    ['a symbol outside the alphabet', `${A[0]}${A[1]}${A[5]}-${A[2]}${A[3]}`],
    ['a non-ASCII symbol', `${A[0]}${A[1]}好${A[2]}${A[3]}`],
    ['an id beyond 64 bits', `${A[0]}${A[1]}${A[61]!.repeat(12)}${A[2]}${A[3]}`],
  ])('falls back on %s and logs it', (_what, code) => {
    const lines = captureLog();
    expect(Sign.idDecode(code)).toBe(code);
    expect(Sign.idDecode(code, { basics: '0' })).toBe('0');
    // One line for each of the two calls: giving basics changes the answer, not the logging.
    expect(lines.filter((l) => l.includes('id decode error:'))).toHaveLength(2);
  });
});

describe('Sign.aesEncode / aesDecode', () => {
  // PKCS#7 adds 1 to 16 bytes, so a full block gains another: 16 characters become 32 bytes, or 64
  // hex digits, and an empty text still fills one block.
  it.each([
    ['', 32],
    ['1718000000000', 32],
    ['0123456789abcdef', 64],
    ['{"orderId":"A1","amount":"9.90"}', 96],
    ['中文与 emoji 😀', 64],
  ])('encrypts %j like AES-128-ECB/PKCS#7 under the value key (%i hex digits)', (text, length) => {
    const hex = Sign.aesEncode(text);
    expect(hex).toBe(nodeAes(text, Settings.valueKey));
    expect(hex).toMatch(/^[0-9a-f]+$/);
    expect(hex).toHaveLength(length);
    expect(Sign.aesDecode(hex)).toBe(text);
  });

  it('reads upper-case hex and ignores an odd last digit', () => {
    const hex = Sign.aesEncode('abc');
    expect(Sign.aesDecode(hex.toUpperCase())).toBe('abc');
    expect(Sign.aesDecode(`${hex}f`)).toBe('abc');
  });

  // Byte 0xff never occurs in valid UTF-8, so the lenient decoder puts U+FFFD in its place and
  // keeps the letters around it.
  it('replaces malformed UTF-8 instead of failing', () => {
    const c = createCipheriv('aes-128-ecb', Buffer.from(Settings.valueKey, 'utf8'), null);
    const hex = Buffer.concat([c.update(Buffer.from([0x61, 0xff, 0x62])), c.final()]).toString('hex');
    expect(Sign.aesDecode(hex)).toBe('a\uFFFDb');
  });

  // The inputs stop at different checks: "zz" at the hex test, "ab12", the empty text and
  // "00112233" at the block length, and the last, one whole block, only at the padding after
  // decryption.
  it.each([
    ['a plain 4-character code', 'ab12'],
    ['text that is not hexadecimal', 'zz'],
    ['an empty text', ''],
    ['a cipher text that is not whole blocks', '00112233'],
    ['a cipher text with a bad padding', '00112233445566778899aabbccddeeff'],
  ])('hands back the input (or basics) for %s', (_what, input) => {
    const lines = captureLog();
    expect(Sign.aesDecode(input)).toBe(input);
    expect(Sign.aesDecode(input, { basics: 'fallback' })).toBe('fallback');
    expect(lines.filter((l) => l.includes('aes decode error:'))).toHaveLength(2);
  });

  it('aesEncodeWithKey uses the login payload key', () => {
    const hex = Sign.aesEncodeWithKey('13812345678');
    expect(hex).toBe(nodeAes('13812345678', Settings.loginPayloadKey));
    // Sign has no decoder for the login key, so Node's decipher reads the text back.
    const d = createDecipheriv('aes-128-ecb', Buffer.from(Settings.loginPayloadKey, 'utf8'), null);
    expect(Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8')).toBe('13812345678');
    expect(hex).not.toBe(Sign.aesEncode('13812345678'));
  });

  it('answers "" when the key setting is not 16 bytes', () => {
    const lines = captureLog();
    // Settings is shared by the whole file, so the key is restored in finally even when the
    // expectation fails.
    const saved = Settings.valueKey;
    Settings.valueKey = 'short';
    try {
      expect(Sign.aesEncode('x')).toBe('');
    } finally {
      Settings.valueKey = saved;
    }
    expect(lines.some((l) => l.includes('aes encode error:'))).toBe(true);
  });
});

describe('SignUtil', () => {
  // Node's MD5 stands as the reference; the expected texts below fix the order and spelling of the
  // fields, since any change there gives another digest.
  const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

  it('signs provider A requests in lower case with the secret appended bare', () => {
    const sign = SignUtil.generateSign4MobConvertPhoneNumber('op', 'CM', '1718000000000', 'tk');
    const text = `appkey=${Settings.providerAAppKey}&opToken=op&operator=CM&timestamp=1718000000000&token=tk${Settings.providerAAppSecret}`;
    expect(sign).toBe(md5(text));
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('signs provider B requests in upper case with the merchant id and "&key="', () => {
    const sign = SignUtil.generateSign4LLMobConvertPhoneNumber('app1', '1718000000000', 'tk', 'k3y');
    const text = `AppId=app1&MchId=${Settings.providerBMerchantId}&Timestamp=1718000000000&token=tk&key=k3y`;
    expect(sign).toBe(md5(text).toUpperCase());
    expect(sign).toMatch(/^[0-9A-F]{32}$/);
  });
});
