import { registerPlugin } from '@capacitor/core';

import type { LLOneLoginPlugin } from './definitions';

export const LLOneLoginChannel = registerPlugin<LLOneLoginPlugin>('LLOneLogin', {
  web: () => import('./web').then((m) => new m.LLOneLoginWeb()),
});

export * from './definitions';
export { LLOneLogin } from './ll_one_login';
