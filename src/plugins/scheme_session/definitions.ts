import type { PluginListenerHandle } from '@capacitor/core';

/** The app's own native channel through which another app hands over its session (and a folder to open). */
export const SCHEME_FILE_CHANNEL = 'com.vude.native.receive/scheme.fileId';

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
