import { Settings } from '@/constants/settings';
import { locator } from '@/locator';
import { LLOneLogin } from '@/plugins/ll_one_login/ll_one_login';
import { WeChat } from '@/plugins/wechat/wechat';
import { BuyStore } from '@/store/buy_store';

/** Provider B of one-tap login, as start-up sees it. */
export interface LLOneLoginBridge {
  initMethodCall(): Promise<void>;
  initLLOneLogin(appId: string): Promise<Record<string, unknown> | null>;
  getPhoneInfo(): Promise<Record<string, unknown> | null>;
  isReady(): boolean;
}

/**
 * The platform set-up tasks that `AppStartup.init` waits for. Each subsystem plugs its own start in here
 * when it exists; until then a task completes at once (the browser build has no SDK to start).
 */
export const startupTasks = {
  // Loaded on demand: the ad bridge is not needed for the first screen.
  pangleInit: (): Promise<void> => import('./ad_wiring').then((m) => m.startAdBridge()),
  // Registers under the configured app id; the membership list has arrived (or failed) by now.
  weChatInit: (): Promise<void> =>
    WeChat.init(locator.get(BuyStore).params.wechatAppID ?? null, Settings.weChatUniversalLink),
  // The App Store wrapper sits with the pages (it shows the overlay); `wirePayments` plugs it in.
  inAppPurchaseInit: (): Promise<void> => Promise.resolve(),
  audioInit: (): Promise<void> => Promise.resolve(),
  // Provider B of one-tap login; in a browser its channel answers "not ready" unless a script is set.
  llOneLogin: LLOneLogin as LLOneLoginBridge,
};
