/*
 * Registers the App Store bridge with Capacitor; browsers import the web form only on first use.
 */
import { registerPlugin } from '@capacitor/core';

import type { AppStorePurchasePlugin } from './definitions';

export * from './definitions';

export const AppStorePurchaseNative = registerPlugin<AppStorePurchasePlugin>('AppStorePurchase', {
  web: () => import('./web').then((m) => new m.AppStorePurchaseWeb()),
});
