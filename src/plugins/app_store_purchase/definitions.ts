import type { PluginListenerHandle } from '@capacitor/core';

/** A transaction of the App Store as the plug-in reports it. */
export interface PurchaseItem {
  productId: string;
  transactionId: string | null;
  /** The receipt to verify with the service; a secret kept only in secure storage. */
  transactionReceipt: string | null;
  /** The user name the purchase was requested for (the service order id), when the store returns it. */
  purchaseToken: string | null;
  transactionState: 'purchased' | 'failed' | 'restored' | 'pending' | 'deferred';
}

/** An error of the plug-in; `code` is one of the E_* codes, also carried in `message`. */
export interface PurchaseError {
  code: string;
  message: string;
}

/** The App Store purchase plug-in (iOS). Every call that can relate to an order is given its id. */
export interface AppStorePurchasePlugin {
  initConnection(): Promise<{ value: boolean }>;
  getProducts(options: { skus: string[] }): Promise<{ products: Array<{ productId: string }> }>;
  requestPurchase(options: { sku: string; userName: string }): Promise<void>;
  finishTransaction(options: { transactionId: string }): Promise<void>;
  getPendingTransactions(options: { orderId: string }): Promise<{ items: PurchaseItem[] }>;
  getAvailablePurchases(options: { orderId: string }): Promise<{ items: PurchaseItem[] }>;
  getAppReceipt(options: { orderId: string }): Promise<{ receipt: string | null }>;
  showManageSubscriptions(): Promise<void>;
  addListener(eventName: 'purchaseUpdated', listener: (item: PurchaseItem) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'purchaseError', listener: (error: PurchaseError) => void): Promise<PluginListenerHandle>;
}
