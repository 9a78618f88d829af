import { describe, expect, it } from 'vitest';

import { Sign } from '@/util/sign';

import { codeInput, decodeInvite, phoneError, resendLabel, wechatFailureText } from './login_rules';
import { editPasswordPair, emptyPasswordPair, pairSubmittable } from './password_pair';

describe('field rules', () => {
  it.each([
    ['', false],
    ['1', true],
    ['1381234567', true],
    ['12812345678', true],
    ['13812345678', false],
    ['19912345678', false],
  ])('phone %s: error %s', (text, error) => expect(phoneError(text)).toBe(error));

  it.each([
    ['12a456', '12456'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('code input %s keeps %s', (raw, kept) => expect(codeInput(raw)).toBe(kept));

  it('resend text with and without the seconds', () => {
    expect(resendLabel(120)).toBe('重新获取(120s)');
    expect(resendLabel(0)).toBe('重新获取');
  });

  it.each([
    [{ errCode: -2 }, null],
    [{ errCode: null }, null],
    [{ errCode: -1, errStr: '拒绝' }, '微信登录失败（拒绝）'],
    [{ errCode: -4, errStr: '' }, '微信登录失败（未知的微信错误<null>）'],
  ])('WeChat answer %o shows %s', (answer, text) => expect(wechatFailureText(answer)).toBe(text));
});

describe('new password pair', () => {
  it('recomputes the mismatch tip when the first field changes too', () => {
    let s = editPasswordPair(emptyPasswordPair, 'confirm', 'abc123');
    expect(s.confirmError).toBe(true);
    s = editPasswordPair(s, 'password', ' abc123 ');
    expect(s).toEqual({ password: 'abc123', confirm: 'abc123', passwordError: false, confirmError: false });
    expect(pairSubmittable(s)).toBe(true);
  });

  it.each([['abcdef'], ['123456'], ['!!!!!!'], ['ab 123']])('%s breaks the rule and keeps the button off', (p) => {
    const s = editPasswordPair(editPasswordPair(emptyPasswordPair, 'password', p), 'confirm', p);
    expect(s.passwordError || p.includes(' ')).toBe(true);
    expect(pairSubmittable(s)).toBe(false);
  });

  it('only spaces clear the flag and store the empty text', () => {
    const s = editPasswordPair(editPasswordPair(emptyPasswordPair, 'password', 'abc'), 'password', '   ');
    expect(s).toMatchObject({ password: '', passwordError: false });
  });
});

describe('invitation text', () => {
  const id = Sign.idEncode(123456);
  const pair = Sign.aesEncode('8800123456&friend-link');
  it.each([
    ['nothing', '', '', null],
    ['32 characters: an enciphered code', Sign.aesEncode('88001234'), '88001234', null],
    ['32 characters that do not decipher', 'z'.repeat(32), '', null],
    ['a shorter text: the inviter', id, '', '123456'],
    ['a shorter text outside the alphabet', 'ab-cd-ef', '', null],
    ['a longer pair: its first part', pair, '8800123456', null],
    ['a longer text that is no pair', Sign.aesEncode('8800123456-friend-link'), '', null],
  ])('%s', (_name, text, inviteCode, source) => {
    expect(decodeInvite(text)).toEqual({ inviteCode, source });
  });
});
