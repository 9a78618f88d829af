/*
 * Stands in for the native plugin in a browser. Each method first reports itself to recordCall
 * under "ll"; the three that return a map then answer from the web script through play, with a
 * fallback. Only openLoginAuth also sends something back, through the same "nativeCall" event that
 * LLOneLogin listens to.
 */
import { WebPlugin } from '@capacitor/core';

import { play, recordCall, showWebNotice, webScript } from '@/plugins/one_login/web_script';
import { Clock } from '@/util/clock';

import type { LLOneLoginPlugin, MapResult, NativeCall } from './definitions';

/**
 * 1001 is neither 1000 nor 1022, so LLOneLogin.getPhoneInfo clears its pre-login flag on this
 * answer.
 */
const NOT_READY = { code: 1001, result: JSON.stringify({ message: '当前环境不支持一键登录' }) };

/**
 * Browser form of provider B: scripted answers, otherwise "not ready". When "openLoginAuth" reports its screen
 * up, the scripted authorisation outcome comes back as the native call "getOneKeyLoginStatus".
 */
export class LLOneLoginWeb extends WebPlugin implements LLOneLoginPlugin {
  async initLLOneLogin(options: { appId: string }): Promise<MapResult> {
    recordCall('ll', 'initLLOneLogin', { appId: options.appId });
    return play(webScript()?.ll?.initLLOneLogin, { code: 1000 });
  }

  async getPhoneInfo(): Promise<MapResult> {
    recordCall('ll', 'getPhoneInfo');
    return play(webScript()?.ll?.getPhoneInfo, NOT_READY);
  }

  async openLoginAuth(options: { isDark: boolean }): Promise<MapResult> {
    recordCall('ll', 'openLoginAuth', options);
    const script = webScript()?.ll;
    // With an "ll" script the fallback is 1000, screen up; without one it is 1001.
    const answer = await play(script?.openLoginAuth, script ? { code: 1000 } : NOT_READY);
    const code = answer.value?.['code'];
    const status = script?.loginStatus;
    // An answer without a map also counts as screen up, and String() lets 1000 and "1000" both
    // match. Without a loginStatus no native call follows.
    if ((answer.value == null || String(code) === '1000') && status) {
      // The user's choice on the SDK's screen arrives after the screen came up.
      Clock.setTimeout(
        () =>
          this.notifyListeners('nativeCall', {
            method: 'getOneKeyLoginStatus',
            arguments: { ...status },
          } satisfies NativeCall),
        50,
      );
    }
    return answer;
  }

  async finishAuthActivity(): Promise<void> {
    recordCall('ll', 'finishAuthActivity');
  }

  async showAlert(options: { message: string }): Promise<void> {
    recordCall('ll', 'showAlert', options);
    showWebNotice(options.message, 'alert');
  }

  async setLoadingVisibility(options: { flag: boolean }): Promise<void> {
    recordCall('ll', 'setLoadingVisibility', options);
  }

  async setTimeOutForPreLogin(options: { timeOut: number }): Promise<void> {
    recordCall('ll', 'setTimeOutForPreLogin', options);
  }

  async setDebug(options: { flag: boolean }): Promise<void> {
    recordCall('ll', 'setDebug', options);
  }
}
