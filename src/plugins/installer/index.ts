import { registerPlugin } from '@capacitor/core';

import type { InstallerPlugin } from './definitions';

export * from './definitions';

export const Installer = registerPlugin<InstallerPlugin>('Installer', {
  web: () => import('./web').then((m) => new m.InstallerWeb()),
});
