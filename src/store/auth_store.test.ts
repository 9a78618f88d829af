import { describe, expect, it } from 'vitest';

import { Settings } from '@/constants/settings';
import { AuthService } from '@/service/auth_service';
import { startLoggedStandIn } from '@/test/logged_stand_in';
import { DesUtil } from '@/util/des_util';

import { oneLoginTables } from '../../server/routes/one_login';
import { DEMO_PHONE } from '../../server/state';
import { readAuthPayload } from './auth/auth_payload';
import { AuthStore } from './auth_store';

const s = startLoggedStandIn();
const { lines } = s;

const store = (url = s.url) => new AuthStore(new AuthService(url));
/**
 * An object is stored as the payload itself, while a string is wrapped as `raw`, which allows text
 * that is not a JSON object.
 */
const seed = (token: string, payload: Record<string, unknown> | string) => {
  const t = oneLoginTables(s.state);
  t.a.set(token, typeof payload === 'string' ? { raw: payload } : payload);
};

describe('AuthStore.performPhoneNumberAuth against the provider A stand-in', () => {
  it('verifies a valid number with a request signed and shaped as the provider expects', async () => {
    const a = store();
    await a.performPhoneNumberAuth('op-1', 'CM', 'mob-token-ok');
    expect(a.isPhoneValid).toBe(true);
    expect(a.decryptedPhoneNumber).toBe(DEMO_PHONE);
    expect(a.isSuccess).toBe(true);
    expect(a.errorMessage).toBeNull();
    expect(a.isLoading).toBe(false);
    // Takes the first request the shared server has received, so this test must stay the first one
    // that sends any.
    const [got] = oneLoginTables(s.state).received;
    // Comparing the key array also fixes the order of the fields, not just their presence.
    expect(Object.keys(got!.body)).toEqual(['appkey', 'token', 'opToken', 'operator', 'sign', 'timestamp', 'md5']);
    expect(got!.headers['appkey']).toBe(Settings.providerAAppKey);
    expect(got!.body['sign']).toMatch(/^[0-9a-f]{32}$/);
    // Neither the number nor the carrier tokens reach the log.
    expect(lines.join('\n')).not.toMatch(/13800138000|mob-token-ok|op-1/);
  });

  // Either flag is enough: `isValid` 1 or `valid` true. The failure text quotes `isValid` alone,
  // so a payload with neither flag reads "(isValid: null)".
  it.each([
    ['isValid 1', { phone: '13912345678', isValid: 1 }, true, null],
    ['valid true without isValid', { phone: '13912345678', valid: true }, true, null],
    [
      'isValid 0 and valid false',
      { phone: '13912345678', isValid: 0, valid: false },
      false,
      'Phone validation failed (isValid: 0)',
    ],
    ['neither flag', { phone: '13912345678' }, false, 'Phone validation failed (isValid: null)'],
  ])('payload with %s', async (_name, payload, valid, message) => {
    seed('t1', payload);
    const a = store();
    await a.performPhoneNumberAuth('op', 'CU', 't1');
    expect(a.isPhoneValid).toBe(valid);
    expect(a.errorMessage).toBe(message);
  });

  it('refuses an "isValid" sent as text as a wrong type, without quoting the payload', async () => {
    seed('t2', { phone: '13912345678', isValid: '1' });
    const a = store();
    await a.performPhoneNumberAuth('op', 'CT', 't2');
    expect(a.isPhoneValid).toBe(false);
    // Two prefixes meet here: PayloadTypeError prints itself as "TypeError: …" and the store puts
    // "Error: " in front.
    expect(a.errorMessage).toBe('Error: TypeError: isValid 不是整数');
    expect(a.errorMessage).not.toContain('139');
  });

  it('shows the provider error of a refused exchange, or "Authentication failed" without one', async () => {
    const a = store();
    await a.performPhoneNumberAuth('op', 'CM', 'unknown-token');
    // A status other than 200 skips deciphering, so the message is the provider's error value
    // unchanged, without the "Error: " prefix.
    expect(a.authResponse?.status).toBe(5001);
    expect(a.errorMessage).toBe('token无效');
    s.state.recording = { envelope: { status: 500 } };
    await a.performPhoneNumberAuth('op', 'CM', 'mob-token-ok');
    expect(a.errorMessage).toBe('Authentication failed');
    expect(a.isPhoneValid).toBe(false);
    s.state.recording = { envelope: { error: '号码校验失败' } };
    await a.performPhoneNumberAuth('op', 'CM', 'mob-token-ok');
    expect(a.errorMessage).toBe('号码校验失败');
  });

  it('reports a connection failure as a network error and starts the next call from a cleared state', async () => {
    // Nothing is expected to listen on this local port, so the connection itself fails.
    const a = store('http://127.0.0.1:1');
    await a.performPhoneNumberAuth('op', 'CM', 'mob-token-ok');
    expect(a.errorMessage).toMatch(/^Error: Exception: Network error: /);
    expect(a.isLoading).toBe(false);
    const b = store();
    // The successful path never writes `errorMessage`, so a message left by this first call can
    // only disappear through the reset at the start of the second.
    await b.performPhoneNumberAuth('op', 'CM', 'mob-token-invalid');
    await b.performPhoneNumberAuth('op', 'CM', 'mob-token-ok');
    expect(b.errorMessage).toBeNull();
    expect(b.isPhoneValid).toBe(true);
  });

  it('lists its state without the number', async () => {
    const a = store();
    await a.performPhoneNumberAuth('op', 'CM', 'mob-token-ok');
    // The payload and the number appear as placeholders that tell only whether a value is held.
    expect(a.toString()).toBe(
      'isLoading: false,\nerrorMessage: null,\nauthResponse: AuthResponse,\ndecryptedData: {…},\n' +
        'decryptedPhoneNumber: ***,\nisPhoneValid: true,\nhasError: false,\nisSuccess: true',
    );
  });
});

describe('provider A payload', () => {
  it('deciphers what the provider enciphers', () => {
    const text = JSON.stringify({ phone: '13700001111', isValid: 1 });
    const res = DesUtil.encryptToBase64(text, Settings.providerAAppSecret, Settings.providerADesIv);
    expect(DesUtil.decryptBase64(res, Settings.providerAAppSecret, Settings.providerADesIv)).toBe(text);
    // The wrong secret must yield other text; an exception from `decryptBase64` would fail this
    // line.
    expect(DesUtil.decryptBase64(res, 'another-secret-of-32-characters!', Settings.providerADesIv)).not.toBe(text);
  });

  // Null text is read as "{}", which gives null for all three fields. `toMatchObject` leaves the
  // extra `data` field out of the comparison.
  it.each([
    ['nothing deciphered', null, { phone: null, isValid: null, valid: null }],
    ['a full payload', '{"phone":"1","isValid":1,"valid":true}', { phone: '1', isValid: 1, valid: true }],
  ])('reads %s', (_n, text, want) => {
    expect(readAuthPayload(text)).toMatchObject(want);
  });

  // In order: an array instead of an object, text that is not JSON, a numeric `phone` and a
  // textual `valid`.
  it.each([['[1]'], ['not json 13800138000'], ['{"phone":13800138000}'], ['{"valid":"yes"}']])(
    'refuses %s without quoting it',
    (text) => {
      // Proves that the call throws; without it, a call that returned normally would skip the
      // catch below and the test would pass unnoticed.
      expect(() => readAuthPayload(text)).toThrow();
      try {
        readAuthPayload(text);
      } catch (e) {
        expect(String(e)).not.toContain('13800138000');
      }
    },
  );
});
