import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { KeychainPlugin } from '@/plugins/keychain';
import { Keychain } from '@/plugins/keychain/keychain';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { EncryptedVault, MemoryRecordStore, MemoryVault } from '@/plugins/keychain/vault';
import { KeychainWeb } from '@/plugins/keychain/web';
import { Logger } from '@/util/logger';

const text = new TextDecoder();

describe('SecureStorage', () => {
  beforeEach(() => SecureStorage.resetForTests());

  it('round-trips, overwrites and removes a value under the app key names', async () => {
    expect(await SecureStorage.get('accessToken')).toBeNull();
    await SecureStorage.set('accessToken', 'tok-1');
    await SecureStorage.set('accessToken', 'tok-2');
    await SecureStorage.set('rememberPassword', 'pässwörd 密码');
    expect(await SecureStorage.get('accessToken')).toBe('tok-2');
    expect(await SecureStorage.get('rememberPassword')).toBe('pässwörd 密码');
    await SecureStorage.remove('accessToken');
    await SecureStorage.remove('never-set');
    expect(await SecureStorage.get('accessToken')).toBeNull();
    expect(await SecureStorage.get('rememberPassword')).toBe('pässwörd 密码');
  });

  it('works on the default web channel where IndexedDB is missing (Node)', async () => {
    SecureStorage.resetForTests(new KeychainWeb());
    await SecureStorage.set('upToken', 'u');
    expect(await SecureStorage.get('upToken')).toBe('u');
  });

  it('reports a value the platform refused to store', async () => {
    const refusing: KeychainPlugin = {
      storeUsernameAndPwd4Service: async () => ({ value: false }),
      getPassword: async () => ({ value: null }),
      deleteItem: async () => ({ value: false }),
    };
    SecureStorage.resetForTests(refusing);
    await expect(SecureStorage.set('accessToken', 't')).rejects.toThrow();
  });
});

describe('EncryptedVault', () => {
  it('keeps only AES-GCM cipher text under a non-extractable key', async () => {
    const store = new MemoryRecordStore();
    const vault = new EncryptedVault(store);
    await vault.set('accessToken', 'super-secret-token');
    const record = store.records.get('accessToken')!;
    expect(record.iv).toHaveLength(12);
    expect(text.decode(record.data)).not.toContain('super-secret-token');
    const key = (await store.getKey())!;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    // A fresh vault over the same store (a new page load) reads it back with the stored key.
    expect(await new EncryptedVault(store).get('accessToken')).toBe('super-secret-token');
  });

  it('uses a fresh IV for every write', async () => {
    const store = new MemoryRecordStore();
    const vault = new EncryptedVault(store);
    await vault.set('a', 'same');
    const first = store.records.get('a')!;
    await vault.set('a', 'same');
    expect(Array.from(store.records.get('a')!.iv)).not.toEqual(Array.from(first.iv));
  });

  it('reads a tampered record, or one moved under another name, as absent', async () => {
    const store = new MemoryRecordStore();
    const vault = new EncryptedVault(store);
    await vault.set('accessToken', 'tok');
    const sealed = store.records.get('accessToken')!;
    store.records.set('rememberPassword', sealed);
    expect(await vault.get('rememberPassword')).toBeNull();
    const bytes = new Uint8Array(sealed.data.slice(0));
    bytes[0] = bytes[0]! ^ 1;
    store.records.set('accessToken', { iv: sealed.iv, data: bytes.buffer });
    expect(await vault.get('accessToken')).toBeNull();
  });
});

describe('Keychain (purchase markers)', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    Logger.setWriter((_l, line) => lines.push(line));
  });

  afterEach(() => {
    Keychain.usePlugin();
    Logger.setWriter(null);
  });

  it('stores, reads and deletes items of the service "InAppPurchase"', async () => {
    const calls: unknown[] = [];
    const web = new KeychainWeb(new MemoryVault());
    Keychain.usePlugin({
      storeUsernameAndPwd4Service: (o) => (calls.push(o), web.storeUsernameAndPwd4Service(o)),
      getPassword: (o) => web.getPassword(o),
      deleteItem: (o) => web.deleteItem(o),
    });
    expect(await Keychain.storeUsernameAndPwd4Service('order', '1001')).toBe(true);
    expect(await Keychain.storeUsernameAndPwd4Service('order', '1002')).toBe(true);
    expect(await Keychain.getPassword('order')).toBe('1002');
    expect(await Keychain.deleteItem('order')).toBe(true);
    expect(await Keychain.getPassword('order')).toBeNull();
    expect(calls[0]).toEqual({
      username: 'order',
      serviceName: 'InAppPurchase',
      password: '1001',
      updateExisting: true,
    });
  });

  it('turns a native error into null and a log line', async () => {
    const broken = new Error('item locked');
    Keychain.usePlugin({
      storeUsernameAndPwd4Service: () => Promise.reject(broken),
      getPassword: () => Promise.reject(broken),
      deleteItem: () => Promise.reject(broken),
    });
    expect(await Keychain.getPassword('order')).toBeNull();
    expect(await Keychain.storeUsernameAndPwd4Service('order', 'x')).toBeNull();
    expect(await Keychain.deleteItem('order')).toBeNull();
    expect(lines.map((l) => l.split(' - ')[1])).toEqual([
      'Error get password: item locked',
      'Error store username and pwd4 service: item locked',
      'Error delete item: item locked',
    ]);
  });

  it('lets a missing native implementation reach the caller', async () => {
    const missing = new CapacitorException('not implemented', ExceptionCode.Unimplemented);
    Keychain.usePlugin({
      storeUsernameAndPwd4Service: () => Promise.reject(missing),
      getPassword: () => Promise.reject(missing),
      deleteItem: () => Promise.reject(missing),
    });
    await expect(Keychain.getPassword('order')).rejects.toBe(missing);
  });
});
