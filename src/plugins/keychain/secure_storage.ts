import { KeychainNative, type KeychainPlugin } from '@/plugins/keychain';
import { KeychainWeb } from '@/plugins/keychain/web';

/** Keychain service under which the app's own secrets live (apart from the purchase markers). */
const SERVICE_NAME = 'QuilloSecureStorage';

let plugin: KeychainPlugin = KeychainNative;

/**
 * Secrets (session token, remembered password, upload credentials, receipts) under the app's usual key
 * names. Phones keep them in the keychain / keystore; the web encrypts them with a non-extractable
 * AES-GCM key kept in IndexedDB (in memory where IndexedDB or Web Crypto is missing, as in tests).
 */
export class SecureStorage {
  static async get(key: string): Promise<string | null> {
    const r = await plugin.getPassword({ username: key, serviceName: SERVICE_NAME });
    return r.value ?? null;
  }

  static async set(key: string, value: string): Promise<void> {
    const r = await plugin.storeUsernameAndPwd4Service({
      username: key,
      serviceName: SERVICE_NAME,
      password: value,
      updateExisting: true,
    });
    if (!r.value) throw new Error(`secure value "${key}" was not stored`);
  }

  static async remove(key: string): Promise<void> {
    await plugin.deleteItem({ username: key, serviceName: SERVICE_NAME });
  }

  /** Tests: start from an empty store (or use the given channel). */
  static resetForTests(next: KeychainPlugin = new KeychainWeb()): void {
    plugin = next;
  }
}
