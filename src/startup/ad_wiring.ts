import { reaction } from 'mobx';

import { locator } from '@/locator';
import { adEnv } from '@/service/ad/ad_env';
import { applyStoredPersonalizedAds } from '@/service/ad/ad_personalization';
import { adPositions } from '@/service/ad/ad_positions';
import { Pangle } from '@/service/ad/pangle';
import { BuyStore } from '@/store/buy_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { Time } from '@/util/time';

/**
 * Start-up of the ad bridge (one of the set-up tasks of `AppStartup.init`): binds it to the membership and
 * user stores, takes the budget of the configuration fetched just before and of every later one, and
 * reads the ad positions.
 */
export async function startAdBridge(): Promise<void> {
  const buy = locator.get(BuyStore);
  adEnv.config = () => buy.params;
  adEnv.user = () => locator.get(UserStore).user;
  adEnv.validDays = (vipTime) => Time.validDays(vipTime);
  Pangle.setRewardAdBudget(buy.params.pangleMaxNum);
  adPositions.has = (position) => Pangle.adConfigureManager.getAdPositionInfo(position) != null;
  if (locator.isRegistered(ThemeStore)) locator.get(ThemeStore).onSwitched = () => void Pangle.setPangleThemeStatus();
  const before = buy.onParams;
  buy.onParams = (params, budget) => {
    before?.(params, budget);
    Pangle.rewardAdBudget = budget;
  };
  // The personalised-ads choice is per account: the SDKs get the stored one before they start and again
  // whenever someone signs in or out.
  const users = locator.get(UserStore);
  await applyStoredPersonalizedAds(users.user?.id ?? 0);
  reaction(
    () => users.user?.id ?? 0,
    (uid) => void applyStoredPersonalizedAds(uid),
  );
  await Pangle.init();
}
