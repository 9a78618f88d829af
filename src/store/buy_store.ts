import { action, makeObservable, observable, observableRef } from 'mobx';

import { locator } from '../injectable';
import { ConfigParam } from '../model/buy/config_param';
import { BuyService } from '../service/buy_service';

/** Upload and download limits derived from the levels for the current user. */
export interface VipSetting {
  maxUploadSize: number | null;
  uploadSize: number;
  uploadLimit: number;
  downloadCount: number;
  upload: number;
}

/** Rewarded videos allowed when the configuration names no budget. */
export const DEFAULT_PANGLE_MAX_NUM = 10000;

/**
 * The membership catalogue and the server configuration. Here only what start-up needs: the levels,
 * the configuration (never null) and the derived limits.
 */
export class BuyStore {
  readonly vips = observable.array<unknown>([], { deep: false });
  params: ConfigParam = new ConfigParam();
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
}
