import { describe, expect, it } from 'vitest';

import { Settings } from '@/constants/settings';
import { LLAuthRequest } from '@/model/ll_auth_request';
import { startLoggedStandIn } from '@/test/logged_stand_in';
import { SignUtil } from '@/util/sign_util';

import { oneLoginTables } from '../../server/routes/one_login';
import { DEMO_PHONE } from '../../server/state';
import { LLAuthService } from './ll_auth_service';
import { createOneLoginClient, ONE_LOGIN_TIMEOUT_MS } from './one_login_http';

const s = startLoggedStandIn();
const { lines } = s;

function request(
  token: string,
  { appId = Settings.llOneLoginAppIdOther, key = Settings.llAppKeyOther, timestamp = '1718000000000' } = {},
) {
  return new LLAuthRequest({
    MchId: Settings.providerBMerchantId,
    AppId: appId,
    Timestamp: timestamp,
    token,
    Signature: SignUtil.generateSign4LLMobConvertPhoneNumber(appId, timestamp, token, key),
  });
}

describe('LLAuthService against the provider B stand-in', () => {
  it('exchanges a known token for the number, with the provider headers and body keys', async () => {
    const answer = await new LLAuthService(s.url).sdkClientFreeLogin(request('ll-token-ok'));
    expect(answer.isSuccess).toBe(true);
    expect(answer.mobile).toBe(DEMO_PHONE);
    const [got] = oneLoginTables(s.state).received;
    expect(Object.keys(got!.body)).toEqual(['MchId', 'AppId', 'Timestamp', 'token', 'Signature']);
    expect(got!.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(got!.headers['accept']).toBe('application/json');
    // The raw answer is logged without its number; the token never.
    expect(lines.some((l) => l.includes('get loginPhone:'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/13800138000|ll-token-ok/);
  });

  it.each([
    ['an unknown token', request('nope'), '20', '一键登录token已失效'],
    ['a wrong key', request('ll-token-ok', { key: 'wrong' }), '11', '签名错误'],
    [
      'the iOS app id with the other key',
      request('ll-token-ok', { appId: Settings.llOneLoginAppIdIos }),
      '11',
      '签名错误',
    ],
  ])('answers %s with its code and message', async (_n, req, code, res) => {
    const answer = await new LLAuthService(s.url).sdkClientFreeLogin(req);
    expect(answer.isSuccess).toBe(false);
    expect([answer.code, answer.res]).toEqual([code, res]);
  });

  it('reports transport and format failures with the "Exception: " texts', async () => {
    await expect(new LLAuthService('http://127.0.0.1:1').sdkClientFreeLogin(request('x'))).rejects.toThrow(
      /^Network error: /,
    );
    s.state.recording = { envelope: { code: 7 } as unknown as Record<string, unknown> };
    const failure = await new LLAuthService(s.url).sdkClientFreeLogin(request('x')).catch((e: unknown) => e);
    expect(String(failure)).toMatch(/^Exception: Request failed: /);
  });

  it('waits about 30 s, not hours, for a provider', () => {
    expect(ONE_LOGIN_TIMEOUT_MS).toBe(30_000);
    expect(createOneLoginClient(s.url).defaults.timeout).toBe(30_000);
  });
});

describe('provider B signature', () => {
  it.each([
    ['30000000000000002', '1718000000000', 'tk', '0a1b'],
    ['30000000000000001', '1', 'token with spaces', 'k'],
  ])('is stable upper-case hex for %s', (appId, ts, token, key) => {
    const a = SignUtil.generateSign4LLMobConvertPhoneNumber(appId, ts, token, key);
    expect(a).toBe(SignUtil.generateSign4LLMobConvertPhoneNumber(appId, ts, token, key));
    expect(a).toMatch(/^[0-9A-F]{32}$/);
    expect(SignUtil.generateSign4MobConvertPhoneNumber('op', 'CM', ts, token)).toMatch(/^[0-9a-f]{32}$/);
  });
});
