import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The second ad SDK (company code "3"): rewarded video and splash ad with price bidding. Every result but
 * the registration's arrives as an event.
 */

export interface BiddingResult {
  won: boolean;
  /** The expected cost price of a won bid. */
  expectCostPrice?: number;
}

export interface BiddingRegisterOptions {
  androidAppId: string;
  iosAppId: string;
  androidPrivacy: { mac_address: boolean; android_id: boolean };
  debug: boolean;
  channelId: number;
  personalized: number;
}

export interface BiddingRewardOptions {
  androidUnitId: string;
  iosUnitId: string;
  rewardName: string;
  rewardAmount: number;
  userId: string;
  customData: string;
  muted: boolean;
  downloadConfirm: boolean;
  bidding: boolean;
}

export interface BiddingRewardEvent {
  type: 'ready' | 'notReady' | 'price' | 'shown' | 'clicked' | 'reward' | 'finished' | 'failed' | 'closed';
  ecpmLevel?: string;
  ecpm?: number;
  transId?: string;
  rewardName?: string;
  rewardAmount?: number;
  code?: number;
  message?: string;
}

export interface BiddingSplashOptions {
  viewId: string;
  androidUnitId: string;
  iosUnitId: string;
  fetchDelay: number;
  downloadConfirm: boolean;
}

export interface BiddingSplashEvent {
  viewId: string;
  type: 'shown' | 'failed' | 'clicked' | 'exposure' | 'tick' | 'closed' | 'price';
  remaining?: number;
  ecpmLevel?: string;
  ecpm?: number;
  code?: number;
  message?: string;
}

export interface AdBiddingPlugin {
  register(options: BiddingRegisterOptions): Promise<{ value: boolean }>;
  /** Whether ads may be chosen from what the SDK knows of the user (personalised recommendation). */
  setPersonalized(options: { enabled: boolean }): Promise<void>;
  loadRewardVideo(options: BiddingRewardOptions): Promise<void>;
  showRewardVideo(options: { bidding?: BiddingResult }): Promise<void>;
  /** Shows the splash ad full screen over the app. */
  loadSplash(options: BiddingSplashOptions): Promise<void>;
  setSplashBidding(options: { viewId: string } & BiddingResult): Promise<void>;
  closeSplash(options: { viewId: string }): Promise<void>;
  addListener(event: 'rewardVideo', fn: (e: BiddingRewardEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'splash', fn: (e: BiddingSplashEvent) => void): Promise<PluginListenerHandle>;
}
