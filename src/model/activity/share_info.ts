import { f, type Init, initFrom, model } from '@/util/json_mapper';

import { RewardList } from './sign_info';

/** The state of the share campaign: shares so far and its winners. */
export class ShareInfo {
  shareNum: number | null = null;
  rewardList: RewardList[] | null = null;

  static from(p: Init<ShareInfo, 'rewardList' | 'shareNum'> = {}): ShareInfo {
    return initFrom(new ShareInfo(), p);
  }

  static readonly json = model(ShareInfo, {
    constructors: ['default', 'from'],
    fields: {
      shareNum: f.int().skipNull(),
      rewardList: f.list(() => RewardList).skipNull(),
    },
  });
}
