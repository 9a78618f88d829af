/*
 * Answers provider C's calls in a browser from the script set on the page. Without a script, the
 * token and phone number requests report failure and readiness is false.
 */
import { WebPlugin } from '@capacitor/core';

import type { MapResult, OneLoginPlugin } from './definitions';
import { play, recordCall, showWebNotice, webScript } from './web_script';

/**
 * The result is JSON text, not an object, because OneLogin.showError parses a string; this code
 * reads as 无网络.
 */
const NO_SDK = { isSuccess: false, result: JSON.stringify({ resultCode: '200022' }) };

/** Browser form of provider C: scripted answers, otherwise no SDK. */
export class OneLoginWeb extends WebPlugin implements OneLoginPlugin {
  async getLoginToken(options: { isShowBackBtn: boolean; isDark: boolean }): Promise<MapResult> {
    recordCall('one', 'getLoginToken', options);
    // NO_SDK applies only when the script leaves the answer undefined; a scripted null stays null.
    return play(webScript()?.one?.getLoginToken, NO_SDK);
  }

  async getPhoneNumber(): Promise<MapResult> {
    recordCall('one', 'getPhoneNumber');
    return play(webScript()?.one?.getPhoneNumber, { isSuccess: false });
  }

  async getLoginAccessCode(): Promise<MapResult> {
    recordCall('one', 'getLoginAccessCode');
    return { value: null };
  }

  async quitAuthActivity(): Promise<void> {
    recordCall('one', 'quitAuthActivity');
  }

  async showToast(options: { msg: string }): Promise<void> {
    recordCall('one', 'showToast', options);
    showWebNotice(options.msg, 'toast');
  }

  async isReady(): Promise<{ value: boolean }> {
    return { value: webScript()?.one?.ready === true };
  }
}
