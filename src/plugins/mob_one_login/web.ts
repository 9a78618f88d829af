import { WebPlugin } from '@capacitor/core';

import { play, recordCall, webScript } from '@/plugins/one_login/web_script';

import type { MapResult, MobOneLoginPlugin } from './definitions';

/** Browser form of provider A: scripted answers, otherwise no number and no token. */
export class MobOneLoginWeb extends WebPlugin implements MobOneLoginPlugin {
  async preGetPhoneNumber(): Promise<MapResult> {
    recordCall('mob', 'preGetPhoneNumber');
    return play(webScript()?.mob?.preGetPhoneNumber, {});
  }

  async getLoginToken(): Promise<MapResult> {
    recordCall('mob', 'getLoginToken');
    return play(webScript()?.mob?.getLoginToken, {});
  }
}
