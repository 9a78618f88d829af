/*
 * Registers the WeChat bridge and imports its browser form on first web use.
 */
import { registerPlugin } from '@capacitor/core';

import type { WeChatPlugin } from './definitions';

export const WeChatBridge = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => import('./web').then((m) => new m.WeChatWeb()),
});
