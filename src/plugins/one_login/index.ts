import { registerPlugin } from '@capacitor/core';

import type { OneLoginPlugin } from './definitions';

export const OneLoginChannel = registerPlugin<OneLoginPlugin>('OneLogin', {
  web: () => import('./web').then((m) => new m.OneLoginWeb()),
});

export * from './definitions';
export { OneLogin } from './one_login';
export { ONE_LOGIN_RESULT_CODES,oneLoginResultText } from './result_codes';
