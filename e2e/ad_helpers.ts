/** The browser's reward-video network as the flows script it (the app's ad plugin in a test build). */
import type { Page } from 'playwright-core';

/** How the next reward videos go: watched to the end (the reward earned) or closed before the reward. */
export type RewardOutcome = 'watched' | 'closedEarly';

const steps: Record<RewardOutcome, Array<{ type: string }>> = {
  watched: [{ type: 'loaded' }, { type: 'shown' }, { type: 'reward' }, { type: 'closed' }],
  closedEarly: [{ type: 'loaded' }, { type: 'shown' }, { type: 'closed' }],
};

interface AdsHook {
  aggregate: { setScript(s: unknown): void; calls: Array<{ method: string }> };
}

export async function scriptRewardVideo(page: Page, outcome: RewardOutcome): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __quilloAds?: AdsHook }).__quilloAds != null);
  await page.evaluate((rewardVideo) => {
    (window as unknown as { __quilloAds: AdsHook }).__quilloAds.aggregate.setScript({ rewardVideo });
  }, steps[outcome]);
}

/** How many reward videos the app has shown so far. */
export function rewardVideosShown(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __quilloAds: AdsHook }).__quilloAds.aggregate.calls.filter(
        (c) => c.method === 'showRewardVideo',
      ).length,
  );
}
