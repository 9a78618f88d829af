/*
 * Registers the native plugin; its browser form is imported up front but built on first use.
 */
import { registerPlugin } from '@capacitor/core';

import type { SchemeSessionPlugin } from './definitions';
import { SchemeSessionWeb } from './web';

export * from './definitions';

export const SchemeSession = registerPlugin<SchemeSessionPlugin>('SchemeSession', {
  web: () => new SchemeSessionWeb(),
});
