/*
 * Feeds scanDispatch the kinds of text a scan can give and checks the action that comes out. The
 * tokens are made and read with the real Sign functions, so the expected uuids pass through an
 * actual encoding and decoding.
 */
import { describe, expect, it } from 'vitest';

import { Sign } from '@/util/sign';

import { scanDispatch } from './scan_rules';

/**
 * A token that does not decipher comes back unchanged, so 'plain-uuid&x' is still split at the '&'
 * and yields 'plain-uuid'.
 */
const decode = (token: string) => Sign.aesDecode(token, { basics: token });
/**
 * The encoded text must hold no slash, because scanDispatch takes as token whatever follows the
 * last one.
 */
const enc = (text: string) => Sign.aesEncode(text);
const site = 'https://pan.quillo.invalid';

describe('scanDispatch', () => {
  // A uuid of 65 characters is one over the limit. A '/d/' token needs exactly two pieces and uses
  // the second; with one piece it falls through to the link recognition.
  it.each([
    ['web-client code', `${site}/ws/qr/${enc('abc123&1700000000')}`, { kind: 'qr', uuid: 'abc123', type: 1 }],
    [
      'web-client code that does not decipher',
      `${site}/ws/qr/plain-uuid&x`,
      { kind: 'qr', uuid: 'plain-uuid', type: 1 },
    ],
    ['web-client code with an empty uuid', `${site}/ws/qr/${enc('&1700000000')}`, { kind: 'invalid' }],
    ['web-client code with an unprintable uuid', `${site}/ws/qr/${enc('a\u0001b&1')}`, { kind: 'invalid' }],
    ['web-client code with a long uuid', `${site}/ws/qr/${enc(`${'u'.repeat(65)}&1`)}`, { kind: 'invalid' }],
    ['download code, two pieces', `${site}/d/${enc('1700000000&dl-77')}`, { kind: 'qr', uuid: 'dl-77', type: 2 }],
    ['download code with an empty second piece', `${site}/d/${enc('1700000000&')}`, { kind: 'invalid' }],
    ['invitation link, one piece', `${site}/d/${enc('INVITE8')}`, { kind: 'spread' }],
    ['share link', `${site}/s/${Sign.idEncode(4242)}`, { kind: 'spread' }],
    ['share text with code', `链接：${site}/s/${Sign.idEncode(4242)}\n提取码：ab12`, { kind: 'spread' }],
    ['other web address', 'https://example.invalid/page?x=1', { kind: 'web', url: 'https://example.invalid/page?x=1' }],
    [
      'a "/d/" path that is no invitation',
      'https://example.invalid/d/zz',
      { kind: 'web', url: 'https://example.invalid/d/zz' },
    ],
    ['javascript address', 'javascript:alert(1)', { kind: 'invalid' }],
    ['plain word', 'SN-2039-XY', { kind: 'invalid' }],
    ['empty text', '', { kind: 'invalid' }],
  ])('%s', (_name, text, want) => {
    expect(scanDispatch(text, decode)).toEqual(want);
  });
});
