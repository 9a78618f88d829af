import { Logger } from '@/util/logger';

import { MobOneLoginChannel } from './channel';
import type { MobOneLoginPlugin } from './definitions';

/** Which keys a result holds: the values (tokens, the number) never reach the log. */
function keysOf(result: Record<string, unknown> | null): string {
  return result == null ? 'null' : `{${Object.keys(result).join(', ')}}`;
}

/** Client side of provider A's channel "com.vude.native.receive/mobOneLogin"; platform failures answer nothing. */
export class MobOneLogin {
  /** Replaced by tests. */
  // Called, never awaited: the platform's plugin proxy answers every property, "then" included.
  static channel: () => MobOneLoginPlugin = () => MobOneLoginChannel;

  static async preGetPhoneNumber(): Promise<Record<string, unknown> | null> {
    try {
      const value = (await MobOneLogin.channel().preGetPhoneNumber()).value ?? null;
      Logger.info(`preGetPhoneNumber result:${keysOf(value)}`);
      return value;
    } catch (e) {
      Logger.debug('preGetPhoneNumber', e);
      return null;
    }
  }

  static async getLoginToken(): Promise<Record<string, unknown> | null> {
    try {
      const value = (await MobOneLogin.channel().getLoginToken()).value ?? null;
      Logger.info(`getLoginToken result:${keysOf(value)}`);
      return value;
    } catch (e) {
      Logger.debug('getLoginToken', e);
      return null;
    }
  }
}
