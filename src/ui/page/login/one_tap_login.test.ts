/*
 * Drives the one-tap sign-in from the token to the main page, with recorded provider channels in
 * place of the native plugins and a local server answering the token exchange. The first group
 * calls provider B's token step directly; the second enters through oneKeyLogin, which picks B
 * when its pre-login succeeded, else C when that is ready, else nothing. The calls array is shared
 * by the channels, so the tests can check the order of native calls as well as their arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { OneLoginTexts } from '@/constants/one_login';
import { locator } from '@/locator';
import type { LLOneLoginPlugin } from '@/plugins/ll_one_login/definitions';
import { LLOneLogin } from '@/plugins/ll_one_login/ll_one_login';
import type { OneLoginPlugin } from '@/plugins/one_login/definitions';
import { OneLogin } from '@/plugins/one_login/one_login';
import { LLAuthService } from '@/service/ll_auth_service';
import { UserStore } from '@/store/user_store';
import { startLoggedStandIn } from '@/test/logged_stand_in';

import { decipherPhone } from '../../../../server/routes/one_login';
import { DEMO_PHONE } from '../../../../server/state';
import { llTokenStep, oneKeyLogin } from './one_tap_login';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early.
 */
const nav = vi.hoisted(() => ({ to: vi.fn() }));
vi.mock('@/ui/helper/nav', () => ({ Nav: { to: nav.to } }));
vi.mock('@/ui/helper/loading_helper', () => ({ LoadingHelper: { show: vi.fn(), hide: vi.fn(), showText: vi.fn() } }));

type Calls = Array<[string, unknown]>;
/** A channel that records its calls and answers from a table (an Error rejects). */
function channel<T>(calls: Calls, answers: Record<string, unknown> = {}): T {
  // The proxy answers to whatever method name is read, so no plugin method needs listing; one
  // without an entry resolves to {}. That includes `then`: awaiting the channel itself would
  // record a call and never settle.
  return new Proxy(
    {},
    {
      get: (_t, name: string) => async (args?: unknown) => {
        calls.push([name, args]);
        const a = answers[name];
        if (a instanceof Error) throw a;
        return a ?? {};
      },
    },
  ) as T;
}

const s = startLoggedStandIn();
const { lines } = s;
const oneKey = vi.fn<(phone: string) => Promise<void>>();
let calls: Calls;

beforeEach(() => {
  // The channel functions build their proxy when asked, so they pick up this test's array and not
  // the previous one.
  calls = [];
  nav.to.mockReset();
  // mockReset also drops the default answer and any rejection still queued, so the resolving
  // default has to be set again.
  oneKey.mockReset().mockResolvedValue(undefined);
  locator.reset();
  locator.registerFactory(LLAuthService, () => new LLAuthService(s.url));
  locator.registerSingleton(UserStore, { oneKeyLogin: oneKey } as unknown as UserStore);
  LLOneLogin.channel = () => channel<LLOneLoginPlugin>(calls);
  // These flags are static and outlive a test; with both off, each test switches on the provider
  // it wants.
  LLOneLogin.preLoginSucceeded = false;
  OneLogin.ready = false;
});

const names = () => calls.map(([n]) => n);
const alerts = () => calls.filter(([n]) => n === 'showAlert').map(([, a]) => (a as { message: string }).message);

describe('provider B token step', () => {
  it('exchanges the token, signs in with the enciphered number and opens the main page', async () => {
    await llTokenStep(true, 'll-token-ok');
    expect(oneKey).toHaveBeenCalledOnce();
    // The store receives the number enciphered, so it is deciphered before the comparison.
    expect(decipherPhone(oneKey.mock.calls[0]![0])).toBe(DEMO_PHONE);
    expect(names()).toEqual(['finishAuthActivity']);
    expect(nav.to).toHaveBeenCalledWith('vude', { clearStack: true });
    expect(lines.join('\n')).toContain('置换成功:138****8000');
    // The log may carry the masked 138****8000 but neither the full number nor the token.
    expect(lines.join('\n')).not.toMatch(/13800138000|ll-token-ok/);
  });

  it.each([
    ['a refused token', 'nope', '一键登录token已失效'],
    ['"00" without a number', 'll-token-no-mobile', OneLoginTexts.verifyFailed],
  ])('shows %s in the provider alert and never signs in', async (_n, token, message) => {
    await llTokenStep(true, token);
    expect(oneKey).not.toHaveBeenCalled();
    // The order matters: the loading goes first, then the alert. The provider's screen is not
    // finished here, unlike after a success.
    expect(names()).toEqual(['setLoadingVisibility', 'showAlert']);
    expect(alerts()).toEqual([message]);
  });

  it('shows a failed sign-in and a failed request in the alert', async () => {
    // The rejection holds for one call only. The second attempt fails earlier, at the token
    // exchange, because the factory registered next points to a local port where no server
    // answers.
    oneKey.mockRejectedValueOnce(new Error('账号已冻结'));
    await llTokenStep(true, 'll-token-ok');
    locator.registerFactory(LLAuthService, () => new LLAuthService('http://127.0.0.1:1'));
    await llTokenStep(true, 'll-token-ok');
    expect(alerts()[0]).toBe('账号已冻结');
    expect(alerts()[1]).toMatch(/^Network error: /);
    expect(nav.to).not.toHaveBeenCalled();
  });

  // Going back is the user's own choice and stays silent, while the cancel text is passed on as it
  // is.
  it.each([
    ['用户取消一键登录', ['用户取消一键登录']],
    ['用户点击返回', []],
    ['', [OneLoginTexts.tokenFailed]],
  ])('a failure "%s" hides the loading and alerts %j', async (text, shown) => {
    await llTokenStep(false, text);
    expect(alerts()).toEqual(shown);
    expect(names()[0]).toBe('setLoadingVisibility');
  });
});

describe('the one-tap link', () => {
  it('runs provider B while it is ready: an authorisation screen that fails to open shows its reason', async () => {
    LLOneLogin.preLoginSucceeded = true;
    // The result is a JSON string inside the answer; its message field becomes the alert text.
    LLOneLogin.channel = () =>
      channel<LLOneLoginPlugin>(calls, {
        openLoginAuth: { value: { code: 1003, result: '{"message":"运营商不支持"}' } },
      });
    await oneKeyLogin();
    expect(alerts()).toEqual(['运营商不支持']);
    LLOneLogin.channel = () =>
      channel<LLOneLoginPlugin>(calls, { openLoginAuth: { value: { code: 1003, result: '' } } });
    await oneKeyLogin();
    // The calls are not cleared between the two runs, so the first alert is still in the list.
    expect(alerts()).toEqual(['运营商不支持', OneLoginTexts.openFailed]);
  });

  it('falls back to provider C when B is not ready, and does nothing when neither is', async () => {
    // With both flags off the tap makes no native call, so the names checked further down belong
    // to provider C's run alone.
    await oneKeyLogin();
    expect(calls).toHaveLength(0);
    OneLogin.ready = true;
    OneLogin.channel = () =>
      channel<OneLoginPlugin>(calls, {
        getLoginToken: { value: { isSuccess: true } },
        getPhoneNumber: { value: { isSuccess: true, phoneNumber: JSON.stringify({ mobile: '13912345678' }) } },
      });
    await oneKeyLogin();
    expect(decipherPhone(oneKey.mock.calls[0]![0])).toBe('13912345678');
    // C's screen is quit only after the number has been fetched, and a fresh access code is
    // requested at the end.
    expect(names()).toEqual(['getLoginToken', 'getPhoneNumber', 'quitAuthActivity', 'getLoginAccessCode']);
    expect(nav.to).toHaveBeenCalledWith('vude', { clearStack: true });
  });

  it('provider C: a refused token only logs its code text; a failed sign-in shows a native toast', async () => {
    OneLogin.ready = true;
    OneLogin.channel = () =>
      channel<OneLoginPlugin>(calls, {
        getLoginToken: { value: { isSuccess: false, result: '{"resultCode":"200020"}' } },
      });
    await oneKeyLogin();
    // The code 200020 in the JSON result is turned into its text for the log.
    expect(lines.some((l) => l.includes('获取token失败:用户取消登录'))).toBe(true);
    oneKey.mockRejectedValueOnce(new Error('登录失败'));
    OneLogin.channel = () =>
      channel<OneLoginPlugin>(calls, {
        getLoginToken: { value: { isSuccess: true } },
        getPhoneNumber: { value: { isSuccess: true, phoneNumber: '{"mobile":"13912345678"}' } },
      });
    await oneKeyLogin();
    // The failure goes through provider C's own channel, as its last call, and the main page is
    // not opened.
    expect(calls.at(-1)).toEqual(['showToast', { msg: '登录失败' }]);
    expect(nav.to).not.toHaveBeenCalled();
  });
});
