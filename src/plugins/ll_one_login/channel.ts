/*
 * Registers the LLOneLogin bridge; browsers load its web class on demand.
 */
import { registerPlugin } from '@capacitor/core';

import type { LLOneLoginPlugin } from './definitions';

export const LLOneLoginChannel = registerPlugin<LLOneLoginPlugin>('LLOneLogin', {
  web: () => import('./web').then((m) => new m.LLOneLoginWeb()),
});
