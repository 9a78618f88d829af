import { describe, expect, it } from 'vitest';

import { Settings } from '../../src/constants/settings';
import { DesUtil } from '../../src/util/des_util';
import { Sign } from '../../src/util/sign';
import { desEncryptToBase64 } from './des';
import { ServiceSettings } from './settings';
import { ServiceSign } from './sign';

// The app and the stand-in each have their own value codes; both must meet the service's rules and each other.
describe('value codes of the app and of the stand-in', () => {
  it('hold the same keys and ids', () => {
    for (const [k, v] of Object.entries(ServiceSettings))
      expect([k, v]).toEqual([k, Settings[k as keyof typeof Settings]]);
  });

  // Fixed values: AES-128-ECB/PKCS#7 of the texts under the default value key (worked out with openssl).
  it.each([
    ['', '34a933d806d068346d92ca8b30b2450e'],
    ['13800138000', 'f109581e9ff0414f5e5d757a3196be18'],
    ['42|7', '233f73f86b7c624098a803b041b3a16e'],
  ])('"%s" encodes to %s on both sides, and each side reads the other', (text, hex) => {
    expect(Sign.aesEncode(text)).toBe(hex);
    expect(ServiceSign.aesEncode(text)).toBe(hex);
    expect(Sign.aesDecode(ServiceSign.aesEncode(text))).toBe(text);
    expect(ServiceSign.aesDecode(Sign.aesEncode(text))).toBe(text);
  });

  it.each([
    ['a 16-byte text takes a full padding block', 'abcdefghijklmnop', 64],
    ['a short text one block', '7', 32],
  ])('%s', (_n, text, digits) => {
    expect(ServiceSign.aesEncode(text)).toHaveLength(digits);
    expect(Sign.aesEncode(text)).toHaveLength(digits);
  });

  it.each(['zz', 'abc', '34a933d806d068346d92ca8b30b2450f'])('both refuse "%s" and hand back the fallback', (bad) => {
    expect(Sign.aesDecode(bad, { basics: 'x' })).toBe('x');
    expect(ServiceSign.aesDecode(bad, 'x')).toBe('x');
  });

  it.each([
    [0, 5, [0]],
    [61, 5, [61]],
    [62, 6, [1, 0]],
    [3843, 6, [61, 61]],
    [3844, 7, [1, 0, 0]],
  ])('id %i: %i symbols, the middle ones the alphabet symbols %j, read back by both', (id, length, digits) => {
    const alphabet = Array.from(Settings.idAlphabet);
    for (const code of [Sign.idEncode(id), ServiceSign.idEncode(id)]) {
      expect(code).toHaveLength(length);
      expect(Array.from(code).slice(2, -2)).toEqual(digits.map((d) => alphabet[d]));
      expect(Sign.idDecode(code)).toBe(String(id));
      expect(ServiceSign.idDecode(code)).toBe(String(id));
    }
  });

  it('a code of four symbols or fewer is id 0 on both sides', () => {
    expect([Sign.idDecode('abcd'), ServiceSign.idDecode('abcd')]).toEqual(['0', '0']);
  });

  it("the stand-in provider's DES answer is read by the app", () => {
    const text = JSON.stringify({ phone: '13800138000' });
    const cipher = desEncryptToBase64(text, Settings.providerAAppSecret, Settings.providerADesIv);
    expect(cipher).toBe(DesUtil.encryptToBase64(text, Settings.providerAAppSecret, Settings.providerADesIv));
    expect(DesUtil.decryptBase64(cipher, Settings.providerAAppSecret, Settings.providerADesIv)).toBe(text);
  });
});
