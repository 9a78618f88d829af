/**
 * App Store purchases of membership packages (iOS only; elsewhere every call does nothing). The service creates the
 * order first; the package's product is then bought with the order id as the purchase's user name. Every purchased
 * or restored transaction is verified by the service under its own order id, finished with the store only after the
 * service confirmed it, and remembered until then (order id in the preferences and the keychain, receipt and
 * transaction id only in secure storage and the keychain) so that the next login can complete it.
 */
import type { PluginListenerHandle } from '@capacitor/core';

import { App } from '@/constants/app';
import { Settings } from '@/constants/settings';
import { locator } from '@/locator';
import { AppStorePurchaseNative, type PurchaseError, type PurchaseItem } from '@/plugins/app_store_purchase';
import { Keychain } from '@/plugins/keychain/keychain';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { Bus } from '@/service/bus/bus';
import { BuyVIPEvent } from '@/service/bus/events';
import { UserStore } from '@/store/user_store';
import { WalletStore } from '@/store/wallet_store';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import { LoadingHelper } from './loading_helper';

const ORDER_KEY = 'enableRememberIOSPurchaseOrderId';
const RECEIPT_KEY = 'receiptData-';
const TRANSACTION_KEY = 'transactionId-';
const VERIFY_PAUSE_MS = 3000;
const VERIFY_TRIES = 10;

/** The E_* codes of the plug-in and what the user is told, in the order they are looked for. */
export const PURCHASE_ERRORS: ReadonlyArray<readonly [code: string, text: string, alt?: [string, string]]> = [
  ['E_USER_CANCELLED', '用户取消购买'],
  ['E_OVERLAY_CANCELLED', '用户取消购买'],
  ['E_NETWORK_ERROR', '网络错误，请检查网络连接'],
  ['E_PRODUCT_NOT_AVAILABLE', '商品不可用'],
  ['E_UNKNOWN', '未知错误，请稍后重试'],
  ['E_SERVICE_ERROR', '无法处理交易：您的设备不允许进行购买', ['Cloud service revoked', '无法处理交易：云服务已撤销']],
  [
    'E_USER_ERROR',
    '此设备上不允许付款。如果您是授权在此设备上购物的人，您可以在“设置”中打开付款。',
    ['password correctly', '哎呀！付款信息无效。您输入的密码正确吗？'],
  ],
  ['E_ITEM_UNAVAILABLE', '抱歉，此产品目前在商店中没有'],
  ['E_REMOTE_ERROR', '无法购买：云服务权限被拒绝'],
  ['E_DEVELOPER_ERROR', '抱歉，该商品不可用'],
  ['E_PURCHASE_NOT_ALLOWED', '抱歉，不允许进行购买。'],
  ['E_NOT_ENTITLED', '抱歉，应用程序无权执行该操作。'],
  ['E_SYSYTEM_ERROR', '抱歉，系统出错，请重启手机后再试。'],
  ['E_UNSUPPORTED', '抱歉，此操作不支持该产品。'],
  ['E_PRIVACY_ERROR', '请前往 App Store 或设置接受 Apple 隐私协议后重试。'],
  ['E_UNAUTHORIZED_ERROR', '支付请求无效，请稍后重试或联系支持。'],
  ['E_INVALID_OFFER_ID', '促销优惠 ID 无效，请尝试其他优惠或联系支持。'],
  ['E_INVALID_SIGNATURE', '优惠验证失败，请稍后重试或联系支持。'],
  ['E_MISSING_OFFER_PARAMS', '促销优惠缺少必要参数，请尝试其他优惠或联系支持。'],
  ['E_INVALID_OFFER_PRICE', '优惠价格不可用，请尝试其他商品或联系支持。'],
  ['E_OVERLAY_INVALID_CONFIG', '支付界面错误，请稍后重试或联系支持。'],
  ['E_OVERLAY_TIMEOUT', '支付超时，请检查网络后重试。'],
  ['E_INELIGIBLE_4_OFFER', '您不符合此优惠条件，请尝试其他优惠。'],
  ['E_MISSING_OFFER_TOKEN', '促销优惠缺少令牌，请尝试其他优惠或联系支持。'],
];

/** The message for an error of the plug-in, by the first code its text carries. */
export function purchaseErrorText(text: string): string {
  for (const [code, message, alt] of PURCHASE_ERRORS)
    if (text.includes(code)) return alt && text.includes(alt[0]) ? alt[1] : message;
  return '购买失败';
}

/** Whether the yyyyMMdd at the start of `text` lies more than six calendar months back. */
export function isOverHalfYear(text: string, now = new Date()): boolean {
  if (!/^\d{8}/.test(text)) return false;
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  return (now.getFullYear() - year) * 12 + (now.getMonth() + 1 - month) > 6;
}

/** The order id a transaction carries in its purchase token (the user name it was requested for), if any. */
export function orderIdOfToken(token: string | null, fallback: string): string {
  if (!token) return fallback;
  const id = token.toLowerCase().replaceAll('a-abc123456789', '').replaceAll('-', '');
  return id !== '' ? id : fallback;
}

/** Runs `step` up to ten times, pausing `pauseMs` after each failure; the tenth failure rejects with it. */
export async function retryWithDelay(step: () => Promise<void>, pauseMs: number): Promise<void> {
  for (let i = 1; ; i++) {
    try {
      await step();
      return;
    } catch (e) {
      if (i >= VERIFY_TRIES) throw e;
      await new Promise<void>((r) => Clock.setTimeout(r, pauseMs));
    }
  }
}

type Outcome = (ok: boolean) => void;

export class AppStorePurchase {
  private static iosVersion = 15;
  private static updates: PluginListenerHandle | null = null;
  private static errors: PluginListenerHandle | null = null;
  /** The member centre's callback while it is open. */
  private static outcome: Outcome | null = null;
  /** Transactions being verified now, so a repeated update is not verified twice at once. */
  private static inFlight = new Set<string>();

  /** Start-up: connects the plug-in, notes the iOS version and listens for updates from now on. */
  static async init(): Promise<void> {
    if (!App.isIOS) return;
    await AppStorePurchaseNative.initConnection().catch(() => undefined);
    const parts = (App.deviceVersion ?? '15').split('.').slice(0, 2).join('.');
    const v = Number(parts);
    AppStorePurchase.iosVersion = Number.isFinite(v) && parts !== '' ? v : 15;
    // Updates are handled from start-up on, so a purchase finishing while no page listens still gets verified.
    AppStorePurchase.updates ??= await AppStorePurchaseNative.addListener('purchaseUpdated', (item) => {
      void AppStorePurchase.onUpdate(item);
    });
    AppStorePurchase.errors ??= await AppStorePurchaseNative.addListener('purchaseError', (e) =>
      AppStorePurchase.onError(e),
    );
  }

  /** The member centre hears verified (true) and failed (false) purchases while it is open. */
  static startSubscription(outcome: Outcome): void {
    AppStorePurchase.outcome = outcome;
  }

  static cancelSubscription(): void {
    AppStorePurchase.outcome = null;
  }

  /** Buys `productId` for the service order `orderId`. A missing product or order buys nothing. */
  static async purchase(productId: string, orderId: string): Promise<void> {
    if (!App.isIOS) return;
    if (!productId || !orderId) {
      LoadingHelper.showText(`productId:${productId}不可用`);
      return;
    }
    await AppStorePurchase.remember(orderId);
    try {
      const { products } = await AppStorePurchaseNative.getProducts({ skus: [productId] });
      if (products.length === 0) {
        LoadingHelper.showText(`productId:${productId}不可用`);
        return;
      }
      await AppStorePurchaseNative.requestPurchase({ sku: productId, userName: orderId });
    } catch (e) {
      LoadingHelper.showText(e instanceof Error ? e.message : String(e));
    }
  }

  static async manageSubscription(): Promise<void> {
    if (App.isIOS) await AppStorePurchaseNative.showManageSubscriptions();
  }

  private static onError(e: PurchaseError): void {
    const text = `${e.code} ${e.message}`;
    Logger.error(`支付错误: ${text}`);
    LoadingHelper.hide();
    LoadingHelper.showText(purchaseErrorText(text));
  }

  /** One update: verified under the order its own purchase token names, else the order remembered for it. */
  static async onUpdate(item: PurchaseItem): Promise<void> {
    const orderId = orderIdOfToken(item.purchaseToken, (await AppStorePurchase.rememberedOrderId()) ?? '');
    const tx = item.transactionId ?? '';
    if (item.transactionState === 'failed') {
      AppStorePurchase.outcome?.(false);
      LoadingHelper.showText('交易失败: 支付失败');
      return;
    }
    if (item.transactionState !== 'purchased' && item.transactionState !== 'restored') return;
    if (!orderId || AppStorePurchase.inFlight.has(tx)) return;
    AppStorePurchase.inFlight.add(tx);
    try {
      await AppStorePurchase.saveMarkers(orderId, item.transactionReceipt ?? '', tx);
      const wallet = locator.get(WalletStore);
      const verify = () =>
        wallet.rechargeQuery(orderId, {
          forceIOS: true,
          receiptData: item.transactionReceipt ?? '',
          transactionId: tx,
        });
      let ok = true;
      if (item.transactionState === 'purchased' && AppStorePurchase.iosVersion >= 15) {
        // The service learns of the purchase from the store itself; the receipt is the last resort.
        await new Promise<void>((r) => Clock.setTimeout(r, VERIFY_PAUSE_MS));
        await retryWithDelay(async () => void (await wallet.rechargeQuery(orderId)), VERIFY_PAUSE_MS).catch(() =>
          verify().then(
            () => undefined,
            () => (ok = false),
          ),
        );
      } else await verify().catch(() => (ok = false));
      LoadingHelper.hide();
      if (ok) {
        await AppStorePurchaseNative.finishTransaction({ transactionId: tx });
        await AppStorePurchase.forget(orderId);
        AppStorePurchase.outcome?.(true);
      } else {
        LoadingHelper.showText(
          item.transactionState === 'restored' ? '恢复购买验证失败,请联系客服' : `验证订单：${orderId}失败,请联系客服`,
        );
        AppStorePurchase.outcome?.(false);
      }
      if (!ok) {
        const users = locator.get(UserStore);
        await users.getUserInfo().catch(() => null);
        await users.getUserPersonalInfo().catch(() => null);
        Bus.fire(new BuyVIPEvent());
      }
    } finally {
      AppStorePurchase.inFlight.delete(tx);
    }
  }

  /** After login: completes an order a previous run paid but could not confirm. */
  static async check4UnfinishedOrders(): Promise<void> {
    if (!App.isIOS) return;
    const orderId = await AppStorePurchase.rememberedOrderId();
    if (!orderId) return;
    if (orderId.length > 17 && isOverHalfYear(orderId.slice(0, 8))) {
      await AppStorePurchase.forget(orderId);
      return;
    }
    const receipt = (await AppStorePurchase.read(RECEIPT_KEY + orderId)) ?? '';
    const tx = (await AppStorePurchase.read(TRANSACTION_KEY + orderId)) ?? '';
    if (tx.length >= 2) {
      try {
        await locator.get(WalletStore).rechargeQuery(orderId, {
          forceIOS: true,
          receiptData: receipt,
          transactionId: `B-${tx}`,
        });
        await AppStorePurchaseNative.finishTransaction({ transactionId: tx }).catch(() => undefined);
        await AppStorePurchase.forget(orderId);
      } catch {
        LoadingHelper.showText(`订单${orderId}同步购买失败,请联系客服`);
      }
      return;
    }
    const pending = (await AppStorePurchaseNative.getPendingTransactions({ orderId })).items;
    const items = pending.length ? pending : (await AppStorePurchaseNative.getAvailablePurchases({ orderId })).items;
    if (items.length) {
      for (const item of items) {
        // The receipt is redacted by the logger.
        Logger.info('Purchased item:', item);
        await AppStorePurchase.onUpdate(item);
      }
      return;
    }
    const { receipt: appReceipt } = await AppStorePurchaseNative.getAppReceipt({ orderId });
    await AppStorePurchase.forget(orderId);
    await AppStorePurchase.postRemark(
      orderId,
      `getAvailablePurchases：requestReceipt B-:receiptData${appReceipt ? '不为空' : '为空'}`,
    ).catch(() => undefined);
  }

  /** A note to the service about an order recovery gave up on: a plain JSON post, no session. */
  static async postRemark(orderId: string, remark: string): Promise<void> {
    const base = Settings.remarkHost === 'same-origin' ? location.origin : Settings.remarkHost;
    const r = await fetch(`${base}/ws/ios/save/remark`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId, remark }),
    });
    if (r.status < 200 || r.status > 299) throw new Error(`Server error: ${r.status}`);
  }

  private static userKey(): string {
    return String(locator.get(UserStore).user?.id ?? 0);
  }

  private static async remember(orderId: string): Promise<void> {
    await Storage.setString(ORDER_KEY + AppStorePurchase.userKey(), orderId);
    // The keychain reports a platform error as an absent result, never as a rejection.
    if ((await Keychain.storeUsernameAndPwd4Service(AppStorePurchase.userKey(), orderId)) == null)
      Logger.error('Keychain storeUsernameAndPwd4Service fail');
  }

  static async rememberedOrderId(): Promise<string | null> {
    const stored = await Storage.getString(ORDER_KEY + AppStorePurchase.userKey());
    if (stored) return stored;
    return Keychain.getPassword(AppStorePurchase.userKey()).catch(() => null);
  }

  /** Receipts and transaction ids are secrets: secure storage first, the keychain as its copy. */
  private static async saveMarkers(orderId: string, receipt: string, tx: string): Promise<void> {
    for (const [key, value] of [
      [RECEIPT_KEY + orderId, receipt],
      [TRANSACTION_KEY + orderId, tx],
    ] as const) {
      await SecureStorage.set(key, value);
      await Keychain.storeUsernameAndPwd4Service(key, value).catch(() => null);
    }
  }

  private static async read(key: string): Promise<string | null> {
    const v = await SecureStorage.get(key);
    if (v) return v;
    return Keychain.getPassword(key).catch(() => null);
  }

  /** Forgets a confirmed (or abandoned) order and its markers; an id shorter than 2 characters is left alone. */
  private static async forget(orderId: string): Promise<void> {
    if (orderId.length < 2) return;
    const remembered = await AppStorePurchase.rememberedOrderId();
    if (remembered === orderId) {
      await Storage.remove(ORDER_KEY + AppStorePurchase.userKey());
      await Keychain.deleteItem(AppStorePurchase.userKey()).catch(() => null);
    }
    for (const key of [RECEIPT_KEY + orderId, TRANSACTION_KEY + orderId]) {
      await SecureStorage.remove(key);
      await Keychain.deleteItem(key).catch(() => null);
    }
  }

  /** Tests: forget listeners and state. */
  static resetForTests(): void {
    void AppStorePurchase.updates?.remove();
    void AppStorePurchase.errors?.remove();
    AppStorePurchase.updates = null;
    AppStorePurchase.errors = null;
    AppStorePurchase.outcome = null;
    AppStorePurchase.inFlight.clear();
    AppStorePurchase.iosVersion = 15;
  }
}
