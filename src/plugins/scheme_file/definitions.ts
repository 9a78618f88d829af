import type { PluginListenerHandle } from '@capacitor/core';

/** The app's own native channel "com.vude.native.receive/scheme.fileId": sign-ins handed over by other apps. */
export const SCHEME_FILE_CHANNEL = 'com.vude.native.receive/scheme.fileId';

/** One hand-over: a session token and, optionally, a folder to open ("folderId" as decimal text). */
export interface SchemeFileEvent {
  appToken?: string | null;
  folderId?: string | null;
  title?: string | null;
}

export interface SchemeFilePlugin {
  addListener(
    eventName: 'schemeFile',
    listener: (event: SchemeFileEvent | null) => void,
  ): Promise<PluginListenerHandle>;
}
