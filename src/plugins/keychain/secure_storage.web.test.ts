// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { SecureStorage } from './secure_storage';

// The suite runs on the channel the module starts with, since resetForTests is not called.
describe('SecureStorage in jsdom', () => {
  it('round-trips on the default web channel without IndexedDB, and writes nothing to localStorage', async () => {
    localStorage.clear();
    await SecureStorage.set('accessToken', 'jsdom-token');
    expect(await SecureStorage.get('accessToken')).toBe('jsdom-token');
    await SecureStorage.remove('accessToken');
    // Removal shows as null because get() turns a missing value into null.
    expect(await SecureStorage.get('accessToken')).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});
