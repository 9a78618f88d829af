import { registerPlugin } from '@capacitor/core';

import type { ScannerPlugin } from './definitions';
import type { ScannerWeb } from './web';

export * from './definitions';

// One instance: the first calls (a listener and the start) arrive together, and each would load its own otherwise.
let web: Promise<ScannerWeb> | null = null;

export const Scanner = registerPlugin<ScannerPlugin>('Scanner', {
  web: () => (web ??= import('./web').then((m) => new m.ScannerWeb())),
});
