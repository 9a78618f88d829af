import { registerPlugin } from '@capacitor/core';

import type { OneLoginPlugin } from './definitions';

export const OneLoginChannel = registerPlugin<OneLoginPlugin>('OneLogin', {
  web: () => import('./web').then((m) => new m.OneLoginWeb()),
});
