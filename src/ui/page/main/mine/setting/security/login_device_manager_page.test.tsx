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
import { DialogHelper } from '@/ui/helper/dialog_helper';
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

it('cards: the model line falls back to 未知, an unknown kind is another device, a record without a handle offers no sign-out', async () => {
  const users = locator.get(UserStore);
  users.user = Object.assign(new User(), { id: 1 });
  users.token = 'h-mine';
  const bare = Object.assign(new DeviceInfo(), { devType: 9, addTime: '2026-01-02 08:00:00' });
  const mine = Object.assign(new DeviceInfo(), { appToken: 'h-mine', devType: 1, devModel: 'P7', devVersion: '14' });
  vi.spyOn(users, 'getUserLoginList').mockImplementation(async () => [bare, mine, device('甲')]);
  render(<LoginDeviceManagerPage />);
  await waitFor(() => expect(screen.getAllByTestId('device-card')).toHaveLength(3));
  const lines = (card: HTMLElement) => [...card.querySelectorAll('div')].map((d) => d.textContent);
  const [a, b, c] = screen.getAllByTestId('device-card');
  expect(lines(a!)).toEqual(['其他设备', '设备型号：未知 ', '登录时间：2026-01-02 08:00:00']);
  expect(lines(b!)[0]).toBe('Android 端当前');
  expect(lines(c!)[0]).toBe('H5 端退出登录');
});

it.each([
  { devices: 9, level: 0, full: false },
  { devices: 10, level: 0, full: true },
  { devices: 12, level: 3, full: false },
])('$devices devices at level $level: the full-list prompt shows $full', async ({ devices, level, full }) => {
  const users = locator.get(UserStore);
  users.user = Object.assign(new User(), { id: 1, level, vipTime: '2999-01-01 00:00:00' });
  users.userInfo = new UserInfo();
  const list = Array.from({ length: devices }, (_, i) => device(`d${i}`));
  const load = vi.spyOn(users, 'getUserLoginList').mockImplementation(async () => list);
  const show = vi.spyOn(DialogHelper, 'show').mockResolvedValue(null);
  render(<LoginDeviceManagerPage />);
  await waitFor(() => expect(screen.getAllByTestId('device-card')).toHaveLength(devices));
  await load.mock.results[0]?.value;
  expect(show).toHaveBeenCalledTimes(full ? 1 : 0);
});
