/** Steps of the user-centre flows: dark mode before the start, the mine tab, the stand-in's account record. */
import type { Page } from 'playwright-core';

import { openMain, openMineTab } from './account_helpers';
import type { AppSession } from './helpers';
import { seedStartState } from './shell_helpers';

/** Starts the app on the mine tab, signed in with `token` (a guest without), in dark mode when asked. */
export async function openMine(s: AppSession, { token, dark = false }: { token?: string; dark?: boolean } = {}) {
  if (dark) {
    await seedStartState(s, { token });
    await s.page.evaluate(() => localStorage.setItem('CapacitorStorage.brightnessMode', JSON.stringify(true)));
  }
  await openMain(s, token);
  await openMineTab(s.page);
  await s.page.getByTestId('tab-mine').waitFor();
}

export const mineUi = {
  account: (page: Page) => page.getByTestId('mine-account'),
  usage: (page: Page) => page.getByTestId('mine-usage'),
  openVip: (page: Page) => page.getByTestId('mine-open-vip'),
  vipCard: (page: Page) => page.getByTestId('mine-vip-card'),
};
