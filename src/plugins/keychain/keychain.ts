import { CapacitorException, ExceptionCode } from '@capacitor/core';

import { KeychainNative, type KeychainPlugin } from '@/plugins/keychain';
import { Logger } from '@/util/logger';

const SERVICE_NAME = 'InAppPurchase';

let plugin: KeychainPlugin = KeychainNative;

/** A platform without the native channel is a failure the caller must see, not a silent null. */
function isUnimplemented(e: unknown): boolean {
  return e instanceof CapacitorException && e.code === ExceptionCode.Unimplemented;
}

async function guarded<T>(prefix: string, call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch (e) {
    if (isUnimplemented(e)) throw e;
    Logger.error(`${prefix}${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** Keychain items of the service "InAppPurchase" (the App Store purchase markers). */
export class Keychain {
  static storeUsernameAndPwd4Service(username: string, password: string): Promise<boolean | null> {
    return guarded('Error store username and pwd4 service: ', async () => {
      const r = await plugin.storeUsernameAndPwd4Service({
        username,
        serviceName: SERVICE_NAME,
        password,
        updateExisting: true,
      });
      return r.value;
    });
  }

  static getPassword(username: string): Promise<string | null> {
    return guarded('Error get password: ', async () => {
      const r = await plugin.getPassword({ username, serviceName: SERVICE_NAME });
      return r.value ?? null;
    });
  }

  static deleteItem(username: string): Promise<boolean | null> {
    return guarded('Error delete item: ', async () => {
      const r = await plugin.deleteItem({ username, serviceName: SERVICE_NAME });
      return r.value;
    });
  }

  /** Replaces the channel (tests). */
  static usePlugin(next: KeychainPlugin = KeychainNative): void {
    plugin = next;
  }
}
