// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { OneLoginTexts } from '@/constants/one_login';
import { configureDependencies } from '@/injectable';
import { MobOneLogin } from '@/plugins/mob_one_login/mob_one_login';
import { AuthStore } from '@/store/auth_store';
import { mountNavigator } from '@/test/mount_navigator';

import { OneKeyLoginPage } from './one_key_login_page';

/**
 * Held so that afterEach can put the static function back: restoreAllMocks undoes spies, not a
 * plain assignment like the one in openPage.
 */
const channel = MobOneLogin.channel;
const carrier = {
  operator: 'CM',
  securityPhone: '138****8000',
  uiElement: {
    slogan: '中国移动提供认证服务',
    privacyName: '中国移动认证服务条款',
    privacyUrl: 'https://terms.example/',
  },
};

function openPage(preFetch: Record<string, unknown> | null, token: Record<string, unknown> | null) {
  const getLoginToken = vi.fn(() => Promise.resolve({ value: token }));
  // The channel has to be swapped before the page mounts, because the page asks for the pre-fetch
  // in its onCreate. Both answers sit under `value`, and `getLoginToken` is a mock so that a test
  // can prove it was not asked.
  MobOneLogin.channel = () => ({ preGetPhoneNumber: () => Promise.resolve({ value: preFetch }), getLoginToken });
  const auth = vi.spyOn(AuthStore.prototype, 'performPhoneNumberAuth');
  const { nav, overlays } = mountNavigator();
  act(
    () =>
      void nav.push({ kind: 'route', name: 'm/login/onekey', transition: 'none', render: () => <OneKeyLoginPage /> }),
  );
  // Every layer shown, so a loading layer left under a toast shows too.
  const toasts = () => overlays.layers.map((l) => `${l.kind}: ${l.text}`);
  return { getLoginToken, auth, toasts };
}

beforeEach(() => configureDependencies());
afterEach(() => {
  MobOneLogin.channel = channel;
  vi.restoreAllMocks();
});

it.each([
  ['the carrier terms once the pre-fetch has answered', carrier, '138****8000', '中国移动认证服务条款'],
  [
    'the start texts for a pre-fetch without "operator"',
    { securityPhone: '139****0000' },
    '本机号码',
    '中国移动统\u2F00认证服务条款',
  ],
])('unticked, 一键登录 warns with %s and asks for nothing', async (_, preFetch, phone, terms) => {
  const { getLoginToken, auth, toasts } = openPage(preFetch, null);
  // The empty async act lets the resolved pre-fetch reach the page's state, so the texts read next
  // are settled. In the second row the reported 139****0000 is then still ignored, because the
  // result has no "operator".
  await act(async () => {});
  expect(screen.getByTestId('one-key-login-phone').textContent).toBe(phone);
  fireEvent.click(screen.getByRole('button', { name: '一键登录' }));
  // Exact equality also rules out a loading layer: an unticked tap has to end before login() shows
  // one.
  expect(toasts()).toEqual([
    `toast: 请先勾选查看并同意《服务协议》《隐私政策》和《${terms}》并授权统一认证使用本机号码`,
  ]);
  expect(getLoginToken).not.toHaveBeenCalled();
  expect(auth).not.toHaveBeenCalled();
});

it('the tick flips with each tap; a token result without "opToken" toasts the fixed text and never reaches verification', async () => {
  const { getLoginToken, auth, toasts } = openPage(carrier, { token: 't', operator: 'CM' });
  await act(async () => {});
  const tick = screen.getByRole('checkbox', { name: '同意协议' });
  const icon = () => tick.querySelector('img')?.getAttribute('src') ?? '';
  const states: [string | null, string][] = [];
  // Four taps from the unticked start give true, false, true, false, so the page is unticked again
  // after the loop and the fifth tap below ticks it for the sign-in.
  for (let i = 0; i < 4; i++) {
    fireEvent.click(tick);
    states.push([tick.getAttribute('aria-checked'), icon()]);
  }
  expect(states.map(([checked]) => checked)).toEqual(['true', 'false', 'true', 'false']);
  expect(states[1]![1]).toContain('icon_co_check_normal.png');
  expect(states[2]![1]).toContain('icon_co_check_sel.png');

  fireEvent.click(tick);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '一键登录' })));
  expect(getLoginToken).toHaveBeenCalledTimes(1);
  // login() puts up the loading layer before it asks for the token, so a lone toast here shows
  // that the layer is gone.
  expect(toasts()).toEqual([`toast: ${OneLoginTexts.tokenFailed}`]);
  expect(auth).not.toHaveBeenCalled();
});
