import type { PluginListenerHandle } from '@capacitor/core';

import type { MapResult } from '@/plugins/one_login/definitions';

export type { MapResult };

/** A call from the native side into the app. */
export interface NativeCall {
  method: string;
  arguments?: Record<string, unknown> | null;
}

/** Provider B's channel "com.vude.native.receive/LLOneLogin"; the only one that also calls back into the app. */
export interface LLOneLoginPlugin {
  initLLOneLogin(options: { appId: string }): Promise<MapResult>;
  /** "code" (1000 or 1022: ready) and "result" (JSON text). */
  getPhoneInfo(): Promise<MapResult>;
  /** Opens the SDK's authorisation screen; "code" 1000 when it is up, else "result" with "message". */
  openLoginAuth(options: { isDark: boolean }): Promise<MapResult>;
  finishAuthActivity(): Promise<void>;
  showAlert(options: { message: string }): Promise<void>;
  setLoadingVisibility(options: { flag: boolean }): Promise<void>;
  setTimeOutForPreLogin(options: { timeOut: number }): Promise<void>;
  setDebug(options: { flag: boolean }): Promise<void>;
  /** The native side's calls: "switchLogin", "close", "oneLoginAction", "clickCheckBox", "getOneKeyLoginStatus". */
  addListener(eventName: 'nativeCall', listener: (call: NativeCall) => void): Promise<PluginListenerHandle>;
}
