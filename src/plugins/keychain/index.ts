import { registerPlugin } from '@capacitor/core';

import type { KeychainPlugin } from './definitions';

export const KeychainNative = registerPlugin<KeychainPlugin>('KeychainPlugin', {
  web: () => import('./web').then((m) => new m.KeychainWeb()),
});

export * from './definitions';
