// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { BuyService } from '@/service/buy_service';
import { mountNavigator } from '@/test/mount_navigator';

import { DialogRedemptionCode } from './dialog_redemption_code';

/**
 * One mock shared by the tests: the factory below wraps it in the service object, so a test can
 * set its answer and read its calls.
 */
const exchangeCode = vi.fn<(code: string) => Promise<{ codeName: string }>>();

beforeEach(() => {
  locator.reset();
  locator.registerFactory(BuyService, () => ({ exchangeCode }) as unknown as BuyService);
});

afterEach(() => {
  cleanup();
  // Drops the answer a test has set as well as the recorded calls, so neither leaks into the next
  // test.
  exchangeCode.mockReset();
});

/**
 * Mounts a navigator, opens the dialog on it and returns the handles. `entry` and `redeem` query
 * the screen when called, so they find the elements as currently rendered.
 */
function open() {
  const { nav } = mountNavigator();
  const onSuccess = vi.fn<(name: string) => void>();
  const onError = vi.fn<(message: string) => void>();
  act(() => void DialogRedemptionCode.show(onSuccess, onError));
  const entry = () => screen.getByRole('textbox', { name: '请输入兑换码' }) as HTMLTextAreaElement;
  const paste = (text: string) => act(() => fireEvent.change(entry(), { target: { value: text } }));
  // The async act lets the promise steps after the click run, so the callbacks have fired before
  // the expectations that follow.
  const redeem = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确认兑换' })));
  return { nav, onSuccess, onError, entry, paste, redeem };
}

describe('redemption code dialog', () => {
  it('opens with the entry focused', () => {
    const { entry } = open();
    expect(document.activeElement).toBe(entry());
  });

  it.each([
    ['spaces and a line break', 'QUI LLO\n2026 VIP', 'QUILLO2026VIP'],
    ['Chinese characters', '兑换码：QUILLO2026', 'QUILLO2026'],
    ['150 characters', 'A'.repeat(150), 'A'.repeat(100)],
    ['spaces inside the first 100', 'A B'.repeat(50), 'AB'.repeat(33) + 'A'],
  ])('a paste with %s keeps only the code', (_case, pasted, kept) => {
    const { entry, paste } = open();
    paste(pasted);
    // In the last case the cut comes first: 100 of the 150 characters are 33 groups of 'A B' and
    // one 'A', which leave 67 once the spaces go.
    expect(entry().value).toBe(kept);
  });

  it('refuses an empty code with a toast, sends nothing and stays open', async () => {
    const { nav, redeem } = open();
    await redeem();
    expect(screen.getByRole('alert').textContent).toBe('兑换码不能为空');
    expect(exchangeCode).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(2);
  });

  it('closes as soon as the code is sent and hands on the name of what was granted', async () => {
    // The promise executor runs at once, so `answer` is set before it is used; holding it back
    // keeps the exchange pending while the dialog closes.
    let answer!: (v: { codeName: string }) => void;
    exchangeCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { nav, onSuccess, onError, paste, redeem } = open();
    paste('QUILLO2026VIP');
    await redeem();
    expect(exchangeCode).toHaveBeenCalledWith('QUILLO2026VIP');
    // The exchange is still unanswered here, which shows that closing does not wait for it.
    expect(nav.stack).toHaveLength(1);
    await act(async () => answer({ codeName: '会员7天' }));
    expect(onSuccess).toHaveBeenCalledWith('会员7天');
    expect(onError).not.toHaveBeenCalled();
  });

  it('hands on the message of a refused code', async () => {
    exchangeCode.mockRejectedValue(new Error('兑换码已被使用'));
    const { onSuccess, onError, paste, redeem } = open();
    paste('USED0001');
    await redeem();
    expect(onError).toHaveBeenCalledWith('兑换码已被使用');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The closers are functions because their elements exist only once the test has opened the
  // dialog; the last barrier is the topmost.
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!)],
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
  ])('closed by %s sends nothing', async (_how, close) => {
    const { nav, paste } = open();
    paste('QUILLO2026VIP');
    await act(async () => close());
    expect(nav.stack).toHaveLength(1);
    expect(exchangeCode).not.toHaveBeenCalled();
  });
});
