/** The result map of an Alipay payment as the SDK hands it back (`resultStatus` "9000" paid, "6001" cancelled). */
export type AlipayResult = Record<string, string>;

/** The part of the Alipay SDK bridge the client uses. */
export interface AlipayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  /** Pays the order described by `orderInfo` (the service's order string); answers when Alipay returns. */
  pay(options: { orderInfo: string }): Promise<AlipayResult>;
}
