/*
 * Pins down what log redaction hides and what it leaves readable. Key names are checked first,
 * since both the object walk and the text rewriting decide by them; then whole values are walked,
 * and last come single texts with pairs or phone numbers in them. Expected results are compared in
 * full, so masking too much fails just like masking too little.
 */
import { describe, expect, it } from 'vitest';

import { isSecretKey, redact, redactText } from './redact';

describe('isSecretKey', () => {
  it.each([
    'appToken',
    'accToken',
    'accessToken',
    'token',
    'codeToken',
    'upToken',
    'opToken',
    'secretAccessKey',
    'tmpSecretKey',
    'sessionToken',
    'password',
    'rememberPassword',
    'oldPwd',
    'loginPwd',
    'loginPwd1',
    'loginPwd2',
    'safeCode1',
    'safeCode2',
    'oldCode',
    'pin',
    'payPin',
    'safeCode',
    'msgCode',
    'code',
    'cardNo',
    'realName',
    'phone',
    'receipt',
    'receipts',
    'receiptData',
    'imgCode',
    'APPTOKEN',
  ])('%s is secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // Near misses of the secret patterns: "tokenExpire" does not end in token, "safeCodeFlag" has
  // letters after the code, "spin" lacks the capital P that marks a suffix such as "payPin", and
  // "countryAreaCode" is not exactly "code".
  it.each(['fileName', 'msg', 'countryAreaCode', 'safeCodeFlag', 'spin', 'mapping', 'tokenExpire', 'userId', 'uuid'])(
    '%s is not',
    (key) => {
      expect(isSecretKey(key)).toBe(false);
    },
  );
});

describe('redact', () => {
  it('masks secret fields at every depth and leaves the input alone', () => {
    const input = {
      path: '/app/user/login',
      body: { phone: '13812345678', password: 'hunter2', code: '123456', remember: true },
      answer: {
        code: 200,
        msg: 'ok',
        map: { appToken: 'T', user: { id: 7, realName: '张三', cards: [{ cardNo: '6222' }] } },
      },
      upload: [{ credentials: { sessionToken: 's', secretAccessKey: 'k', bucket: 'b' } }],
      empty: { token: '' },
    };
    // A deep copy taken before the call, so a change to a nested object of the input would show in
    // the last assertion.
    const copy = structuredClone(input);
    expect(redact(input)).toEqual({
      path: '/app/user/login',
      body: { phone: '***', password: '***', code: '***', remember: true },
      answer: {
        code: 200,
        msg: 'ok',
        map: { appToken: '***', user: { id: 7, realName: '***', cards: [{ cardNo: '***' }] } },
      },
      upload: [{ credentials: { sessionToken: '***', secretAccessKey: '***', bucket: 'b' } }],
      empty: { token: '' },
    });
    expect(input).toEqual(copy);
  });

  // A secret key hides its whole value without walking into it, so the receipts array becomes one
  // "***". The Map comes back as a plain object.
  it('masks whole secret subtrees, maps and texts inside objects', () => {
    const out = redact({
      receipts: [{ id: 1 }],
      headers: new Map([['appToken', 'x']]),
      url: 'https://h/app/file?appToken=abc&offset=1',
    });
    expect(out).toEqual({
      receipts: '***',
      headers: { appToken: '***' },
      url: 'https://h/app/file?appToken=***&offset=1',
    });
  });

  // Only objects on the current path count as seen: `shared` is released after `x`, so `y` is
  // walked again, while `self` meets its still open parent.
  it('survives cycles and keeps shared objects', () => {
    const shared = { token: 't' };
    const a: Record<string, unknown> = { x: shared, y: shared };
    a['self'] = a;
    expect(redact(a)).toEqual({ x: { token: '***' }, y: { token: '***' }, self: '[Circular]' });
  });

  it('keeps class instances readable (own fields only)', () => {
    class User {
      id = 3;
      phone = '13800000000';
    }
    expect(redact(new User())).toEqual({ id: 3, phone: '***' });
  });
});

// Phone numbers are masked before the pairs, which is why "loginName" is hidden although its key
// is not secret. In the last row no number qualifies: the first has a digit before its 1, the
// second has ten digits, and the third has 2 in second place.
describe('redactText', () => {
  it.each([
    ['https://api/app/user?appToken=abc123&lang=zh', 'https://api/app/user?appToken=***&lang=zh'],
    ['/s/Ab12Cd?code=x7Yz', '/s/Ab12Cd?code=***'],
    ['GET /ws/reset?phone=138&msgCode=1234#top', 'GET /ws/reset?phone=***&msgCode=***#top'],
    ['token=abc; path=/', 'token=***; path=/'],
    [
      '{"appToken":"T","list":[{"password":"p"}],"code":200}',
      '{"appToken":"***","list":[{"password":"***"}],"code":200}',
    ],
    ['{"msg": "ok", "fileName": "a.txt"}', '{"msg": "ok", "fileName": "a.txt"}'],
    ['?appToken=&x=1', '?appToken=&x=1'],
    ['plain words', 'plain words'],
    ['loginName=13800138000&loginPwd=x', 'loginName=***&loginPwd=***'],
    ['{"loginName":"13912345678","mobile":"15000000000"}', '{"loginName":"***","mobile":"***"}'],
    ['登录账号13800138000失败', '登录账号***失败'],
    ['size 213800138000, id 1380013800, time 12345678901', 'size 213800138000, id 1380013800, time 12345678901'],
  ])('%j becomes %j', (text, out) => {
    expect(redactText(text)).toBe(out);
  });
});
