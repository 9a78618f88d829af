import { registerPlugin } from '@capacitor/core';

import type { OpenTxtPlugin } from './definitions';

/** The one registered instance; never awaited itself: the plugin proxy answers every property, `then` included. */
export const OpenTxtChannel = registerPlugin<OpenTxtPlugin>('OpenTxt', {
  web: () => import('./web').then((m) => new m.OpenTxtWeb()),
});
