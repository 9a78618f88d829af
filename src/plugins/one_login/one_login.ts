import { Settings } from '@/constants/settings';
import { Logger } from '@/util/logger';

import { OneLoginChannel } from './channel';
import type { OneLoginPlugin } from './definitions';
import { oneLoginResultText } from './result_codes';

/** A JSON object read from a channel's JSON text; anything else is an empty object. */
export function parseJsonObject(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Client side of provider C's channel "com.vude.native.receive/oneLogin". Platform failures are logged and
 * answered with nothing; result maps are never logged whole (they carry the phone number).
 */
export class OneLogin {
  private static sharedBridge: OneLogin | null = null;

  /** The one bridge the sign-in pages share, made on first use. */
  static get shared(): OneLogin {
    OneLogin.sharedBridge ??= new OneLogin();
    return OneLogin.sharedBridge;
  }

  /** Provider C may be offered: the build allows it and its SDK said it is present. */
  static ready = false;

  /** Replaced by tests. */
  // Called, never awaited: the platform's plugin proxy answers every property, "then" included.
  static channel: () => OneLoginPlugin = () => OneLoginChannel;

  /** Asks the SDK once whether it is present; sets `ready`. */
  static async checkReady(): Promise<boolean> {
    if (!Settings.providerCEnabled) return (OneLogin.ready = false);
    try {
      OneLogin.ready = (await OneLogin.channel().isReady()).value === true;
    } catch {
      OneLogin.ready = false;
    }
    return OneLogin.ready;
  }

  /** The text of a result's "resultCode" (JSON text); empty without one, "未知" for a code outside the table. */
  static showError(result: unknown): string {
    const json = parseJsonObject(result);
    const code = json['resultCode'];
    if (code == null) return '';
    return oneLoginResultText(typeof code === 'string' ? code : JSON.stringify(code));
  }

  async getLoginToken(isShowBackBtn: boolean, isDark: boolean): Promise<Record<string, unknown> | null> {
    Logger.info('start get login token');
    try {
      const value = (await OneLogin.channel().getLoginToken({ isShowBackBtn, isDark })).value ?? null;
      Logger.info('get login token result', { isSuccess: value?.['isSuccess'] ?? null });
      return value;
    } catch (e) {
      Logger.info('get login token result', e);
      return null;
    }
  }

  async getPhoneNumber(): Promise<Record<string, unknown> | null> {
    Logger.info('start get phone number');
    try {
      const value = (await OneLogin.channel().getPhoneNumber()).value ?? null;
      Logger.info('get phone number result', { isSuccess: value?.['isSuccess'] ?? null });
      return value;
    } catch (e) {
      Logger.info('get phone number result', e);
      return null;
    }
  }

  async getLoginAccessCode(): Promise<void> {
    Logger.info('start get login access code');
    try {
      await OneLogin.channel().getLoginAccessCode();
      Logger.info('get login access code result');
    } catch {
      // the answer is not used; a failure changes nothing
    }
  }

  async quitAuthActivity(): Promise<void> {
    try {
      await OneLogin.channel().quitAuthActivity();
    } catch {
      // the SDK screen may already be gone
    }
  }

  async showToast(msg: string): Promise<void> {
    try {
      await OneLogin.channel().showToast({ msg });
    } catch (e) {
      Logger.info('showToast', e);
    }
  }
}
