/** A result map of the channel; `value` is absent or null when the native side answered nothing. */
export interface MapResult {
  value?: Record<string, unknown> | null;
}

/** Provider C's channel "com.vude.native.receive/oneLogin". */
export interface OneLoginPlugin {
  /** Shows the SDK's authorisation screen; "isSuccess" and "result" (JSON text with "resultCode"). */
  getLoginToken(options: { isShowBackBtn: boolean; isDark: boolean }): Promise<MapResult>;
  /** "isSuccess" and "phoneNumber" (JSON text holding "mobile"). */
  getPhoneNumber(): Promise<MapResult>;
  getLoginAccessCode(): Promise<MapResult>;
  /** Closes the SDK's authorisation screen. */
  quitAuthActivity(): Promise<void>;
  /** A native toast. */
  showToast(options: { msg: string }): Promise<void>;
  /** Whether the SDK is present and set up on this device. */
  isReady(): Promise<{ value: boolean }>;
}
