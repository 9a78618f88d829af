// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { ConfigParam, iOSEnable } from '@/model/buy/config_param';
import { User } from '@/model/user';
import { WeChat } from '@/plugins/wechat/wechat';
import { BuyStore } from '@/store/buy_store';
import { ContractStore } from '@/store/contract_store';
import { UserStore } from '@/store/user_store';
import { Nav } from '@/ui/helper/nav';
import { createRouter } from '@/ui/routes';

import { AccountAndSecurityPage } from './account_and_security_page';

beforeAll(() => {
  configureDependencies();
  createRouter();
});
beforeEach(() => {
  // The real-name refresh stays on its way: the rows do not depend on it.
  vi.spyOn(locator.get(ContractStore), 'checkUserCertify').mockReturnValue(new Promise(() => {}));
  locator.get(BuyStore).params = new ConfigParam();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function open(user: Partial<User>) {
  locator.get(UserStore).user = Object.assign(new User(), { id: 1 }, user);
  const to = vi.spyOn(Nav, 'to').mockResolvedValue(null);
  const auth = vi.spyOn(WeChat, 'requestAuth').mockResolvedValue(null);
  render(<AccountAndSecurityPage />);
  const row = (id: string) => screen.getByTestId(`account-${id}`);
  return { to, auth, row };
}

describe('account rows', () => {
  it.each([
    ['absent', null, '待完善', 'app/account/phone/set'],
    ['empty', '', '', 'app/account/phone/set'],
    ['bound', '13800138000', '13800138000', 'app/account/phone'],
  ])('a phone %s shows %j and opens %s', (_name, phone, shown, route) => {
    const { to, row } = open({ phone });
    expect(row('phone').textContent).toBe(`手机号${shown}`);
    fireEvent.click(row('phone'));
    expect(to).toHaveBeenCalledWith(route);
  });

  it('a recorded inviter is shown and its row opens nothing; without one it opens the invite page', () => {
    const bound = open({ upAccount: 'A123' });
    expect(bound.row('invite').textContent).toBe('邀请码A123');
    fireEvent.click(bound.row('invite'));
    expect(bound.to).not.toHaveBeenCalled();
    cleanup();
    bound.to.mockClear();
    const free = open({ upAccount: '' });
    fireEvent.click(free.row('invite'));
    expect(free.to).toHaveBeenCalledWith('app/account/invite');
  });

  it.each([
    ['a bound WeChat asks for no authorisation', { weChatId: 'wx1' }, 0],
    ['an unbound one asks WeChat', { weChatId: null }, 1],
    ['an empty one counts as unbound', { weChatId: '' }, 1],
  ])('%s', (_name, user, asked) => {
    const { auth, to, row } = open(user);
    fireEvent.click(row('wechat'));
    expect(auth).toHaveBeenCalledTimes(asked);
    expect(to).not.toHaveBeenCalled();
  });

  it('the WeChat row goes with the service switch off, on every platform, and stays without configuration', () => {
    locator.get(BuyStore).params = Object.assign(new ConfigParam(), { iosEnable: iOSEnable.from({ wechat: false }) });
    open({});
    expect(screen.queryByTestId('account-wechat')).toBeNull();
    cleanup();
    locator.get(BuyStore).params = new ConfigParam();
    open({});
    expect(screen.getByTestId('account-wechat')).toBeTruthy();
  });
});
