/*
 * Serves keychain calls in the browser by joining service and user name into one id and handing
 * the work to a vault.
 */
import { WebPlugin } from '@capacitor/core';

import type { KeychainItemOptions, KeychainPlugin, KeychainStoreOptions } from './definitions';
import { createDefaultVault, type Vault } from './vault';

/**
 * The NUL keeps the parts apart: "ab" + "c" and "a" + "bc" would otherwise share one id.
 */
const itemId = (o: KeychainItemOptions) => `${o.serviceName}\u0000${o.username}`;

export class KeychainWeb extends WebPlugin implements KeychainPlugin {
  constructor(private readonly vault: Vault = createDefaultVault()) {
    super();
  }

  async storeUsernameAndPwd4Service(options: KeychainStoreOptions): Promise<{ value: boolean }> {
    const id = itemId(options);
    // Unless updating, an item that can be read is kept and the answer is false.
    if (!options.updateExisting && (await this.vault.has(id))) return { value: false };
    await this.vault.set(id, options.password);
    return { value: true };
  }

  async getPassword(options: KeychainItemOptions): Promise<{ value: string | null }> {
    return { value: await this.vault.get(itemId(options)) };
  }

  async deleteItem(options: KeychainItemOptions): Promise<{ value: boolean }> {
    return { value: await this.vault.remove(itemId(options)) };
  }
}
