/*
 * Checks how a payment made outside the app is confirmed: the order query with its single retry,
 * and the repeated check of an auto-renew contract. The loading helper and the navigator are
 * replaced by spies, so each test feeds stubbed answers into a confirmation and reads the outcome
 * from the toasts, the navigation and the resolved value. Fake timers let the waits between tries
 * pass without real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { WalletStore } from '@/store/wallet_store';

import { DialogConsultsPlay } from './dialog_consults_play';

/**
 * `vi.mock` factories are hoisted above the imports, so the spies they read must be created
 * through `vi.hoisted`; a plain constant would not be initialised yet.
 */
const ui = vi.hoisted(() => ({
  show: vi.fn(),
  hide: vi.fn(),
  showText: vi.fn(),
  showSuccess: vi.fn<(o: { text?: string | null; onDismiss?: () => void }) => void>(),
  to: vi.fn(),
}));
vi.mock('@/ui/helper/loading_helper', () => ({
  LoadingHelper: { show: ui.show, hide: ui.hide, showText: ui.showText, showSuccess: ui.showSuccess },
}));
// The top entry is a poppable route other than the tab page, which is the case where the purchase
// history opens with `replace: true`.
vi.mock('@/ui/helper/nav', () => ({
  Nav: { to: ui.to, canPop: () => true, navigator: { top: { kind: 'route', pattern: 'app/vip' } } },
}));

const unpaid = () => Promise.reject(new Error('订单未支付'));
const paid = () => Promise.resolve({});

beforeEach(() => {
  vi.useFakeTimers();
  // `mockReset` drops implementations along with recorded calls, so the behaviour of `showSuccess`
  // has to be installed after this line.
  Object.values(ui).forEach((f) => f.mockReset());
  // The success toast ends at once, so what follows it can be seen.
  ui.showSuccess.mockImplementation((o) => o.onDismiss?.());
  // The ids of confirmed orders live in module-level sets that outlast a test; an id left there
  // would make a later confirmation return false without asking.
  DialogConsultsPlay.resetForTests();
  locator.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('order confirmation', () => {
  it('a failed query without loop says 支付失败 at once and asks nothing more', async () => {
    const query = vi.fn(unpaid);
    await expect(DialogConsultsPlay.rechargeQuery('o1', { query })).resolves.toBe(false);
    expect(query).toHaveBeenCalledTimes(1);
    expect(ui.showText).toHaveBeenCalledWith('支付失败');
    // Goes well past the 2 s retry delay, so a retry that was scheduled after all would show in
    // the next count.
    await vi.advanceTimersByTimeAsync(5000);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('with loop a failed query is asked once more 2 s later; paid then, the callback runs, no history', async () => {
    const query = vi.fn().mockImplementationOnce(unpaid).mockImplementationOnce(paid);
    const callback = vi.fn();
    const done = DialogConsultsPlay.rechargeQuery('o2', { query, loop: true, callback });
    // One millisecond short of the retry: the query has run once, and neither a toast nor a hide
    // has happened.
    await vi.advanceTimersByTimeAsync(1999);
    expect(query).toHaveBeenCalledTimes(1);
    expect(ui.showText).not.toHaveBeenCalled();
    // The loading layer stays over the wait.
    expect(ui.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(query).toHaveBeenCalledTimes(2);
    expect(ui.showSuccess).toHaveBeenCalledWith(expect.objectContaining({ text: '支付成功' }));
    expect(callback).toHaveBeenCalledOnce();
    expect(ui.to).not.toHaveBeenCalled();
  });

  it('with loop a second failure says 支付失败', async () => {
    const query = vi.fn(unpaid);
    const done = DialogConsultsPlay.rechargeQuery('o3', { query, loop: true });
    await vi.advanceTimersByTimeAsync(2000);
    await expect(done).resolves.toBe(false);
    expect(query).toHaveBeenCalledTimes(2);
    expect(ui.showText).toHaveBeenCalledWith('支付失败');
  });

  it('a first success without a callback opens the purchase history in place of the page; once per order', async () => {
    const query = vi.fn(paid);
    await expect(DialogConsultsPlay.rechargeQuery('o4', { query })).resolves.toBe(true);
    expect(ui.to).toHaveBeenCalledWith('app/buy/records', { replace: true });
    // `o4` is in the confirmed set by now, so this call returns before it reaches the query and
    // the count stays at 1.
    await expect(DialogConsultsPlay.rechargeQuery('o4', { query })).resolves.toBe(false);
    expect(query).toHaveBeenCalledTimes(1);
  });
});

describe('contract confirmation', () => {
  const withStatuses = (statuses: number[]) => {
    // Each check consumes the next status in the list; once the list is used up the answer is 0,
    // undecided.
    const check = vi.fn(() => Promise.resolve({ status: statuses.shift() ?? 0 }));
    locator.registerSingleton(WalletStore, { checkPapPayApply: check } as unknown as WalletStore);
    return check;
  };

  it.each([
    [-1, '未找到订单'],
    [2, '支付失败'],
  ])('status %i says %s', async (status, text) => {
    // Both statuses are final, so the confirmation resolves without any timer being advanced.
    withStatuses([status]);
    await expect(DialogConsultsPlay.rechargeQueryPapPayApply('r1')).resolves.toBe(status);
    expect(ui.showText).toHaveBeenCalledWith(text);
    expect(ui.showSuccess).not.toHaveBeenCalled();
  });

  it('an undecided contract is asked again under the loading layer until it is signed', async () => {
    const check = withStatuses([0, 0, 1]);
    const callback = vi.fn();
    const done = DialogConsultsPlay.rechargeQueryPapPayApply('r2', { callback });
    // Two undecided answers mean two waits of 2 s. The second timer is only set after the first
    // has fired, and `runAllTimersAsync` also runs timers added along the way.
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBe(1);
    expect(check).toHaveBeenCalledTimes(3);
    expect(ui.show).toHaveBeenCalledTimes(3);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('a failed check shows its message', async () => {
    locator.registerSingleton(WalletStore, {
      checkPapPayApply: () => Promise.reject(new Error('网络异常')),
    } as unknown as WalletStore);
    // A rejected check resolves null rather than a status, and it is not asked again.
    await expect(DialogConsultsPlay.rechargeQueryPapPayApply('r3')).resolves.toBeNull();
    expect(ui.showText).toHaveBeenCalledWith('网络异常');
  });
});
