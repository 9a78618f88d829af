// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { CommonStore } from '@/store/common_store';

import { ViewVerificationCodePage } from './view_verification_code';

// Configures the dependencies anew before each test, because the page and the resend tests both
// take their store from the locator.
beforeEach(() => configureDependencies());

it('hands the code over at the sixth digit, again on the done key, and not before six digits', () => {
  const callBack = vi.fn();
  render(<ViewVerificationCodePage phone="13800001234" imageCode="ab12" type={1} callBack={callBack} />);
  const input = screen.getByTestId('sms-code-input');
  // Five digits are one short, so neither the change nor the Enter key may reach the callback.
  fireEvent.change(input, { target: { value: '12345' } });
  fireEvent.keyDown(input, { key: 'Enter' });
  expect(callBack).not.toHaveBeenCalled();
  fireEvent.change(input, { target: { value: '123456' } });
  expect(callBack).toHaveBeenCalledTimes(1);
  // Enter calls the callback directly, without the check against the last code handed over, which
  // is why the same code arrives twice.
  fireEvent.keyDown(input, { key: 'Enter' });
  expect(callBack.mock.calls).toEqual([['123456'], ['123456']]);
  // A digit deleted and typed again is a new code.
  fireEvent.change(input, { target: { value: '12345' } });
  // Dropping to five digits cleared the remembered code, so the same six digits count as new and
  // make the third call.
  fireEvent.change(input, { target: { value: '123456' } });
  expect(callBack).toHaveBeenCalledTimes(3);
  // A pasted text is cut to six first, then stripped to digits.
  fireEvent.change(input, { target: { value: '12a4567' } });
  // The cut gives '12a456' and the stripping '12456', five digits. In the other order the result
  // would be '124567', a complete code.
  expect((input as HTMLInputElement).value).toBe('12456');
});

describe('resend', () => {
  // The fake clock has to be in place before the page renders, since the countdown starts on
  // mounting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The spies sit on the store instance the page will get from the locator, so a resend makes no
  // real request.
  const open = (type: number) => {
    const common = locator.get(CommonStore);
    const sent = {
      msg: vi.spyOn(common, 'sendMsgCode').mockResolvedValue(null as never),
      change: vi.spyOn(common, 'sendChangeMsgCode').mockResolvedValue(null as never),
    };
    const view = render(
      <ViewVerificationCodePage phone="13800001234" imageCode="ab12" type={type} callBack={vi.fn()} />,
    );
    return { sent, view, button: screen.getByTestId('sms-resend') };
  };

  // Type 100 must take the change road; type 2 stands for the types sent with the phone number.
  it.each([
    [100, 'change'],
    [2, 'msg'],
  ] as const)(
    'type %s: taps wait for the countdown, then the code goes again and the count restarts',
    async (type, road) => {
      const { sent, button } = open(type);
      expect(button.textContent).toBe('重新获取(120s)');
      // The button is disabled while the count runs, so this click must have no effect.
      fireEvent.click(button);
      expect(sent.msg).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(120_000));
      expect(button.textContent).toBe('重新获取');
      fireEvent.click(button);
      // Advancing by 0 ms moves no countdown along, but lets the awaited send finish so that the
      // restart can be seen.
      await act(() => vi.advanceTimersByTimeAsync(0));
      if (road === 'change') {
        expect(sent.change).toHaveBeenCalledTimes(1);
        expect(sent.msg).not.toHaveBeenCalled();
      } else {
        expect(sent.msg.mock.calls).toEqual([['13800001234', expect.any(String), 'ab12', 2]]);
      }
      expect(button.textContent).toBe('重新获取(120s)');
    },
  );

  it('a refused resend leaves the countdown at 0, and a closed page stops counting', async () => {
    const { sent, button, view } = open(1);
    sent.msg.mockRejectedValue(new Error('发送太频繁'));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    fireEvent.click(button);
    // Had the refused send restarted the count, the label would show the remaining seconds here.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(button.textContent).toBe('重新获取');
    view.unmount();
    // Unmounting cancels the countdown, so no timer may be left pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
