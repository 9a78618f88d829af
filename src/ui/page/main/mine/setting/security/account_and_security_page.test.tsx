// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { ConfigParam, iOSEnable } from '@/model/buy/config_param';
import { User } from '@/model/user';
import { WeChat } from '@/plugins/wechat/wechat';
import { BuyStore } from '@/store/buy_store';
import { ContractStore } from '@/store/contract_store';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';
import { Nav } from '@/ui/helper/nav';
import { createRouter } from '@/ui/routes';

import { AccountAndSecurityPage } from './account_and_security_page';

// Runs once for the file. The stores taken from `locator` live on from test to test, which is why
// the hooks below put back what a test changes.
beforeAll(() => {
  configureDependencies();
  createRouter();
});
beforeEach(() => {
  // The real-name refresh stays on its way: the rows do not depend on it.
  vi.spyOn(locator.get(ContractStore), 'checkUserCertify').mockReturnValue(new Promise(() => {}));
  // One case puts its own configuration here; a new `ConfigParam` keeps it from reaching the next
  // test.
  locator.get(BuyStore).params = new ConfigParam();
});
// Unmounting keeps `getByTestId` from finding rows of an earlier test, and restoring the spies
// gives the shared stores their real methods back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Sets a user with id 1 plus the given fields, then renders the page. The spies go in before the
 * render and are returned for the checks, so no tap opens a real route or asks WeChat. `row`
 * searches only when called, so it sees the page as it is then.
 */
function open(user: Partial<User>) {
  locator.get(UserStore).user = Object.assign(new User(), { id: 1 }, user);
  const to = vi.spyOn(Nav, 'to').mockResolvedValue(null);
  const auth = vi.spyOn(WeChat, 'requestAuth').mockResolvedValue(null);
  render(<AccountAndSecurityPage />);
  const row = (id: string) => screen.getByTestId(`account-${id}`);
  return { to, auth, row };
}

describe('account rows', () => {
  // The shown value and the route use different tests: null gives the hint, an empty string is
  // shown as it is, yet both lead to the page that sets a phone.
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
    // The first page has to go before the second is rendered, or two invite rows would match the
    // same test id.
    cleanup();
    bound.to.mockClear();
    const free = open({ upAccount: '' });
    fireEvent.click(free.row('invite'));
    expect(free.to).toHaveBeenCalledWith('app/account/invite');
  });

  // The tap handler tests for a truthy id, so null and `''` both start an authorisation. The row
  // has no route, hence no navigation in any of the three cases.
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

describe('account cancellation', () => {
  // The countdown runs on timers; with fake ones the tests step through its seconds without
  // waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The async form also lets promise callbacks run, and `act` applies the React updates they
  // cause. `tick(0)` is for that alone, with no time passing.
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Found by position, after 取消, because its text changes during the countdown.
  const finalButton = () => within(screen.getByTestId('cancel-alert')).getAllByRole('button')[1]!;

  // Answers the first question and returns the button of the second alert. It needs a page
  // rendered with a user, as the 注销 action is missing without one.
  async function openFinal() {
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    await tick(0);
    const ask = screen.getByRole('dialog', { name: '确定注销账号吗？' });
    fireEvent.click(within(ask).getByRole('button', { name: '确定' }));
    await tick(0);
    return finalButton();
  }

  it('the final 确定 counts 5 to 0 locked and unlocks at the sixth second; reopened, it counts from 5 again', async () => {
    mountNavigator('main');
    const { to } = open({});
    const cancel = vi.spyOn(locator.get(UserStore), 'cancel').mockResolvedValue();
    const shown: Array<[string, boolean]> = [];
    await openFinal();
    // Each pass samples before it moves the clock, giving seven samples a second apart: i = 0 sees
    // 5, i = 5 sees 0 and still locked, i = 6 sees the button unlocked.
    for (let i = 0; i <= 6; i++) {
      shown.push([finalButton().textContent ?? '', (finalButton() as HTMLButtonElement).disabled]);
      await tick(1000);
    }
    expect(shown).toEqual([
      ['确定(5)', true],
      ['确定(4)', true],
      ['确定(3)', true],
      ['确定(2)', true],
      ['确定(1)', true],
      ['确定(0)', true],
      ['确定', false],
    ]);
    fireEvent.click(within(screen.getByTestId('cancel-alert')).getByRole('button', { name: '取消' }));
    // The dialog's closing transition.
    await tick(1000);
    expect(screen.queryByTestId('cancel-alert')).toBeNull();
    const button = await openFinal();
    expect([button.textContent, (button as HTMLButtonElement).disabled]).toEqual(['确定(5)', true]);
    // The button is locked again, so this click must cause neither a request nor a change to the
    // login route.
    fireEvent.click(button);
    expect(cancel).not.toHaveBeenCalled();
    expect(to).not.toHaveBeenCalledWith('m/login', expect.anything());
  });

  it('a refused cancellation says why and keeps the dialog with 确定 usable; a granted one opens a fresh login', async () => {
    mountNavigator('main');
    const { to } = open({});
    // Refuses once and then succeeds, so a single open dialog goes through both outcomes.
    const cancel = vi
      .spyOn(locator.get(UserStore), 'cancel')
      .mockRejectedValueOnce(new Error('账号存在未完成的订单'))
      .mockResolvedValueOnce();
    await openFinal();
    // Five seconds bring the count to 0, and the sixth unlocks the button.
    await tick(6000);
    fireEvent.click(finalButton());
    await tick(0);
    expect(screen.getByText('账号存在未完成的订单')).toBeTruthy();
    // A refusal must not restart the countdown: the label carries no number and the button stays
    // enabled.
    expect([finalButton().textContent, (finalButton() as HTMLButtonElement).disabled]).toEqual(['确定', false]);
    expect(to).not.toHaveBeenCalledWith('m/login', expect.anything());
    fireEvent.click(finalButton());
    await tick(0);
    // Two calls show that the lock was released after the refusal; were it still held, the second
    // click would be ignored.
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(to).toHaveBeenCalledWith('m/login', { clearStack: true });
  });
});
