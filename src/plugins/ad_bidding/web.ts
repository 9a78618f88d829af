/*
 * Plays the bidding SDK in a browser: calls are logged in `calls`, and results and events come
 * from `script` as it stands at the call. Reward events carry no request id, so one player serves
 * all reward videos, while each splash has its own player under its `viewId`. Both kinds stop at a
 * pause step until the app answers, by showing the video or by reporting the splash bid.
 */
import { WebPlugin } from '@capacitor/core';

import { recordPersonalized, ScriptPlayer, type ScriptStep } from '@/plugins/ad_script/ad_script';

import type {
  AdBiddingPlugin,
  BiddingRegisterOptions,
  BiddingResult,
  BiddingRewardEvent,
  BiddingRewardOptions,
  BiddingSplashEvent,
  BiddingSplashOptions,
} from './definitions';

export type BiddingRewardStep = BiddingRewardEvent & ScriptStep;
export type BiddingSplashStep = Omit<BiddingSplashEvent, 'viewId'> & ScriptStep;

export interface BiddingScript {
  register: boolean;
  rewardVideo: BiddingRewardStep[];
  splash: BiddingSplashStep[];
}

export function defaultBiddingScript(): BiddingScript {
  return {
    register: true,
    rewardVideo: [{ type: 'failed', code: -1, message: 'no ad in the browser' }],
    splash: [{ type: 'failed', code: -1, message: 'no ad in the browser' }],
  };
}

export class AdBiddingWeb extends WebPlugin implements AdBiddingPlugin {
  script: BiddingScript = defaultBiddingScript();
  readonly calls: { method: string; options: unknown }[] = [];
  /**
   * Each pause needs its own show call: with price, ready, shown, closed, loading emits price, the
   * first show emits ready and the second emits shown and closed. A new load replaces whatever
   * steps were left.
   */
  private readonly reward = new ScriptPlayer<BiddingRewardStep>(
    (s) => this.notifyListeners('rewardVideo', s),
    new Set(['ready', 'price', 'failed']),
  );
  private readonly splashes = new Map<string, ScriptPlayer<BiddingSplashStep>>();

  setScript(script: Partial<BiddingScript>): void {
    this.script = { ...defaultBiddingScript(), ...script };
  }

  reset(): void {
    this.script = defaultBiddingScript();
    this.calls.length = 0;
    this.splashes.clear();
    this.removeAllListeners();
  }

  /** Kept in the calls and, for flows, on the page (the switch outlives a reload only through the app). */
  async setPersonalized(options: { enabled: boolean }): Promise<void> {
    this.calls.push({ method: 'setPersonalized', options });
    if (typeof window !== 'undefined') recordPersonalized('bidding', options.enabled);
  }

  async register(options: BiddingRegisterOptions): Promise<{ value: boolean }> {
    this.calls.push({ method: 'register', options });
    return { value: this.script.register };
  }

  async loadRewardVideo(options: BiddingRewardOptions): Promise<void> {
    this.calls.push({ method: 'loadRewardVideo', options });
    this.reward.start(this.script.rewardVideo);
  }

  async showRewardVideo(options: { bidding?: BiddingResult }): Promise<void> {
    this.calls.push({ method: 'showRewardVideo', options });
    // The bidding result is only logged; won or lost, the same steps follow.
    this.reward.resume();
  }

  async loadSplash(options: BiddingSplashOptions): Promise<void> {
    this.calls.push({ method: 'loadSplash', options });
    const { viewId } = options;
    // Only price pauses here: with price, shown, closed, loading emits price and the bid report
    // releases the other two. A script without a price step plays to its end on loading.
    const player = new ScriptPlayer<BiddingSplashStep>(
      (s) => this.notifyListeners('splash', { ...s, viewId }),
      new Set(['price']),
    );
    this.splashes.set(viewId, player);
    player.start(this.script.splash);
  }

  async setSplashBidding(options: { viewId: string } & BiddingResult): Promise<void> {
    this.calls.push({ method: 'setSplashBidding', options });
    // An unknown or closed view is ignored.
    this.splashes.get(options.viewId)?.resume();
  }

  async closeSplash(options: { viewId: string }): Promise<void> {
    this.calls.push({ method: 'closeSplash', options });
    // Steps still waiting for a bid are dropped with the player. No closed event is sent from
    // here; it has to come from the script.
    this.splashes.delete(options.viewId);
  }
}

export const adBiddingWeb = new AdBiddingWeb();
