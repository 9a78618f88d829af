import { registerPlugin } from '@capacitor/core';

import type { KeychainPlugin } from './definitions';
// Imported outright: the secure storage reads the session token on the first start-up request, so the web vault
// is in the start bundle anyway and a lazy import of it would split nothing.
import { KeychainWeb } from './web';

export const KeychainNative = registerPlugin<KeychainPlugin>('KeychainPlugin', {
  web: () => new KeychainWeb(),
});

export * from './definitions';
