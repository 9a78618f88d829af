/*
 * Answers the ad SDK's calls in a browser from a script. Each call is logged in `calls`; the
 * current `script` then supplies the answer or the events, so it has to be set before the call it
 * should affect. Events go through a `ScriptPlayer`, which tags each step with the id from the
 * call and hands it to the plugin's listeners. A reward video takes two calls: loading plays up to
 * the first pause, and showing plays the rest through the player kept in `rewards`.
 */
import { WebPlugin } from '@capacitor/core';

import { recordPersonalized, ScriptPlayer, type ScriptStep } from '@/plugins/ad_script/ad_script';

import type {
  AdAggregatePlugin,
  AdPattern,
  AggregateNativeEvent,
  AggregatePrivacy,
  AggregateRewardEvent,
  AggregateStartResult,
  AggregateViewEvent,
  AppDownloadInfo,
  NativeLayout,
} from './definitions';

/**
 * Script steps leave out the id because it is known only at the call, which adds it as the step is
 * emitted.
 */
type Omit2<T, K extends keyof T> = Omit<T, K> & ScriptStep;
export type RewardStep = Omit2<AggregateRewardEvent, 'requestId'>;
export type NativeStep = Omit2<AggregateNativeEvent, 'requestId'>;
export type ViewStep = Omit2<AggregateViewEvent, 'adId'>;

export interface AggregateScript {
  start: AggregateStartResult;
  rewardVideo: RewardStep[];
  nativeAd: NativeStep[];
  nativeView: ViewStep[];
  pattern: AdPattern;
  downloadInfo: AppDownloadInfo | null;
  /** Texts the browser draws in a native card. */
  title: string;
  description: string;
}

/** Without a network the browser answers like an SDK that has no fill. */
export function defaultAggregateScript(): AggregateScript {
  return {
    start: { status: 'started' },
    rewardVideo: [{ type: 'failed', code: -1, message: 'no ad in the browser' }],
    nativeAd: [{ type: 'failed', code: -1, message: 'no ad in the browser' }],
    nativeView: [],
    pattern: 3,
    downloadInfo: null,
    title: '',
    description: '',
  };
}

export interface AggregateCall {
  method: string;
  options: unknown;
}

export class AdAggregateWeb extends WebPlugin implements AdAggregatePlugin {
  script: AggregateScript = defaultAggregateScript();
  /** Every call the app made, for tests. */
  readonly calls: AggregateCall[] = [];
  private readonly rewards = new Map<string, ScriptPlayer<RewardStep>>();

  /** Replaces parts of the script; the rest goes back to the default. */
  setScript(script: Partial<AggregateScript>): void {
    this.script = { ...defaultAggregateScript(), ...script };
  }

  /**
   * A batch a player has already begun is not cancelled; its remaining steps simply find the old
   * listeners gone.
   */
  reset(): void {
    this.script = defaultAggregateScript();
    // Emptied in place, so a reference to `calls` taken earlier stays valid.
    this.calls.length = 0;
    this.rewards.clear();
    this.removeAllListeners();
  }

  /** Kept in the calls and, for flows, on the page (the switch outlives a reload only through the app). */
  async setPersonalized(options: { enabled: boolean }): Promise<void> {
    this.calls.push({ method: 'setPersonalized', options });
    // The record is kept on `window`, so without a page this would throw.
    if (typeof window !== 'undefined') recordPersonalized('aggregate', options.enabled);
  }

  async start(options: { appId: string; privacy: AggregatePrivacy }): Promise<AggregateStartResult> {
    this.calls.push({ method: 'start', options });
    return this.script.start;
  }

  async loadRewardVideo(options: { requestId: string; unitId: string; width: number; height: number }): Promise<void> {
    this.calls.push({ method: 'loadRewardVideo', options });
    const { requestId } = options;
    // With the steps loaded, shown, reward, closed, loading emits only loaded and showing emits
    // the other three. Steps scripted after a failed also wait for the show call.
    const player = new ScriptPlayer<RewardStep>(
      (s) => this.notifyListeners('rewardVideo', { ...s, requestId }),
      new Set(['loaded', 'failed']),
    );
    // Loading again under the same id replaces the player, and the steps the old one still held
    // are never played.
    this.rewards.set(requestId, player);
    player.start(this.script.rewardVideo);
  }

  async showRewardVideo(options: { requestId: string }): Promise<void> {
    this.calls.push({ method: 'showRewardVideo', options });
    // An id that was never loaded, or whose steps have all been played, emits nothing and raises
    // no error.
    this.rewards.get(options.requestId)?.resume();
  }

  async loadNativeAd(options: {
    requestId: string;
    unitId: string;
    count: number;
    width: number;
    height: number;
  }): Promise<void> {
    this.calls.push({ method: 'loadNativeAd', options });
    const { requestId } = options;
    // The empty pause set plays all steps in one go, so the player need not be kept. `count` is
    // only logged: the number of ads follows from the script's steps.
    new ScriptPlayer<NativeStep>((s) => this.notifyListeners('nativeAd', { ...s, requestId }), new Set()).start(
      this.script.nativeAd,
    );
  }

  async getAdPattern(options: { adId: string }): Promise<{ pattern: AdPattern }> {
    this.calls.push({ method: 'getAdPattern', options });
    return { pattern: this.script.pattern };
  }

  async getDownloadInfo(options: { adId: string }): Promise<{ info: AppDownloadInfo | null }> {
    this.calls.push({ method: 'getDownloadInfo', options });
    return { info: this.script.downloadInfo };
  }

  async showNativeView(options: { adId: string; layout: NativeLayout }): Promise<void> {
    this.calls.push({ method: 'showNativeView', options });
    const { adId } = options;
    // Nothing is drawn here; the layout is only logged and the view's events come straight from
    // the script.
    new ScriptPlayer<ViewStep>((s) => this.notifyListeners('nativeView', { ...s, adId }), new Set()).start(
      this.script.nativeView,
    );
  }

  async openAppInfoPage(options: {
    name: string;
    permission: string;
    privacy: string;
    introduction: string;
  }): Promise<void> {
    this.calls.push({ method: 'openAppInfoPage', options });
  }
}

/** One instance, so tests can script the plugin the app talks to. */
export const adAggregateWeb = new AdAggregateWeb();
