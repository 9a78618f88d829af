import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { App } from '@/constants/app';
import { locator } from '@/locator';
import type { PurchaseItem } from '@/plugins/app_store_purchase';
import { Keychain } from '@/plugins/keychain/keychain';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { UserStore } from '@/store/user_store';
import { WalletStore } from '@/store/wallet_store';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import { AppStorePurchase } from './app_store_purchase';
import { LoadingHelper } from './loading_helper';

const native = vi.hoisted(() => ({
  initConnection: vi.fn(async () => ({ value: true })),
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
  getProducts: vi.fn(async (_o: { skus: string[] }) => ({ products: [] as Array<{ productId: string }> })),
  requestPurchase: vi.fn(async (_o: { sku: string; userName: string }) => undefined),
  finishTransaction: vi.fn(async (_o: { transactionId: string }) => undefined),
  getPendingTransactions: vi.fn(async (_o: { orderId: string }) => ({ items: [] as PurchaseItem[] })),
  getAvailablePurchases: vi.fn(async (_o: { orderId: string }) => ({ items: [] as PurchaseItem[] })),
  getAppReceipt: vi.fn(async (_o: { orderId: string }) => ({ receipt: null as string | null })),
  showManageSubscriptions: vi.fn(async () => undefined),
}));
vi.mock('@/plugins/app_store_purchase', () => ({ AppStorePurchaseNative: native }));

const USER = 7;
const ORDER_KEY = `enableRememberIOSPurchaseOrderId${USER}`;
const rechargeQuery = vi.fn<WalletStore['rechargeQuery']>();
let keychain: Map<string, string>;
let keychainBroken = false;
const toasts: string[] = [];
const errors: string[] = [];

beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(UserStore, {
    user: { id: USER },
    getUserInfo: async () => null,
    getUserPersonalInfo: async () => null,
  } as unknown as UserStore);
  locator.registerSingleton(WalletStore, { rechargeQuery } as unknown as WalletStore);
  App.platformOverride = 'ios';
  keychain = new Map();
  keychainBroken = false;
  Keychain.usePlugin({
    storeUsernameAndPwd4Service: async ({ username, password }) => {
      if (keychainBroken) throw new Error('errSecInteractionNotAllowed');
      keychain.set(username, password);
      return { value: true };
    },
    getPassword: async ({ username }) => ({ value: keychain.get(username) ?? null }),
    deleteItem: async ({ username }) => ({ value: keychain.delete(username) }),
  });
  await Storage.remove(ORDER_KEY);
  toasts.length = 0;
  errors.length = 0;
  vi.spyOn(LoadingHelper, 'showText').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(LoadingHelper, 'hide').mockImplementation(() => undefined);
  vi.spyOn(Logger, 'error').mockImplementation((m: unknown) => void errors.push(String(m)));
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}', { status: 200 })),
  );
});

afterEach(() => {
  App.platformOverride = null;
  Keychain.usePlugin();
  AppStorePurchase.resetForTests();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const f of Object.values(native)) f.mockClear();
  rechargeQuery.mockReset();
});

/** What a previous run left behind for an order: the order id and, optionally, its transaction id. */
async function leftBehind(orderId: string, tx = ''): Promise<void> {
  await Storage.setString(ORDER_KEY, orderId);
  keychain.set(String(USER), orderId);
  if (tx) {
    await SecureStorage.set(`transactionId-${orderId}`, tx);
    await SecureStorage.set(`receiptData-${orderId}`, 'receipt');
  }
}

const remembered = () => AppStorePurchase.rememberedOrderId();

describe('recovery after login', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 27), toFake: ['Date'] }));

  it('forgets an order dated more than six months back without asking the service', async () => {
    await leftBehind('20260501123456789012', 'tx-1');
    await AppStorePurchase.check4UnfinishedOrders();
    expect(rechargeQuery).not.toHaveBeenCalled();
    expect(await remembered()).toBeNull();
    expect(await SecureStorage.get('transactionId-20260501123456789012')).toBeFalsy();
  });

  it('does not judge an id of 17 characters by its age: its transaction is verified and finished', async () => {
    await leftBehind('20200501123456789', 'tx-2');
    rechargeQuery.mockResolvedValue(null);
    await AppStorePurchase.check4UnfinishedOrders();
    expect(rechargeQuery).toHaveBeenCalledWith('20200501123456789', {
      forceIOS: true,
      receiptData: 'receipt',
      transactionId: 'B-tx-2',
    });
    expect(native.finishTransaction).toHaveBeenCalledWith({ transactionId: 'tx-2' });
    expect(await remembered()).toBeNull();
  });

  it('keeps the order and leaves the transaction unfinished when the service refuses it', async () => {
    await leftBehind('O2026122700001', 'tx-3');
    rechargeQuery.mockRejectedValue(new Error('订单不存在'));
    await AppStorePurchase.check4UnfinishedOrders();
    expect(toasts).toEqual(['订单O2026122700001同步购买失败,请联系客服']);
    expect(native.finishTransaction).not.toHaveBeenCalled();
    expect(await remembered()).toBe('O2026122700001');
  });

  it('leaves a remembered id of one character in place', async () => {
    await leftBehind('9');
    await AppStorePurchase.check4UnfinishedOrders();
    expect(await Storage.getString(ORDER_KEY)).toBe('9');
    expect(keychain.get(String(USER))).toBe('9');
  });

  it('without any transaction gives the order up and notes it for the service', async () => {
    await leftBehind('O2026122700002');
    await AppStorePurchase.check4UnfinishedOrders();
    expect(await remembered()).toBeNull();
    const [url, init] = vi.mocked(fetch).mock.calls[0]!;
    expect(String(url)).toMatch(/\/ws\/ios\/save\/remark$/);
    expect(JSON.parse(String(init?.body))).toEqual({
      orderId: 'O2026122700002',
      remark: 'getAvailablePurchases：requestReceipt B-:receiptData为空',
    });
  });
});

describe('purchase', () => {
  it('a product the App Store does not return is named in a toast and nothing is requested', async () => {
    await AppStorePurchase.purchase('vip.month', 'O1');
    expect(toasts).toEqual(['productId:vip.month不可用']);
    expect(native.requestPurchase).not.toHaveBeenCalled();
    expect(await remembered()).toBe('O1');
  });

  it('a failed keychain write is logged and the purchase goes on', async () => {
    keychainBroken = true;
    native.getProducts.mockResolvedValueOnce({ products: [{ productId: 'vip.month' }] });
    await AppStorePurchase.purchase('vip.month', 'O2');
    expect(errors).toContain('Keychain storeUsernameAndPwd4Service fail');
    expect(native.requestPurchase).toHaveBeenCalledWith({ sku: 'vip.month', userName: 'O2' });
    expect(await Storage.getString(ORDER_KEY)).toBe('O2');
  });
});

describe('a purchase update', () => {
  const item = (state: PurchaseItem['transactionState']): PurchaseItem => ({
    productId: 'vip.month',
    transactionId: 'tx-9',
    transactionReceipt: 'receipt-9',
    purchaseToken: null,
    transactionState: state,
  });

  it.each([
    ['restored, confirmed', 'restored', true, [], true],
    ['restored, refused', 'restored', false, ['恢复购买验证失败,请联系客服'], false],
  ] as const)('%s', async (_case, state, confirmed, shown, finished) => {
    await leftBehind('O3');
    if (confirmed) rechargeQuery.mockResolvedValue(null);
    else rechargeQuery.mockRejectedValue(new Error('验证失败'));
    const outcomes: boolean[] = [];
    AppStorePurchase.startSubscription((ok) => outcomes.push(ok));
    await AppStorePurchase.onUpdate(item(state));
    expect(rechargeQuery).toHaveBeenCalledWith('O3', {
      forceIOS: true,
      receiptData: 'receipt-9',
      transactionId: 'tx-9',
    });
    expect(toasts).toEqual(shown);
    expect(outcomes).toEqual([confirmed]);
    expect(native.finishTransaction.mock.calls.length > 0).toBe(finished);
    // The order is forgotten only once the service confirmed it.
    expect(await remembered()).toBe(confirmed ? null : 'O3');
  });
});

describe('an update that is neither purchased nor restored', () => {
  it.each(['failed', 'pending', 'deferred'] as const)('%s keeps no transaction for the recovery', async (state) => {
    await leftBehind('O4');
    await AppStorePurchase.onUpdate({
      productId: 'vip.month',
      transactionId: 'tx-4',
      transactionReceipt: 'receipt-4',
      purchaseToken: null,
      transactionState: state,
    });
    expect(await SecureStorage.get('transactionId-O4')).toBeFalsy();
    expect(rechargeQuery).not.toHaveBeenCalled();
    expect(native.finishTransaction).not.toHaveBeenCalled();
  });
});
