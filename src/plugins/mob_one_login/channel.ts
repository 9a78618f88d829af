import { registerPlugin } from '@capacitor/core';

import type { MobOneLoginPlugin } from './definitions';

// One browser instance for the process: calls made before the first load finished (start-up sends several at
// once) would otherwise each build their own, and listeners would sit on an instance nobody notifies.
let web: Promise<MobOneLoginPlugin> | null = null;

export const MobOneLoginChannel = registerPlugin<MobOneLoginPlugin>('MobOneLogin', {
  web: () => (web ??= import('./web').then((m) => new m.MobOneLoginWeb())),
});
