import type { PluginListenerHandle } from '@capacitor/core';

/** The aggregating ad SDK (company code "2"): rewarded video and native ads rendered from layout descriptors. */

export interface AggregatePrivacy {
  canUsePhoneState: boolean;
  personalizedAds: boolean;
  canUseLocation: boolean;
  canUseWifiState: boolean;
  canUseOaid: boolean;
  canReadAppList: boolean;
  canUseAndroidId: boolean;
  macAddress: string;
  canWriteExternalStorage: boolean;
  canShake: boolean;
  canRecordAudio: boolean;
  canUseIp: boolean;
  simOperatorCode: string;
  simOperatorName: string;
  /** 'unknown' while the user's age is not known. */
  underage: 'unknown' | 'adult' | 'minor';
}

export interface AggregateStartResult {
  status: 'started' | 'starting' | 'alreadyStarted' | 'failed';
  code?: number;
  message?: string;
}

export interface AggregateRewardEvent {
  /** The request the event belongs to. */
  requestId: string;
  type: 'loaded' | 'shown' | 'clicked' | 'reward' | 'videoStart' | 'videoEnd' | 'skipToEnd' | 'failed' | 'closed';
  code?: number;
  message?: string;
  value?: unknown;
}

export interface AggregateNativeEvent {
  requestId: string;
  type: 'loaded' | 'failed' | 'rendered' | 'renderFailed';
  adId?: string;
  code?: number;
  message?: string;
}

export interface AggregateViewEvent {
  adId: string;
  type: 'shown' | 'exposure' | 'clicked' | 'closed';
}

/** 0 text and image, 1 three images, 2 video, 3 unknown. */
export type AdPattern = number;

export interface AppDownloadInfo {
  name?: string | null;
  version?: string | null;
  developer?: string | null;
  permission?: string | null;
  privacy?: string | null;
  introduction?: string | null;
  packageName?: string | null;
}

export type NativeChildKind =
  'title' | 'mainImage' | 'description' | 'appIcon' | 'sourceLogo' | 'actionButton' | 'video' | 'shakeArea';

export interface NativeChild {
  kind: NativeChildKind;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  fontSize?: number;
  color?: string;
  backgroundColor?: string;
  /** 0: no limit. */
  maxLines?: number;
  ellipsis?: boolean;
}

export interface NativeLayout {
  width: number;
  height: number;
  backgroundColor: string;
  children: NativeChild[];
}

export interface AdAggregatePlugin {
  start(options: { appId: string; privacy: AggregatePrivacy }): Promise<AggregateStartResult>;
  /** Whether ads may be chosen from what the SDK knows of the user (personalised recommendation). */
  setPersonalized(options: { enabled: boolean }): Promise<void>;
  /** Express size is [width, height] in logical pixels. */
  loadRewardVideo(options: { requestId: string; unitId: string; width: number; height: number }): Promise<void>;
  showRewardVideo(options: { requestId: string }): Promise<void>;
  loadNativeAd(options: {
    requestId: string;
    unitId: string;
    count: number;
    width: number;
    height: number;
  }): Promise<void>;
  getAdPattern(options: { adId: string }): Promise<{ pattern: AdPattern }>;
  getDownloadInfo(options: { adId: string }): Promise<{ info: AppDownloadInfo | null }>;
  /** Places the rendered ad of `adId` with the given layout where the card stands. */
  showNativeView(options: { adId: string; layout: NativeLayout }): Promise<void>;
  /** The SDK's app-information page of an app ad. */
  openAppInfoPage(options: { name: string; permission: string; privacy: string; introduction: string }): Promise<void>;
  addListener(event: 'rewardVideo', fn: (e: AggregateRewardEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'nativeAd', fn: (e: AggregateNativeEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'nativeView', fn: (e: AggregateViewEvent) => void): Promise<PluginListenerHandle>;
}
