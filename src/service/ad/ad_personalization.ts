import { AdAggregate } from '@/plugins/ad_aggregate';
import { AdBidding } from '@/plugins/ad_bidding';
import { aggregatePrivacy } from '@/service/ad/ad_networks';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

/** Preference key of the personalised-ads choice, followed by the user id ("0" for a guest). */
export const PERSONALIZED_ADS_KEY = 'personalized_ads_enabled';

/** The stored choice of an account; off when never chosen. */
export function readPersonalizedAds(uid: number | string | null | undefined): Promise<boolean> {
  return Storage.getBool(`${PERSONALIZED_ADS_KEY}${uid ?? 0}`);
}

export async function storePersonalizedAds(uid: number | string | null | undefined, enabled: boolean): Promise<void> {
  await Storage.setBool(`${PERSONALIZED_ADS_KEY}${uid ?? 0}`, enabled);
}

/** Tells both ad SDKs the choice; an SDK started later takes it from its start options. */
export async function applyPersonalizedAds(enabled: boolean): Promise<void> {
  aggregatePrivacy.personalizedAds = enabled;
  for (const [name, sdk] of [
    ['聚合广告', AdAggregate],
    ['竞价广告', AdBidding],
  ] as const) {
    try {
      await sdk.setPersonalized({ enabled });
    } catch (e) {
      Logger.info(`${name}个性化设置失败`, e);
    }
  }
}

/** The stored choice of `uid` handed to the SDKs (at start, and whenever the signed-in account changes). */
export async function applyStoredPersonalizedAds(uid: number | string | null | undefined): Promise<void> {
  await applyPersonalizedAds(await readPersonalizedAds(uid));
}
