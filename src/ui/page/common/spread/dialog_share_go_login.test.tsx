// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { HttpResponse } from '@/service/http/response/http_response';
import { CommonStore } from '@/store/common_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';

import { DialogShareGoLoginWidget } from './dialog_share_go_login';

const AGREE = '请先勾选同意 “服务协议” 和 “隐私政策”';

beforeEach(() => configureDependencies());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The sheet on top of a page, as the share pages open it, with the overlays drawn. */
function mountSheet() {
  const users = locator.get(UserStore);
  const common = locator.get(CommonStore);
  const spies = {
    login: vi.spyOn(users, 'login').mockResolvedValue(undefined as never),
    register: vi.spyOn(users, 'register').mockResolvedValue(undefined),
    send: vi.spyOn(common, 'sendMsgCode').mockResolvedValue(new HttpResponse()),
  };
  const nav = navigatorKey.reset();
  const overlays = overlayKey.reset();
  void nav.push({ kind: 'route', name: 'share', transition: 'none', render: () => <div>share</div> });
  void nav.push({ kind: 'dialog', transition: 'none', render: () => <DialogShareGoLoginWidget /> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayView store={overlays} />
    </>,
  );
  return { nav, overlays, ...spies };
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const captcha = (value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: '请输入验证码' }), { target: { value } });
const agree = () => fireEvent.click(screen.getByRole('checkbox'));
const toastText = () => overlayKey.current.layers.map((l) => l.text).join('|');

it('keeps the code field and 获取验证码 off until the number is complete, and clears the number on a tap', () => {
  const alert = vi.spyOn(DialogHelper, 'simpleAlert');
  const send = vi.spyOn(locator.get(CommonStore), 'sendMsgCode');
  render(<DialogShareGoLoginWidget />);
  fireEvent.click(screen.getByRole('button', { name: '快速注册' }));
  const phone = screen.getByRole('textbox', { name: '请输入手机号码' });
  const code = screen.getByRole('textbox', { name: '请输入手机验证码' });
  expect(screen.queryByRole('button', { name: '清空' })).toBeNull();

  fireEvent.change(phone, { target: { value: '1380013800' } });
  expect(code).toHaveProperty('disabled', true);
  fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
  expect(alert).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();

  fireEvent.change(phone, { target: { value: '13800138000' } });
  expect(code).toHaveProperty('disabled', false);
  fireEvent.click(screen.getByRole('button', { name: '清空' }));
  expect(phone).toHaveProperty('value', '');
  expect(code).toHaveProperty('disabled', true);
  expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
});

it('signs in only with the agreement ticked, then closes; a failure keeps the sheet and its input', async () => {
  const { login, nav } = mountSheet();
  const button = screen.getByRole('button', { name: '登录' });
  expect(button).toHaveProperty('disabled', true);
  type('请输入手机号码', '13800138000');
  type('请输入密码', ' demo1234 ');
  expect(button).toHaveProperty('disabled', false);

  await tap('登录');
  expect(toastText()).toBe(AGREE);
  expect(login).not.toHaveBeenCalled();

  agree();
  login.mockRejectedValueOnce(new Error('账号或密码错误'));
  await tap('登录');
  expect(toastText()).toBe('账号或密码错误');
  expect(nav.stack).toHaveLength(2);
  expect(screen.getByLabelText('请输入密码')).toHaveProperty('value', 'demo1234');

  await tap('登录');
  expect(login).toHaveBeenLastCalledWith({ username: '13800138000', password: 'demo1234' });
  expect(nav.stack).toHaveLength(1);
});

it.each([
  ['a number starting with 12', '12800138000', 'abc123', false],
  ['a password of letters only', '13800138000', 'abcdefg', false],
  ['a password of five characters', '13800138000', 'ab123', false],
  ['a valid number and password', '13800138000', 'abc123', true],
])('registration with %s: 注册 enabled %s once an SMS code is typed', (_, phone, password, enabled) => {
  mountSheet();
  fireEvent.click(screen.getByRole('button', { name: '快速注册' }));
  type('请输入手机号码', phone);
  type('请输入6-18位字母,数字或符号(除空格),且至少包含两种', password);
  if (!phone.startsWith('12')) type('请输入手机验证码', '123456');
  expect(screen.getByRole('button', { name: '注册' })).toHaveProperty('disabled', !enabled);
});

it('registers once (the registration signs in itself) after the agreement check, then closes', async () => {
  const { register, login, nav } = mountSheet();
  fireEvent.click(screen.getByRole('button', { name: '快速注册' }));
  type('请输入手机号码', '13800138000');
  type('请输入6-18位字母,数字或符号(除空格),且至少包含两种', 'abc123');
  type('请输入手机验证码', '123456');
  await tap('注册');
  expect(toastText()).toBe(AGREE);
  expect(register).not.toHaveBeenCalled();

  agree();
  await tap('注册');
  expect(register).toHaveBeenCalledExactlyOnceWith('13800138000', 'abc123', '123456');
  expect(login).not.toHaveBeenCalled();
  expect(nav.stack).toHaveLength(1);
});

it('a sent code counts 60 s down; an empty captcha sends nothing; 去登录 ends the count', async () => {
  vi.useFakeTimers();
  const { send } = mountSheet();
  fireEvent.click(screen.getByRole('button', { name: '快速注册' }));
  type('请输入手机号码', '13800138000');

  await tap('获取验证码');
  await tap('确定');
  expect(toastText()).toBe('图片验证码有误');
  expect(send).not.toHaveBeenCalled();

  await tap('获取验证码');
  captcha('ab12');
  await tap('确定');
  expect(send).toHaveBeenCalledWith('13800138000', expect.any(String), 'ab12', 1);
  expect(screen.getByRole('button', { name: '60 s' })).toBeTruthy();
  await act(() => vi.advanceTimersByTimeAsync(1000));
  // A tap during the count asks for no captcha.
  await tap('59 s');
  expect(screen.queryByRole('textbox', { name: '请输入验证码' })).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(59_000));
  expect(screen.getByRole('button', { name: '0 s' })).toBeTruthy();
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();

  await tap('获取验证码');
  captcha('cd34');
  await tap('确定');
  expect(screen.getByRole('button', { name: '60 s' })).toBeTruthy();
  await tap('去登录');
  await tap('快速注册');
  expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
});

it('closing the sheet while a resend count runs stops the count', async () => {
  vi.useFakeTimers();
  mountSheet();
  fireEvent.click(screen.getByRole('button', { name: '快速注册' }));
  type('请输入手机号码', '13800138000');
  await tap('获取验证码');
  captcha('ab12');
  await tap('确定');
  expect(screen.getByRole('button', { name: '60 s' })).toBeTruthy();

  await act(async () => {
    DialogHelper.close();
    await vi.advanceTimersByTimeAsync(1000);
  });
  expect(screen.queryByRole('button', { name: /\d+ s$/ })).toBeNull();
  expect(vi.getTimerCount()).toBe(0);
});
