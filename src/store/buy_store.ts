import { action, makeObservable, observable, observableRef } from 'mobx';

import { App, UploadType } from '@/constants/app';
import { locator, type PerUserState } from '@/locator';
import type { BuyFile, Exchange } from '@/model/buy/buy_file';
import { ConfigParam } from '@/model/buy/config_param';
import type { Vip } from '@/model/buy/vip';
import { type VipSetting, vipSettingFor } from '@/model/buy/vip_setting';
import type { User } from '@/model/user';
import { BuyService, PAGE_SIZE as BUY_PAGE_SIZE } from '@/service/buy_service';
import type { HttpResponse } from '@/service/http/response/http_response';
import { KeyedLists } from '@/util/keyed_lists';

export type { VipSetting } from '@/model/buy/vip_setting';

/** Rewarded videos allowed when the configuration names no budget. */
export const DEFAULT_PANGLE_MAX_NUM = 10000;

/** Purchase-record statuses: the keys of `buyRecords`. */
export const BUY_UNPAID = 0;
export const BUY_PAID = 1;

/**
 * The membership catalogue and the server configuration: the levels, the configuration (never null), the limits
 * derived for the current user, the user's purchase records by status and the coin-mall items.
 */
export class BuyStore implements PerUserState {
  readonly vips = observable.array<Vip>([], { deep: false, name: '_BuyStore.vips' });
  params: ConfigParam = new ConfigParam();
  /** None until the first `resetBenefit`. */
  vipSetting: VipSetting | null = null;
  /** Hears each configuration that arrives (the ad bridge keeps its rewarded-video budget from it). */
  onParams: ((params: ConfigParam, rewardBudget: number) => void) | null = null;
  /** Purchase records of paid shares by status (`BUY_UNPAID`, `BUY_PAID`), 110 a page. */
  readonly buyRecords = new KeyedLists<number, BuyFile, null>(
    '_BuyStore.buyRecords',
    (status, _q, page) => locator.get(BuyService).getBuyRecords(status, page),
    () => null,
    { pageSize: BUY_PAGE_SIZE },
  );
  /** The coin-mall items (the tasks' mall reads them). */
  readonly exchange = observable.array<Exchange>([], { deep: false, name: '_BuyStore.exchange' });
  /** The user the limits were last computed for, so levels that arrive later recompute them. */
  private benefitUser: User | null = null;

  constructor() {
    makeObservable(
      this,
      {
        params: observableRef,
        vipSetting: observableRef,
        getVipList: action('_BuyStore.getVipList'),
        getBuyRecords: action('_BuyStore.getBuyRecords'),
        getExchangeList: action('_BuyStore.getExchangeList'),
        buyExchange: action('_BuyStore.buyExchange'),
        setParams: action('_BuyStore.setParams'),
        resetBenefit: action('_BuyStore.resetBenefit'),
        resetUserState: action('_BuyStore.resetUserState'),
      },
      { name: '_BuyStore' },
    );
  }

  /** Fetches the levels and the configuration; a failure rejects and changes nothing. */
  async getVipList({ userId }: { userId?: number | null } = {}): Promise<void> {
    const reply = await locator.get(BuyService).getVipList(userId);
    action('_BuyStore.getVipList', () => {
      this.vips.replace(reply.vips ?? []);
      if (reply.params) this.setParams(reply.params);
      // Levels that land after sign-in would otherwise leave the limits computed without them.
      if (this.vipSetting != null) this.resetBenefit(this.benefitUser);
    })();
  }

  /** Loads one page (1-based) of records of `status`; true while more pages may follow. */
  getBuyRecords(status: number, page: number): Promise<boolean> {
    return this.buyRecords.load(status, page, null);
  }

  /** Replaces the coin-mall items; `userId` 0 for a guest. */
  async getExchangeList(userId: number): Promise<Exchange[]> {
    const list = await locator.get(BuyService).getExchangeList(userId);
    action('_BuyStore.getExchangeList', () => this.exchange.replace(list))();
    return list;
  }

  /** Buys `exNum` of a coin-mall item; the caller shows the outcome and reloads what it shows. */
  buyExchange(exId: number, exNum: number): Promise<HttpResponse> {
    return locator.get(BuyService).buyExchange(exId, exNum);
  }

  /**
   * Drops offers (`hot` 3 first-charge, 4 one-time) of every level once one was bought, so no screen offers them
   * again before the levels are reloaded.
   */
  removeOffers(hot: number): void {
    action('_BuyStore.removeOffers', () => {
      this.vips.replace(
        this.vips.map((v) =>
          v.packages?.some((p) => p.hot === hot)
            ? Object.assign(Object.create(Object.getPrototypeOf(v) as object) as Vip, v, {
                packages: v.packages.filter((p) => p.hot !== hot),
              })
            : v,
        ),
      );
    })();
  }

  setParams(params: ConfigParam): void {
    this.params = params;
    this.onParams?.(params, params.pangleMaxNum ?? DEFAULT_PANGLE_MAX_NUM);
  }

  /**
   * Recomputes `vipSetting` for `user` (null: the guest). The session store passes its user: this store does not
   * reach back into it.
   */
  resetBenefit(user: User | null): void {
    this.benefitUser = user;
    this.vipSetting = vipSettingFor(this.vips, user, App.uploadType() === UploadType.qiniu);
  }

  /** Sign-out: the guest's limits; the records and mall items of the account go. */
  resetUserState(): void {
    this.resetBenefit(null);
    this.buyRecords.clear();
    this.exchange.clear();
  }
}
