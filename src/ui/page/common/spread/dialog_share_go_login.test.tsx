// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { CommonStore } from '@/store/common_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';

import { DialogShareGoLoginWidget } from './dialog_share_go_login';

beforeEach(() => configureDependencies());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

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
