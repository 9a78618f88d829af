import type { PluginListenerHandle } from '@capacitor/core';

import { OneLoginTexts } from '@/constants/one_login';
import { isDarkMode } from '@/constants/theme_mode';
import { parseJsonObject } from '@/plugins/one_login/one_login';
import { Logger } from '@/util/logger';

import { LLOneLoginChannel } from './channel';
import type { LLOneLoginPlugin, NativeCall } from './definitions';

/** "code" as a number or its decimal text; anything else is null. */
export function parseCode(code: unknown): number | null {
  if (typeof code === 'number') return Number.isInteger(code) ? code : null;
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number.parseInt(code, 10);
  return null;
}

/** What may be logged of a result map: its code only (the rest may quote numbers or tokens). */
export function describeResult(result: Record<string, unknown> | null | undefined): string {
  if (result == null) return 'null';
  return `{code: ${JSON.stringify(result['code'] ?? null)}}`;
}

/** Whether the SDK may log verbosely: development builds only. */
function isDevelopment(): boolean {
  return (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;
}

const noop = () => undefined;

/**
 * Client side of provider B's channel "com.vude.native.receive/LLOneLogin", with its process-wide
 * callbacks and pre-login flag. Platform failures are logged and answered with nothing.
 */
export class LLOneLogin {
  static getOneKeyLoginStatus: (ok: boolean, text: string) => void = noop;
  static clickCheckBoxAction: (isCheck: boolean) => void = noop;
  static oneLoginAction: () => void = noop;
  static closeAction: () => void = noop;
  static switchLoginAction: () => void = noop;
  /** Provider B answered its pre-login with 1000 or 1022. */
  static preLoginSucceeded = false;

  /** Replaced by tests. */
  // Called, never awaited: the platform's plugin proxy answers every property, "then" included.
  static channel: () => LLOneLoginPlugin = () => LLOneLoginChannel;
  private static handle: PluginListenerHandle | null = null;

  /** Installs the handler of the native side's calls, once for the process. */
  static async initMethodCall(): Promise<void> {
    if (LLOneLogin.handle) return;
    try {
      LLOneLogin.handle = await LLOneLogin.channel().addListener('nativeCall', (call) =>
        LLOneLogin.handleNativeCall(call),
      );
    } catch (e) {
      Logger.info('LLOneLogin initMethodCall', e);
    }
  }

  /** Dispatches one call from the native side; it answers nothing. */
  static handleNativeCall(call: NativeCall): void {
    const args = call.arguments ?? null;
    switch (call.method) {
      case 'switchLogin':
        LLOneLogin.switchLoginAction();
        break;
      case 'close':
        LLOneLogin.closeAction();
        break;
      case 'oneLoginAction':
        LLOneLogin.oneLoginAction();
        break;
      case 'clickCheckBox':
        if (args && typeof args['isCheck'] === 'boolean') LLOneLogin.clickCheckBoxAction(args['isCheck']);
        break;
      case 'getOneKeyLoginStatus': {
        if (!args) break;
        const result = parseJsonObject(args['result']);
        if (parseCode(args['code']) === 1000) {
          const token = result['token'];
          // A success without a token is a failure, never an exchange of the text "null".
          if (typeof token === 'string' && token !== '') LLOneLogin.getOneKeyLoginStatus(true, token);
          else LLOneLogin.getOneKeyLoginStatus(false, OneLoginTexts.tokenFailed);
        } else {
          const message = result['message'];
          LLOneLogin.getOneKeyLoginStatus(false, typeof message === 'string' ? message : '');
        }
        break;
      }
      default:
        break;
    }
  }

  private static async call<T>(name: string, run: (p: LLOneLoginPlugin) => Promise<T>): Promise<T | null> {
    try {
      return await run(LLOneLogin.channel());
    } catch (e) {
      Logger.info(`LLOneLogin ${name} 调用失败`, e);
      return null;
    }
  }

  static async initLLOneLogin(appId: string): Promise<Record<string, unknown> | null> {
    return (await LLOneLogin.call('initLLOneLogin', (p) => p.initLLOneLogin({ appId })))?.value ?? null;
  }

  /** Asks for the pre-login; 1000 or 1022 sets `preLoginSucceeded`, any other code clears it. */
  static async getPhoneInfo(): Promise<Record<string, unknown> | null> {
    const result = (await LLOneLogin.call('getPhoneInfo', (p) => p.getPhoneInfo()))?.value ?? null;
    if (result != null && typeof result === 'object') {
      const code = parseCode(result['code']);
      LLOneLogin.preLoginSucceeded = code === 1000 || code === 1022;
    }
    return result;
  }

  static isReady(): boolean {
    return LLOneLogin.preLoginSucceeded;
  }

  static async openLoginAuth(): Promise<Record<string, unknown> | null> {
    const isDark = isDarkMode();
    return (await LLOneLogin.call('openLoginAuth', (p) => p.openLoginAuth({ isDark })))?.value ?? null;
  }

  static async finishAuthActivity(): Promise<void> {
    await LLOneLogin.channel().finishAuthActivity();
  }

  static async showAlert(message: string): Promise<void> {
    await LLOneLogin.channel().showAlert({ message });
  }

  static async setLoadingVisibility(): Promise<void> {
    await LLOneLogin.channel().setLoadingVisibility({ flag: false });
  }

  static async setTimeOutForPreLogin(): Promise<void> {
    await LLOneLogin.channel().setTimeOutForPreLogin({ timeOut: 6 });
  }

  /** The SDK's debug output stays off outside development builds. */
  static async setDebug(): Promise<void> {
    await LLOneLogin.channel().setDebug({ flag: isDevelopment() });
  }
}
