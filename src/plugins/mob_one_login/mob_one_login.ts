import { Logger } from '../../util/logger';
import type { MobOneLoginPlugin } from './definitions';

async function plugin(): Promise<MobOneLoginPlugin> {
  return (await import('./index')).MobOneLoginChannel;
}

/** Which keys a result holds: the values (tokens, the number) never reach the log. */
function keysOf(result: Record<string, unknown> | null): string {
  return result == null ? 'null' : `{${Object.keys(result).join(', ')}}`;
}

/** Client side of provider A's channel "com.vude.native.receive/mobOneLogin"; platform failures answer nothing. */
export class MobOneLogin {
  /** Replaced by tests. */
  static channel: () => Promise<MobOneLoginPlugin> = plugin;

  static async preGetPhoneNumber(): Promise<Record<string, unknown> | null> {
    try {
      const value = (await (await MobOneLogin.channel()).preGetPhoneNumber()).value ?? null;
      Logger.info(`preGetPhoneNumber result:${keysOf(value)}`);
      return value;
    } catch (e) {
      Logger.debug('preGetPhoneNumber', e);
      return null;
    }
  }

  static async getLoginToken(): Promise<Record<string, unknown> | null> {
    try {
      const value = (await (await MobOneLogin.channel()).getLoginToken()).value ?? null;
      Logger.info(`getLoginToken result:${keysOf(value)}`);
      return value;
    } catch (e) {
      Logger.debug('getLoginToken', e);
      return null;
    }
  }
}
