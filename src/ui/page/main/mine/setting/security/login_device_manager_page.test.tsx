// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { DeviceInfo, User, UserInfo } from '@/model/user';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { Bus } from '@/service/bus/bus';
import { BuyVIPEvent } from '@/service/bus/events';
import { ACCESS_TOKEN_KEY } from '@/service/http/core/token_key';
import { UserStore } from '@/store/user_store';
import { createRouter } from '@/ui/routes';

import { LoginDeviceManagerPage } from './login_device_manager_page';

beforeAll(() => {
  configureDependencies();
  createRouter();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const device = (devModel: string) =>
  Object.assign(new DeviceInfo(), { appToken: `h-${devModel}`, devType: 3, devModel });

it('a reload answered without a list keeps the cards already shown', async () => {
  const users = locator.get(UserStore);
  users.user = Object.assign(new User(), { id: 1 });
  const answers: Array<DeviceInfo[] | null> = [[device('甲'), device('乙')], null];
  const load = vi.spyOn(users, 'getUserLoginList').mockImplementation(async () => answers.shift() ?? null);
  render(<LoginDeviceManagerPage />);
  await waitFor(() => expect(screen.getAllByTestId('device-card')).toHaveLength(2));
  await act(async () => {
    Bus.fire(new BuyVIPEvent());
    await load.mock.results.at(-1)?.value;
  });
  expect(load).toHaveBeenCalledTimes(2);
  expect([screen.getAllByTestId('device-card').length, screen.getByTestId('device-count').textContent]).toEqual([
    2,
    '设备管理2/10',
  ]);
});

it('the limit is worked out again with the list after a membership purchase, not on every profile change', async () => {
  const users = locator.get(UserStore);
  users.user = Object.assign(new User(), { id: 1 });
  const load = vi.spyOn(users, 'getUserLoginList').mockImplementation(async () => [device('甲')]);
  render(<LoginDeviceManagerPage />);
  await waitFor(() => expect(screen.getByTestId('device-count').textContent).toBe('设备管理1/10'));
  await act(async () => {
    users.user = Object.assign(new User(), { id: 1, level: 3, vipTime: '2999-01-01 00:00:00' });
    users.userInfo = new UserInfo();
  });
  expect([load.mock.calls.length, screen.getByTestId('device-count').textContent]).toEqual([1, '设备管理1/10']);
  await act(async () => {
    Bus.fire(new BuyVIPEvent());
    await load.mock.results.at(-1)?.value;
  });
  expect([load.mock.calls.length, screen.getByTestId('device-count').textContent]).toEqual([2, '设备管理1/50']);
});

it('without a token in the store, the stored session token marks this phone’s card', async () => {
  SecureStorage.resetForTests();
  await SecureStorage.set(ACCESS_TOKEN_KEY, 'h-乙');
  const users = locator.get(UserStore);
  users.user = Object.assign(new User(), { id: 1 });
  users.token = null;
  vi.spyOn(users, 'getUserLoginList').mockImplementation(async () => [device('甲'), device('乙')]);
  render(<LoginDeviceManagerPage />);
  await waitFor(() => expect(screen.getAllByTestId('device-card')[1]!.textContent).toContain('当前'));
  const [other, mine] = screen.getAllByTestId('device-card');
  expect([other!.textContent, mine!.textContent]).toEqual([
    expect.stringContaining('退出登录'),
    expect.not.stringContaining('退出登录'),
  ]);
  expect(other!.textContent).not.toContain('当前');
});
