import type { PluginListenerHandle } from '@capacitor/core';

import { Settings } from '@/constants/settings';
import { AdAggregate, type AggregateRewardEvent } from '@/plugins/ad_aggregate';
import { AdBidding, type BiddingRewardEvent } from '@/plugins/ad_bidding';
import { AdConfigureManager } from '@/service/ad/ad_configure_manager';
import { adEnv, isMember } from '@/service/ad/ad_env';
import { adNetworks } from '@/service/ad/ad_networks';
import {
  closedResult,
  companyNumber,
  DEFAULT_REWARD_AD_BUDGET,
  isRewardAdDue,
  isVideoPlace,
  rewardVideoDue,
} from '@/service/ad/ad_rules';
import { FIRST_FEED_IDS, mergeFeedAds } from '@/service/ad/feed_ads';
import type { InterstitialAdPlace } from '@/service/ad/interstitial_ad_place';
import { PangleAd } from '@/service/ad/pangle_ad';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

/** The fields that make a feed row an ad row. */
export interface PangleRow {
  isPangle: boolean | null;
  feedId: string | null;
  pangleType: number | null;
  check: boolean;
  isLike: boolean;
}

/** The part of a feed's refresh controller that a merged page reports to. */
export interface PangleRefreshController {
  loadComplete?(): void;
  loadNoData?(): void;
}

/** A running rewarded video of network 3; cancelling it settles its caller. */
export interface RewardAdSubscription {
  cancel(): void;
}

const CODE_PLACES = new Set(['splash', 'excitation', 'interstitial']);
const REWARD_KEY = 'enableRememberShowInterstitialAd';

let requestSeq = 0;

/**
 * One rewarded-video request. It always reports exactly once: the first outcome wins and later SDK
 * events only log, so a failure followed by a close does not answer twice.
 */
class RewardCall {
  rewarded = false;
  private settled = false;

  constructor(
    readonly place: InterstitialAdPlace,
    private readonly onResult: (result: boolean | null) => void,
  ) {}

  settle(result: boolean): void {
    if (this.settled) return;
    this.settled = true;
    this.onResult(result);
  }

  async earnReward(): Promise<void> {
    this.rewarded = true;
    if (isVideoPlace(this.place)) await Storage.setString(Pangle.rewardKey(), String(adEnv.now()));
  }
}

function removeLater(handle: Promise<PluginListenerHandle>): void {
  void handle.then((h) => h.remove()).catch(() => undefined);
}

/** The front of the advertising bridge. */
export class Pangle {
  static adConfigureManager = new AdConfigureManager();
  /** Rewarded videos the frequency rule still allows in this process; may go below zero. */
  static rewardAdBudget = DEFAULT_REWARD_AD_BUDGET;
  static rewardAdSubscription: RewardAdSubscription | null = null;

  /** Reads the ad configuration; does not wait for the SDKs to start. */
  static async init(): Promise<void> {
    Pangle.adConfigureManager.init(adEnv.config().pangleList);
  }

  /** Set by each membership-list answer that carries a configuration. */
  static setRewardAdBudget(pangleMaxNum: number | null | undefined): void {
    Pangle.rewardAdBudget = pangleMaxNum ?? DEFAULT_REWARD_AD_BUDGET;
  }

  /** The preference key of the last reward at a video place, per user ("0" for a guest). */
  static rewardKey(): string {
    const id = adEnv.user()?.id;
    return `${REWARD_KEY}${id ?? '0'}`;
  }

  /** The ad unit id of a place, or the empty text when ads are off or the place is not served. */
  static getCode(place: string): string {
    const config = adEnv.config();
    if (config.pangleEnable !== 1) return '';
    if (!CODE_PLACES.has(place) && !(place === 'detail' && !isMember())) return '';
    // Read from the list itself: here the first entry of a position counts.
    const entry = (config.pangleList ?? []).find((p) => p.position === place);
    return entry?.moreCode ?? '';
  }

  static async getPangleData(place: string): Promise<PangleAd> {
    if (Pangle.getCode(place) !== '') return new PangleAd({ code: 0, count: 1, data: ['1', '2', '3'] });
    return PangleAd.fromJsonMap({ code: -1, count: 0 });
  }

  /** Applies a feed page result: `[morePages, …, PangleAd]`. */
  static enumResultPangle<T extends PangleRow>(
    result: unknown,
    controller: PangleRefreshController | null | undefined,
    pangleIds: string[],
    items: T[],
    pangleType: number,
    create?: () => T,
  ): void {
    if (!Array.isArray(result)) return;
    const more = result[0] === true;
    const last: unknown = result[result.length - 1];
    const ad = last instanceof PangleAd ? last : new PangleAd({ code: -1 });
    if (!more) {
      controller?.loadNoData?.();
      return;
    }
    controller?.loadComplete?.();
    if (ad.code === 0) {
      pangleIds.push(...ad.data);
      Pangle.insertPangleData(items, pangleIds, pangleType, create);
    }
  }

  /**
   * Inserts ad rows in place at 7, 15, 23 … (`mergeFeedAds`), keeping the ad rows already there. `create` makes a
   * row of the list's own class (default: the class of its first row).
   */
  static insertPangleData<T extends PangleRow>(
    items: T[],
    pangleIds: string[],
    pangleType: number,
    create?: () => T,
  ): void {
    const held = items.filter((i) => i.isPangle === true);
    if (held.length === 0) pangleIds.splice(FIRST_FEED_IDS);
    const first = items[0];
    const make = create ?? (first ? () => new (first.constructor as new () => T)() : null);
    if (!make) return;
    const content = items.filter((i) => i.isPangle !== true);
    const merged = mergeFeedAds(content, pangleIds, (id, n) => held[n] ?? Pangle.adRow(make(), id, pangleType));
    items.splice(0, items.length, ...merged);
  }

  /** Marks a fresh row of a feed's class as the ad row of `feedId`. */
  static adRow<T extends PangleRow>(row: T, feedId: string, pangleType: number): T {
    row.isPangle = true;
    row.feedId = feedId;
    row.pangleType = pangleType;
    row.check = false;
    row.isLike = true;
    return row;
  }

  /** The frequency rule of rewarded videos at video places. */
  static async checkIfNeedShowRewordVideoAd(): Promise<boolean> {
    if (Pangle.rewardAdBudget < 1) return false;
    return rewardVideoDue(Pangle.rewardAdBudget, await Storage.getString(Pangle.rewardKey()), adEnv.now());
  }

  /** Hook of the theme switch; the ad SDKs need nothing. */
  static async setPangleThemeStatus(): Promise<void> {}

  /**
   * Offers the rewarded video of a place. `onResult` hears exactly once: null when no ad was due;
   * false when there is no "excitation" position, the ad failed, could not be served or was replaced by
   * a newer request, or (at video and playlet places) the reward was earned; true when it was closed
   * before the reward; at the lottery true exactly when the reward was earned.
   */
  static async showInterstitialAd(
    place: InterstitialAdPlace | null | undefined,
    onStart: () => void,
    onResult: (result: boolean | null) => void,
    screen?: { width: number; height: number },
  ): Promise<void> {
    const info = Pangle.adConfigureManager.getAdPositionInfo('excitation');
    if (!info) {
      onResult(false);
      return;
    }
    const unitId = info.moreCode ?? '';
    const network = companyNumber(info.type);
    const due = await isRewardAdDue(place, isMember(), () => Pangle.checkIfNeedShowRewordVideoAd());
    if (!due || place == null) {
      onResult(null);
      return;
    }
    onStart();
    const call = new RewardCall(place, onResult);
    // Read only here: reading the window's size lays out a page that may be half built (a viewer opening).
    if (network === 2) await Pangle.showAggregateReward(call, unitId, screen ?? adEnv.screen());
    else if (network === 3) await Pangle.showBiddingReward(call, unitId);
    else {
      Logger.info('激励广告公司不支持', info.type);
      call.settle(false);
    }
  }

  private static async showAggregateReward(
    call: RewardCall,
    unitId: string,
    screen: { width: number; height: number },
  ): Promise<void> {
    const requestId = `reward-${++requestSeq}`;
    let handle: Promise<PluginListenerHandle> | null = null;
    const done = () => handle && removeLater(handle);
    handle = AdAggregate.addListener('rewardVideo', (e: AggregateRewardEvent) => {
      if (e.requestId !== requestId) return;
      switch (e.type) {
        case 'loaded':
          Logger.info('聚合激励广告预加载准备就绪');
          AdAggregate.showRewardVideo({ requestId }).catch((err: unknown) => {
            Logger.info('聚合激励调用广告失败 ', err);
            call.settle(false);
            done();
          });
          break;
        case 'shown':
          Logger.info('聚合激励广告显示');
          Pangle.rewardAdBudget -= 1;
          break;
        case 'clicked':
          Logger.info('聚合激励广告点击');
          break;
        case 'reward':
          Logger.info('聚合激励广告获取到奖励');
          void call.earnReward();
          break;
        case 'videoStart':
          Logger.debug('ad load onVideoPlayStart');
          break;
        case 'videoEnd':
          Logger.debug('ad load onVideoPlayEnd');
          break;
        case 'skipToEnd':
          Logger.debug('ad load onVideoSkipToEnd=', e.value);
          break;
        case 'failed':
          Logger.info('聚合激励调用广告失败 ', e.code, e.message);
          call.settle(false);
          done();
          break;
        case 'closed':
          Logger.info('聚合激励广告关闭');
          call.settle(closedResult(call.place, call.rewarded));
          done();
          break;
      }
    });
    try {
      await handle;
      await AdAggregate.loadRewardVideo({ requestId, unitId, width: screen.width, height: screen.height });
    } catch (e) {
      Logger.info('聚合激励调用广告失败 ', e);
      call.settle(false);
      done();
    }
  }

  private static async showBiddingReward(call: RewardCall, unitId: string): Promise<void> {
    // Only one network 3 video is followed at a time; the older caller hears that its ad did not play.
    Pangle.rewardAdSubscription?.cancel();
    let handle: Promise<PluginListenerHandle> | null = null;
    const subscription: RewardAdSubscription = {
      cancel: () => {
        if (handle) removeLater(handle);
        if (Pangle.rewardAdSubscription === subscription) Pangle.rewardAdSubscription = null;
        call.settle(false);
      },
    };
    const show = (bidding?: { won: boolean; expectCostPrice?: number }) =>
      AdBidding.showRewardVideo(bidding ? { bidding } : {}).catch((err: unknown) => {
        Logger.info('激励广告失败 ', err);
        subscription.cancel();
      });
    handle = AdBidding.addListener('rewardVideo', (e: BiddingRewardEvent) => {
      switch (e.type) {
        case 'ready':
          Logger.info('激励广告预加载准备就绪');
          void show();
          break;
        case 'notReady':
          Logger.info('激励广告预加载未准备就绪');
          break;
        case 'price': {
          const price = e.ecpm ?? 0;
          Logger.info(`激励广告竞价  ecpmLevel=${e.ecpmLevel ?? ''}  ecpm=${price}`);
          if (price < 1) {
            void show({ won: false });
            call.settle(false);
          } else {
            void show({ won: true, expectCostPrice: price });
          }
          break;
        }
        case 'shown':
          Logger.info('激励广告显示');
          Pangle.rewardAdBudget -= 1;
          break;
        case 'clicked':
          Logger.info('激励广告点击');
          break;
        case 'reward':
          Logger.info('激励广告奖励  ', e.transId, e.rewardName, e.rewardAmount);
          void call.earnReward();
          break;
        case 'finished':
          Logger.info('激励广告完成');
          break;
        case 'failed':
          Logger.info('激励广告失败 ', e.code, e.message);
          call.settle(false);
          break;
        case 'closed':
          Logger.info('激励广告关闭');
          call.settle(closedResult(call.place, call.rewarded));
          subscription.cancel();
          break;
      }
    });
    Pangle.rewardAdSubscription = subscription;
    const ios = adNetworks.platform() === 'ios';
    const userId = adEnv.user()?.id;
    try {
      await handle;
      await AdBidding.loadRewardVideo({
        androidUnitId: ios ? Settings.adBiddingAndroidRewardUnitId : unitId,
        iosUnitId: ios ? unitId : Settings.adBiddingIosRewardUnitId,
        rewardName: '100金币',
        rewardAmount: 100,
        userId: userId == null ? 'null' : String(userId),
        customData: '',
        muted: false,
        downloadConfirm: true,
        bidding: true,
      });
    } catch (e) {
      Logger.info('激励广告失败 ', e);
      subscription.cancel();
    }
  }
}
