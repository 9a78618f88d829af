/** One keychain item: a password text under a user name within a service name. */
export interface KeychainItemOptions {
  username: string;
  serviceName: string;
}

export interface KeychainStoreOptions extends KeychainItemOptions {
  password: string;
  /** Overwrite an item that already exists under that user name instead of failing. */
  updateExisting: boolean;
}

/** The native channel "KeychainPlugin" (iOS keychain, Android keystore; encrypted IndexedDB on the web). */
export interface KeychainPlugin {
  storeUsernameAndPwd4Service(options: KeychainStoreOptions): Promise<{ value: boolean }>;
  getPassword(options: KeychainItemOptions): Promise<{ value: string | null }>;
  deleteItem(options: KeychainItemOptions): Promise<{ value: boolean }>;
}
