/**
 * Where a feed's ad rows stand: one after every seven content rows (merged indexes 7, 15, 23, …), as many as the
 * feed holds full runs of seven and as there are ad ids. Pure: the feeds derive their rows from their list and
 * their ids, and the bridge's in-place insertion uses the same rule.
 */
import type { PangleAd } from '@/service/ad/pangle_ad';

export const FEED_ROW_EVERY = 7;
/** The ids a feed keeps when it has no ad row yet (one ad answer's worth). */
export const FIRST_FEED_IDS = 3;

export function mergeFeedAds<T, A>(
  rows: readonly T[],
  adIds: readonly string[],
  makeAd: (id: string, n: number) => A,
): Array<T | A> {
  const slots = Math.min(Math.floor(rows.length / FEED_ROW_EVERY), adIds.length);
  const out: Array<T | A> = [];
  rows.forEach((row, i) => {
    out.push(row);
    const n = (i + 1) / FEED_ROW_EVERY - 1;
    if (Number.isInteger(n) && n < slots) out.push(makeAd(adIds[n]!, n));
  });
  return out;
}

/**
 * The ad ids a feed holds after one load: page 1 starts again from its answer, a later page adds the answer's ids;
 * an answer without ads (code other than 0: ads off, no slot) adds none.
 */
export function nextFeedAdIds(held: readonly string[], ad: PangleAd, page: number): string[] {
  const fresh = ad.code === 0 ? ad.data : [];
  return page <= 1 ? fresh.slice(0, FIRST_FEED_IDS) : [...held, ...fresh];
}
