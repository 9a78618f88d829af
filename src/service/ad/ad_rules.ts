import { InterstitialAdPlace } from '@/service/ad/interstitial_ad_place';

/** Pure rules of the ad bridge. */

export const REWARD_AD_INTERVAL_HOURS = 2;
export const DEFAULT_REWARD_AD_BUDGET = 10000;

/** A company code as a decimal integer; none counts as 0, anything else not decimal as NaN. */
export function companyNumber(type: string | null | undefined): number {
  if (type == null) return 0;
  return /^[+-]?\d+$/.test(type.trim()) ? Number.parseInt(type, 10) : Number.NaN;
}

/** An app id the configuration really carries (a missing id arrives as the text "null"). */
export function hasAppId(id: unknown): id is string | number {
  if (id == null) return false;
  const text = String(id).trim();
  return text !== '' && text !== 'null';
}

/**
 * The two-hour rule: false when the budget is used up or the last reward at a video place lies less
 * than two whole hours back (or in the future); a missing, empty or unreadable moment is due.
 */
export function rewardVideoDue(budget: number, stored: string | null, nowMs: number): boolean {
  if (budget < 1) return false;
  if (stored == null || stored.trim() === '') return true;
  const at = Number(stored.trim());
  if (!Number.isFinite(at)) return true;
  const sec = (ms: number) => Math.floor(ms / 1000) * 1000;
  const hours = Math.trunc((sec(nowMs) - sec(at)) / 3_600_000);
  return hours >= REWARD_AD_INTERVAL_HOURS;
}

/** Whether a place has to play a rewarded video for this user. */
export function isRewardAdDue(
  place: InterstitialAdPlace | null | undefined,
  member: boolean,
  frequencyAllows: () => Promise<boolean>,
): Promise<boolean> {
  switch (place) {
    case InterstitialAdPlace.Playlet:
      return Promise.resolve(!member);
    case InterstitialAdPlace.VideoNetwork:
    case InterstitialAdPlace.VideoLocal:
      return member ? Promise.resolve(false) : frequencyAllows();
    case InterstitialAdPlace.Lottery:
      return Promise.resolve(true);
    default:
      return Promise.resolve(false);
  }
}

/** What a closed ad reports: at the lottery whether the reward was earned, elsewhere whether it was not. */
export function closedResult(place: InterstitialAdPlace, rewarded: boolean): boolean {
  return place === InterstitialAdPlace.Lottery ? rewarded : !rewarded;
}

export function isVideoPlace(place: InterstitialAdPlace | null | undefined): boolean {
  return place === InterstitialAdPlace.VideoNetwork || place === InterstitialAdPlace.VideoLocal;
}
