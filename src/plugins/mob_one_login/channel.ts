import { registerPlugin } from '@capacitor/core';

import type { MobOneLoginPlugin } from './definitions';

export const MobOneLoginChannel = registerPlugin<MobOneLoginPlugin>('MobOneLogin', {
  web: () => import('./web').then((m) => new m.MobOneLoginWeb()),
});
