import type { PluginListenerHandle } from '@capacitor/core';

/** What the other app sends; every field is outside input and is checked before use. */
export interface SchemeSessionData {
  appToken?: unknown;
  folderId?: unknown;
  title?: unknown;
}

export interface SchemeSessionPlugin {
  addListener(event: 'session', listener: (data: SchemeSessionData) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
