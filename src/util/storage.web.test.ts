// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { PreferencesKeyValueBackend, Storage } from './storage';

describe('Storage in the browser', () => {
  it('persists through Capacitor Preferences (localStorage) and reloads from it', async () => {
    // The exact key list below needs an empty localStorage to start from.
    localStorage.clear();
    Storage.useBackend(new PreferencesKeyValueBackend());
    await Storage.setBool('brightnessMode', true);
    await Storage.setStringList('blockUserList', ['3']);
    await Storage.setString('firstStart', 'YES');
    // Preferences puts its default group name before each key on the web; sorting removes any
    // dependence on storage order.
    expect(Object.keys(localStorage).sort()).toEqual([
      'CapacitorStorage.blockUserList',
      'CapacitorStorage.brightnessMode',
      'CapacitorStorage.firstStart',
    ]);
    // Drops the loaded copy, so the reads below have to decode the JSON text held in localStorage.
    Storage.useBackend(new PreferencesKeyValueBackend());
    expect(await Storage.getBool('brightnessMode')).toBe(true);
    expect(await Storage.getStringList('blockUserList')).toEqual(['3']);
    expect(await Storage.getString('firstStart')).toBe('YES');
    await expect(Storage.getBool('firstStart')).rejects.toThrow();
  });
});
