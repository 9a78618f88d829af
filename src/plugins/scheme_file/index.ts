/*
 * Registers the native plugin; its browser form is imported only when the web first needs it.
 */
import { registerPlugin } from '@capacitor/core';

import type { SchemeFilePlugin } from './definitions';

export const SchemeFile = registerPlugin<SchemeFilePlugin>('SchemeFile', {
  web: () => import('./web').then((m) => new m.SchemeFileWeb()),
});

export * from './definitions';
