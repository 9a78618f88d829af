import { registerPlugin } from '@capacitor/core';

import type { DlnaPlugin } from './definitions';

/** The registered plugin; the browser form goes through the casting bridge of the service host. */
export const DlnaChannel = registerPlugin<DlnaPlugin>('Dlna', {
  web: () => import('./web').then((m) => new m.DlnaWeb()),
});

export * from './control_point';
export * from './definitions';
export * from './device_extension';
