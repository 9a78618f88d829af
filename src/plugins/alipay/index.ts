/*
 * Registers the Alipay bridge; browsers import its web form only on first use.
 */
import { registerPlugin } from '@capacitor/core';

import type { AlipayPlugin } from './definitions';

export * from './definitions';

export const Alipay = registerPlugin<AlipayPlugin>('Alipay', {
  web: () => import('./web').then((m) => new m.AlipayWeb()),
});
