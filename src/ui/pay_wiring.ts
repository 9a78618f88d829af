import { App } from '@/constants/app';
import { locator } from '@/locator';
import { WeChatPayPlugin } from '@/plugins/wechat/wechat_pay_plugin';
import { startupTasks } from '@/startup/startup_tasks';
import { BuyStore } from '@/store/buy_store';
import { UserStore } from '@/store/user_store';
import { WalletStore } from '@/store/wallet_store';
import { Logger } from '@/util/logger';

import { AppStorePurchase } from './helper/app_store_purchase';
import { Nav } from './helper/nav';

declare global {
  interface Window {
    /** Test builds only: the platform roads to take from the start (set before the app loads). */
    __quilloPayPlatform?: { platform: 'ios' | 'android'; h5: boolean; iosVersion?: string };
    /** Test builds only: switch the platform roads of the payments and read the stores. */
    __quilloPay?: {
      setPlatform(platform: 'ios' | 'android' | null, h5?: boolean, iosVersion?: string): void;
      open(path: string): Promise<unknown>;
      /** Runs what each login runs after it (the App Store recovery). */
      afterLogin(): Promise<void>;
      buy: BuyStore;
      wallet: WalletStore;
      users: UserStore;
    };
  }
}

/** Start-up: the App Store connects and every later login completes an order an earlier run left unconfirmed. */
export function wirePayments(): void {
  // The native channel's calls go by the same platform as the rest of the app.
  WeChatPayPlugin.configure(() => App.platform);
  startupTasks.inAppPurchaseInit = async () => {
    locator.get(UserStore).onLoggedIn = () => AppStorePurchase.check4UnfinishedOrders();
    const forced = import.meta.env.VITE_TEST_HOOKS === '1' ? window.__quilloPayPlatform?.iosVersion : undefined;
    if (forced) App.deviceVersion = forced;
    await AppStorePurchase.init();
  };
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const setPlatform = (platform: 'ios' | 'android' | null, h5?: boolean, iosVersion?: string) => {
      App.platformOverride = platform;
      if (h5 != null) App.isH5 = App.h5Override = h5;
      if (iosVersion != null) App.deviceVersion = iosVersion;
      // Switched after start-up: connect the App Store as the start would have.
      if (platform === 'ios') void AppStorePurchase.init();
    };
    const initial = window.__quilloPayPlatform;
    if (initial) setPlatform(initial.platform, initial.h5, initial.iosVersion);
    window.__quilloPay = {
      setPlatform,
      open: (path) => Nav.toLink(path),
      afterLogin: async () => {
        await locator.get(UserStore).onLoggedIn?.();
      },
      buy: locator.get(BuyStore),
      wallet: locator.get(WalletStore),
      users: locator.get(UserStore),
    };
    Logger.info('支付测试入口已开启');
  }
}
