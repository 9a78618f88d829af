import { WebPlugin } from '@capacitor/core';

import type { AppStorePurchasePlugin, PurchaseError, PurchaseItem } from './definitions';

/**
 * What the browser form answers: a browser has no App Store, so it offers nothing unless tests script it (also
 * from a page through `window.__quilloAppStoreScript`). `purchase` answers a transaction or an error, which is
 * delivered on the update or error stream as the store's would be.
 */
export interface AppStoreScript {
  products: string[];
  purchase?: (sku: string, userName: string) => Promise<PurchaseItem | PurchaseError>;
  pending?: PurchaseItem[];
  available?: PurchaseItem[];
  /** Transactions finished, in order (tests read them back). */
  finished?: string[];
}

declare global {
  interface Window {
    __quilloAppStoreScript?: AppStoreScript;
  }
}

const isError = (x: PurchaseItem | PurchaseError): x is PurchaseError => 'code' in x;

export class AppStorePurchaseWeb extends WebPlugin implements AppStorePurchasePlugin {
  script: AppStoreScript = { products: [] };

  private current(): AppStoreScript {
    return (typeof window !== 'undefined' && window.__quilloAppStoreScript) || this.script;
  }

  async initConnection(): Promise<{ value: boolean }> {
    return { value: true };
  }

  async getProducts({ skus }: { skus: string[] }): Promise<{ products: Array<{ productId: string }> }> {
    const offered = this.current().products;
    return { products: skus.filter((s) => offered.includes(s)).map((productId) => ({ productId })) };
  }

  async requestPurchase({ sku, userName }: { sku: string; userName: string }): Promise<void> {
    const buy = this.current().purchase;
    if (!buy) {
      this.notifyListeners('purchaseError', { code: 'E_UNKNOWN', message: 'E_UNKNOWN: 当前环境不支持购买' });
      return;
    }
    void buy(sku, userName).then((r) => this.notifyListeners(isError(r) ? 'purchaseError' : 'purchaseUpdated', r));
  }

  async finishTransaction({ transactionId }: { transactionId: string }): Promise<void> {
    const s = this.current();
    (s.finished ??= []).push(transactionId);
    s.pending = (s.pending ?? []).filter((p) => p.transactionId !== transactionId);
  }

  async getPendingTransactions(): Promise<{ items: PurchaseItem[] }> {
    return { items: [...(this.current().pending ?? [])] };
  }

  async getAvailablePurchases(): Promise<{ items: PurchaseItem[] }> {
    return { items: [...(this.current().available ?? [])] };
  }

  async getAppReceipt(): Promise<{ receipt: string | null }> {
    return { receipt: null };
  }

  async showManageSubscriptions(): Promise<void> {}
}
