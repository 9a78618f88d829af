// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { App } from '@/constants/app';
import { CNDService } from '@/constants/cnd_service';
import { configureDependencies } from '@/injectable';

import { captchaDeviceId, captchaImageUrl, CaptchaView } from './captcha_view';

/**
 * Both values are module-wide and overwritten by tests, so the originals are kept here and put
 * back after each one.
 */
const base = CNDService.baseUrl;
const deviceId = App.deviceId;

beforeEach(() => {
  configureDependencies();
  App.deviceId = 'dev-1';
});
afterEach(() => {
  CNDService.baseUrl = base;
  App.deviceId = deviceId;
  vi.useRealTimers();
});

/**
 * Parsed as a URL so that the tests can compare path and query values separately.
 */
const imageSrc = () => new URL((screen.getByTestId('captcha-image') as HTMLImageElement).src);

it('every tap on the picture asks a new address with a newer time, also while the last one still loads', () => {
  // The frozen clock makes ts predictable: it starts at 1000 and moves only when the test advances
  // it.
  vi.useFakeTimers({ now: 1_000 });
  render(<CaptchaView onChanged={() => undefined} />);
  const first = imageSrc();
  expect(first.pathname).toBe('/ws/imgVerify');
  expect([first.searchParams.get('uuid'), first.searchParams.get('ts')]).toEqual(['dev-1', '1000']);
  const times = [first.searchParams.get('ts')];
  // The steps add up, 1000 + 5 = 1005 and 1005 + 7 = 1012. No load event is fired in between, so
  // both taps happen while the picture is still loading.
  for (const step of [5, 7]) {
    vi.advanceTimersByTime(step);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    times.push(imageSrc().searchParams.get('ts'));
  }
  expect(times).toEqual(['1000', '1005', '1012']);
});

it('a picture that fails shows "刷新"; a tap on it loads again', () => {
  render(<CaptchaView onChanged={() => undefined} />);
  fireEvent.error(screen.getByTestId('captcha-image'));
  expect(screen.getByText('刷新')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '刷新' }));
  // The button keeps its accessible name throughout; only the visible span disappears when the
  // spinner replaces it.
  expect(screen.queryByText('刷新', { selector: 'span' })).toBeNull();
  expect(screen.getByTestId('loading-widget')).toBeTruthy();
});

it('hands the answer over trimmed, and the empty text once the clear button emptied it', () => {
  const onChanged = vi.fn();
  render(<CaptchaView onChanged={onChanged} />);
  const field = screen.getByPlaceholderText('请输入验证码');
  fireEvent.change(field, { target: { value: '  ab12 ' } });
  fireEvent.click(screen.getByRole('button', { name: '清空' }));
  // Clearing must report the empty text too, or the host would keep 'ab12' as the answer.
  expect(onChanged.mock.calls).toEqual([['ab12'], ['']]);
});

it('the picture and the SMS request name the device alike, the text null before its id is known', () => {
  CNDService.baseUrl = 'http://127.0.0.1:9';
  App.deviceId = null;
  // The picture address and the SMS request must carry the same text, so a missing id is the word
  // "null" in both rather than an empty value.
  expect(captchaImageUrl(42)).toBe('http://127.0.0.1:9/ws/imgVerify?uuid=null&ts=42');
  expect(captchaDeviceId()).toBe('null');
});
