// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';

import { ViewVerificationCodePage } from './view_verification_code';

beforeEach(() => configureDependencies());

it('hands the code over at the sixth digit, again on the done key, and not before six digits', () => {
  const callBack = vi.fn();
  render(<ViewVerificationCodePage phone="13800001234" imageCode="ab12" type={1} callBack={callBack} />);
  const input = screen.getByTestId('sms-code-input');
  fireEvent.change(input, { target: { value: '12345' } });
  fireEvent.keyDown(input, { key: 'Enter' });
  expect(callBack).not.toHaveBeenCalled();
  fireEvent.change(input, { target: { value: '123456' } });
  expect(callBack).toHaveBeenCalledTimes(1);
  fireEvent.keyDown(input, { key: 'Enter' });
  expect(callBack.mock.calls).toEqual([['123456'], ['123456']]);
  // A pasted text is cut to six first, then stripped to digits.
  fireEvent.change(input, { target: { value: '12a4567' } });
  expect((input as HTMLInputElement).value).toBe('12456');
});
