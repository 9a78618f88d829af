/*
 * Pins the pure rules behind the one-tap page: which carrier texts replace the start texts, which
 * terms addresses may open, when a token set is complete, and what a failed verification tells the
 * user. The functions are called with plain values, without a page or a provider channel. Masking
 * is checked both directly and through the texts that use it.
 */
import { describe, expect, it } from 'vitest';

import { maskDigits, maskPhone } from '@/constants/one_login';

import {
  agreementToast,
  carrierTextsFrom,
  DEFAULT_CARRIER_TEXTS,
  safeTermsUrl,
  tokenSetFrom,
  verifyFailureText,
} from './one_key_login_state';

describe('one-tap page texts', () => {
  it('keeps the start texts without an operator and takes the carrier texts with one', () => {
    // toBe compares identity: the very same start object must come back, although a number was
    // reported, because the result lacks an "operator".
    expect(carrierTextsFrom({ securityPhone: '138****0000' })).toBe(DEFAULT_CARRIER_TEXTS);
    expect(carrierTextsFrom(null)).toBe(DEFAULT_CARRIER_TEXTS);
    // Index 5 is the sixth character. It looks like the ordinary U+4E00, so retyping or
    // normalising the name would change it unseen.
    expect(DEFAULT_CARRIER_TEXTS.privacyName.codePointAt(5)).toBe(0x2f00);
    const t = carrierTextsFrom({
      operator: 'CU',
      securityPhone: '186****1234',
      uiElement: { slogan: '联通', privacyName: '条款', privacyUrl: 'https://x.test/' },
    });
    expect(t).toEqual({
      securityPhone: '186****1234',
      slogan: '联通',
      privacyName: '条款',
      privacyUrl: 'https://x.test/',
    });
    // A carrier text the pre-fetch left out or left empty keeps its start text; the others are taken.
    expect(carrierTextsFrom({ operator: 'CT', securityPhone: '', uiElement: { slogan: '电信' } })).toEqual({
      ...DEFAULT_CARRIER_TEXTS,
      slogan: '电信',
    });
    // A number the SDK did not mask is masked before it is shown.
    expect(carrierTextsFrom({ operator: 'CM', securityPhone: '13812345678' }).securityPhone).toBe('138****5678');
    expect(agreementToast('条款')).toBe(
      '请先勾选查看并同意《服务协议》《隐私政策》和《条款》并授权统一认证使用本机号码',
    );
  });

  // The rejected rows fail in different ways: two on the protocol, one on the credentials in the
  // address, and the last because the URL constructor throws.
  it.each([
    ['https://terms.example/c.html', 'https://terms.example/c.html'],
    ['http://terms.example/', null],
    ['javascript:alert(1)', null],
    ['https://u:p@terms.example/', null],
    ['not a url', null],
  ])('opens the terms %s as %s', (url, want) => {
    expect(safeTermsUrl(url)).toBe(want);
  });

  // The numeric operator shows that a value of the wrong type counts as missing and is not
  // converted to a string.
  it.each([
    [{ token: 't', operator: 'CM', opToken: 'o' }, true],
    [{ token: 't', operator: 'CM' }, false],
    [{ token: '', operator: 'CM', opToken: 'o' }, false],
    [{ token: 't', operator: 1, opToken: 'o' }, false],
    [null, false],
  ])('token set %j is complete: %s', (result, complete) => {
    expect(tokenSetFrom(result) != null).toBe(complete);
  });

  it('masks numbers for display and logs', () => {
    expect(maskPhone('13812345678')).toBe('138****5678');
    expect(maskDigits('置换失败:data 13812345678 code 00')).toBe('置换失败:data 138****5678 code 00');
  });
});

describe('verification failure toast', () => {
  // One Chinese character is enough for a message to be shown; purely English diagnostics give the
  // fixed text.
  it.each([
    [null, '一键登录校验失败'],
    ['Authentication failed', '一键登录校验失败'],
    ['Phone validation failed (isValid: 0)', '一键登录校验失败'],
    ['Error: Exception: Network error: timeout of 30000ms exceeded', '一键登录校验失败'],
    ['号码校验未通过', '号码校验未通过'],
    ['号码13812345678校验未通过', '号码138****5678校验未通过'],
  ])('%s → %s', (message, toast) => {
    expect(verifyFailureText(message)).toBe(toast);
  });
});
