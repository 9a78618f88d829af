import { registerPlugin } from '@capacitor/core';

import type { OpenTxtPlugin } from './definitions';

export const OpenTxtChannel = registerPlugin<OpenTxtPlugin>('OpenTxt', {
  web: () => import('./web').then((m) => new m.OpenTxtWeb()),
});

export * from './definitions';
export { OpenTxt } from './open_txt';
