/*
 * Registers the native permissions bridge and loads its browser form only on demand.
 */
import { registerPlugin } from '@capacitor/core';

import type { PermissionsPlugin } from './definitions';

export const Permissions = registerPlugin<PermissionsPlugin>('AppPermissions', {
  web: () => import('./web').then((m) => new m.PermissionsWeb()),
});

export * from './definitions';
