// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { CommonStore } from '@/store/common_store';
import { mountNavigator } from '@/test/mount_navigator';

import { showProtocolDetail } from './protocol_detail_page';

beforeEach(() => {
  configureDependencies();
  mountNavigator();
});

it.each([
  [1, '服务协议'],
  [3, '签约协议'],
  [4, 'VIP服务协议'],
  [7, '自动续费协议'],
])('the sheet of agreement %i is named %s while its text is still loading', async (type, name) => {
  vi.spyOn(locator.get(CommonStore), 'getProtocol').mockReturnValue(new Promise(() => undefined));
  act(() => void showProtocolDetail(type));
  expect(await screen.findByRole('dialog', { name })).toBeTruthy();
});
