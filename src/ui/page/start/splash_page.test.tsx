// @vitest-environment jsdom
import { existsSync } from 'node:fs';

import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { ConfigParam } from '@/model/buy/config_param';
import { BuyStore } from '@/store/buy_store';
import { UserStore } from '@/store/user_store';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { Storage } from '@/util/storage';

import { launchImage, SplashPage } from './splash_page';
import { guidePages } from './splash_swiper';

beforeEach(() => {
  vi.useFakeTimers();
  Storage.useBackend();
  locator.reset();
  navigatorKey.reset();
  const buy = new BuyStore();
  buy.setParams(Object.assign(new ConfigParam(), { pangleEnable: 1 }));
  locator.registerSingleton(BuyStore, buy);
  const users = new UserStore();
  vi.spyOn(users, 'login').mockResolvedValue(undefined);
  locator.registerSingleton(UserStore, users);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('with advertising on and no ad answering, waits five seconds for the ad before the guide and its countdown', async () => {
  await Storage.setString('firstStart', 'YES');
  // The ad view loads on demand; loaded here first, so the clock below measures the page's own wait.
  await import('@/ui/widget/ad/pangle_splash_view');
  render(<SplashPage />);
  await act(() => vi.advanceTimersByTimeAsync(0));
  // Without a splash position the ad view stays empty and answers nothing.
  expect(screen.getByTestId('splash-ad-empty')).toBeTruthy();
  expect(screen.queryByTestId('splash-skip')).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(4900));
  expect(screen.queryByTestId('splash-skip')).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(screen.getByTestId('splash-seconds').textContent).toBe('5');
});

// A missing picture leaves the splash blank while it waits: every one it names ships with the app.
it.each(['android', 'ios'])('the %s splash pictures are in the assets', (platform) => {
  const paths = [
    launchImage(platform === 'ios').src,
    ...guidePages(platform).flatMap((p) => [p.bgImg, p.titleImg, p.contentImg]),
  ];
  for (const path of paths) expect(existsSync(`public/${path}`), path).toBe(true);
});
