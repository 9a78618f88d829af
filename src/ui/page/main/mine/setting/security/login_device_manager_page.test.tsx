// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { DeviceInfo, User, UserInfo } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { BuyVIPEvent } from '@/service/bus/events';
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
