import { WebPlugin } from '@capacitor/core';

import type { AlipayPlugin, AlipayResult } from './definitions';

/**
 * What the browser form answers. A browser has no Alipay (the H5 build pays on the service's web page instead);
 * tests script it, also from a page through `window.__quilloAlipayScript`.
 */
export interface AlipayScript {
  installed: boolean;
  /** The payment; its result map is answered as Alipay's. Without one the payment is reported cancelled. */
  pay?: (orderInfo: string) => Promise<AlipayResult>;
}

declare global {
  interface Window {
    __quilloAlipayScript?: AlipayScript;
  }
}

export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  script: AlipayScript = { installed: false };

  private current(): AlipayScript {
    return (typeof window !== 'undefined' && window.__quilloAlipayScript) || this.script;
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: this.current().installed };
  }

  async pay({ orderInfo }: { orderInfo: string }): Promise<AlipayResult> {
    const pay = this.current().pay;
    if (!pay) return { resultStatus: '6001', memo: '用户取消', result: '' };
    return pay(orderInfo);
  }
}
