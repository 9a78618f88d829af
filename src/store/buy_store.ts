import { action, makeObservable, observable, observableRef } from 'mobx';

import { App, UploadType } from '../constants/app';
import { locator, type PerUserState } from '../locator';
import { ConfigParam } from '../model/buy/config_param';
import type { Vip } from '../model/buy/vip';
import { type VipSetting, vipSettingFor } from '../model/buy/vip_setting';
import type { User } from '../model/user';
import { BuyService } from '../service/buy_service';

export type { VipSetting } from '../model/buy/vip_setting';

/** Rewarded videos allowed when the configuration names no budget. */
export const DEFAULT_PANGLE_MAX_NUM = 10000;

/**
 * The membership catalogue and the server configuration. Here only what start-up needs: the levels,
 * the configuration (never null) and the limits derived for the current user.
 */
export class BuyStore implements PerUserState {
  readonly vips = observable.array<Vip>([], { deep: false });
  params: ConfigParam = new ConfigParam();
  /** None until the first `resetBenefit`. */
  vipSetting: VipSetting | null = null;
  /** Hears each configuration that arrives (the ad bridge keeps its rewarded-video budget from it). */
  onParams: ((params: ConfigParam, rewardBudget: number) => void) | null = null;

  constructor() {
    makeObservable(
      this,
      {
        params: observableRef,
        vipSetting: observableRef,
        getVipList: action('_BuyStore.getVipList'),
        setParams: action('_BuyStore.setParams'),
        resetBenefit: action('_BuyStore.resetBenefit'),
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
    this.vipSetting = vipSettingFor(this.vips, user, App.uploadType() === UploadType.qiniu);
  }

  /** Sign-out: the guest's limits. */
  resetUserState(): void {
    this.resetBenefit(null);
  }
}
