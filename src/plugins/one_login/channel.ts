import { registerPlugin } from '@capacitor/core';

import type { OneLoginPlugin } from './definitions';

// One browser instance for the process: calls made before the first load finished (start-up sends several at
// once) would otherwise each build their own, and listeners would sit on an instance nobody notifies.
let web: Promise<OneLoginPlugin> | null = null;

export const OneLoginChannel = registerPlugin<OneLoginPlugin>('OneLogin', {
  web: () => (web ??= import('./web').then((m) => new m.OneLoginWeb())),
});
