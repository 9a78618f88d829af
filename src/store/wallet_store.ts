import { action, makeObservable, observable } from 'mobx';

import { locator } from '../locator';
import type { PreEntrustInfo, RechargeInfo, RechargeOrder } from '../model/recharge_info';
import type { User } from '../model/user';
import { Bus } from '../service/bus/bus';
import { BuyVIPEvent, HomePageTabSetSateEvent, SignInPageSetSateEvent } from '../service/bus/events';
import type { CheckPapPayApplyResponse } from '../service/http/response/withdraw_info_response';
import { WalletService } from '../service/wallet_service';
import { Logger } from '../util/logger';

/** Kinds of an order (`buyType`). */
export const BUY_TYPE_RECHARGE = 0;
export const BUY_TYPE_SHARE = 1;
export const BUY_TYPE_PACKAGE = 2;

/** Options of `rechargeQuery`: the App Store form sends the receipt and the transaction with the order. */
export interface RechargeQueryOptions {
  forceIOS?: boolean;
  receiptData?: string;
  transactionId?: string;
}

/**
 * The wallet store and the order back end of the whole client: it creates orders (coin recharge, membership
 * package, paid share), confirms paid orders and the WeChat auto-renew contract with the service, and then refreshes
 * what the payment changed and tells the rest of the app on the bus.
 *
 * A confirmation resolves once the service has said the order is paid; the refresh that follows is logged when it
 * fails, so a failing user reload never turns a paid order into a reported failure.
 */
/**
 * What the store needs of its neighbours after a confirmed payment, handed over at registration (the account and
 * activities stores import this one, so it cannot import them).
 */
export interface WalletNeighbours {
  /** The account: reloaded after a membership was bought. */
  session(): { user: User | null; getUserInfo(): Promise<unknown>; getUserPersonalInfo(): Promise<unknown> };
  /** Marks a bought share in the lists that show it (`FileRecordStore.refreshFileIsBuy`). */
  markShareBought(shareId: number): void;
  /** Recomputes the membership limits for `user` (`BuyStore.resetBenefit`). */
  resetBenefit(user: User | null): void;
  /** The sign-in information to reload after a membership bought from the sign-in page, or null. */
  signInRefresh(): Promise<unknown> | null;
}

const noNeighbours: WalletNeighbours = {
  session: () => ({ user: null, getUserInfo: async () => null, getUserPersonalInfo: async () => null }),
  markShareBought: () => undefined,
  resetBenefit: () => undefined,
  signInRefresh: () => null,
};

export class WalletStore {
  /** The pay ways of the recharge page and the purchase sheet. */
  readonly rechargeWays = observable.array<RechargeInfo>([], { deep: false });

  constructor(private readonly neighbours: WalletNeighbours = noNeighbours) {
    makeObservable(
      this,
      {
        getRechargeWayList: action('_WalletStore.getRechargeWayList'),
        recharge: action('_WalletStore.recharge'),
      },
      { name: '_WalletStore' },
    );
  }

  private get service(): WalletService {
    return locator.get(WalletService);
  }

  /** Replaces `rechargeWays` with the service's list and returns it. */
  async getRechargeWayList(): Promise<RechargeInfo[]> {
    const list = await this.service.getRechargeWayList();
    action('_WalletStore.getRechargeWayList', () => this.rechargeWays.replace(list))();
    return list;
  }

  /**
   * Creates an order: `buyType` 0 coins, 1 a paid share (`buyId` its id), 2 a package (`buyId` its id); `discount`
   * 1 for a first-charge offer. The service prices it from `buyId` and refuses a wrong `amt`. The caller pays it.
   */
  recharge(
    amt: number,
    buyId: number,
    buyType: number,
    { discount = 0, wayId = 0 }: { discount?: number; wayId?: number } = {},
  ): Promise<RechargeOrder | null> {
    return this.service.recharge(amt, wayId, discount, buyType, buyId);
  }

  /**
   * Asks whether `orderId` was paid (with `forceIOS` the App Store receipt is checked with it). Resolves with the
   * confirmed order once the service said it is paid and what it bought was refreshed; rejects with the service's
   * message otherwise. A failing refresh is logged: the order stays confirmed.
   */
  async rechargeQuery(
    orderId: string,
    { forceIOS = false, receiptData = '', transactionId = '' }: RechargeQueryOptions = {},
  ): Promise<RechargeOrder | null> {
    const order = forceIOS
      ? await this.service.rechargeIOSQuery(orderId, receiptData, transactionId)
      : await this.service.rechargeQuery(orderId);
    await this.afterConfirmed(order).catch((e: unknown) => {
      Logger.warn(`支付后刷新失败: ${e instanceof Error ? e.message : String(e)}`);
    });
    return order;
  }

  /** Starts a WeChat auto-renew sign-up: its web id and the serial under which the contract is checked. */
  async preEntrustWebId(): Promise<PreEntrustInfo | null> {
    return (await this.service.preEntrustWebId()).preEntrustWebInfo ?? null;
  }

  /**
   * Checks the auto-renew contract of `requestSerial`: status 1 signed and paid (the membership refresh starts, not
   * awaited; its failure is only logged), 0 not decided yet, 2 failed, -1 unknown. A failed request rejects.
   */
  async checkPapPayApply(requestSerial: string): Promise<CheckPapPayApplyResponse> {
    const reply = await this.service.checkPapPayApply(requestSerial);
    if (reply.status === 1)
      await this.refreshMembership().catch((e: unknown) =>
        Logger.warn(`签约后刷新失败: ${e instanceof Error ? e.message : String(e)}`),
      );
    return reply;
  }

  /** The refresh after a confirmed order, by what it bought. */
  private async afterConfirmed(order: RechargeOrder | null): Promise<void> {
    if (order?.buyType === BUY_TYPE_PACKAGE) await this.refreshMembership();
    else if (order?.buyType === BUY_TYPE_SHARE) {
      this.neighbours.markShareBought(order.buyId ?? 0);
      Bus.fire(new HomePageTabSetSateEvent());
    }
  }

  private async refreshMembership(): Promise<void> {
    const users = this.neighbours.session();
    await users.getUserInfo();
    // A raise from one paid level to another keeps the membership valid, which alone would not recompute limits.
    this.neighbours.resetBenefit(users.user);
    await users.getUserPersonalInfo();
    Bus.fire(new BuyVIPEvent());
    const signIn = this.neighbours.signInRefresh();
    if (signIn) void signIn.catch(() => undefined).finally(() => Bus.fire(new SignInPageSetSateEvent()));
  }
}
