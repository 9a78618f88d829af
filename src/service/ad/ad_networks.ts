import { Capacitor } from '@capacitor/core';

import { Settings } from '@/constants/settings';
import { AdAggregate, type AggregatePrivacy } from '@/plugins/ad_aggregate';
import { AdBidding } from '@/plugins/ad_bidding';
import { Logger } from '@/util/logger';

/** Privacy settings handed to the aggregating network at start. */
export const aggregatePrivacy: AggregatePrivacy = {
  canUsePhoneState: false,
  // Off until the stored choice is read: personalisation needs the user's consent.
  personalizedAds: false,
  canUseLocation: true,
  canUseWifiState: true,
  canUseOaid: true,
  canReadAppList: true,
  canUseAndroidId: true,
  macAddress: '',
  canWriteExternalStorage: true,
  canShake: true,
  canRecordAudio: true,
  canUseIp: true,
  simOperatorCode: '',
  simOperatorName: '',
  underage: 'unknown',
};

/** Starting the two ad SDKs; tests replace it. */
export const adNetworks = {
  platform: (): string => Capacitor.getPlatform(),

  /** Network 2: the outcome is only logged, nothing is retried. */
  async startAggregate(appId: string): Promise<void> {
    try {
      const r = await AdAggregate.start({ appId, privacy: aggregatePrivacy });
      if (r.status === 'failed') Logger.info('聚合广告初始化失败', r.code, r.message);
      else Logger.info('聚合广告初始化', r.status);
    } catch (e) {
      Logger.info('聚合广告初始化失败', e);
    }
  },

  /** Network 3 is registered on iOS only. */
  async startBidding(iosAppId: string): Promise<void> {
    if (adNetworks.platform() !== 'ios') return;
    try {
      const r = await AdBidding.register({
        androidAppId: Settings.adBiddingAndroidAppId,
        iosAppId,
        androidPrivacy: { mac_address: false, android_id: false },
        debug: true,
        channelId: 999,
        personalized: 0,
      });
      Logger.info(r.value ? '广告注册成功' : '广告注册失败');
    } catch (e) {
      Logger.info('广告注册失败', e);
    }
  },
};
