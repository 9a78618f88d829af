import { App } from '../constants/app';
import { locator } from '../locator';
import { startupTasks } from '../startup/startup_tasks';
import { BuyStore } from '../store/buy_store';
import { UserStore } from '../store/user_store';
import { WalletStore } from '../store/wallet_store';
import { Logger } from '../util/logger';
import { AppStorePurchase } from './helper/app_store_purchase';

declare global {
  interface Window {
    /** Test builds only: switch the platform roads of the payments and read the stores. */
    __quilloPay?: {
      setPlatform(platform: 'ios' | 'android' | null, h5?: boolean, iosVersion?: string): void;
      buy: BuyStore;
      wallet: WalletStore;
      users: UserStore;
    };
  }
}

/** Start-up: the App Store connects and every later login completes an order an earlier run left unconfirmed. */
export function wirePayments(): void {
  startupTasks.inAppPurchaseInit = async () => {
    locator.get(UserStore).onLoggedIn = () => AppStorePurchase.check4UnfinishedOrders();
    await AppStorePurchase.init();
  };
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    window.__quilloPay = {
      setPlatform(platform, h5, iosVersion) {
        App.platformOverride = platform;
        if (h5 != null) App.isH5 = h5;
        if (iosVersion != null) App.deviceVersion = iosVersion;
      },
      buy: locator.get(BuyStore),
      wallet: locator.get(WalletStore),
      users: locator.get(UserStore),
    };
    Logger.info('支付测试入口已开启');
  }
}
