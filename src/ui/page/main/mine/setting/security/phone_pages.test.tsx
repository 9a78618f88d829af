// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { User } from '@/model/user';
import { HttpResponse } from '@/service/http/response/http_response';
import { CommonStore } from '@/store/common_store';
import { UserStore } from '@/store/user_store';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';
import { ViewVerificationCode } from '@/ui/page/login/view_verification_code';

import { ReadPhonePage, SetPhonePage } from './phone_pages';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function mount(page: ReactNode, user: Partial<User>, needBindingPhone = false) {
  configureDependencies();
  const users = locator.get(UserStore);
  users.user = Object.assign(new User(), { id: 1 }, user);
  users.needBindingPhone = needBindingPhone;
  const common = locator.get(CommonStore);
  const changeCode = vi.spyOn(common, 'sendChangeMsgCode').mockResolvedValue(new HttpResponse());
  const sendCode = vi.spyOn(common, 'sendMsgCode').mockResolvedValue(new HttpResponse());
  const codePage = vi.spyOn(ViewVerificationCode, 'show').mockImplementation(() => undefined);
  const logout = vi.spyOn(users, 'logout').mockResolvedValue(undefined);
  const nav = navigatorKey.reset();
  const overlays = overlayKey.reset();
  void nav.push({ kind: 'route', name: 'vude', transition: 'none', render: () => <div>main</div> });
  void nav.push({ kind: 'route', name: 'phone', transition: 'none', render: () => page });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayView store={overlays} />
    </>,
  );
  return { nav, changeCode, sendCode, codePage, logout };
}

describe('phone pages', () => {
  it('with no bound number the change opens the binding page at once and sends no code', async () => {
    const { changeCode, nav } = mount(<ReadPhonePage />, { phone: null });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '更换手机号' })));
    await screen.findByTestId('set-phone-page');
    expect(changeCode).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(3);
  });

  it('a required binding asks its first code with type 4, and its back icon signs out before leaving', async () => {
    const { sendCode, codePage, logout, nav } = mount(
      <SetPhonePage args={undefined} pop={() => undefined} />,
      { phone: null },
      true,
    );
    const entry = screen.getByLabelText('请输入手机号码');
    fireEvent.change(entry, { target: { value: '1365555666' } });
    expect(screen.getByText('手机号不正确')).toBeTruthy();
    fireEvent.change(entry, { target: { value: '13655556666' } });
    expect(screen.queryByText('手机号不正确')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '点击获取验证码' })));
    fireEvent.change(await screen.findByRole('textbox', { name: '请输入验证码' }), { target: { value: 'ab12' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await vi.waitFor(() => expect(codePage).toHaveBeenCalled());
    expect(sendCode.mock.calls[0]?.[0]).toBe('13655556666');
    expect(sendCode.mock.calls[0]?.slice(2)).toEqual(['ab12', 4]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(logout).toHaveBeenCalledOnce();
  });

  it("a second tap while the old number's code is on its way sends nothing more", async () => {
    const { changeCode, codePage } = mount(<ReadPhonePage />, { phone: '13800138000' });
    let answer: (r: HttpResponse) => void = () => undefined;
    changeCode.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const button = screen.getByRole('button', { name: '更换手机号' });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => answer(new HttpResponse()));
    expect(changeCode).toHaveBeenCalledOnce();
    expect(codePage).toHaveBeenCalledExactlyOnceWith('13800138000', '', 100, expect.any(Function));
  });

  it('an empty captcha says so and asks for no code; 取消 does nothing', async () => {
    const { sendCode } = mount(<SetPhonePage args={undefined} pop={() => undefined} />, { phone: '13800138000' });
    expect(screen.getByText('原手机号码 : 138****8000')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('请输入手机号码'), { target: { value: '13655556666' } });
    for (const choice of ['确定', '取消']) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '点击获取验证码' })));
      await act(async () => fireEvent.click(await screen.findByRole('button', { name: choice })));
    }
    expect(overlayKey.current.layers.map((l) => l.text)).toEqual(['图片验证码有误']);
    expect(sendCode).not.toHaveBeenCalled();
  });
});
